/*
 * Runs the static pages store against a faked content host and a faked clock. The first read of a
 * page requests its two fragments and stores them under the page's name; later reads are served
 * from there until the entry expires. The number of requests tells a cached answer from a fresh
 * load, since both return the same text.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';

const { useStaticPagesStore } = await import('./staticpages');

const page = {
  staticPageId: 4,
  name: 'Midweek',
  aboveFilePath: 'pages/a.html',
  belowFilePath: 'pages/b.html',
};

// Only Date is faked, so real timers and promises still run and the awaited loads can finish. The
// start time is a whole second, which keeps the store's rounding up from shifting the expiry.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  // The fragment above is found and the one below gives 404, so each load covers a success and a
  // failure together.
  fakeHttp.reset((request) =>
    request.url.endsWith('a.html') ? { status: 200, data: '<p>above</p>' } : { status: 404, data: '' },
  );
});
afterEach(() => vi.useRealTimers());

describe('page fragments', () => {
  it('loads both fragments from the content store root; one that fails is empty', async () => {
    const content = await useStaticPagesStore().get(page);
    expect(content).toEqual({ aboveFilePath: '<p>above</p>', belowFilePath: '' });
    expect(fakeHttp.requests.map((r) => r.uri)).toEqual([
      'https://cdn.example.test/pages/a.html',
      'https://cdn.example.test/pages/b.html',
    ]);
  });

  // An entry loaded at second 0 expires at 180 and is dropped once the clock is past that: at 179
  // the two requests stand, at 182 two more follow.
  it.each([
    ['within 180 s the cached fragments serve', 179_000, 2],
    ['after 180 s they are loaded again', 182_000, 4],
  ])('%s', async (_, laterMs, requests) => {
    const store = useStaticPagesStore();
    await store.get(page);
    vi.setSystemTime(Date.now() + laterMs);
    expect(await store.get(page)).toEqual({ aboveFilePath: '<p>above</p>', belowFilePath: '' });
    expect(fakeHttp.requests).toHaveLength(requests);
  });

  it('a page without paths asks nothing and caches empty text', async () => {
    const store = useStaticPagesStore();
    await store.get({ staticPageId: 5, name: 'Empty', aboveFilePath: '', belowFilePath: null });
    expect(fakeHttp.requests).toHaveLength(0);
    // A name that is not cached gives '' here, so getting an object proves that the empty
    // fragments were stored.
    expect(store.getByName('Empty')).toEqual({ aboveFilePath: '', belowFilePath: '' });
  });
});
