// One bet of the history: its details panel and its cash-out offer, taken at most once at a time.
import { onUnmounted, ref, watch } from 'vue';
import { AppStorage, EventBus, log } from '@/core';
import { useBettingStore } from '../../stores/betting';
import type { CashoutOffer, PlacedBet } from '../../payload/types';
import { createRequestOrder } from '../../history/rules';
import { cashoutRefusal, cashoutShown, readCashoutOffer } from '../../history/itemRules';

// references being cashed out right now, across every item of every list
const cashingOut = new Set<string>();

/**
 * While a success dialog shows, the history holds its open list still: a reload would take the
 * cashed-out bet, and its dialog with it, away before the player has read it.
 */
export const cashoutSuccessShowing = ref(0);

function failureBody(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { response?: { data?: unknown } }).response?.data
    : undefined;
}

export function useBetItem(props: { betItem: PlacedBet; expandDetails?: boolean }) {
  const betting = useBettingStore();
  const f2p = AppStorage.isF2P();
  const open = ref(false);
  const offer = ref<CashoutOffer>();
  const message = ref('');
  const successOpen = ref(false);
  const busy = ref(false);
  const offers = createRequestOrder();

  async function loadOffer(): Promise<void> {
    const reference = props.betItem.betReference;
    if (f2p || cashingOut.has(reference)) return;
    const ticket = offers.next();
    try {
      const reply = await betting.getCashoutOffer(reference);
      if (offers.isLatest(ticket)) offer.value = readCashoutOffer(reply.data);
    } catch (failure) {
      log.warn('cash-out offer not loaded', failure);
    }
  }

  function toggle(): void {
    open.value = !open.value;
    message.value = '';
    EventBus.emit('showMoreInfo');
  }

  async function cashout(): Promise<void> {
    const taken = offer.value;
    if (!taken || cashingOut.has(taken.betReference)) return;
    cashingOut.add(taken.betReference);
    busy.value = true;
    // an offer asked for before this request may no longer hold
    offers.invalidate();
    try {
      await betting.cashoutBet({ betReference: taken.betReference, cashoutReturn: taken.cashoutReturn });
      successOpen.value = true;
      cashoutSuccessShowing.value += 1;
      open.value = false;
      message.value = '';
      offer.value = { ...taken, eligible: false };
      EventBus.emit('showMoreInfo');
    } catch (failure) {
      log.warn('cash-out refused', failure);
      const next = cashoutRefusal(failureBody(failure), offer.value);
      message.value = next.message;
      offer.value = next.offer;
    } finally {
      cashingOut.delete(taken.betReference);
      busy.value = false;
    }
  }

  function closeSuccess(): void {
    if (!successOpen.value) return;
    successOpen.value = false;
    cashoutSuccessShowing.value -= 1;
    EventBus.emit('forceSwitcher');
  }

  onUnmounted(() => {
    if (successOpen.value) cashoutSuccessShowing.value -= 1;
  });

  // a poll hands in a fresh record of the same bet: its offer is asked for again
  watch(() => props.betItem, loadOffer, { immediate: true });

  return {
    open,
    offer,
    message,
    successOpen,
    busy,
    cashoutVisible: () => cashoutShown(offer.value, props.betItem, f2p),
    toggle,
    cashout,
    closeSuccess,
  };
}
