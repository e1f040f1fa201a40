// One betslip instance: its segments, availability, clear and remove controls, free-bet dialog,
// totals and buttons. Bet state lives in the "betting" store; this keeps only the screen's own.
import { computed, onScopeDispose, watch } from 'vue';
import { AppStorage, EventBus, log, shareBasicInfo } from '@/core';
import type { EventGroup } from '@/widgets/layout/eventGroup';
import { storeCalculator } from '../../calculator/storeCalculator';
import { getLegs, isSelectionOpen } from '../../payload/wagers';
import { saveUseLowerPrice } from '../../priceChangePreference';
import type { BettingStore } from '../../stores/betting';
import type { BetslipItem, BetslipSegment, PlayerCoupon } from '../../types';
import { present } from '../../values';
import {
  bonusPart,
  freeBetStake,
  hasFreeBet,
  isOverMaxStake,
  potentialPayout,
  subtract,
  totalWager,
} from './amounts';
import type { SlipFigures } from './amounts';
import { parlayFreeBets, singlesFreeBets } from './freeBets';
import { createBetslipScreenState } from './screenState';
import type { FreeBetTarget } from './screenState';
import { useBetslipPlacement } from './useBetslipPlacement';
import type { PlacementSession } from './useBetslipPlacement';
import { useBetslipStakes } from './useBetslipStakes';
import type { StakesSession } from './useBetslipStakes';

export const SUSPENDED_MESSAGE = 'Some events have been suspended.';
export const CANNOT_COMBINE_MESSAGE = 'Some selections cannot be combined into a parlay.';
export const SELF_EXCLUDED_MESSAGE = 'You have been self excluded.';
export const VERIFICATION_PATH = '/account/verification';

/** What the betslip reads of the "session" store. */
export interface BetslipSession extends StakesSession, PlacementSession {
  /**
   * The flags are optional and are compared with true, so an undefined one counts as not verified,
   * not registered and not excluded.
   */
  readonly sessionInfo: PlacementSession['sessionInfo'] & {
    isVerified?: boolean;
    isRegistrationCompleted?: boolean;
    selfExcluded?: boolean;
  };
  readonly basicInfo: {
    bonusBalance?: number;
    cashAssignedToBonus?: number;
    /**
     * An explicit false blocks placement; undefined lets it through.
     */
    bettingAllowed?: boolean;
    playerId?: number;
    lastRegistrationStep?: number;
  } | null;
  readonly maxStakeAmount: number | null | undefined;
  readonly maxStakeAmountMessage: string | null | undefined;
  getBasicInfo(): Promise<unknown>;
}

export interface BetslipDeps {
  betting: BettingStore;
  session: BetslipSession;
  navigate: (path: string) => unknown;
  /**
   * Read once when the slip is made, from AppStorage.isF2P() when left out; a later change of mode
   * does not reach a slip that already exists.
   */
  isF2P?: boolean;
  /** whether this betslip is on screen; by default the phone sheet's flag */
  shown?: () => boolean;
}

/**
 * The numbers are the tab ids of eventGroups, and the two tables must stay each other's inverse.
 * An id missing from TAB_SEGMENT is ignored by chooseSegment.
 */
const SEGMENT_TAB: Record<BetslipSegment, number> = { singles: 1, parlay: 2, roundRobin: 3 };
const TAB_SEGMENT: Record<number, BetslipSegment> = { 1: 'singles', 2: 'parlay', 3: 'roundRobin' };

/**
 * Clears the amounts but leaves a coupon on the item; callers that also want that gone call
 * dropSingleFreeBet.
 */
function emptySingle(item: BetslipItem): void {
  item.stake = '';
  item.toWin = '';
  item.potentialReturn = '';
}

/**
 * Must be called inside an active effect scope, such as a component's setup, because the watchers
 * and the listener clean-up hang on it. The screen state is made first and handed to stakes and
 * placement, so all three work on one object.
 */
