/*
 * Exercises the betslip, its tooltip and the amount field as mounted components. The slip cases
 * run with a fresh Pinia, a memory router and a root store, while live updates, geolocation and
 * the offer store are replaced by mocks. Selections enter through the betting store just as a
 * toggle would add them, and the tests then read the rendered text and controls. The tooltip cases
 * cover both sources of the parlay price, the root store's copy and the betting store.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, createRootStore, rootStoreKey, useSessionStore } from '@/core';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ionicStubs } from '@/widgets/testing/ionicStubs';
import { CALCULATOR_PARAMS } from '../calculator/testParams';
import { loadBetslipParts } from '../lazy/lazyParts';
import { useBettingStore } from '../stores/betting';
import type { BetslipItem } from '../types';
import TheBetslip from './TheBetslip.vue';
import TheTooltip from './TheTooltip.vue';
import BetslipAmountField from './betslip/BetslipAmountField.vue';

// Vitest hoists vi.mock above the imports, so each factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('@/offer/live/LiveUpdates', async () =>
  (await import('@/betting/testing/moduleMocks')).liveUpdatesModule(),
);
// The check before a wager resolves to true, so location does not hold back these tests.
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: vi.fn(() => Promise.resolve(true)),
  }),
);
vi.mock('@/offer/stores/bettingOffer', async () =>
  (await import('@/betting/testing/moduleMocks')).bettingOfferModule(),
);

/**
 * The number keeps selections apart: 1 gives sel-1, market 101 and event 501. The two prices
 * agree, as American 150 is 150 / 100 + 1 = 2.5 in decimal.
 */
function anItem(n: number): BetslipItem {
  return {
    selectionId: `sel-${n}`,
    id: `sel-${n}`,
    marketId: 100 + n,
    eventId: 500 + n,
    price: 150,
    decimalPrice: 2.5,
    status: 'OPEN',
    globalStatus: 'OPEN',
    isLive: false,
    name: `Team ${n}`,
    event: { eventId: 500 + n, name: 'Home v Away', status: 'OPEN' },
  };
}

beforeEach(() => setActivePinia(createPinia()));

/**
 * Adds the given selections before mounting, so the slip's first render already has them; an empty
 * list gives the empty slip.
 */
async function mountBetslip(items: number[] = []) {
  const betting = useBettingStore();
  // Copies the shared parameters, so a change made in one test does not reach the constant.
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  for (const n of items) betting.toggleBetSlipSelection(anItem(n));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: { render: () => null } }],
  });
  // Waits for the navigation, so the component mounts with a resolved route; the catch-all path
  // accepts any address.
  await router.push('/sport/home');
  const wrapper = mount(TheBetslip, {
    props: { clearBtnDataCy: 'clear', placeBetBtnDataCy: 'place', verifyAccountBtnDataCy: 'verify' },
    global: { plugins: [router, [createRootStore(), rootStoreKey]], stubs: ionicStubs },
  });
  await flushPromises();
  return { wrapper, betting };
}

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('TheBetslip', () => {
  it('an empty betslip shows only the close control, the title and the empty texts', async () => {
    const { wrapper } = await mountBetslip();
    // The texts run together because text() joins neighbouring elements without adding spaces.
    expect(wrapper.text()).toBe('BetslipBetslip is empty!Please add bets!');
    expect(wrapper.find('[data-cy="betslip-close-button"]').exists()).toBe(true);
    for (const id of ['straight', 'clear', 'place', 'verify', 'betslip-total-wager']) {
      expect(wrapper.find(`[data-cy="${id}"]`).exists()).toBe(false);
    }
  });

  it('shows a service message in the warning dialog as text', async () => {
    const { wrapper } = await mountBetslip([1]);
    // Reaches into the component's own state to raise the dialog directly, without a refused
    // placement.
    const state = (wrapper.vm as unknown as { state: { errorMessage: string } }).state;
    state.errorMessage = '<img src="x" onerror="alert(1)">Bet refused';
    await flushPromises();
    const message = wrapper.find('[data-cy="betslip-error-message"]');
    expect(message.text()).toBe('<img src="x" onerror="alert(1)">Bet refused');
    expect(message.find('img').exists()).toBe(false);
  });

  it.each([
    [false, 3],
    [true, 0],
  ])('in free-to-play mode %s there are %i free-bet buttons', async (f2p, count) => {
    // Mocked before mounting, so the first render already sees the chosen mode.
    vi.spyOn(AppStorage, 'isF2P').mockReturnValue(f2p);
    const { wrapper, betting } = await mountBetslip([1, 2]);
    // The expected count is the sum over both segments, so each one is activated and flushed
    // before its buttons are counted.
    betting.betslip.betslipActiveSegment = 'singles';
    await flushPromises();
    const singles = wrapper.findAll('[data-cy$="-freebet-button"]').length;
    betting.betslip.betslipActiveSegment = 'parlay';
    await flushPromises();
    const parlay = wrapper.findAll('[data-cy$="-freebet-button"]').length;
    expect(singles + parlay).toBe(count);
  });

  it('a logged-in player needs a stake before placing', async () => {
    // The stored entry has to exist before syncSessionEntry is called, which is what makes the
    // session count as logged in.
    sessionStorage.setItem('sessionInfo', 'true');
    const session = useSessionStore();
    session.syncSessionEntry();
    session.sessionInfo.isRegistrationCompleted = true;
    const { wrapper } = await mountBetslip([1]);
    const place = wrapper.find('[data-cy="place"]');
    expect(place.text()).toBe('Place Bet');
    // A present disabled attribute may be an empty string, so the test asks whether it is defined,
    // not whether it is truthy.
    expect(place.attributes('disabled')).toBeDefined();
  });
});

