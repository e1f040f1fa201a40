// From a tap on the betslip's place button to the bet result: the checks, the price-change
// confirmation, the in-play countdown, the request and the clean-up; and the betslip's answer to
// live price moves while it is open.
import { onScopeDispose, ref, watch } from 'vue';
import { EventBus, log } from '@/core';
import type { InPlayDelayEntry } from '@/core';
import { getGeolocationService } from '@/geolocation';
import { storeCalculator } from '../../calculator/storeCalculator';
import type { BetTypesResult } from '../../calculator/types';
import { getLegs, isSelectionOpen } from '../../payload/wagers';
import type { BettingStore } from '../../stores/betting';
import type { BetslipItem } from '../../types';
import { present } from '../../values';
import { readAmount } from './amounts';
import { createCountdown, inPlayDelayOf } from './inPlayCountdown';
import {
  GEOLOCATION_IN_PROGRESS_LABEL,
  INVALID_WAGER_MESSAGE,
  PARLAY_UNAVAILABLE_MESSAGE,
  PRICE_CHANGE_MESSAGE,
  UNABLE_TO_PLACE_MESSAGE,
  placementOutcome,
  readPlacementReply,
} from './placementReply';
import { PLACE_BET_LABEL } from './screenState';
import type { BetslipScreenState } from './screenState';
import type { BetslipStakes } from './useBetslipStakes';

/** What placement reads of the "session" store. */
export interface PlacementSession {
  readonly isLoggedIn: boolean;
  readonly sessionInfo: { betDelay?: InPlayDelayEntry[] };
  readonly basicInfo: { playerId?: number } | null;
  getBasicInfo(): Promise<unknown>;
}

export interface PlacementDeps {
  betting: BettingStore;
  session: PlacementSession;
  state: BetslipScreenState;
  stakes: Pick<
    BetslipStakes,
    'singleStakeChanged' | 'parlayStakeChanged' | 'roundRobinStakeChanged' | 'releaseCoupon'
  >;
  isF2P: boolean;
  /** the active segment's total wager as shown */
  totalWager: () => number;
  /** false while the location token is missing or expired */
  hasValidToken?: () => boolean;
  /** the betslip is on screen: the phone sheet's flag, or a desktop column that is always shown */
  shown?: () => boolean;
}

export { COUNTDOWN_START_MS, COUNTDOWN_TICK_MS } from './inPlayCountdown';

const MINIMUM_STAKE = 0.01;

function sameSelection(a: BetslipItem, b: unknown): boolean {
  const other = b as Partial<BetslipItem> | null;
  return (
    !!other &&
    String(a.selectionId) === String(other.selectionId) &&
    String(a.marketId) === String(other.marketId)
  );
}

