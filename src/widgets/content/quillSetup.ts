// The rich-text editor is loaded on first use: it is large and only operator content needs it.
import type QuillClass from 'quill';
import { afterFirstInteraction, log, sanitizeHtml, whenIdle } from '@/core';
import type BlockClass from 'quill/blots/block';

export type Quill = QuillClass;
type QuillStatic = typeof QuillClass;

export const PARAGRAPH_STYLE =
  'margin-top:0in;margin-right:0in;margin-bottom:5.0pt;margin-left:0in;line-height:107%;';
export const HEADING_STYLE =
  'margin-top:0in;margin-right:0in;margin-bottom:0in;margin-left:0in;line-height:107%;';
export const FONT_SIZES = ['12px', '16px', '18px', '32px'];
export const FONT_FAMILIES = ['sans serif', 'serif', 'monospace'];

let loading: Promise<QuillStatic> | undefined;

function register(Quill: QuillStatic): void {
  const { Scope, StyleAttributor } = Quill.import('parchment');
  type Attributor = InstanceType<typeof StyleAttributor>;
  const style = (name: string) => Quill.import(`attributors/style/${name}`) as Attributor;
  const inline = { scope: Scope.INLINE };

  class FontStyleAttributor extends StyleAttributor {
    override value(node: HTMLElement): string {
      return super.value(node).replace(/["']/g, '');
    }
  }

  // inline styles rather than the editor's classes, so content looks the same outside the editor
  Quill.register(
    {
      'formats/color': style('color'),
      'formats/background': style('background'),
      'formats/direction': style('direction'),
      'formats/align': style('align'),
      'formats/size': new StyleAttributor('size', 'font-size', { ...inline, whitelist: FONT_SIZES }),
      'formats/font': new FontStyleAttributor('font', 'font-family', { ...inline, whitelist: FONT_FAMILIES }),
    },
    true,
  );

  const Block = Quill.import('blots/block') as typeof BlockClass;
  class Paragraph extends Block {
    static override blotName = 'block';
    static override tagName = 'P';
    static override create(value?: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      node.setAttribute('style', PARAGRAPH_STYLE);
      return node;
    }
  }
  class Heading extends Block {
    static override blotName = 'header';
    static override tagName = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6'];
    static override create(value?: unknown): HTMLElement {
      const level = Math.min(Math.max(Number(value) || 1, 1), 6);
      const node = document.createElement(`H${level}`);
      node.setAttribute('style', HEADING_STYLE);
      return node;
    }
    static override formats(node: HTMLElement): number {
      return this.tagName.indexOf(node.tagName) + 1;
    }
  }
  Quill.register({ 'blots/block': Paragraph, 'formats/header': Heading }, true);
  // the full build registers the table module and its formats; registering them again only warns
  if (!Quill.imports['modules/table']) throw new Error('the rich-text table module is missing');
}

/** The editor class with the app's formats registered once. */
export function loadQuill(): Promise<QuillStatic> {
  loading ??= Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([module]) => {
    register(module.default);
    return module.default;
  });
  return loading;
}

export const PASTE_DELAY_MS = 500;

// The editor is large and its start is slow: fetching and running its module, creating the editor,
// reading the text and filling it in each wait for an idle moment after the first paint, so no step
// lengthens another's task.
const IDLE_WAIT_MS = 1000;
const idle = <T>(value: T): Promise<T> => whenIdle(IDLE_WAIT_MS).then(() => value);

/** Fills a read-only editor in two idle steps: the markup is read, then drawn (without a selection). */
async function fillReadOnly(quill: Quill, html: string, alive: () => boolean): Promise<void> {
  const delta = quill.clipboard.convert({ html, text: '' });
  await idle(undefined);
  if (alive()) quill.setContents(delta, 'api');
}

export interface RichTextOptions {
  previewMode: boolean;
  hideToolbar: boolean;
}

/**
 * Creates an editor in `host` and pastes `html` into it 500 ms later (after sanitising); the editor keeps
 * only the formats it knows. Gives a function that stops a paste still pending.
 */
export function mountRichText(
  host: HTMLElement,
  html: string,
  options: RichTextOptions,
  onShown?: () => void,
): () => void {
  let alive = true;
  // a read-only text is already drawn as the editor draws it: its module waits until the player acts
  const start = options.previewMode ? afterFirstInteraction() : Promise.resolve();
  const created = start
    .then(idle)
    .then(loadQuill)
    .then(idle)
    .then((Quill) =>
      alive
        ? new Quill(host, {
            theme: 'snow',
            readOnly: options.previewMode,
            modules: options.previewMode || options.hideToolbar ? { toolbar: false } : {},
          })
        : undefined,
    );
  const timer = setTimeout(() => {
    created
      .then(idle)
      .then(async (quill) => {
        if (!quill || !alive) return;
        // a read-only text takes no selection: it would take the focus from what the player is on
        if (options.previewMode) await fillReadOnly(quill, sanitizeHtml(html), () => alive);
        else quill.clipboard.dangerouslyPasteHTML(sanitizeHtml(html));
        if (!alive) return;
        if (options.previewMode)
          for (const editor of document.querySelectorAll('.ql-editor'))
            editor.setAttribute('contenteditable', 'false');
        onShown?.();
      })
      .catch((failure: unknown) => log.error('rich text could not be shown', failure));
  }, PASTE_DELAY_MS);
  return () => {
    alive = false;
    clearTimeout(timer);
  };
}
