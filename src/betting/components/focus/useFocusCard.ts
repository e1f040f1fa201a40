// One focus-mode card: its state from the offer records, the animated payout of the slider's
// stake, the turn on a tap, the price-change mark and hold-to-bet.
import gsap from 'gsap';
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { useSessionStore } from '@/core';
import type { Market, OfferEvent, Selection } from '@/offer';
import { useBettingOfferStore } from '@/offer';
import { haptics } from '@/platform/haptics';
import { presentAlert } from '@/widgets/notices';
import { currencyFormat } from '@/widgets/currencyFormat';
import { useBettingStore } from '../../stores/betting';
import { cardState, focusSlipSelection, payoutOf, splitFigure } from './focusCards';
import { createFocusBetPlacement } from './focusBetPlacement';
import type { Refusal } from './focusBetPlacement';
import { useHoldToBet } from './useHoldToBet';

export const PAYOUT_TWEEN_S = 0.5;
export const PRICE_CHANGE_SHOWN_MS = 5000;

export interface FocusCardInputs {
  selection: () => Selection | undefined;
  market: () => Market;
  event: () => OfferEvent;
  /** the props card counts up from the price when first drawn */
  countUpOnStart: boolean;
}

/**
 * With an action the alert has Close and the action's own button; without one it has a single OK.
 * The alert's promise is dropped, so a placement never waits for it to be closed.
 */
function showRefusal(refusal: Refusal): void {
  const buttons = refusal.action
    ? [
        { text: 'Close', role: 'cancel' },
        { text: refusal.action.label, handler: refusal.action.run },
      ]
    : ['OK'];
  void presentAlert({ message: refusal.message, buttons, cssClass: 'focus-refusal' });
}

export function useFocusCard({ selection, market, event, countUpOnStart }: FocusCardInputs) {
  const betting = useBettingStore();
  const offer = useBettingOfferStore();
  const router = useRouter();
  const placement = createFocusBetPlacement({
    betting,
    session: useSessionStore(),
    haptics,
    navigate: (path) => router.push(path),
    refuse: showRefusal,
  });

  const root = ref<HTMLElement | null>(null);
  const turned = ref(false);
  const placing = ref(false);

  // A plain function, so each caller reads the records as they stand. Called inside the computed
  // below, its getters are tracked and the state follows them.
  const records = () => ({ selection: selection(), market: market(), event: event() });
  const state = computed(() => cardState(records(), betting.feedStatus));
  const priceChange = computed(() => selection()?.priceChange || '');

  // ---------- payout ----------

  const target = computed(() => payoutOf(selection()?.price, betting.newFocusMode.stake));
  // With countUpOnStart the figure starts at the bare price, or at 0 when there is none, and the
  // immediate watch runs it up to the target. Otherwise it starts on the target and first moves
  // when the price or the stake does.
  const figure = reactive({ value: countUpOnStart ? Number(selection()?.price) || 0 : target.value });
  let tween: gsap.core.Tween | undefined;
  function moveTo(value: number): void {
    // Two tweens would write the same figure against each other. The new one starts from wherever
    // the figure stands, so a quickly dragged slider causes no jump.
    tween?.kill();
    tween = gsap.to(figure, { value, duration: PAYOUT_TWEEN_S, ease: 'power1.out' });
  }
  watch(target, moveTo, { immediate: countUpOnStart });
  const payout = computed(() => splitFigure(currencyFormat(figure.value)));

  // ---------- price-change mark ----------

  let markTimer: ReturnType<typeof setTimeout> | undefined;
  watch(
    priceChange,
    (change) => {
      if (markTimer !== undefined) clearTimeout(markTimer);
      markTimer = undefined;
      if (!change) return;
      // The record is remembered so that a card that has since been given another selection does
      // not wipe that one's mark. Emptying the mark runs this watch once more, which stops at the
      // empty check.
      const marked = selection();
      markTimer = setTimeout(() => {
        markTimer = undefined;
        if (marked && marked === selection()) marked.priceChange = '';
      }, PRICE_CHANGE_SHOWN_MS);
    },
    { immediate: true, flush: 'post' },
  );

  // ---------- hold-to-bet ----------

  const hold = useHoldToBet({
    el: root,
    blocked: () => state.value.restricted || placing.value,
    closed: () => state.value.closed,
    swipeLock: () => offer.disableFocusBetPlacement,
    place: () =>
      void placement.placeFocusBet({
        closed: () => state.value.closed,
        // Built when the placement asks for it, not when the press began, so the slip item carries
        // the current price and market. It is undefined once the selection has gone.
        item: () => {
          const current = selection();
          return current
            ? focusSlipSelection({ ...records(), selection: current }, betting.feedStatus)
            : undefined;
        },
        // The arrow puts off reading hold until a placement runs; passing hold.disarm directly
        // would read the constant before it is assigned.
        disarm: () => hold.disarm(),
        setPlacing: (on) => (placing.value = on),
      }),
    released: () => (betting.newFocusMode.focusModeBetPlacementInProgress = false),
  });

  function tap(): void {
    // The click that ends a press lands here too. Once a press has lasted 500 ms wasTap is false,
    // so holding to bet does not also turn the card.
    if (!hold.wasTap() || state.value.closed || state.value.restricted) return;
    turned.value = !turned.value;
  }

  onBeforeUnmount(() => {
    tween?.kill();
    if (markTimer !== undefined) clearTimeout(markTimer);
  });

  return {
    root,
    state,
    turned,
    placing,
    priceChange,
    payout,
    pressed: hold.pressed,
    tap,
  };
}

export type FocusCard = ReturnType<typeof useFocusCard>;
