import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@/core';
import { useBettingOfferStore } from '@/offer';
import { fakeHttp } from '@/test/fakeHttp';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import { linkEmailAddresses } from './emailLinks';
import { findStaticPageHtml } from './findStaticPage';
import HouseRules from './HouseRules.vue';
import Pages from './Pages.vue';
import { operatorFileUrl } from './staticPages';
import Support from './Support.vue';

vi.mock('vue-router', async (io) => ({
  ...(await io<typeof import('vue-router')>()),
  useRoute: () => ({ params: { key: 'rules' } }),
}));

const stubs = { ...ionicStubs, BottomInfo: { template: '<footer data-cy="bottom-info" />' } };

beforeEach(() => {
  setActivePinia(createPinia());
  AppStorage.set('customerId', 'lormo');
  fakeHttp.reset((request) =>
    request.uri.endsWith('/html/house-rules.html')
      ? { status: 200, data: '<h1>Lormo House Rules</h1>' }
      : { status: 404, data: '' },
  );
});

describe('operator files', () => {
  it.each([
    ['house-rules.html', 'lormo', 'https://cdn.example.test/static/lormo/html/house-rules.html'],
    ['rg.html', 'wemlo-sports', 'https://cdn.example.test/static/wemlo-sports/html/rg.html'],
  ] as const)('%s of %s is read from %s (one "/" after the base)', (file, customer, url) => {
    expect(operatorFileUrl(file, customer)).toBe(url);
  });

  it('a file page shows the file of the stored operator, then the bottom info', async () => {
    const page = mount(HouseRules, { global: { stubs } });
    await flushPromises();
    expect(fakeHttp.requests[0]?.uri).toBe('https://cdn.example.test/static/lormo/html/house-rules.html');
    const content = page.find('[data-cy="house-rules-content"]');
    expect(content.classes()).toEqual(['content', 'house-rules']);
    expect(content.text()).toBe('Lormo House Rules');
    expect(page.find('.should-scroll-to-top [data-cy="bottom-info"]').exists()).toBe(true);
  });

  it('a file that cannot be loaded leaves the page empty', async () => {
    const page = mount(Support, { global: { stubs } });
    await flushPromises();
    expect(page.find('[data-cy="support-content"]').text()).toBe('');
    expect(page.find('[data-cy="bottom-info"]').exists()).toBe(true);
  });
});

describe('e-mail addresses in operator texts', () => {
  it.each([
    [
      '<p>E-mail: support@example.com</p>',
      '<p>E-mail: <a href="mailto:support@example.com">support@example.com</a></p>',
    ],
    [
      '<p>Write to a.b@x.example.org or c@y.example.</p>',
      '<p>Write to <a href="mailto:a.b@x.example.org">a.b@x.example.org</a> or ' +
        '<a href="mailto:c@y.example">c@y.example</a>.</p>',
    ],
    ['<a href="mailto:x@y.example">x@y.example</a>', '<a href="mailto:x@y.example">x@y.example</a>'],
    ['<p>@home and a@b are no addresses</p>', '<p>@home and a@b are no addresses</p>'],
    ['<p>&lt;b onclick=x&gt;@y.example&lt;/b&gt;</p>', '<p>&lt;b onclick=x&gt;@y.example&lt;/b&gt;</p>'],
  ])('%s', (html, linked) => {
    expect(linkEmailAddresses(html)).toBe(linked);
  });

  it('the support page shows its address as a link', async () => {
    fakeHttp.reset(() => ({ status: 200, data: '<p>E-mail: support@example.com</p>' }));
    const page = mount(Support, { global: { stubs } });
    await flushPromises();
    const link = page.get('[data-cy="support-content"] a');
    expect(link.attributes('href')).toBe('mailto:support@example.com');
  });
});

describe('static pages of the navigation', () => {
  it.each<[string, unknown, unknown, string]>([
    ['a top-level page', [{ internalName: 'rules', html: '<p>a</p>' }], 'rules', '<p>a</p>'],
    [
      'a sub-page',
      [{ internalName: 'x', pages: [{ internalName: 'rules', html: '<p>b</p>' }] }],
      'rules',
      '<p>b</p>',
    ],
    ['no such page', [{ internalName: 'x', html: '<p>a</p>' }], 'rules', ''],
    ['a page without html', [{ internalName: 'rules' }], 'rules', ''],
    ['no navigation', null, 'rules', ''],
    ['a key that is not text', [{ internalName: 'rules', html: 'a' }], ['rules'], ''],
  ])('%s', (_, pages, key, html) => {
    expect(findStaticPageHtml(pages, key)).toBe(html);
  });

  it('fills in when the navigation arrives', async () => {
    const page = mount(Pages, { global: { stubs } });
    expect(page.find('[data-cy="static-page-content"]').text()).toBe('');
    useBettingOfferStore().pages = [{ id: 1, internalName: 'rules', html: '<p>House text</p>' }] as never;
    await flushPromises();
    expect(page.find('[data-cy="static-page-content"]').text()).toBe('House text');
  });
});
