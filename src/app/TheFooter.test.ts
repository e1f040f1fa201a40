import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, rootStoreKey, EventBus } from '@/core';
import { createTestRouter } from './testRouter';
import { loadBetslipParts, useBettingStore } from '@/betting';
import { useBettingOfferStore, type OfferPage, type OfferEvent } from '@/offer';
import type { BetslipItem } from '@/betting';
import TheFooter from './TheFooter.vue';

const menuClose = vi.fn((_id: string) => Promise.resolve(true));
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  menuController: { close: (id: string) => menuClose(id) },
}));

const FOOTER: OfferPage[] = [
  {
    id: 1,
    type: 'link',
    segment: 'footer',
    internalName: 'home',
    name: 'Home',
    href: '/sport/home',
    orderNo: 1,
  },
  { id: 2, type: 'link', segment: 'footer', internalName: 'live', name: 'Live', href: '/live', orderNo: 2 },
  { id: 3, type: 'sports', segment: 'footer', internalName: 'sports', name: 'Sports', orderNo: 3 },
  { id: 4, type: 'betslip', segment: 'footer', internalName: 'betslip', name: 'Betslip', orderNo: 4 },
];

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.useRealTimers());

async function mountFooter(pages: OfferPage[] = FOOTER, path = '/sport/home') {
  const router = createTestRouter();
  await router.push(path);
  const root = createRootStore();
  const offer = useBettingOfferStore();
  offer.pages = pages;
  const betting = useBettingStore();
  const wrapper = mount(TheFooter, { global: { plugins: [router, [root, rootStoreKey]] } });
  return { wrapper, router, root, offer, betting };
}

const cy = (wrapper: { find: (s: string) => ReturnType<ReturnType<typeof mount>['find']> }, id: string) =>
  wrapper.find(`[data-cy="${id}"]`);
const item = (selectionId: string) => ({ selectionId, marketId: 1 }) as unknown as BetslipItem;

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('TheFooter', () => {
  it('an empty betslip: the betslip button is disabled, has no badge and a tap does nothing', async () => {
    const { wrapper, betting } = await mountFooter();
    const button = cy(wrapper, 'footer-betslip-button');
    expect(button.attributes('disabled')).toBeDefined();
    expect(cy(wrapper, 'footer-betslip-count').exists()).toBe(false);
    await button.trigger('click');
    expect(betting.betslip.visible).toBe(false);
  });

  it('with selections the button counts them and opens the phone betslip in the footer', async () => {
    const { wrapper, betting } = await mountFooter();
    betting.betslipItems.push(item('a'), item('b'));
    await flushPromises();
    expect(cy(wrapper, 'footer-betslip-count').text()).toBe('2');
    await cy(wrapper, 'footer-betslip-button').trigger('click');
    expect(betting.betslip.visible).toBe(true);
    expect(cy(wrapper, 'the-betslip').exists()).toBe(true);
    expect(wrapper.find('.footer-menu').classes()).toContain('footer-menu--hidden');
  });

  it('two selection changes 1 s apart give one pulse of 3 s from the first', async () => {
    vi.useFakeTimers();
    const { root } = await mountFooter();
    EventBus.emit('selectionToggle');
    vi.advanceTimersByTime(1000);
    EventBus.emit('selectionToggle');
    vi.advanceTimersByTime(1999);
    expect(root.state.betslipButtonAnimation).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.state.betslipButtonAnimation).toBe(false);
  });

  it.each<[boolean, number, string | null]>([
    [false, 0, null],
    [true, 0, '0'],
    [false, 2, '2'],
  ])(
    'a live item (switched off %s) with %i live events shows the badge %j',
    async (disabled, count, badge) => {
      const pages = FOOTER.map((p) => (p.internalName === 'live' ? { ...p, disabled } : p));
      const { wrapper, offer } = await mountFooter(pages);
      offer.liveEvents = Array.from({ length: count }, (_, i) => ({ eventId: i }) as OfferEvent);
      await flushPromises();
      const shown = cy(wrapper, 'footer-item-live').find('.footer-badge');
      expect(shown.exists() ? shown.text() : null).toBe(badge);
    },
  );

  it('a tap on a link goes there, closes the account menu and forgets where an event was opened from', async () => {
    const { wrapper, router, offer } = await mountFooter();
    offer.eventOpenedFrom = '/sport/home';
    await cy(wrapper, 'footer-item-live').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/live');
    expect(menuClose).toHaveBeenCalledWith('account-menu');
    expect(offer.eventOpenedFrom).toBeNull();
  });

  it.each([
    ['/sport/home', [true, false]],
    ['/sport/soccer', [false, false]],
    ['/live', [false, true]],
  ])('on %s marks home and live %j', async (path, marks) => {
    const { wrapper } = await mountFooter(FOOTER, path);
    const active = ['footer-item-home', 'footer-item-live'].map((id) => cy(wrapper, id).classes('active'));
    expect(active).toEqual(marks);
  });

  it('leaves the column of an unknown entry empty', async () => {
    const { wrapper } = await mountFooter([
      { id: 9, type: 'sports', segment: 'footer', internalName: 'soccer', name: 'Soccer', orderNo: 1 },
    ]);
    expect(wrapper.findAll('.footer-column')).toHaveLength(1);
    expect(wrapper.find('.footer-column').element.children).toHaveLength(0);
  });
});
