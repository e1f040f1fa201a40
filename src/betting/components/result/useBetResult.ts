// The bet result's behaviour: which tab shows, one timer per attempted bet with the shared
// second counter, the referral poll, Accept and Decline of a reoffer, and "Continue Betting".
import { computed, onScopeDispose, reactive, ref, watch } from 'vue';
import { api, AppStorage, log } from '@/core';
import type { PlacedBet } from '../../payload/types';
import type { BettingStore } from '../../stores/betting';
import { isRecord } from '../../values';
import {
  BET_DECLINED_MESSAGE,
  BET_PLACED_MESSAGE,
  BET_RESOLVED_MESSAGE,
  REFERRAL_CODE,
  REOFFER_CODE,
  REOFFER_EXPIRED_MESSAGE,
  errorCode,
  isPlaced,
  receiptTotals,
  reofferAcceptance,
  secondsLeft,
  secondsUntil,
  setErrorMessage,
} from './receipt';
import type { AttemptState } from './receipt';

/**
 * One period serves the attempt timers and the shared counter. The counter is compared with
 * seconds, so it holds seconds only while this stays at 1000.
 */
export const RESULT_TICK_MS = 1000;

export interface BetResultDeps {
  /**
   * A getter rather than a value, so computed properties and the watcher follow a replaced
   * receipt. Its result is unchecked and goes through betsOf before use.
   */
  wagers: () => unknown;
  betting: BettingStore;
  session: { getBasicInfo(...args: unknown[]): Promise<unknown> };
  /** inside focus mode the selections are never kept */
  inFocusMode: () => boolean;
  /**
   * Supplies the instant from which expiry times are counted and the placement time of an accepted
   * reoffer.
   */
  now?: () => number;
}

/**
 * Pairs a bet of the receipt with its progress. The bet is changed in place when terms or messages
 * arrive, and the object itself is the key of its timer.
 */
interface Attempt {
  bet: PlacedBet;
  state: AttemptState;
}

/**
 * Gives undefined for a receipt without a list, while an empty list stays a list. The list is
 * returned uncopied: addPlaced pushes into it, and the watcher tells a new reply from the current
 * one by its identity.
 */
function betsOf(wagers: unknown): PlacedBet[] | undefined {
  if (!isRecord(wagers) || !Array.isArray(wagers.bets)) return undefined;
  return wagers.bets as PlacedBet[];
}

/**
 * Data flows from the receipt through the watcher into show, which starts one timer per attempt.
 * Ticks, polls, accept and decline all end an attempt through resolve, which stops its timer and
 * may move the tab.
 */
