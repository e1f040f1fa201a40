import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import ContentRenderingComponent from './ContentRenderingComponent.vue';
import { HEADING_STYLE, loadQuill, PARAGRAPH_STYLE } from './quillSetup';

// loadQuill waits for this stylesheet together with the editor module, so the import has to
// resolve; an empty module is enough because no case looks at its styles.
vi.mock('quill/dist/quill.snow.css', () => ({}));
// the test DOM cannot run DOMPurify; the browser tests check the real helper
const sanitize = vi.hoisted(() =>
  vi.fn((html: unknown) => String(html).replace(/<script[\s\S]*?<\/script>|\son\w+="[^"]*"/g, '')),
);
// Vitest moves this call above the imports, so its factory may use sanitize only because
// vi.hoisted creates it even earlier.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: sanitize }));

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The editor is loaded on real timers first, and the component's own loadQuill call then gets the
 * same cached promise. Fake timers are still on when this returns, so a caller can go on advancing
 * time.
 */
async function shown(content: string) {
  await loadQuill();
  vi.useFakeTimers();
  const wrapper = mount(ContentRenderingComponent, {
    props: { content, dataCy: 'part', contextClasses: 'coupon top' },
    attachTo: document.body,
  });
  // a read-only editor starts once the player acts, then each step waits for an idle moment
  window.dispatchEvent(new Event('pointerdown'));
  // If every idle wait took its full 1000 ms, two before the editor is created and two after it
  // would make 4000 ms, with the 500 ms paste delay running alongside the first; 5000 ms covers
  // that.
  await vi.advanceTimersByTimeAsync(5000);
  await flushPromises();
  return wrapper;
}

describe('ContentRenderingComponent', () => {
  it('keeps a read-only text in its early view until the player first acts', async () => {
    // The reset gives this case modules with state of their own, so the component and loadQuill
    // both have to be imported again here; the copies imported at the top would hold a different
    // loading promise.
    vi.resetModules();
    const { default: Fresh } = await import('./ContentRenderingComponent.vue');
    await (await import('./quillSetup')).loadQuill();
    vi.useFakeTimers();
    const wrapper = mount(Fresh, { props: { content: '<p>hello</p>' }, attachTo: document.body });
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.get('.ql-editor.early').text()).toBe('hello');
    expect(wrapper.findAll('.ql-editor:not(.early)')).toHaveLength(0);
    // A scroll counts as a first action just as the pointerdown in shown does.
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(wrapper.find('.ql-editor.early').exists()).toBe(false);
    expect(wrapper.get('.ql-editor').text()).toBe('hello');
  });

  it.each(['richText', 'html'] as const)('renders nothing for empty content in %s mode', (mode) => {
    const wrapper = mount(ContentRenderingComponent, { props: { content: '', mode } });
    expect(wrapper.find('.static-content-placeholder').exists()).toBe(false);
  });

  it('inserts html mode content sanitised, without classes or id', () => {
    const wrapper = mount(ContentRenderingComponent, {
      props: {
        content: '<b>Hi</b><img src="x" onerror="alert(1)">',
        mode: 'html',
        dataCy: 'x',
        contextClasses: 'c',
      },
    });
    const el = wrapper.get('.static-content-placeholder');
    expect(el.html()).toContain('<b>Hi</b>');
    expect(el.html()).not.toContain('onerror');
    expect(sanitize).toHaveBeenCalledWith('<b>Hi</b><img src="x" onerror="alert(1)">');
    // The exact list proves that the context class "c" was dropped, which a check for the
    // placeholder class alone would not.
    expect(el.classes()).toEqual(['static-content-placeholder']);
    expect(el.attributes('data-cy')).toBeUndefined();
  });

  // Traces the formats of quillSetup: 14px is not in FONT_SIZES and goes while 18px stays, Comic
  // Sans is not in FONT_FAMILIES and goes, and the margins of 20px and 30px give way to the fixed
  // paragraph and heading styles.
  it('shows rich text 500 ms after creation at the earliest, read-only, with its own block styles', async () => {
    const wrapper = await shown(
      '<p style="margin:20px"><span style="font-size:14px">small</span> <span style="font-size:18px">big</span>' +
        ' <span style="font-family:Comic Sans">odd</span></p><h2 style="margin:30px">Title</h2><script>x()</script>',
    );
    const root = wrapper.get('.static-content-placeholder');
    expect(root.classes()).toEqual(expect.arrayContaining(['coupon', 'top']));
    expect(root.attributes('data-cy')).toBe('part');
    const editor = wrapper.get('.ql-editor');
    expect(editor.attributes('contenteditable')).toBe('false');
    expect(editor.get('p').attributes('style')).toContain(PARAGRAPH_STYLE);
    expect(editor.get('h2').attributes('style')).toContain(HEADING_STYLE);
    expect(editor.html()).not.toContain('14px');
    expect(editor.html()).toContain('font-size: 18px');
    expect(editor.html()).not.toContain('Comic');
    expect(editor.html()).not.toContain('script');
    expect(sanitize).toHaveBeenCalled();
  });

  it('replaces the shown content with a new editor when the content changes', async () => {
    const wrapper = await shown('<p>first</p>');
    await wrapper.setProps({ content: '<p>second</p>' });
    await nextTick();
    // No fake time has passed since the new content was set, so the text read next cannot come
    // from a new editor, which needs at least the 500 ms delay.
    await flushPromises();
    // the new text is drawn at once, sanitised, and the new editor takes over without losing it
    expect(wrapper.get('.ql-editor').text()).toBe('second');
    expect(wrapper.findAll('.ql-editor')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(wrapper.findAll('.ql-editor')).toHaveLength(1);
    expect(wrapper.get('.ql-editor').attributes('contenteditable')).toBe('false');
    expect(wrapper.get('.ql-editor').text()).toBe('second');
  });
});
