import { flushPromises, mount } from '@vue/test-utils';
import type { GestureConfig } from '@ionic/vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBettingOfferStore } from '@/offer';
import type { Market, OfferEvent } from '@/offer';
import { useBettingStore } from '../../stores/betting';
import { aMarket, anEvent } from '../../testing/focusRecords';
import FocusSelectionButton from './FocusSelectionButton.vue';
import PropsCard from './PropsCard.vue';

const gestures: GestureConfig[] = [];
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  createGesture: (config: GestureConfig) => {
    gestures.push(config);
    return { enable: () => undefined, destroy: () => undefined };
  },
}));
const placeFocusBet = vi.fn();
vi.mock('./focusBetPlacement', async (original) => ({
  ...(await original<typeof import('./focusBetPlacement')>()),
  createFocusBetPlacement: () => ({ placeFocusBet }),
}));

beforeEach(() => {
  setActivePinia(createPinia());
  gestures.length = 0;
  placeFocusBet.mockReset();
});
afterEach(() => vi.useRealTimers());

function mountButton(market: Market = aMarket(), event: OfferEvent = anEvent()) {
  useBettingStore().newFocusMode.stake = 1;
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] });
  const wrapper = mount(FocusSelectionButton, {
    props: { selection: market.selections?.[0], market, event, participant: 'away' },
    global: { plugins: [router] },
  });
  const gesture = gestures.at(-1)!;
  const detail = {} as Parameters<NonNullable<GestureConfig['onStart']>>[0];
  return {
    wrapper,
    press: () => gesture.onStart?.(detail),
    lift: () => gesture.onEnd?.(detail),
  };
}

describe('hold to bet', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [900, 0],
    [1000, 1],
    [4000, 1],
  ])('a hold of %i ms places %i bets', (ms, bets) => {
    const card = mountButton();
    card.press();
    vi.advanceTimersByTime(ms);
    card.lift();
    vi.advanceTimersByTime(2000);
    expect(placeFocusBet).toHaveBeenCalledTimes(bets);
  });

  it('is cancelled by a swipe of the carousels, and the finger lifting clears the placement flag', async () => {
    const card = mountButton();
    const betting = useBettingStore();
    card.press();
    vi.advanceTimersByTime(600);
    useBettingOfferStore().disableFocusBetPlacement = true;
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(placeFocusBet).not.toHaveBeenCalled();

    betting.newFocusMode.focusModeBetPlacementInProgress = true;
    card.lift();
    expect(betting.newFocusMode.focusModeBetPlacementInProgress).toBe(false);
  });

  it('a suspended market takes neither a hold nor a tap, and shows the padlock', async () => {
    const card = mountButton(aMarket({ status: 'SUSPENDED' }));
    card.press();
    vi.advanceTimersByTime(1500);
    await card.wrapper.trigger('click');
    expect(placeFocusBet).not.toHaveBeenCalled();
    expect(card.wrapper.find('[data-cy="focus-card-suspended"]').exists()).toBe(true);
    expect(card.wrapper.text()).not.toContain('bet explained');
  });

  it('a selection that is only inactive shows the padlock and can still be held', () => {
    const market = aMarket();
    market.selections![0]!.isActive = false;
    const card = mountButton(market);
    expect(card.wrapper.find('[data-cy="focus-card-suspended"]').exists()).toBe(true);
    card.press();
    vi.advanceTimersByTime(1000);
    expect(placeFocusBet).toHaveBeenCalledTimes(1);
  });

  it('a closed card takes no hold', () => {
    const card = mountButton(aMarket({ status: 'CLOSED' }));
    card.press();
    vi.advanceTimersByTime(1500);
    expect(placeFocusBet).not.toHaveBeenCalled();
    expect(card.wrapper.find('[data-cy="focus-card-missing"]').exists()).toBe(true);
  });
});

describe('turning a card over', () => {
  it('a tap shows the bet explained; the click that ends a hold does not', async () => {
    vi.useFakeTimers();
    const card = mountButton();
    card.press();
    vi.advanceTimersByTime(100);
    card.lift();
    await card.wrapper.trigger('click');
    expect(card.wrapper.text()).toContain('The away bet explained.');

    card.press();
    vi.advanceTimersByTime(1000);
    card.lift();
    await card.wrapper.trigger('click');
    // still turned: the long press was no tap
    expect(card.wrapper.text()).toContain('The away bet explained.');
  });
});

describe('payout', () => {
  it('moves to the price times the slider stake', async () => {
    const event = anEvent();
    const market = event.markets!.find((m) => m.isBig3 === false)!;
    useBettingStore().newFocusMode.stake = 1;
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] });
    const wrapper = mount(PropsCard, {
      props: { selection: market.selections?.[0], market, event, color: {} },
      global: { plugins: [router] },
    });
    useBettingStore().newFocusMode.stake = 20;
    await vi.waitFor(() => expect(wrapper.find('[data-cy="focus-card-payout"]').text()).toBe('$38.18'), {
      timeout: 5000,
    });
  });
});