export function useBetslipPlacement({
  betting,
  session,
  state,
  stakes,
  isF2P,
  totalWager,
  hasValidToken = () => getGeolocationService().hasValidToken(),
  shown = () => betting.betslip.visible,
}: PlacementDeps) {
  /** the animated button shows "Place Bet" until its countdown starts */
  const animatedButtonSpan = ref(true);

  const busy = () =>
    state.animationInProgress || state.requestInProgress || betting.betslip.betPlacementInProgress;

  const countdown = createCountdown({
    left: (seconds) => (state.delayCountdown = seconds),
    ticking: () => (animatedButtonSpan.value = false),
    ended() {
      // the selection may have been removed, or a logout emptied the slip
      if (betting.betslipItems.length > 0 && state.animationInProgress) void sendRequest();
      else finish();
    },
  });
  const stopCountdown = () => countdown.stop();

  /** Whole seconds: the player's delay for these selections, else the first selection's own. */
  const inPlayDelay = () => inPlayDelayOf(session.sessionInfo.betDelay, betting.betslipItems[0]?.inPlayDelay);

  /** After every placement, sent or not: nothing may stay busy with nothing left to clear it. */
  function finish(): void {
    stopCountdown();
    state.requestInProgress = false;
    state.animationInProgress = false;
    state.delayCountdown = null;
    animatedButtonSpan.value = true;
    state.placeBetLabel = PLACE_BET_LABEL;
    betting.betslipBets.allSinglesWagerAmount = '';
    state.priceChangeMessage = '';
    betting.finishBetPlacement(session.basicInfo?.playerId);
    state.parlayInsured = false;
  }

  /** The placed (or refused) amounts leave the slip; the selections stay. */
  function emptyAmounts(): void {
    const bets = betting.betslipBets;
    for (const item of betting.betslipItems) {
      stakes.releaseCoupon(item.playerCampaignCouponId);
      item.stake = '';
      item.toWin = '';
      item.potentialReturn = '';
      delete item.playerCampaignCouponId;
      item.maxAmountToWin = null;
    }
    for (const entry of bets.roundRobins) {
      entry.stake = '';
      entry.potentialReturn = '';
      entry.return = '';
    }
    state.parlayToWin = '';
    stakes.releaseCoupon(bets.parlay.playerCampaignCouponId);
    bets.parlay.stake = '';
    delete bets.parlay.playerCampaignCouponId;
    delete bets.parlay.maxAmountToWin;
    bets.allSinglesWagerAmount = '';
  }

  async function sendRequest(): Promise<void> {
    // the running request cleans up after itself
    if (state.requestInProgress) return;
    if (state.inputPending) {
      // a recalculation has not run yet: nothing is sent, and the player taps again
      finish();
      return;
    }
    state.requestInProgress = true;
    betting.betslip.betPlacementInProgress = true;
    if (!hasValidToken()) state.placeBetLabel = GEOLOCATION_IN_PROGRESS_LABEL;
    const segment = betting.betslip.betslipActiveSegment;
    try {
      const reply = await betting.placeBets();
      const body = readPlacementReply(reply.data);
      if (!body) {
        log.error('placement reply without a list of bets');
        state.errorMessage = UNABLE_TO_PLACE_MESSAGE;
        void session.getBasicInfo();
        return;
      }
      const outcome = placementOutcome(segment, body);
      if (outcome.showReceipt) betting.betslip.betReceiptVisible = true;
      else state.errorMessage = outcome.message;
      void session.getBasicInfo();
      emptyAmounts();
      betting.betReceipt = body;
    } catch (failure) {
      // a refused location check has shown its own alert
      log.error('bets could not be placed', failure);
    } finally {
      finish();
    }
  }

  function startCountdown(): void {
    state.animationInProgress = true;
    betting.betslip.betPlacementInProgress = true;
    state.requestInProgress = false;
    countdown.start(inPlayDelay());
  }

  function stakeBelowMinimum(): boolean {
    return betting.betslipItems.some((item) => {
      if (!present(item.stake)) return false;
      const stake = readAmount(item.stake);
      return !stake || stake.lt(MINIMUM_STAKE);
    });
  }

  /** The place tap. A tap while a placement runs sends nothing. */
  function tap(): void {
    if (busy()) return;
    if (!session.isLoggedIn) {
      EventBus.emit('openLoginDialog');
      return;
    }
    if (stakeBelowMinimum()) {
      state.errorMessage = INVALID_WAGER_MESSAGE;
      return;
    }
    if (state.priceChangeMessage !== '' && !state.useLowerPrice) {
      // the "Confirm" tap: the next one places
      state.priceChangeMessage = '';
      return;
    }
    const items = betting.betslipItems;
    if (betting.betslip.betslipActiveSegment === 'parlay' && !items.every(isSelectionOpen)) {
      EventBus.emit('calculateBetsError', [{ error: { message: PARLAY_UNAVAILABLE_MESSAGE } }]);
      if (present(betting.betslipBets.parlay.stake)) betting.betslipBets.parlay.stake = null;
      betting.betslip.betslipActiveSegment = 'singles';
      betting.betslip.betPlacementInProgress = false;
      state.animationInProgress = false;
      return;
    }
    if (items.some((item) => item.isLive)) {
      startCountdown();
      return;
    }
    betting.betslip.betPlacementInProgress = true;
    void sendRequest();
  }

  // ---------- live price moves ----------

  function onPriceChanged(changed: unknown): void {
    let types: BetTypesResult['availableBetTypes'] | undefined;
    try {
      types = storeCalculator.getAvailableBetTypes(getLegs(betting.betslipItems)).availableBetTypes;
    } catch (failure) {
      log.error('bet types could not be computed', failure);
    }
    if (!shown()) return;
    state.priceChangeMessage = PRICE_CHANGE_MESSAGE;
    if (isF2P || busy()) return;
    const bets = betting.betslipBets;
    switch (betting.betslip.betslipActiveSegment) {
      case 'singles': {
        const item = betting.betslipItems.find((candidate) => sameSelection(candidate, changed));
        if (item) stakes.singleStakeChanged(item);
        break;
      }
      case 'parlay': {
        const parlay = types?.PARLAY?.[0];
        if (parlay) {
          bets.parlay.totalOdds = parlay.totalOdds;
          bets.parlay.decimalOdds = parlay.decimalOdds;
        }
        stakes.parlayStakeChanged();
        break;
      }
      case 'roundRobin':
        bets.roundRobins.forEach((entry, k) => {
          if (!present(entry.stake)) return;
          const available = types?.ROUND_ROBIN?.[k];
          if (available) {
            entry.totalOdds = available.totalOdds;
            entry.decimalOdds = available.decimalOdds;
          }
          stakes.roundRobinStakeChanged(k);
        });
        break;
    }
  }

  // at once, not after the turn: a price move replayed after a placement must outlast the emptied stakes
  watch(
    totalWager,
    (wager) => {
      if (wager === 0) state.priceChangeMessage = '';
    },
    { flush: 'sync' },
  );
  // an emptied slip has no odds left to confirm
  watch(
    () => betting.betslipItems.length,
    (count) => {
      if (count === 0) state.priceChangeMessage = '';
    },
  );

  EventBus.on('priceChanged', onPriceChanged);
  onScopeDispose(() => {
    EventBus.off('priceChanged', onPriceChanged);
    // a betslip that goes away during its countdown must not leave the placement flags set
    if (state.animationInProgress && !state.requestInProgress) finish();
    stopCountdown();
  });

  return { animatedButtonSpan, tap, sendRequest, onPriceChanged, inPlayDelay };
}

export type BetslipPlacement = ReturnType<typeof useBetslipPlacement>;
