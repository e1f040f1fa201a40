// The quick bet: one single on the betslip's only item, from the stake to the receipt, with the
// in-play countdown and the reoffer the betting service may answer with.
import { computed, onScopeDispose, reactive } from 'vue';
import { AppStorage, EventBus, log } from '@/core';
import type { InPlayDelayEntry } from '@/core';
import { getGeolocationService } from '@/geolocation';
import { storeCalculator } from '../../calculator/storeCalculator';
import type { CalculatedBet } from '../../calculator/types';
import { BetPayloadBuilder } from '../../payload/BetPayloadBuilder';
import type { PlacedBet, PlacementReply } from '../../payload/types';
import { isSelectionOpen } from '../../payload/wagers';
import { readUseLowerPrice, saveUseLowerPrice } from '../../priceChangePreference';
import type { BettingStore } from '../../stores/betting';
import type { BetslipItem, PlayerCoupon } from '../../types';
import { isRecord, present } from '../../values';
import { readAmount, roundMoney, winnings } from '../betslip/amounts';
import { couponMaxAmountToWin, singlesFreeBets } from '../betslip/freeBets';
import {
  GEOLOCATION_IN_PROGRESS_LABEL,
  INVALID_WAGER_MESSAGE,
  ODDS_CHANGED_MESSAGE,
  PRICE_CHANGE_MESSAGE,
  readPlacementReply,
} from '../betslip/placementReply';
import { PLACE_BET_LABEL } from '../betslip/screenState';
import { COUNTDOWN_TICK_MS, createCountdown, inPlayDelayOf } from '../betslip/inPlayCountdown';
import { reofferAcceptance, secondsUntil } from '../result/receipt';
import { QUICK_BET_MIN_STAKE, roundToStakeStep } from './quickStakes';

export const INSUFFICIENT_FUNDS_MESSAGE = 'Insufficient funds.';
export const NOT_NOW_MESSAGE = 'Selected bet cannot be placed right now, try again later.';
export const SELF_EXCLUDED_MESSAGE = 'You have been self excluded.';
export const VERIFY_LOCATION_LABEL = 'Verify location';
export const CONFIRM_LABEL = 'Confirm';

/** What the quick bet reads of the "session" store. */
export interface QuickBetSession {
  /**
   * A computed value follows this field, so the place button turns from login into placement
   * without the sheet reopening.
   */
  readonly isLoggedIn: boolean;
  readonly playerBalance: { totalBalance?: number | null } | null;
  readonly sessionInfo: {
    isVerified?: boolean;
    isRegistrationCompleted?: boolean;
    selfExcluded?: boolean;
    betDelay?: InPlayDelayEntry[];
  };
  readonly basicInfo: {
    playerId?: number;
    bettingAllowed?: boolean;
    lastRegistrationStep?: number;
    /**
     * A null or missing amount means there is no stake limit; the message is kept apart and shown
     * as text.
     */
    maxStakeAmount?: { amount: number | null; message: string | null };
  } | null;
  getBasicInfo(): Promise<unknown>;
}

/**
 * The two stores are read live and `betting` is also written, so the sheet works on the same
 * betslip item as the rest of the betslip. `isF2P` is read once per call and does not change while
 * the sheet lives.
 */
export interface QuickBetDeps {
  betting: BettingStore;
  session: QuickBetSession;
  navigate: (path: string) => unknown;
  isF2P?: boolean;
  /** false while the location token is missing or expired */
  hasValidToken?: () => boolean;
}

/**
 * An amount that `readAmount` gives as null or undefined counts as 0, so sums and comparisons
 * below need no check for an empty field.
 */
const num = (value: unknown): number => Number(readAmount(value) ?? 0);

/**
 * Call it inside an active effect scope, such as a component's setup: the bus listeners and timers
 * are released only through `onScopeDispose`. The call itself also starts loading the basic info
 * when there is a session id.
 */