export function useBetslip({ betting, session, navigate, isF2P = AppStorage.isF2P(), shown }: BetslipDeps) {
  const state = createBetslipScreenState();
  const stakes = useBetslipStakes({ betting, session, state, isF2P });

  const items = computed(() => betting.betslipItems);
  const segment = computed(() => betting.betslip.betslipActiveSegment);
  // Wider than locked: it also counts a placement flagged in the store, which outlives this
  // instance. Closing, clearing, removing and opening the free-bet dialog wait for busy; switching
  // tabs waits for locked.
  const busy = computed(
    () => state.animationInProgress || state.requestInProgress || betting.betslip.betPlacementInProgress,
  );
  /** tabs and fields take nothing while the countdown or a request runs */
  const locked = computed(() => state.animationInProgress || state.requestInProgress);
  const anyLocked = computed(() => items.value.some((item) => !isSelectionOpen(item)));

  // The order matters as well as the ids, since parlayWarning reads the parlay tab at index 1. The
  // round-robin tab goes by the records present, so it cannot open on an empty list.
  const eventGroups = computed<EventGroup[]>(() => [
    { id: 1, name: 'Straight', disabled: !betting.betslip.singlesAvailable },
    { id: 2, name: 'Parlay', disabled: !betting.betslip.parlayAvailable || anyLocked.value },
    { id: 3, name: 'Round Robin', disabled: betting.betslipBets.roundRobins.length === 0 },
  ]);
  const activeGroup = computed(() => SEGMENT_TAB[segment.value] ?? 1);

  // ---------- totals ----------

  const figures = computed<SlipFigures>(() => ({
    segment: segment.value,
    items: items.value,
    parlay: betting.betslipBets.parlay,
    roundRobins: betting.betslipBets.roundRobins,
  }));
  // Free bet and bonus are each subtracted from the full wager, giving two separate splits: 30
  // with 20 of bonus leaves 10 beside the bonus. With no wager the payout is 0 without asking the
  // calculation.
  const totals = computed(() => {
    const funds = stakes.funds();
    const wager = totalWager(figures.value);
    const free = freeBetStake(figures.value);
    const bonus = bonusPart(figures.value, funds);
    return {
      wager,
      freeBet: free,
      hasFreeBet: hasFreeBet(figures.value),
      cashBesideFreeBet: subtract(wager, free),
      bonus,
      cashBesideBonus: subtract(wager, bonus),
      payout: wager === 0 ? 0 : potentialPayout(figures.value, funds),
    };
  });
  const placement = useBetslipPlacement({
    betting,
    session,
    state,
    stakes,
    isF2P,
    // A function instead of a number, so that placement reads the wager of the moment it asks and
    // not the one at set-up.
    totalWager: () => totals.value.wager,
    shown,
  });
  const overMaxStake = computed(
    () => session.isLoggedIn && isOverMaxStake(figures.value, session.maxStakeAmount),
  );

  // ---------- free bets ----------

  const singlesOffers = computed<PlayerCoupon[][]>(() =>
    isF2P ? items.value.map(() => []) : singlesFreeBets(betting.freeBets, items.value),
  );
  const parlayOffers = computed<PlayerCoupon[]>(() =>
    isF2P ? [] : parlayFreeBets(betting.freeBets, items.value),
  );
  // The starting target -1 matches no single and gives an empty list, as does an index whose item
  // has been removed. Coupons already marked are left out.
  const dialogCoupons = computed(() => {
    const target = state.freeBetItemIndex;
    const offered = target === 'parlay' ? parlayOffers.value : (singlesOffers.value[target] ?? []);
    return offered.filter((coupon) => !coupon.selected);
  });

  // Takes the mark off the coupon alone; a bet that carries its id still carries it.
  function unmark(coupons: readonly PlayerCoupon[]): void {
    for (const coupon of coupons) coupon.selected = false;
  }

  /** Marks exactly the coupons some bet still carries (a toggle drops the singles' coupons). */
  function syncCouponMarks(): void {
    // Ids are compared as text, so 9001 and "9001" are the same coupon. Records without a coupon
    // drop out before the conversion, which would otherwise turn a missing id into a word.
    const applied = new Set(
      // the quick bet keeps its item among the singles records
      [...items.value, ...betting.betslipBets.singles, betting.betslipBets.parlay]
        .map((record) => record.playerCampaignCouponId)
        .filter(present)
        .map(String),
    );
    for (const coupon of betting.freeBets)
      coupon.selected = applied.has(String(coupon.playerCampaignCouponId));
  }

  // The coupon is released before its id is deleted, because the release needs the id. The cap on
  // winnings came with the coupon and goes with it.
  function dropSingleFreeBet(item: BetslipItem): void {
    stakes.releaseCoupon(item.playerCampaignCouponId);
    delete item.playerCampaignCouponId;
    item.maxAmountToWin = null;
  }

  function dropParlayFreeBet(): void {
    const parlay = betting.betslipBets.parlay;
    stakes.releaseCoupon(parlay.playerCampaignCouponId);
    parlay.playerCampaignCouponId = null;
    parlay.maxAmountToWin = null;
  }

  // The coupons are fetched before the dialog opens, so the player chooses from the fresh list; if
  // the fetch rejects, the dialog stays closed. Without a player id it opens on the coupons
  // already in the store.
  async function openFreeBets(target: FreeBetTarget): Promise<void> {
    if (busy.value) return;
    const playerId = session.basicInfo?.playerId;
    if (playerId !== undefined) await betting.getAvailablePlayerCoupons(playerId);
    state.freeBetItemIndex = target;
    state.freeBetsDialogOpen = true;
  }

  // The bet is not passed on: it is the one that openFreeBets left in state.freeBetItemIndex.
  function chooseFreeBet(coupon: PlayerCoupon): void {
    stakes.applyFreeBet(coupon, parlayOffers.value);
  }

  // ---------- segments and availability ----------

  function chooseSegment(id: number): void {
    if (locked.value) return;
    const group = eventGroups.value.find((g) => g.id === id);
    const next = TAB_SEGMENT[id];
    // Choosing the tab that is already open stops here too, so it does not wipe what was typed.
    if (!group || group.disabled || !next || next === segment.value) return;
    const bets = betting.betslipBets;
    state.parlayInsured = false;
    // Each of the three blocks empties a segment that is not the chosen one. Going from parlay to
    // singles, for instance, clears the parlay and the round robins and leaves the singles as they
    // are.
    if (next !== 'singles') {
      for (const item of items.value) {
        emptySingle(item);
        dropSingleFreeBet(item);
      }
      bets.allSinglesWagerAmount = '';
    }
    if (next !== 'parlay') {
      bets.parlay.stake = null;
      bets.parlay.potentialReturn = '';
      state.parlayToWin = '';
      dropParlayFreeBet();
    }
    if (next !== 'roundRobin') {
      for (const entry of bets.roundRobins) {
        entry.stake = '';
        entry.potentialReturn = '';
        entry.return = '';
      }
    }
    // Triggers the segment watcher, which runs after this function has returned; code right after
    // the call still sees the old round-robin records.
    betting.betslip.betslipActiveSegment = next;
  }

  // Undefined means that the calculation failed, which is different from a result without options:
  // refreshAvailability then keeps its flags, and the segment watcher takes it as no round robins.
  function availableBetTypes() {
    try {
      return storeCalculator.getAvailableBetTypes(getLegs(items.value)).availableBetTypes;
    } catch (failure) {
      log.error('bet types could not be computed', failure);
      return undefined;
    }
  }

  watch(segment, (next) => {
    if (next === 'singles' || next === 'parlay') {
      unmark(betting.freeBets);
    } else {
      const types = availableBetTypes();
      // The options are copied because stakes and returns are written onto the entries. Replacing
      // the list also drops whatever was typed on the old ones.
      betting.betslipBets.roundRobins = (types?.ROUND_ROBIN ?? []).map((option) => ({ ...option }));
    }
  });

  // Recomputes which segments the current selections allow, then moves the player off a segment
  // that is no longer possible.
  function refreshAvailability(): void {
    const types = availableBetTypes();
    if (!types) return;
    const flags = betting.betslip;
    flags.singlesAvailable = (types.STRAIGHT?.length ?? 0) > 0;
    // A parlay has to take every selection: with three on the slip, an option of unit size 2 does
    // not make it available.
    flags.parlayAvailable = (types.PARLAY ?? []).some((option) => option.unitSize === items.value.length);
    flags.roundRobinsAvailable = (types.ROUND_ROBIN?.length ?? 0) > 0;
    betting.betslipBets.roundRobins = (types.ROUND_ROBIN ?? []).map((option) => ({ ...option }));
    // The flags above are updated even now, but the active segment stays put during the countdown
    // or a placement, since the bet under way belongs to it.
    if (state.animationInProgress || flags.betPlacementInProgress) return;
    if (flags.betslipActiveSegment === 'parlay' && !flags.parlayAvailable) {
      flags.betslipActiveSegment = 'singles';
    } else if (flags.betslipActiveSegment === 'roundRobin' && !flags.roundRobinsAvailable) {
      // From round robins the parlay comes first, as it still combines the selections; singles are
      // the last resort.
      flags.betslipActiveSegment = flags.parlayAvailable ? 'parlay' : 'singles';
    }
  }

  // The watched value is a count, so typing amounts on the items does not set off a refresh.
  watch(
    () => items.value.filter((item) => !isSelectionOpen(item)).length,
    () => refreshAvailability(),
  );

  // ---------- closing, clearing, removing ----------

  /** Hides the footer's sheet; the side column has nothing to hide. */
  function hide(): void {
    // The store offers a toggle, so calling it on a hidden sheet would open it.
    if (betting.betslip.visible) betting.toggleBetslipVisibility();
  }

  function close(): void {
    if (busy.value) return;
    hide();
    // a coupon on the parlay is offered to singles too, and keeps its mark
    const onParlay = String(betting.betslipBets.parlay.playerCampaignCouponId ?? '');
    // Offers depend on odds and scope, not on marks, so this list includes coupons that are
    // already marked. Ids are compared as text here too.
    unmark(singlesOffers.value.flat().filter((c) => String(c.playerCampaignCouponId) !== onParlay));
    betting.betslipBets.allSinglesWagerAmount = '';
  }

  // Gives back the parlay's coupon, which close alone keeps marked. Used when the slip has run
  // empty and when the player leaves to verify or register.
  function closeWithParlayFreeBet(): void {
    close();
    stakes.releaseCoupon(betting.betslipBets.parlay.playerCampaignCouponId);
  }

  function removeSelection(item: BetslipItem): void {
    if (busy.value) return;
    state.parlayInsured = false;
    // The item is on the slip, so the toggle takes it off. syncCouponMarks has to come after this,
    // because it marks what the remaining records carry.
    betting.toggleBetSlipSelection(item);
    emptySingle(item);
    syncCouponMarks();
    if (segment.value === 'parlay') {
      unmark(parlayOffers.value);
      betting.betslipBets.parlay.stake = '';
      // With a leg gone the old parlay price no longer holds. The emptied stake is run through the
      // normal handler so that the figures derived from it follow.
      stakes.parlayStakeChanged();
      // A parlay needs two legs, so one selection left is shown as a single.
      if (items.value.length < 2) betting.betslip.betslipActiveSegment = 'singles';
    }
    if (items.value.length === 0) closeWithParlayFreeBet();
  }

  function clearAll(): void {
    if (busy.value) return;
    // The amounts are emptied while the items are still listed; after emptyBetslip there would be
    // nothing left to loop over. The coupon marks are synchronised last, from the cleared slip.
    for (const item of items.value) emptySingle(item);
    betting.emptyBetslip();
    betting.clearBetslip();
    betting.betslip.betslipActiveSegment = 'singles';
    hide();
    betting.betslipBets.allSinglesWagerAmount = '';
    betting.betslip.quickbetOpenedFirstTime = false;
    state.parlayToWin = '';
    state.parlayInsured = false;
    syncCouponMarks();
  }

  function clearSingle(item: BetslipItem): void {
    if (busy.value) return;
    emptySingle(item);
    dropSingleFreeBet(item);
    // The "Bet all" amount no longer describes every single once one of them is cleared.
    betting.betslipBets.allSinglesWagerAmount = '';
  }

  function clearParlay(): void {
    if (busy.value) return;
    const parlay = betting.betslipBets.parlay;
    parlay.stake = null;
    parlay.potentialReturn = '';
    state.parlayToWin = '';
    state.parlayInsured = false;
    dropParlayFreeBet();
    unmark(parlayOffers.value);
  }

  function clearRoundRobin(k: number): void {
    if (busy.value) return;
    const entry = betting.betslipBets.roundRobins[k];
    // An index without a record is ignored, which can happen after the list has been rebuilt
    // shorter.
    if (!entry) return;
    entry.stake = '';
    entry.potentialReturn = '';
    entry.return = '';
  }

  function clearBetAll(): void {
    if (busy.value) return;
    betting.betslipBets.allSinglesWagerAmount = '';
    // Singles with a free bet keep their amounts, since their stake comes from the coupon and not
    // from "Bet all".
    for (const item of items.value) if (!present(item.playerCampaignCouponId)) emptySingle(item);
  }

  // ---------- buttons ----------

  const isVerified = computed(() => session.sessionInfo.isVerified === true);
  const isRegistrationCompleted = computed(() => session.sessionInfo.isRegistrationCompleted === true);
  const selfExcluded = computed(() => session.sessionInfo.selfExcluded === true);
  /** A live price moved and the player has not agreed to take price changes. */
  const confirming = computed(
    () => session.isLoggedIn && state.priceChangeMessage !== '' && !state.useLowerPrice,
  );

  // A logged-out player sees the button because it leads to the log-in. Logged in, a stake above
  // the maximum hides it altogether, for example 10 against a maximum of 5.
  const showPlaceButton = computed(
    () => !session.isLoggedIn || (isVerified.value && isRegistrationCompleted.value && !overMaxStake.value),
  );
  const placeLabel = computed(() => {
    if (!session.isLoggedIn) return 'Log In to Place Bet';
    return confirming.value ? 'Confirm' : state.placeBetLabel;
  });
  // The order of the checks decides. A running request disables in every case, a price change
  // waiting for "Confirm" enables before the amounts are looked at, and a logged-out player needs
  // no more than a wager. The full list applies to the normal logged-in state.
  const placeDisabled = computed(() => {
    if (state.requestInProgress) return true;
    if (confirming.value) return false;
    if (!session.isLoggedIn) return totals.value.wager === 0;
    return (
      items.value.length === 0 ||
      totals.value.wager === 0 ||
      totals.value.payout === 0 ||
      state.insuranceCheckRunning ||
      selfExcluded.value ||
      session.basicInfo?.bettingAllowed === false
    );
  });
  const showVerifyButton = computed(
    () => session.isLoggedIn && (!isVerified.value || !isRegistrationCompleted.value),
  );
  // Registration comes first: when both steps are open the label is "Finish Registration", and
  // tapVerify follows the same order.
  const verifyLabel = computed(() =>
    isRegistrationCompleted.value ? 'Verify Account' : 'Finish Registration',
  );

  function tapPlace(): void {
    // Checked again here, so a call that does not come through the button is held back as well.
    // Logging in, confirming and placing all go through the same tap.
    if (placeDisabled.value) return;
    placement.tap();
  }

  function tapVerify(): void {
    if (isRegistrationCompleted.value) void navigate(VERIFICATION_PATH);
    else EventBus.emit('openLoginDialog', session.basicInfo?.lastRegistrationStep);
    // Runs after either way out, so the slip does not stay open over the verification page or the
    // dialog.
    closeWithParlayFreeBet();
  }

  function toggleLowerPrice(): void {
    state.useLowerPrice = saveUseLowerPrice(state.useLowerPrice);
  }

  // ---------- messages ----------

  const parlayWarning = computed(() => {
    // With fewer than two selections a disabled parlay tab is normal and needs no warning. A
    // suspension is named ahead of the combination message, since it disables the tab by itself.
    if (items.value.length < 2 || !eventGroups.value[1]?.disabled) return '';
    return anyLocked.value ? SUSPENDED_MESSAGE : CANNOT_COMBINE_MESSAGE;
  });

  // ---------- life cycle ----------

  const onSelectionToggle = () => syncCouponMarks();
  // Kept as constants because EventBus.off must get the same function that was passed to on.
  const onLoggedOut = () => {
    state.freeBetsDialogOpen = false;
  };
  EventBus.on('selectionToggle', onSelectionToggle);
  EventBus.on('userLoggedOut', onLoggedOut);
  // The bus outlives the slip; without this a disposed instance would go on rewriting coupon marks
  // at each selection.
  onScopeDispose(() => {
    EventBus.off('selectionToggle', onSelectionToggle);
    EventBus.off('userLoggedOut', onLoggedOut);
  });
  // at start-up the root screen asks too: one request serves both
  if (AppStorage.getSessionId()) void shareBasicInfo(session).getBasicInfo();

  // Derived values go out as computed refs, so script code reads them through .value, while state
  // is a reactive object that is read and written directly.
  return {
    state,
    stakes,
    placement,
    items,
    segment,
    busy,
    locked,
    eventGroups,
    activeGroup,
    totals,
    overMaxStake,
    singlesOffers,
    parlayOffers,
    dialogCoupons,
    parlayWarning,
    selfExcluded,
    showPlaceButton,
    placeLabel,
    placeDisabled,
    showVerifyButton,
    verifyLabel,
    isF2P,
    chooseSegment,
    refreshAvailability,
    openFreeBets,
    chooseFreeBet,
    close,
    removeSelection,
    clearAll,
    clearSingle,
    clearParlay,
    clearRoundRobin,
    clearBetAll,
    tapPlace,
    tapVerify,
    toggleLowerPrice,
  };
}
