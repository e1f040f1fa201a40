import type { BetslipItem } from '@/betting';
import { EventBus, log } from '@/core';
import { haptics } from '@/platform/haptics';
import type { Banner } from '../../types';
import type { FeedStatusMap } from '../selection/selectionButton';
import { preparedItems } from './banners';

export interface PreparedAddDeps {
  betting: {
    betslipItems: BetslipItem[];
    feedStatus: FeedStatusMap;
    betslip: { visible?: boolean };
    toggleBetSlipSelection(item: BetslipItem, keepQuickBetClosed?: boolean): void;
  };
  toggleTooltip(flag: boolean): void;
}

/** Puts the banner's prepared selections on the betslip, one after the other, and opens the betslip. */
export function addPreparedSelections(banner: Banner, { betting, toggleTooltip }: PreparedAddDeps): void {
  if (!Array.isArray(banner.bannerInteractive?.preparedJson)) return;
  for (const item of preparedItems(banner, betting.feedStatus)) {
    // each add completes before the next lookup, so a repeated entry finds the earlier one
    const held = betting.betslipItems.find(
      (slip) =>
        String(slip.marketId) === String(item.marketId) &&
        String(slip.selectionId) === String(item.selectionId),
    );
    if (held) {
      held.stake = '';
      held.potentialReturn = '';
      continue;
    }
    try {
      betting.toggleBetSlipSelection(item, true);
    } catch (failure) {
      log.warn('prepared banner selection not added', failure);
    }
  }
  haptics.lightImpact();
  toggleTooltip(true);
  EventBus.emit('selectionToggle');
  EventBus.emit('leftOrRight');
  betting.betslip.visible = true;
}
