// The host page: its scripts in order, its content-security policy, and the two inline loaders.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const html = readFileSync(resolve('index.html'), 'utf8');
/**
 * Takes only script tags without attributes, which leaves out the env script and the module entry.
 * Each capture is the exact text between the tags, white space included.
 */
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
/**
 * Position in the page decides which loader is which, so swapping the two would run the tests
 * below against the wrong code.
 */
const [esportsLoader = '', matchWidgetLoader = ''] = inline;
const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
/**
 * Cuts the policy at semicolons and each directive at white space: object-src 'none' gives a list
 * with just 'none'. An absent directive gives an empty list.
 */
const directive = (name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];

describe('host page', () => {
  it('loads the env script before any other script', () => {
    const sources = [...html.matchAll(/<script([^>]*)>/g)].map((m) => m[1]!.trim());
    expect(sources[0]).toBe('src="/env"');
    expect(sources[1]).toBe('type="module" src="/src/app/main.ts"');
  });

  it('lets the policy run the two inline loaders by their hashes, and nothing else inline', () => {
    // The browser hashes the exact script text, so even one added space in a loader changes the
    // value the policy must list. Hashing the page's own text makes this test fail until the
    // policy is updated.
    const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    expect(inline).toHaveLength(2);
    expect(directive('script-src')).toEqual(expect.arrayContaining(["'self'", ...hashes]));
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('script-src')).not.toContain("'unsafe-eval'");
  });

  it('lets requests and sockets reach the configured hosts and the page itself', () => {
    expect(directive('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https:', 'wss:']));
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  it('keeps the page from zooming and from linking telephone numbers', () => {
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('content="telephone=no"');
    expect(html).toContain('<html lang="en">');
  });
});

// The loaders run against a stand-in page, so no script is fetched.
interface FakeScript {
  async?: boolean;
  src?: string;
  attributes: Record<string, string>;
  setAttribute(name: string, value: string): void;
}

/**
 * Offers just the parts of window and document that the loaders use. Added scripts are recorded in
 * inserted or appended, depending on the DOM call; globals presets names on the window before a
 * loader runs.
 */
function fakePage(env?: unknown, globals: Record<string, unknown> = {}) {
  const inserted: { script: FakeScript; before: unknown }[] = [];
  const appended: FakeScript[] = [];
  const firstScript = {
    parentNode: { insertBefore: (script: FakeScript, before: unknown) => inserted.push({ script, before }) },
  };
  const document = {
    createElement: (): FakeScript => ({
      attributes: {},
      setAttribute(name, value) {
        this.attributes[name] = value;
      },
    }),
    getElementsByTagName: () => [firstScript],
    body: { appendChild: (script: FakeScript) => appended.push(script) },
  };
  const window: Record<string, unknown> = { env, ...globals };
  // The loader's text becomes the body of a function whose parameters shadow the real window and
  // document, so it works on the fakes.
  const run = (code: string) => new Function('window', 'document', code)(window, document);
  return { window, run, inserted, appended, firstScript };
}

describe('match-widget loader', () => {
  type Sir = ((...args: unknown[]) => void) & Record<string, unknown>;

  it('queues the calls made before the vendor script arrives', () => {
    const page = fakePage();
    page.run(matchWidgetLoader);
    const sir = page.window.SIR as Sir;
    sir('addWidget', '#tracker', 'match.lmtPlus');
    // Matched by index and length, which suits an arguments object as well as an array; 3 counts
    // all the values of the call.
    expect(sir.q).toEqual([expect.objectContaining({ 0: 'addWidget', 1: '#tracker', length: 3 })]);
    expect(sir.o).toEqual({ theme: false, language: 'en' });
    expect(typeof sir.l).toBe('number');
  });

  it('inserts the vendor loader, asynchronously, before the first script of the page', () => {
    const page = fakePage();
    page.run(matchWidgetLoader);
    const [entry] = page.inserted;
    expect(entry?.before).toBe(page.firstScript);
    expect(entry?.script.attributes.n).toBe('SIR');
    expect(entry?.script.src).toMatch(/^https:\/\/[^/]+\/3c9e07d2f415b86ae0c7d391b2f6485c\/widgetloader$/);
    expect(entry?.script.async).toBe(true);
  });

  it('leaves an existing global alone', () => {
    const existing = () => {};
    const page = fakePage(undefined, { SIR: existing });
    page.run(matchWidgetLoader);
    expect(page.window.SIR).toBe(existing);
    // Keeping the global is not enough: the vendor script must not be added a second time either.
    expect(page.inserted).toEqual([]);
  });
});

describe('esports widget script', () => {
  // An https address and a path on the page's own host are loaded. An address starting with two
  // slashes also begins like a path but names another host, so it is refused, as are http and
  // javascript addresses.
  it.each<[unknown, string | null]>([
    [
      { esportsWidgetUrl: 'https://widgets.example.test/bifrost.js' },
      'https://widgets.example.test/bifrost.js',
    ],
    [{ esportsWidgetUrl: '/vendor/esports.js' }, '/vendor/esports.js'],
    [{ esportsWidgetUrl: '//evil.example/x.js' }, null],
    [{ esportsWidgetUrl: 'javascript:alert(1)' }, null],
    [{ esportsWidgetUrl: 'http://plain.example/x.js' }, null],
    [{}, null],
    [undefined, null],
  ])('with %j loads %j', (env, src) => {
    const page = fakePage(env);
    page.run(esportsLoader);
    expect(page.appended[0]?.src ?? null).toBe(src);
    if (src) expect(page.appended[0]?.async).toBe(true);
  });
});
