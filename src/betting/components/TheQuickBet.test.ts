/*
 * Mounts the quick-bet sheet on a fresh Pinia and checks it from both ends: what the markup shows
 * for the stored item, and what taps write back to the betting store. Live updates, geolocation
 * and the offer store are replaced at module level, while the betting and session stores are the
 * real ones. mountQuickBet fills those stores before mounting. The sheet is attached to the real
 * document body, so each test unmounts it at its end to keep it from hearing the next test's
 * clicks.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, useSessionStore } from '@/core';
import type { HttpReply } from '@/core';
import { clickOutside } from '@/core/directives/clickOutside';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import { CALCULATOR_PARAMS } from '../calculator/testParams';
import { useBettingStore } from '../stores/betting';
import type { BetslipItem } from '../types';
import TheQuickBet from './TheQuickBet.vue';

// Vitest hoists vi.mock above the imports, so the factory loads its helper through a dynamic
// import instead of a top-level binding that would not be initialised yet.
vi.mock('@/offer/live/LiveUpdates', async () =>
  (await import('@/betting/testing/moduleMocks')).liveUpdatesModule(),
);
// Both answers are positive, so location does not hold back the logged-in cases.
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: vi.fn(() => Promise.resolve(true)),
    getGeolocationService: () => ({ hasValidToken: () => true }),
  }),
);
vi.mock('@/offer/stores/bettingOffer', async () =>
  (await import('@/betting/testing/moduleMocks')).bettingOfferModule(),
);

/**
 * The two prices agree: +150 pays 150 on 100, which is 2.5 in decimal. Changes are spread last and
 * shallowly, so passing event replaces the whole nested object.
 */
const anItem = (changes: Partial<BetslipItem> = {}): BetslipItem => ({
  selectionId: 'sel-1',
  id: 'sel-1',
  marketId: 101,
  eventId: 501,
  price: 150,
  decimalPrice: 2.5,
  status: 'OPEN',
  globalStatus: 'OPEN',
  isLive: false,
  name: 'Home',
  eventName: 'Home v Away',
  marketShortName: 'Money Line',
  event: { eventId: 501, name: 'Home v Away', status: 'OPEN' },
  ...changes,
});

const reply = <T>(data: T) => ({ data, status: 200 }) as HttpReply<T>;

// Must run before mountQuickBet: the mount installs just the router, so stores resolve through the
// active Pinia.
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.restoreAllMocks());

/**
 * A null item leaves the new store's slip as it is, and loggedIn false leaves the session
 * untouched.
 */
async function mountQuickBet(item: BetslipItem | null, loggedIn: boolean) {
  const betting = useBettingStore();
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  if (item) betting.betslipItems = [item];
  betting.quickbetVisible = true;
  const session = useSessionStore();
  if (loggedIn) {
    session.sessionInfo.balance = { totalBalance: 100 };
    session.sessionInfo.isVerified = true;
    session.sessionInfo.isRegistrationCompleted = true;
  }
  // Set before mounting, so a coupon request made during setup already gets the empty list.
  vi.spyOn(api, 'getAvailablePlayerCoupons').mockResolvedValue(reply([]));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  });
  const wrapper = mount(TheQuickBet, {
    global: { plugins: [router], stubs: ionicStubs, directives: { clickOutside } },
    attachTo: document.body,
  });
  // Lets pending promises, such as the mocked coupon reply, settle before a test looks at the
  // markup.
  await flushPromises();
  return { wrapper, betting };
}

describe('TheQuickBet', () => {
  it('logged out: the selection, the quick stakes and "Log In to Place Bet", enabled once a stake is set', async () => {
    const { wrapper } = await mountQuickBet(anItem(), false);
    expect(wrapper.find('[data-cy="quickbet-team-name"]').text()).toBe('Home');
    expect(wrapper.find('[data-cy="quickbet-bet-price-span"]').text()).toBe('+150');
    expect(wrapper.find('[data-cy="quickbet-market-short-name-span"]').text()).toBe('Money Line');
    const place = wrapper.find('[data-cy="quickbet-log-in-to-place-bet-button-mobile"]');
    expect(place.text()).toBe('Log In to Place Bet');
    expect(place.attributes('disabled')).toBeDefined();
    await wrapper.find('[data-cy="quickbet-fastbet-50-button"]').trigger('click');
    expect((wrapper.find('[data-cy="quickbet-wager-input"]').element as HTMLInputElement).value).toBe('50');
    // 50 at the decimal price 2.5 returns 125.
    expect(wrapper.find('[data-cy="quickbet-potential-payout"]').text()).toContain('125.00');
    expect(place.attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a suspended item is locked: no quick stake takes a tap and the fields take no input', async () => {
    const { wrapper, betting } = await mountQuickBet(anItem({ status: 'SUSPENDED' }), true);
    expect(wrapper.find('[data-cy="quickbet-suspended"]').exists()).toBe(true);
    await wrapper.find('[data-cy="quickbet-fastbet-5-button"]').trigger('click');
    // The item starts without a stake, so undefined and an empty string both count as untouched.
    expect(betting.betslipItems[0]!.stake ?? '').toBe('');
    expect(wrapper.find('[data-cy="quickbet-wager-input"]').attributes('disabled')).toBeDefined();
    wrapper.unmount();
  });

  it('a removed item leaves the sheet with its close control, which closes it', async () => {
    const { wrapper, betting } = await mountQuickBet(null, true);
    expect(wrapper.find('[data-cy="quickbet-team-name"]').exists()).toBe(false);
    await wrapper.find('[data-cy="quickbet-close-quickbet-button"]').trigger('click');
    expect(betting.quickbetVisible).toBe(false);
    wrapper.unmount();
  });

  it('a tap on the page outside the sheet closes it; the tap that opened it does not', async () => {
    const { wrapper, betting } = await mountQuickBet(anItem(), true);
    const early = new MouseEvent('click', { bubbles: true });
    // timeStamp is a read-only getter on the event prototype, so an own property has to shadow it.
    // Zero puts this click before the mount, like the tap that opened the sheet; the second click
    // keeps its real time.
    Object.defineProperty(early, 'timeStamp', { value: 0 });
    document.body.dispatchEvent(early);
    expect(betting.quickbetVisible).toBe(true);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(betting.quickbetVisible).toBe(false);
    wrapper.unmount();
  });
});
