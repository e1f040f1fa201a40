/*
 * Derives what a selection button shows from its props and the betting store, and handles its tap.
 * The displayed values are computed, so they follow feed status and betslip changes by themselves.
 * The price change mark lives on the selection record, where a watcher clears it after a delay. A
 * tap first checks the computed look, then toggles the betslip item and signals the rest of the
 * app.
 */
import { computed, watch } from 'vue';
import { EventBus, useRootStore } from '@/core';
import { useBettingStore } from '@/betting';
import { haptics } from '@/platform/haptics';
import type { Market, OfferEvent, Selection } from '../../types';
import {
  buildBetslipItem,
  displayValueOf,
  isFeedSuspended,
  priceText,
  selectionLook,
  showsDisplayLine,
} from './selectionButton';

export const PRICE_CHANGE_MARK_MS = 5000;

export interface SelectionButtonProps {
  selection?: string;
  selectionObject?: Selection;
  market?: Market;
  event?: OfferEvent;
  forceStandardDisplay: boolean;
}

export function useSelectionButton(props: SelectionButtonProps) {
  const betting = useBettingStore();
  const rootStore = useRootStore();

  const look = computed(() =>
    selectionLook(props.selectionObject, props.market, props.event, betting.feedStatus),
  );
  const displayValue = computed(() =>
    displayValueOf(props.selectionObject, props.market, props.forceStandardDisplay),
  );
  const showDisplayLine = computed(() => showsDisplayLine(displayValue.value));
  const price = computed(() => priceText(props.selectionObject?.usPrice));
  const priceChange = computed(() => props.selectionObject?.priceChange || undefined);

  // Matches on the selection id alone, compared as strings, so 7 and "7" are equal.
  const onSlip = computed(
    () =>
      props.selection !== undefined &&
      betting.betslipItems.some((item) => String(item.id) === String(props.selection)),
  );
  // With a market given, the item must belong to it too: selection 7 held from market 1 leaves its
  // button in market 2 `onSlip` but not `active`.
  const active = computed(
    () =>
      props.selection !== undefined &&
      betting.betslipItems.some(
        (item) =>
          String(item.id) === String(props.selection) &&
          (!props.market || String(item.marketId) === String(props.market.marketId)),
      ),
  );

  // Timers are never cancelled: the record is shared, so the earliest timer clears the mark on every
  // button of the selection, even after this one has gone.
  watch(
    () => [props.selectionObject, props.selectionObject?.priceChange, props.selectionObject?.price] as const,
    ([record, change]) => {
      // A cleared mark ends here, so clearing starts no further timer. Price is watched as well,
      // so a repeated move in one direction starts its own.
      if (!record || !change) return;
      setTimeout(() => {
        record.priceChange = null;
      }, PRICE_CHANGE_MARK_MS);
    },
    { immediate: true },
  );

  function tap(): void {
    const { selectionObject, market, event } = props;
    if (look.value !== 'normal' || !selectionObject || !market || !event) return;
    const item = buildBetslipItem({
      selection: selectionObject,
      market,
      event,
      feedSuspended: isFeedSuspended(event, betting.feedStatus),
      displayValue: displayValue.value,
    });
    // the toggle completes first, so every listener below already sees the changed betslip
    betting.toggleBetSlipSelection(item);
    haptics.lightImpact();
    rootStore.toggleTooltip(true);
    EventBus.emit('selectionToggle');
    EventBus.emit('leftOrRight');
  }

  return { look, displayValue, showDisplayLine, price, priceChange, onSlip, active, tap };
}
