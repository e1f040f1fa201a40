/*
 * Mounts the footer component against a fake HTTP layer and checks what it renders and which
 * addresses it asks for. Each test fills `replies`, keyed by full request address, before
 * mounting, because the requests start with the mount. The cases follow the text's path: the list
 * of sources, then the source file, then the app's own fallback file. The last test covers the
 * navigation part, the operator name and the scroll button.
 */
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, log } from '@/core';
import { useBettingOfferStore } from '@/offer/stores/bettingOffer';
import { fakeHttp } from '@/test/fakeHttp';
import type { FakeReply } from '@/test/fakeHttp';
import BottomInfo from '../BottomInfo.vue';
import { ScrollHelper } from './ScrollHelper';

// Passes markup through unchanged, so the assertions compare exactly what a source answered; null
// and undefined become an empty string.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }));

const STATIC = 'https://api.example.test/content/staticcontent';
let replies: Record<string, FakeReply>;

beforeEach(() => {
  setActivePinia(createPinia());
  replies = {};
  // The handler reads `replies` at request time, so entries a test adds after this reset still
  // count. An address with no entry answers 404, which is how a test makes a file fail.
  fakeHttp.reset((request) => replies[request.uri] ?? { status: 404, data: '' });
});

const mountInfo = async () => {
  const wrapper = mount(BottomInfo, {
    global: {
      stubs: {
        RouterLink: RouterLinkStub,
        StaticContentParts: { props: ['contents'], template: '<i class="parts" />' },
      },
    },
  });
  // The list and the file it names load one after the other, so the rendered text is checked only
  // once the pending promises have run.
  await flushPromises();
  return wrapper;
};
const asked = (uri: string) => fakeHttp.requests.some((r) => r.uri === uri);

describe('BottomInfo', () => {
  it('shows the operator text, the links in order and the default credits', async () => {
    replies[STATIC] = {
      status: 200,
      data: [{ key: 'bottomText', src: 'https://cdn.example.test/bottom.html' }],
    };
    replies['https://cdn.example.test/bottom.html'] = { status: 200, data: '<p>Play fair</p>' };
    const wrapper = await mountInfo();
    expect(wrapper.get('.footer-text').html()).toContain('<p>Play fair</p>');
    expect(wrapper.findAllComponents(RouterLinkStub).map((l) => [l.text(), l.props('to')])).toEqual([
      ['Privacy Policy', '/privacy-policy'],
      ['T&C', '/terms-of-service'],
      ['House Rules', '/house-rules'],
      ['Support', '/support'],
      ['Responsible Gaming', '/responsible-gaming'],
    ]);
    expect(wrapper.get('.credits').text()).toContain('Zelbo Mobile');
    expect(wrapper.find('.parts').exists()).toBe(false);
    expect(asked('/static/footerInfo.html')).toBe(false);
  });

  it.each([
    ['the list fails', { status: 500 }],
    ['the list is empty', { status: 200, data: [] }],
  ])('falls back to the app file when %s', async (_, reply) => {
    replies[STATIC] = reply;
    replies['/static/footerInfo.html'] = { status: 200, data: '<p>fallback</p>' };
    const wrapper = await mountInfo();
    expect(wrapper.get('.footer-text').html()).toContain('fallback');
  });

  it('falls back when the only source fails, and warns when the fallback fails too', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    replies[STATIC] = {
      status: 200,
      data: [{ key: 'bottomText', src: 'https://cdn.example.test/gone.html' }],
    };
    // Neither gone.html nor the fallback file has an entry in `replies`, so both answer 404 and
    // the text stays empty.
    const wrapper = await mountInfo();
    expect(asked('/static/footerInfo.html')).toBe(true);
    expect(warn).toHaveBeenCalledWith('Could not load footer content from static file');
    expect(wrapper.get('.footer-text').text()).toBe('');
  });

  it('keeps the text empty, without the fallback, when the source answers empty', async () => {
    replies[STATIC] = {
      status: 200,
      data: [{ key: 'bottomText', src: 'https://cdn.example.test/empty.html' }],
    };
    // An empty answer with status 200 is no failure: `loadBottomText` skips `show` for it and
    // never reaches the catch that would ask for the fallback.
    replies['https://cdn.example.test/empty.html'] = { status: 200, data: '' };
    const wrapper = await mountInfo();
    expect(wrapper.get('.footer-text').text()).toBe('');
    expect(asked('/static/footerInfo.html')).toBe(false);
  });

  it('shows the footer part of the navigation and the operator name, and scrolls to the top', async () => {
    AppStorage.set('customerId', 'wemlo-sports');
    // Only the second page has a `footerPath`, so the footer part has to be found past a page
    // without one.
    useBettingOfferStore().pages = [{ id: 1 }, { id: 2, footerPath: '/footer/main.html' }];
    const scroll = vi.spyOn(ScrollHelper, 'scrollToTop').mockImplementation(() => {});
    const wrapper = await mountInfo();
    expect(wrapper.get('.credits').text()).toContain('Wemlo Sports');
    expect(
      wrapper.findComponent({ name: 'StaticContentParts' }).exists() || wrapper.find('.parts').exists(),
    ).toBe(true);
    await wrapper.get('[data-cy="back-to-top"]').trigger('click');
    expect(scroll).toHaveBeenCalledOnce();
  });
});