export function useQuickBet({
  betting,
  session,
  navigate,
  isF2P = AppStorage.isF2P(),
  hasValidToken = () => getGeolocationService().hasValidToken(),
}: QuickBetDeps) {
  const state = reactive({
    warning: '',
    priceChangeNote: '',
    useLowerPrice: readUseLowerPrice(),
    keepOpen: false,
    countdownRunning: false,
    secondsLeft: null as number | null,
    caption: true,
    requestInProgress: false,
    label: PLACE_BET_LABEL as string,
    reofferPending: false,
    reofferMessage: '',
    reofferSeconds: null as number | null,
    reofferRequest: null as Record<string, unknown> | null,
    /** none until the basic info gives one, and none when it gives none: no limit */
    maxStake: null as number | null,
    maxStakeMessage: '',
    awaiting: true,
    freeBetsOpen: false,
  });

  // Kept outside the reactive state because nothing shown depends on the handle, only on the
  // seconds it counts down.
  let reofferTimer: ReturnType<typeof setInterval> | undefined;

  // Undefined once the betslip is emptied, which can happen during a countdown or a request, so
  // the methods read it again and check it.
  const item = computed<BetslipItem | undefined>(() => betting.betslipItems[0]);
  const playable = computed(() => !!item.value && isSelectionOpen(item.value));
  // The coupon id on the item is the only mark of a free bet here; the `selected` flag on the
  // coupons serves the list alone.
  const freeBetChosen = computed(() => present(item.value?.playerCampaignCouponId));
  // `singlesFreeBets` answers with one coupon list per item, so index 0 is the list of the single
  // item passed in.
  const offeredCoupons = computed<PlayerCoupon[]>(() =>
    isF2P || !item.value ? [] : (singlesFreeBets(betting.freeBets, [item.value])[0] ?? []),
  );
  // Only an explicit false blocks betting; basic info that has not loaded, or that lacks the flag,
  // leaves it allowed.
  const bettingAllowed = computed(() => session.basicInfo?.bettingAllowed !== false);
  const selfExcluded = computed(() => session.sessionInfo.selfExcluded === true);
  // The limit itself is still allowed: with a limit of 50, a stake of 50 passes and 50.5 is over.
  const overMaxStake = computed(
    () => state.maxStake !== null && present(item.value?.stake) && num(item.value?.stake) > state.maxStake,
  );
  const locked = computed(() => state.reofferPending || state.countdownRunning);

  // The event goes out only on a real change, so the timer, a decline and an acceptance may each
  // lower the flag without sending it twice.
  function setReofferPending(on: boolean): void {
    if (state.reofferPending === on) return;
    state.reofferPending = on;
    EventBus.emit('disableBackgroundClickReoffer', on);
  }

  // ---------- amounts ----------

  function calculate(target: BetslipItem): CalculatedBet {
    const payload = BetPayloadBuilder.getPreparedBets(
      AppStorage.getSessionId(),
      [target],
      betting.betslipBets,
    );
    const [bet] = storeCalculator.calculateBets(payload).calculatedBets;
    if (!bet) throw new Error('the calculation gave no single');
    return bet;
  }

  function emptyAmounts(target: BetslipItem): void {
    target.toWin = '';
    target.stake = '';
    target.potentialReturn = '';
  }

  // The stake drives the other amounts. The calculation runs on a copy, and the item is written
  // only after it succeeds, so a failure leaves the earlier figures together as they were.
  function stakeChanged(): void {
    const target = item.value;
    if (!target) return;
    if (!present(target.stake)) {
      emptyAmounts(target);
      return;
    }
    try {
      const stake = roundToStakeStep(target.stake, isF2P);
      // The false flag in the copy overrides one left on the item by `toWinChanged`; otherwise the
      // old to-win amount could still be marked as the input.
      const bet = calculate({ ...target, stake, toWinFlag: false });
      target.stake = stake;
      // a free bet's return is its winnings alone
      target.toWin = freeBetChosen.value
        ? roundMoney(bet.potentialReturn)
        : winnings(bet.potentialReturn, bet.stake);
      target.potentialReturn = bet.potentialReturn;
      target.totalOdds = bet.totalOdds;
      betting.betslipBets.singles = [target];
    } catch (failure) {
      log.error('quick bet amounts could not be calculated', failure);
    }
  }

  // The reverse of `stakeChanged`: the wanted winnings are the input and the stake is the result.
  function toWinChanged(): void {
    const target = item.value;
    if (!target) return;
    if (!present(target.toWin)) {
      emptyAmounts(target);
      return;
    }
    try {
      // The flag tells the calculation which amount is given. The spread below carries it into the
      // copy, so it has to be set first.
      target.toWinFlag = true;
      const toWin = roundToStakeStep(target.toWin, isF2P);
      target.toWin = toWin;
      // Winnings of zero need no stake, so the field is emptied without a calculation.
      if (toWin === 0) {
        target.stake = '';
        return;
      }
      const bet = calculate({ ...target, toWin });
      target.stake = roundMoney(bet.stake);
      // Once the stake is known it is the leading amount again, and `tapPlace` then calculates
      // from the stake.
      delete target.toWinFlag;
      target.potentialReturn = bet.potentialReturn;
      betting.betslipBets.singles = [target];
    } catch (failure) {
      log.error('quick bet amounts could not be calculated', failure);
    }
  }

  // The check is on the stake after the tap. With a limit of 100 and 80 already entered, 20 gives
  // 100 and stays enabled, while 25 gives 105 and is disabled. A chosen free bet also disables it,
  // as its stake is the coupon's value.
  function quickStakeDisabled(amount: number): boolean {
    return (
      state.reofferPending ||
      (state.maxStake !== null && amount + num(item.value?.stake) > state.maxStake) ||
      selfExcluded.value ||
      !bettingAllowed.value ||
      freeBetChosen.value
    );
  }

  function addQuickStake(amount: number): void {
    const target = item.value;
    if (!target || state.countdownRunning || quickStakeDisabled(amount) || !playable.value) return;
    state.warning = '';
    // The stake may be text, so it is turned into a number before adding: "10" and 5 must give 15,
    // not "105". `stakeChanged` then rounds the sum and refreshes the other amounts.
    target.stake = num(target.stake) + amount;
    stakeChanged();
  }

  function unmarkCoupons(): void {
    for (const coupon of offeredCoupons.value) coupon.selected = false;
  }

  // Deleting the id is what ends the free bet for the computed values; the stake stays, so callers
  // that want an empty sheet also call `emptyAmounts`.
  function removeFreeBet(target: BetslipItem): void {
    delete target.playerCampaignCouponId;
    delete target.maxAmountToWin;
    unmarkCoupons();
  }

  function openFreeBets(): void {
    if (offeredCoupons.value.length === 0 || state.reofferPending) return;
    // The tap that opens the list may also count as a click outside; this mark lets `clickOutside`
    // use up that click without closing the sheet.
    state.keepOpen = true;
    state.freeBetsOpen = true;
  }

  function chooseFreeBet(coupon: PlayerCoupon): void {
    const target = item.value;
    if (!target) return;
    // The earlier choice is unmarked first, so at most one of the offered coupons is selected.
    unmarkCoupons();
    coupon.selected = true;
    target.stake = coupon.couponValue as number | string;
    // The id must be on the item before `stakeChanged` runs, because that method picks the
    // free-bet rule for the winnings by it.
    target.playerCampaignCouponId = coupon.playerCampaignCouponId;
    target.maxAmountToWin = couponMaxAmountToWin(coupon);
    stakeChanged();
    // the tap then counts as a click outside, which only takes the keep-open mark away
    state.freeBetsOpen = false;
  }

  function clearAmounts(): void {
    const target = item.value;
    if (!target || locked.value) return;
    emptyAmounts(target);
    removeFreeBet(target);
    // A warning is kept while a placement is under way, since it may belong to that attempt.
    if (!state.requestInProgress && !betting.betslip.betPlacementInProgress) state.warning = '';
  }

  // ---------- placement ----------

  const inPlayDelay = () => inPlayDelayOf(session.sessionInfo.betDelay, item.value?.inPlayDelay);

  // While it ticks, `countdownRunning` stays true, and `place` is called with it still set. That
  // is how `place` knows the bet was counted down; a countdown whose item is gone ends without a
  // request.
  const countdown = createCountdown({
    left: (seconds) => (state.secondsLeft = seconds),
    ticking: () => (state.caption = false),
    ended() {
      // the item may have been removed meanwhile
      if (betting.betslipItems.length > 0 && state.countdownRunning) void place();
      else abandonCountdown();
    },
  });
  const stopCountdown = () => countdown.stop();

  /** The end of a countdown that sent nothing: the tap blocker and the busy flag go. */
  function abandonCountdown(): void {
    stopCountdown();
    state.countdownRunning = false;
    state.secondsLeft = null;
    state.caption = true;
    betting.finishBetPlacement(session.basicInfo?.playerId);
  }

  function startCountdown(): void {
    state.countdownRunning = true;
    // The busy flag goes up before any request, so a second tap on the button is ignored. `place`
    // does not test this flag, only `requestInProgress`, so the countdown's own call still gets
    // through.
    betting.betslip.betPlacementInProgress = true;
    EventBus.emit('disableBackgroundClick', true);
    countdown.start(inPlayDelay());
  }

  // Checks run from the cheapest to the last calculation, and each failed one returns before
  // anything is sent. The price confirmation comes before login, balance and minimum stake, so
  // that tap changes nothing but the note and the warning.
  function tapPlace(): void {
    const target = item.value;
    if (!target || state.countdownRunning || betting.betslip.betPlacementInProgress) return;
    state.warning = '';
    if (state.priceChangeNote !== '' && !state.useLowerPrice) {
      // the "Confirm" tap: the next one places
      state.priceChangeNote = '';
      return;
    }
    if (!session.isLoggedIn) {
      state.keepOpen = true;
      // The login dialog opens over the sheet; this store flag and the keep-open mark both stop
      // clicks there from closing it.
      betting.quickbetShouldRemainOpen = true;
      EventBus.emit('openLoginDialog');
      return;
    }
    const stake = num(target.stake);
    // a free bet is not paid from the balance
    if (!freeBetChosen.value && num(session.playerBalance?.totalBalance) < stake) {
      state.warning = INSUFFICIENT_FUNDS_MESSAGE;
      return;
    }
    // An empty stake counts as 0 here, so it also ends as an invalid wager when the minimum is
    // above 0.
    if (stake < QUICK_BET_MIN_STAKE) {
      state.warning = INVALID_WAGER_MESSAGE;
      return;
    }
    // The amounts are worked out once more just before sending, since odds may have moved since
    // the stake was typed. If that fails, nothing is sent.
    try {
      const bet = calculate(target);
      target.potentialReturn = bet.potentialReturn;
      target.totalOdds = bet.totalOdds;
      target.stake = bet.stake;
    } catch (failure) {
      log.error('quick bet amounts could not be calculated', failure);
      return;
    }
    // Only a live item waits out the in-play delay; any other goes to the service at once.
    if (target.isLive) startCountdown();
    else void place();
  }

  // Only the first bet is looked at, because the sheet places a single. A bet without an error
  // record gives an empty code, which `place` sends to the receipt.
  function firstBetError(reply: PlacementReply): { bet?: PlacedBet; code: string; message: string } {
    const bet = reply.bets[0];
    const error: unknown = bet?.error;
    if (!isRecord(error)) return { bet, code: '', message: '' };
    return {
      bet,
      code: typeof error.code === 'string' ? error.code : '',
      message: typeof error.message === 'string' ? error.message : '',
    };
  }

  // Only the first two amounts are emptied, on each betslip item. The basic info is refreshed
  // without waiting for it, so the receipt does not depend on that call.
  function showReceipt(body: Record<string, unknown>, closeSheet: boolean): void {
    for (const slipItem of betting.betslipItems) {
      slipItem.stake = '';
      slipItem.potentialReturn = '';
    }
    betting.betReceipt = body;
    betting.betslip.betReceiptVisible = true;
    if (closeSheet) betting.quickbetVisible = false;
    EventBus.emit('disableBackgroundClick', false);
    void session.getBasicInfo();
  }

  async function place(): Promise<void> {
    // Guards against a second request while one is in flight, whichever path called.
    if (state.requestInProgress) return;
    // Read now because the `finally` block clears the running flag yet still needs to know whether
    // there was a countdown.
    const counted = state.countdownRunning;
    state.requestInProgress = true;
    betting.betslip.betPlacementInProgress = true;
    if (!hasValidToken()) state.label = GEOLOCATION_IN_PROGRESS_LABEL;
    try {
      const body = readPlacementReply((await betting.placeBets()).data);
      if (!body) throw new Error('placement reply without a list of bets');
      const { bet, code, message } = firstBetError(body);
      // The handled codes keep the sheet in use; an empty code and any other code both go to the
      // receipt, which shows the outcome of the bet.
      switch (code) {
        case 'BT00013':
          state.reofferMessage = message;
          if (bet) startReoffer(body, bet);
          break;
        case 'BT00010':
          state.warning = ODDS_CHANGED_MESSAGE;
          oddsMoved();
          break;
        case 'BT00005':
          state.warning = ODDS_CHANGED_MESSAGE;
          // With the mark set, dismissing the warning closes the sheet; the odds-changed case
          // above leaves it unset, so there the sheet stays.
          state.keepOpen = true;
          break;
        case 'BT00003':
          state.warning = NOT_NOW_MESSAGE;
          state.keepOpen = true;
          break;
        default:
          showReceipt(body, false);
      }
    } catch (failure) {
      // a refused location check has shown its own alert
      log.error('quick bet could not be placed', failure);
    } finally {
      state.requestInProgress = false;
      const target = item.value;
      // Without a countdown the amounts and the free bet are cleared after success, refusal and
      // failure alike. A pending reoffer keeps them, because `startReoffer` has just written the
      // offered terms into the same item.
      if (target && !counted && !state.reofferPending) {
        emptyAmounts(target);
        removeFreeBet(target);
      }
      state.label = PLACE_BET_LABEL;
      // It stayed true during the request, so the fields were locked and outside clicks ignored
      // until the answer was handled.
      state.countdownRunning = false;
      state.caption = true;
      betting.finishBetPlacement(session.basicInfo?.playerId);
    }
  }

  // Refreshes the figures at the current odds, then lets `stakeChanged` apply stake rounding and
  // the free-bet rule; its results replace these when it succeeds.
  function oddsMoved(): void {
    const target = item.value;
    if (!target) return;
    try {
      const bet = calculate(target);
      target.toWin = winnings(bet.potentialReturn, bet.stake);
      target.totalOdds = bet.totalOdds;
      target.potentialReturn = bet.potentialReturn;
    } catch (failure) {
      log.error('quick bet amounts could not be calculated', failure);
    }
    stakeChanged();
  }

  // ---------- reoffer ----------

  function stopReofferTimer(): void {
    if (reofferTimer !== undefined) clearInterval(reofferTimer);
    reofferTimer = undefined;
  }

  // Stake and return are taken from one source, never mixed: the error's parameters when they
  // carry a stake, otherwise the bet's own fields.
  function reofferTerms(bet: PlacedBet): { stake: unknown; potentialReturn: unknown } {
    const parameters: unknown = isRecord(bet.error) ? bet.error.parameters : undefined;
    const source = isRecord(parameters) && present(parameters.reofferStake) ? parameters : bet;
    return { stake: source.reofferStake, potentialReturn: source.reofferPotentialReturn };
  }

  function startReoffer(body: PlacementReply, bet: PlacedBet): void {
    const terms = reofferTerms(bet);
    const target = item.value;
    // Without an offered stake there is nothing to accept, so no lock, timer or request is set up.
    if (!present(terms.stake as string | number | null | undefined) || !target) return;
    setReofferPending(true);
    // The seconds are rounded down, and a missing expiry gives 0. With 12.7 seconds left the count
    // starts at 12, reaches 0 after twelve ticks, and the thirteenth ends the reoffer; a start of
    // 0 ends at the first tick.
    state.reofferSeconds = secondsUntil(bet.expirationTimestamp, Date.now());
    stopReofferTimer();
    reofferTimer = setInterval(() => {
      const left = state.reofferSeconds;
      if (left !== null && left > 0) {
        state.reofferSeconds = left - 1;
        return;
      }
      stopReofferTimer();
      setReofferPending(false);
    }, COUNTDOWN_TICK_MS);
    target.stake = terms.stake as number | string;
    target.toWin = winnings(terms.potentialReturn, terms.stake);
    target.potentialReturn = terms.potentialReturn as number | string;
    // The chosen stake is put on the bet because `reofferAcceptance` reads `reofferStake` for both
    // the stake and the unit stake, while the terms may have come from the error's parameters.
    const request = reofferAcceptance(body, { ...bet, reofferStake: terms.stake }, new Date());
    // `payout` reads the item, so the offered return has to be written there first. Outside free
    // play it is text with two decimals, such as "18.50" for 18.5.
    (request.bet as Record<string, unknown>).potentialReturn = payout.value;
    state.reofferRequest = request;
  }

  async function acceptReoffer(): Promise<void> {
    if (!state.reofferRequest) return;
    try {
      const reply = await betting.placeReofferBet(state.reofferRequest);
      const data: unknown = reply.data;
      const bet = isRecord(data) && isRecord(data.bet) ? data.bet : undefined;
      const refusal = bet && typeof bet.errorMessage === 'string' ? bet.errorMessage : '';
      if (refusal !== '') state.warning = refusal;
      else if (isRecord(data) && bet) {
        // This reply holds one `bet` object, while the receipt expects a list, so it is wrapped in
        // `bets`.
        showReceipt({ ...data, bets: [bet] }, true);
        setReofferPending(false);
      } else throw new Error('reoffer reply without a bet');
    } catch (failure) {
      log.error('reoffer could not be accepted', failure);
    } finally {
      state.reofferMessage = '';
      // Null also ends the reoffer: the next tick of a running timer finds no seconds left, stops
      // itself and lowers the pending flag. A refused or failed acceptance is unlocked this way.
      state.reofferSeconds = null;
    }
  }

  function declineReoffer(): void {
    state.warning = '';
    state.reofferSeconds = null;
    // after the tap is handled, or it would count as a click outside the sheet
    setTimeout(() => setReofferPending(false), 1);
  }

  // ---------- the sheet ----------

  function closeSheet(): void {
    betting.quickbetVisible = false;
    EventBus.emit('disableBackgroundClick', false);
    stopCountdown();
    unmarkCoupons();
  }

  // Ignored during a countdown or reoffer, when the sheet must stay. Otherwise the keep-open mark
  // is good for one click: the first only clears it, the next can close the sheet.
  function clickOutside(): void {
    if (state.countdownRunning || state.reofferPending) return;
    if (!state.keepOpen && !betting.quickbetShouldRemainOpen) closeSheet();
    state.keepOpen = false;
    state.warning = '';
    state.reofferSeconds = null;
  }

  /**
   * The warning dialog's close control and "OK", before the same tap counts as a click outside:
   * after a refusal that set the keep-open mark the sheet closes, after any other warning it stays.
   */
  function dismissWarning(): void {
    state.warning = '';
    // Flipping decides what the same tap does next. A set mark becomes false and `clickOutside`
    // closes the sheet, unless the store's flag holds it open; an unset one becomes true and
    // `clickOutside` merely clears it.
    state.keepOpen = !state.keepOpen;
  }

  function toggleLowerPrice(): void {
    if (!playable.value) return;
    // Turning the preference on also drops the "Confirm" step, since `confirming` and `tapPlace`
    // both ask for it to be off.
    state.useLowerPrice = saveUseLowerPrice(state.useLowerPrice);
  }

  // A finished registration leads to the verification page; an unfinished one reopens the dialog
  // at the last step reached. The sheet closes in both cases.
  function tapVerify(): void {
    if (registrationCompleted.value) void navigate('/account/verification');
    else EventBus.emit('openLoginDialog', session.basicInfo?.lastRegistrationStep);
    betting.quickbetVisible = false;
    EventBus.emit('disableBackgroundClick', false);
  }

  // ---------- what the sheet shows ----------

  const payout = computed<string | number>(() => {
    const target = item.value;
    const set = present(target?.potentialReturn) && present(target?.stake);
    if (isF2P) return set ? (target!.potentialReturn as string | number) : 0;
    return present(target?.potentialReturn) ? num(target?.potentialReturn).toFixed(2) : '0.00';
  });

  const confirming = computed(() => state.priceChangeNote !== '' && !state.useLowerPrice);
  const registrationCompleted = computed(() => session.sessionInfo.isRegistrationCompleted === true);
  // Verification counts only together with a completed registration, so an unfinished one shows
  // the verify button even if the verified flag is set.
  const verified = computed(() => session.sessionInfo.isVerified === true && registrationCompleted.value);
  // A logged-out player sees the button because it serves as the login. A logged-in one sees it
  // only after the basic info has loaded, when verified and within the stake limit.
  const showPlaceButton = computed(
    () =>
      !state.reofferPending &&
      (!session.isLoggedIn || (!state.awaiting && verified.value && !overMaxStake.value)),
  );
  // The order matters: login wins over confirmation, and a label set by a running request wins
  // over the location check.
  const placeLabel = computed(() => {
    if (!session.isLoggedIn) return 'Log In to Place Bet';
    if (confirming.value) return CONFIRM_LABEL;
    if (state.label !== PLACE_BET_LABEL) return state.label;
    return hasValidToken() ? PLACE_BET_LABEL : VERIFY_LOCATION_LABEL;
  });
  const placeDataCy = computed(() => {
    if (confirming.value) return 'quickbet-confirm-button-mobile';
    return session.isLoggedIn
      ? 'quickbet-place-bet-button-mobile'
      : 'quickbet-log-in-to-place-bet-button-mobile';
  });
  const placeDisabled = computed(() => {
    // The confirming tap only clears the price note and sends nothing, so it needs no stake or
    // permission.
    if (confirming.value) return false;
    const target = item.value;
    if (!session.isLoggedIn) return !present(target?.stake);
    return (
      !present(target?.stake) ||
      Number(payout.value) === 0 ||
      betting.betslip.betPlacementInProgress ||
      selfExcluded.value ||
      !bettingAllowed.value ||
      !playable.value
    );
  });
  const showVerifyButton = computed(() => session.isLoggedIn && !verified.value);
  const verifyLabel = computed(() =>
    registrationCompleted.value ? 'Verify Account' : 'Finish Registration',
  );
  // A free bet fixes the stake at the coupon's value, so typing is closed until the free bet is
  // removed.
  const amountsDisabled = computed(() => locked.value || !playable.value || freeBetChosen.value);

  // ---------- opening and the bus ----------

  function takeMaxStake(): void {
    const limit = session.basicInfo?.maxStakeAmount;
    const amount = limit?.amount;
    // Anything but a finite number becomes null, which `overMaxStake` and `quickStakeDisabled`
    // read as no limit.
    state.maxStake = typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
    state.maxStakeMessage = limit?.message ?? '';
  }

  async function loadBasicInfo(): Promise<void> {
    // The limit comes from the basic info this call fills, so it is read only afterwards.
    await session.getBasicInfo();
    state.awaiting = false;
    takeMaxStake();
  }

  function onPriceChanged(): void {
    state.priceChangeNote = PRICE_CHANGE_MESSAGE;
    // The note is set in any case, but a countdown or placement must keep its amounts and its tap
    // blocker, both of which the lines below would change.
    if (isF2P || state.countdownRunning || betting.betslip.betPlacementInProgress) return;
    EventBus.emit('disableBackgroundClick', false);
    stakeChanged();
  }

  function onLoggedIn(): void {
    void loadBasicInfo();
  }

  function onLoggedOut(): void {
    state.freeBetsOpen = false;
    betting.quickbetVisible = false;
    EventBus.emit('disableBackgroundClick', false);
  }

  // Without a session there is no basic info to wait for; a later login loads it through
  // `onLoggedIn`.
  if (AppStorage.getSessionId()) void loadBasicInfo();
  else state.awaiting = false;

  EventBus.on('priceChanged', onPriceChanged);
  EventBus.on('userLoggedIn', onLoggedIn);
  EventBus.on('userLoggedOut', onLoggedOut);
  // The same function references go to `off` as went to `on`, or the listeners would outlive the
  // sheet. With a request in flight the countdown is not abandoned here, because the `finally`
  // block of `place` does that cleanup.
  onScopeDispose(() => {
    EventBus.off('priceChanged', onPriceChanged);
    EventBus.off('userLoggedIn', onLoggedIn);
    EventBus.off('userLoggedOut', onLoggedOut);
    // a sheet that goes away during its countdown must not leave the tap blocker up
    if (state.countdownRunning && !state.requestInProgress) abandonCountdown();
    stopCountdown();
    stopReofferTimer();
    // Sent directly because the timer that would have lowered the flag has just been stopped, and
    // the background would stay locked.
    if (state.reofferPending) EventBus.emit('disableBackgroundClickReoffer', false);
  });

  return {
    state,
    item,
    isF2P,
    playable,
    freeBetChosen,
    offeredCoupons,
    selfExcluded,
    overMaxStake,
    amountsDisabled,
    payout,
    showPlaceButton,
    placeLabel,
    placeDataCy,
    placeDisabled,
    showVerifyButton,
    verifyLabel,
    stakeChanged,
    toWinChanged,
    quickStakeDisabled,
    addQuickStake,
    openFreeBets,
    chooseFreeBet,
    clearAmounts,
    tapPlace,
    acceptReoffer,
    declineReoffer,
    clickOutside,
    dismissWarning,
    toggleLowerPrice,
    tapVerify,
  };
}

/**
 * Derived from the returned object, so components typed with it follow any change to that object.
 */
export type QuickBet = ReturnType<typeof useQuickBet>;