export function useBetResult({ wagers, betting, session, inFocusMode, now = Date.now }: BetResultDeps) {
  const tab = ref(1);
  const keepSelections = ref(false);
  const counter = ref(0);
  const attempts = reactive<Attempt[]>([]);
  const timers = new Map<Attempt, ReturnType<typeof setInterval>>();
  let counterTimer: ReturnType<typeof setInterval> | undefined;
  // the list whose attempts and timers are running
  let shownBets: PlacedBet[] | undefined;

  const bets = computed(() => (betsOf(wagers()) ?? []).filter(isRecord));
  const placed = computed(() => bets.value.filter(isPlaced));
  const totals = computed(() => receiptTotals(placed.value));
  // a reply without bets still shows "No bets placed" and the way out
  const visible = computed(() => betting.betslip.betReceiptVisible && betsOf(wagers()) !== undefined);
  // True for an empty list too, so a receipt with nothing but placed bets counts as resolved.
  const allResolved = computed(() => attempts.every((attempt) => attempt.state.resolved));
  /** "Continue Betting" once nothing waits for an answer */
  const canContinue = computed(
    () =>
      !attempts.some((a) => [REOFFER_CODE, REFERRAL_CODE].includes(errorCode(a.bet))) || allResolved.value,
  );
  const showKeepSelections = computed(() => !inFocusMode());

  function stopTimer(attempt: Attempt): void {
    const timer = timers.get(attempt);
    if (timer !== undefined) clearInterval(timer);
    timers.delete(attempt);
  }

  function stopAll(): void {
    for (const attempt of [...timers.keys()]) stopTimer(attempt);
    if (counterTimer !== undefined) clearInterval(counterTimer);
    counterTimer = undefined;
  }

  // Empties the attempts array in place, so those holding it see the change. Clearing shownBets is
  // what allows the watcher to call show again.
  function reset(): void {
    stopAll();
    // Must return to 0 together with the cleared timer, as the first tick starts the counter only
    // when both are unset.
    counter.value = 0;
    attempts.splice(0);
    shownBets = undefined;
  }

  // The tab moves just once, when the last open attempt closes. Three bets lead to tab 1; a reply
  // whose single bet was not placed stays on tab 2, where its message is.
  function resolve(attempt: Attempt): void {
    const wasOpen = attempts.some((a) => !a.state.resolved);
    attempt.state.resolved = true;
    stopTimer(attempt);
    if (wasOpen && allResolved.value) {
      const only = bets.value.length === 1 && !isPlaced(bets.value[0]!);
      tab.value = only ? 2 : 1;
    }
  }

  function addPlaced(bet: unknown): void {
    const list = betsOf(wagers());
    if (!list || !isRecord(bet) || typeof bet.betReference !== 'string') {
      log.warn('placed bet without a reference not shown');
      return;
    }
    // a status that arrives twice adds its bet once; the attempted bet may carry the same reference
    if (!list.some((b) => isPlaced(b) && b.betReference === bet.betReference)) list.push(bet as PlacedBet);
  }

  // ---------- referrals ----------

  function applyReferralStatus(attempt: Attempt, status: Record<string, unknown>): void {
    const { bet, state } = attempt;
    // Without a default branch, an unknown status changes nothing and the attempt goes on being
    // polled.
    switch (status.ptlStatus) {
      case 'REFERRAL_REJECTED':
      case 'EXPIRED':
        // Polls are not awaited by the timer, so two replies can be under way. The later one must
        // not act on an attempt that has already ended.
        if (state.resolved) return;
        state.referral = 'failed';
        resolve(attempt);
        return;
      case 'REFERRAL_ACCEPTED':
        if (state.resolved) return;
        state.referral = 'accepted';
        resolve(attempt);
        addPlaced(status.acceptedBet);
        return;
      case 'REFERRAL_REOFFERED': {
        // The offer came too late: its terms are not taken over, and the outcome follows whether
        // the bet had been accepted.
        if (state.resolved) {
          state.referral = state.accepted ? 'accepted' : 'failed';
          setErrorMessage(bet, BET_RESOLVED_MESSAGE);
          return;
        }
        state.referral = 'reoffered';
        // The new terms overwrite those of the bet because accept builds its request from the bet.
        // Unit count and reference keep their old values when the status brings none.
        bet.reofferStake = status.reofferStake;
        bet.reofferPotentialReturn = status.reofferPotentialReturn;
        state.referralStake = status.reofferStake as number | string | undefined;
        if (typeof status.unitCount === 'number') bet.unitCount = status.unitCount;
        if (typeof status.reofferedByBetReference === 'string')
          bet.betReference = status.reofferedByBetReference;
        const error = status.error;
        const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
        setErrorMessage(bet, message);
        return;
      }
    }
  }

  // Failures are caught here, so the caller can drop the promise without an unhandled rejection.
  async function pollReferral(attempt: Attempt, reference: string): Promise<void> {
    try {
      const reply = await api.getReferralStatus(reference);
      const status: unknown = reply.data;
      if (!isRecord(status) || typeof status.ptlStatus !== 'string') {
        log.warn('referral status without ptlStatus dropped');
        return;
      }
      // a status for an earlier reply has no bet to go to
      if (status.ptlStatus === 'REFERRAL' || !attempts.includes(attempt)) return;
      applyReferralStatus(attempt, status);
    } catch (failure) {
      // the next tick asks again
      log.error('referral status could not be read', failure);
    }
  }

  // ---------- timers ----------

  function tick(attempt: Attempt): void {
    // Whichever attempt ticks first starts the counter, at 1 because one period has already
    // passed. Attempts ticking in the same moment find it set and do not start another.
    if (counterTimer === undefined && counter.value === 0) {
      counter.value = 1;
      counterTimer = setInterval(() => (counter.value += 1), RESULT_TICK_MS);
    }
    const { bet, state } = attempt;
    // An offer does not run out while its acceptance is on the way. For 30 seconds, the tick that
    // finds the counter at 30 computes 0 left and ends the attempt.
    if (!state.resolved && !state.accepting && secondsLeft(state, counter.value) <= 0) {
      setErrorMessage(bet, REOFFER_EXPIRED_MESSAGE);
      resolve(attempt);
      return;
    }
    // Read after the expiry check, so an attempt that has just run out sends no further poll.
    const reference = bet.ptlReference;
    if (
      typeof reference === 'string' &&
      reference !== '' &&
      errorCode(bet) === REFERRAL_CODE &&
      !state.resolved
    ) {
      void pollReferral(attempt, reference);
    }
  }

  // Expects reset to have run: attempts left over from an earlier list would get a second timer.
  // Entries that are not objects are skipped.
  function show(list: PlacedBet[]): void {
    shownBets = list;
    // One instant for the whole list, so bets with equal expiry times get equal countdowns.
    const at = now();
    for (const bet of list.filter((b) => isRecord(b) && !isPlaced(b))) {
      attempts.push({
        bet,
        state: {
          reofferTime: secondsUntil(bet.expirationTimestamp, at),
          resolved: false,
          accepting: false,
          accepted: false,
          successMessage: '',
        },
      });
    }
    tab.value = attempts.length > 0 ? 2 : 1;
    // the reactive entries, so that what the timers write is seen
    for (const attempt of attempts)
      timers.set(
        attempt,
        setInterval(() => tick(attempt), RESULT_TICK_MS),
      );
  }

  watch(
    () => [betsOf(wagers()), betsOf(wagers())?.length ?? 0, betting.betslip.betReceiptVisible] as const,
    ([list, length, shown]) => {
      // every new reply starts afresh, also when the one before was never shown
      if (list !== shownBets || length === 0) reset();
      // A bet pushed by addPlaced changes the length but not the list, so shownBets is still set
      // and the running attempts are not started again.
      if (shown && list && length > 0 && shownBets === undefined) show(list);
    },
    { immediate: true },
  );

  // ---------- actions ----------

  async function accept(attempt: Attempt): Promise<void> {
    const { bet, state } = attempt;
    // A second press during the request, or one after the attempt has ended, sends nothing.
    if (state.accepting || state.resolved) return;
    state.accepting = true;
    try {
      const wagersRecord = isRecord(wagers()) ? (wagers() as Record<string, unknown>) : {};
      const reply = await betting.placeReofferBet(reofferAcceptance(wagersRecord, bet, new Date(now())));
      const body: unknown = reply.data;
      const accepted = isRecord(body) && isRecord(body.bet) ? body.bet : undefined;
      // Thrown inside the try, so a malformed reply is handled like a failed request and leaves
      // the offer open.
      if (!accepted) throw new Error('reoffer reply without a bet');
      const refusal = isRecord(accepted.error) ? accepted.error.message : undefined;
      if (typeof refusal === 'string' && refusal !== '') {
        setErrorMessage(bet, refusal);
        return;
      }
      setErrorMessage(bet, '');
      state.successMessage = BET_PLACED_MESSAGE;
      state.accepted = true;
      // Resolving comes before adding, so the choice of tab counts the bets of the original reply
      // without the accepted one.
      resolve(attempt);
      addPlaced(accepted);
      void session.getBasicInfo();
    } catch (failure) {
      // the reoffer stays open: it can be accepted again, declined or run out
      log.error('reoffer could not be accepted', failure);
    } finally {
      // Runs after success, refusal and failure alike; without it a refused offer could neither be
      // accepted again nor expire.
      state.accepting = false;
      if (state.accepted) stopTimer(attempt);
      // Overrides the tab 2 that resolve may have chosen for a lone bet, so that an accepted
      // reoffer is shown among the placed bets.
      if (allResolved.value) tab.value = 1;
    }
  }

  function decline(attempt: Attempt): void {
    if (attempt.state.resolved) return;
    setErrorMessage(attempt.bet, BET_DECLINED_MESSAGE);
    resolve(attempt);
  }

  function continueBetting(): void {
    // An unresolved attempt with time left blocks leaving, whatever its code; one without time
    // left does not.
    if (attempts.some((a) => !a.state.resolved && secondsLeft(a.state, counter.value) > 0)) return;
    void session.getBasicInfo(AppStorage.getSessionId());
    // The entered amounts are cleared before the choice below, so kept selections come back
    // without them.
    for (const item of betting.betslipItems) item.toWin = '';
    if (!keepSelections.value || inFocusMode()) {
      betting.emptyBetslip();
      betting.clearBetslip();
      betting.betslip.betslipActiveSegment = 'singles';
      betting.betslip.visible = false;
      betting.betslip.quickbetOpenedFirstTime = false;
    }
    keepSelections.value = false;
    betting.betslip.betReceiptVisible = false;
    // Stops the timers at once instead of waiting for the watcher to notice the emptied receipt.
    reset();
    betting.betReceipt = {};
  }

  // The intervals would otherwise go on ticking and polling after the owner of the scope is gone.
  onScopeDispose(stopAll);

  return {
    tab,
    keepSelections,
    counter,
    attempts,
    bets,
    placed,
    totals,
    visible,
    allResolved,
    canContinue,
    showKeepSelections,
    accept,
    decline,
    continueBetting,
  };
}

export type BetResult = ReturnType<typeof useBetResult>;