describe('TheTooltip', () => {
  it('shows what 50 returns on a parlay of two and hides itself a second later', async () => {
    // Fake timers go in before the mount, so the hide timer runs on the fake clock and the test
    // need not wait a real second.
    vi.useFakeTimers();
    const root = createRootStore();
    // Two empty items are enough here, because the price comes from the parlay wager in the root
    // store.
    root.replaceState({
      ...root.state,
      tooltipVisible: true,
      betslipItems: [{}, {}],
      betslipWagers: { singles: [], parlay: { decimalPrice: 6.25 }, roundRobins: [] },
    });
    const wrapper = mount(TheTooltip, { global: { plugins: [[root, rootStoreKey]] } });
    const bubble = wrapper.find('[data-cy="betslip-tooltip"]');
    expect(bubble.attributes('style') ?? '').not.toContain('display: none');
    // The amount shown leaves out the stake: 50 x 6.25 = 312.50, less 50 is 262.50.
    expect(bubble.text()).toBe('$ 50.00 returns $ 262.50');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(root.state.tooltipVisible).toBe(false);
    expect(bubble.attributes('style')).toContain('display: none');
    vi.useRealTimers();
  });

  // Here the price must come from the betting store: two selections at 2.5 multiply to 6.25,
  // giving 262.50 again. A null text means the bubble must be hidden.
  it.each([
    ['two selections that make a parlay: its return', [1, 2], true, '$ 50.00 returns $ 262.50'],
    ['two selections that make no parlay: no bubble, not the earlier parlay', [1, 2], false, null],
    ['one selection: no bubble', [1], true, null],
  ])("with nothing in the root store's copy, %s", async (_case, items, parlay, text) => {
    const betting = useBettingStore();
    betting.bettingParams = { ...CALCULATOR_PARAMS };
    for (const n of items) betting.toggleBetSlipSelection(anItem(n));
    // as the slip's calculator leaves it when the selections are related
    if (!parlay) betting.betslip.parlayAvailable = false;
    // The root store keeps its initial state apart from the tooltip flag, so it holds no parlay to
    // fall back on.
    const root = createRootStore();
    root.commit('toggleTooltip', true);
    const wrapper = mount(TheTooltip, { global: { plugins: [[root, rootStoreKey]] } });
    await flushPromises();
    const bubble = wrapper.find('[data-cy="betslip-tooltip"]');
    if (text === null) expect(bubble.attributes('style')).toContain('display: none');
    else expect(bubble.text()).toBe(text);
  });
});

describe('BetslipAmountField', () => {
  const mountField = (isF2P: boolean) =>
    mount(BetslipAmountField, { props: { modelValue: '', label: 'Wager', isF2P, dataCy: 'wager' } });

  // With money, the symbol and comma are dropped and the decimals are cut, not rounded: 1250.756
  // becomes 1250.75. In free-to-play mode the leading zero and the point go too, so 012.5 becomes
  // 125.
  it.each([
    [false, '$1,250.756', '1250.75'],
    [true, '012.5', '125'],
  ])('free-to-play %s: a paste of %j keeps %j and recalculates', async (isF2P, pasted, kept) => {
    const wrapper = mountField(isF2P);
    const input = wrapper.find('input');
    (input.element as unknown as { value: string }).value = pasted;
    await input.trigger('input', { inputType: 'insertFromPaste' });
    // Looks at the last emission, as the kept text is what the parent must end up with.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([kept]);
    // The input itself must also show the cleaned text, not what was pasted.
    expect((input.element as unknown as { value: string }).value).toBe(kept);
    expect(wrapper.emitted('settled')).toHaveLength(1);
  });

  it('refuses a refused key and marks an accepted one as pending', async () => {
    const wrapper = mountField(false);
    const input = wrapper.find('input');
    await input.trigger('keydown', { key: 'a', keyCode: 65 });
    expect(wrapper.emitted('pending')).toBeUndefined();
    // Still exactly one pending event after both keys, so the refused letter added none.
    await input.trigger('keydown', { key: '5', keyCode: 53 });
    expect(wrapper.emitted('pending')).toHaveLength(1);
  });
});
