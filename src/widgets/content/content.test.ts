/*
 * Follows a content file through three layers: the client that fetches it as text, the store that
 * keeps it by part name, and the component that shows the parts of one section. All of them run on
 * the same fake HTTP layer, which serves the `files` map. The number of recorded requests tells a
 * stored or shared answer from a new fetch.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { CdnContentClient } from './CdnContentClient';
import { useContentPartsStore } from './contentParts';
import StaticContentParts from './StaticContentParts.vue';

const files: Record<string, string> = {};
beforeEach(() => {
  setActivePinia(createPinia());
  // `files` is one constant object that the handler reads, so it is emptied in place between
  // tests.
  for (const key of Object.keys(files)) delete files[key];
  // The test is for the key, not for the text: a file stored as "" answers 200 with an empty body,
  // while an unlisted address answers 404.
  fakeHttp.reset((request) =>
    request.uri in files ? { status: 200, data: files[request.uri] } : { status: 404, data: 'missing' },
  );
});
// One store test replaces the clock; without this its fake timers would still be in force in the
// tests after it.
afterEach(() => vi.useRealTimers());

const CDN = 'https://cdn.example.test';

describe('CdnContentClient', () => {
  // A leading slash on the path makes no difference under a prefix. With an empty prefix the path
  // is passed on as it stands.
  it.each([
    ['/home/top.html', 'content', `${CDN}/content/home/top.html`],
    ['home/top.html', 'content', `${CDN}/content/home/top.html`],
    ['/campaigns/a.html', '', `${CDN}/campaigns/a.html`],
  ])('%s under %j is fetched from %s, without session headers', async (path, prefix, uri) => {
    files[uri] = '<p>x</p>';
    expect(await CdnContentClient.getByFilePath(path, prefix)).toBe('<p>x</p>');
    expect(fakeHttp.requests[0]!.headers).not.toHaveProperty('Authorization');
    expect(fakeHttp.requests[0]!.headers).not.toHaveProperty('PexoRequestId');
  });

  // The empty path returns before any request; the unlisted one gets a 404 whose body, "missing",
  // must not come through as content.
  it.each([[''], ['/nowhere.html']])('%j answers the empty text', async (path) => {
    expect(await CdnContentClient.getByFilePath(path)).toBe('');
  });
});

describe('content parts store', () => {
  const part = (name: string, filePath: string) => ({ name, filePath, section: 'top' });

  it('serves a part from the store for 180 s, then fetches it again', async () => {
    // The start is a whole second, so rounding up adds nothing: the entry expires at 1700000180.
    // At 179 s it is still served, and at 181 s the expiry lies below the current second, so it is
    // dropped.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    files[`${CDN}/content/a.html`] = 'A';
    const store = useContentPartsStore();
    expect(await store.get(part('a', '/a.html'))).toBe('A');
    vi.advanceTimersByTime(179_000);
    expect(await store.get(part('a', '/a.html'))).toBe('A');
    expect(fakeHttp.requests).toHaveLength(1);
    vi.advanceTimersByTime(2_000);
    files[`${CDN}/content/a.html`] = 'A2';
    expect(await store.get(part('a', '/a.html'))).toBe('A2');
    expect(fakeHttp.requests).toHaveLength(2);
  });

  it('shares one entry between parts of the same name', async () => {
    files[`${CDN}/content/a.html`] = 'A';
    const store = useContentPartsStore();
    await store.get(part('same', '/a.html'));
    // /b.html is not in `files`; the answer "A" can only come from the entry kept under the name.
    expect(await store.get(part('same', '/b.html'))).toBe('A');
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('a part asked for again while its file is on the way waits for the same request', async () => {
    files[`${CDN}/content/a.html`] = 'A';
    const store = useContentPartsStore();
    // Both calls start before the file arrives, so neither finds an entry and they share the
    // request held under the name.
    const both = await Promise.all([store.get(part('a', '/a.html')), store.get(part('a', '/a.html'))]);
    expect(both).toEqual(['A', 'A']);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('does not keep an empty file, nor a part without a name or path', async () => {
    files[`${CDN}/content/empty.html`] = '';
    const store = useContentPartsStore();
    await store.get(part('e', '/empty.html'));
    await store.get(part('e', '/empty.html'));
    expect(fakeHttp.requests).toHaveLength(2);
    // Without a name or path the store asks the client for nothing, so the count stays at two.
    expect(await store.get({ name: 'x' })).toBe('');
    expect(store.getByName('e')).toBe('');
    expect(fakeHttp.requests).toHaveLength(2);
  });
});

describe('StaticContentParts', () => {
  it('shows only its section, with the context classes and test ids', async () => {
    files[`${CDN}/content/b1.html`] = '<p>one</p>';
    files[`${CDN}/content/t.html`] = '<p>top</p>';
    const wrapper = mount(StaticContentParts, {
      props: {
        section: 'bottom',
        containerClass: 'coupon market-list',
        contents: [
          { name: 't', filePath: '/t.html', section: 'top' },
          { name: 'b1', filePath: '/b1.html', section: 'bottom' },
          { name: 'b2', filePath: '/missing.html', section: 'bottom' },
        ],
      },
      global: {
        stubs: { RichTextEditor: { props: ['modelValue'], template: '<div>{{ modelValue }}</div>' } },
      },
    });
    await flushPromises();
    const shown = wrapper.findAll('.static-content-placeholder');
    // b2 answers 404 and so has no text, which leaves b1 as the only part shown.
    expect(shown).toHaveLength(1);
    // The stub prints its value as text, so the tags themselves are part of what is compared.
    expect(shown[0]!.text()).toBe('<p>one</p>');
    // b1 is second in `contents` but gets number 0, as the top part is not counted.
    expect(shown[0]!.attributes('data-cy')).toBe('contentparts-coupon market-list-bottom-element-0');
    expect(shown[0]!.classes()).toEqual([
      'coupon',
      'market-list',
      'bottom',
      'element-0',
      'static-content-placeholder',
    ]);
  });
});
