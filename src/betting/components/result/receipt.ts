// The bet result's figures and texts, apart from the screen: totals of the placed bets, the
// label and outcome of each attempted bet, and the reoffer acceptance request.
import Decimal from 'decimal.js';
import type { PlacedBet } from '../../payload/types';
import { isRecord } from '../../values';

export const BET_PLACED_MESSAGE = 'Bet successfully placed.';
export const BET_DECLINED_MESSAGE = 'Bet declined.';
export const REOFFER_EXPIRED_MESSAGE = 'Reoffer expired.';
export const BET_RESOLVED_MESSAGE = 'Bet resolved.';
export const CANNOT_PLACE_MESSAGE = 'Your bet cannot be placed right now.';
export const REFERRAL_PENDING_MESSAGE = 'Please wait, your bet is sent for approval';

export const REOFFER_CODE = 'BT00013';
export const REFERRAL_CODE = 'BT00021';

export type ReferralOutcome = 'accepted' | 'failed' | 'reoffered';

/** What the receipt keeps of one attempted bet while it is shown. */
export interface AttemptState {
  /** whole seconds from the first display to the bet's expiry */
  reofferTime: number;
  referral?: ReferralOutcome;
  resolved: boolean;
  accepting: boolean;
  accepted: boolean;
  successMessage: string;
  referralStake?: number | string;
}

export type OutcomeTone = 'success' | 'warning' | 'info' | 'plain';

export interface OutcomeView {
  tone: OutcomeTone;
  text: string;
  /** the referral's waiting spinner */
  spinner?: boolean;
}

/** A number or numeric text; anything else counts as 0. */
function amount(value: unknown): Decimal {
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value);
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value.trim());
    } catch {
      return new Decimal(0);
    }
  }
  return new Decimal(0);
}

function sum(values: readonly unknown[]): Decimal {
  return values.reduce<Decimal>((total, value) => total.plus(amount(value)), new Decimal(0));
}

export const isPlaced = (bet: PlacedBet): boolean => bet.betState === 'OPEN';

export function errorCode(bet: PlacedBet): string {
  return isRecord(bet.error) && typeof bet.error.code === 'string' ? bet.error.code : '';
}

export function errorMessage(bet: PlacedBet): string {
  return isRecord(bet.error) && typeof bet.error.message === 'string' ? bet.error.message : '';
}

export function setErrorMessage(bet: PlacedBet, message: string): void {
  if (isRecord(bet.error)) bet.error.message = message;
  else bet.error = { message };
}

export interface ReceiptTotals {
  totalWager: number;
  /** undefined when the line is not shown */
  cash?: number;
  bonus?: number;
  freeBets?: number;
  payout: number;
}

/** Sums over the placed bets; an absent `promoStake` counts as 0. */
export function receiptTotals(placed: readonly PlacedBet[]): ReceiptTotals {
  const free = placed.filter((bet) => bet.freeBet === true);
  const paid = placed.filter((bet) => bet.freeBet !== true);
  const promoted = paid.filter((bet) => amount(bet.promoStake).gt(0));
  const totals: ReceiptTotals = {
    totalWager: sum(placed.map((bet) => bet.stake)).toNumber(),
    payout: sum(placed.map((bet) => bet.potentialReturn)).toNumber(),
  };
  if (free.length > 0 || placed.some((bet) => amount(bet.promoStake).gt(0))) {
    totals.cash = paid
      .reduce((total, bet) => total.plus(amount(bet.stake).minus(amount(bet.promoStake))), new Decimal(0))
      .toNumber();
  }
  if (promoted.length > 0) totals.bonus = sum(promoted.map((bet) => bet.promoStake)).toNumber();
  if (free.length > 0) totals.freeBets = sum(free.map((bet) => bet.stake)).toNumber();
  return totals;
}

/** Whole seconds from now to the expiry; a missing or unreadable time gives 0. */
export function secondsUntil(expirationTimestamp: unknown, now: number): number {
  if (typeof expirationTimestamp !== 'string' && typeof expirationTimestamp !== 'number') return 0;
  const end = new Date(expirationTimestamp).getTime();
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.floor((end - now) / 1000));
}

export type AttemptLabel =
  | { kind: 'single'; position: number; eventName: string; selectionName: string }
  | { kind: 'parlay'; text: string }
  | { kind: 'roundRobin'; text: string };

/** How an attempted bet at position j is named; a round robin by its own size. */
export function attemptLabel(bet: PlacedBet, j: number): AttemptLabel {
  if (bet.betType === 'P') return { kind: 'parlay', text: 'Parlay bet' };
  if (bet.betType === 'RR') {
    const size = typeof bet.unitSize === 'number' ? bet.unitSize : j + 2;
    return { kind: 'roundRobin', text: `Round robin : ${size}'s x ${bet.unitCount ?? ''} wagers` };
  }
  const leg = bet.legs?.[0];
  return {
    kind: 'single',
    position: j + 1,
    eventName: typeof leg?.eventName === 'string' ? leg.eventName : '',
    selectionName: typeof leg?.selectionName === 'string' ? leg.selectionName : '',
  };
}

/** Seconds left of the bet's reoffer against the shared counter. */
export const secondsLeft = (attempt: AttemptState, counter: number): number => attempt.reofferTime - counter;

/** What the receipt shows for an attempted bet. */
export function outcomeView(bet: PlacedBet, attempt: AttemptState, counter: number): OutcomeView | undefined {
  const message = errorMessage(bet);
  if (message === '') {
    // only an accepted reoffer loses its message; any other bet without one was still not placed
    if (attempt.accepted) return { tone: 'success', text: attempt.successMessage || BET_PLACED_MESSAGE };
    return { tone: 'plain', text: CANNOT_PLACE_MESSAGE };
  }
  switch (errorCode(bet)) {
    case REOFFER_CODE:
      return { tone: 'warning', text: message };
    case REFERRAL_CODE:
      switch (attempt.referral) {
        case undefined:
          // a referral that ran out of time before an answer came
          if (attempt.resolved) return { tone: 'warning', text: message };
          return { tone: 'info', text: REFERRAL_PENDING_MESSAGE, spinner: true };
        case 'failed':
          return { tone: 'plain', text: BET_DECLINED_MESSAGE };
        case 'accepted':
          return { tone: 'success', text: BET_PLACED_MESSAGE };
        case 'reoffered':
          if (secondsLeft(attempt, counter) <= 0 && !attempt.resolved)
            return { tone: 'plain', text: REOFFER_EXPIRED_MESSAGE };
          if (attempt.resolved && attempt.accepted) return undefined;
          return { tone: attempt.resolved ? 'warning' : 'info', text: message };
      }
      return undefined;
    case 'expired':
      return { tone: 'warning', text: message };
    case 'declined':
      return { tone: 'plain', text: BET_DECLINED_MESSAGE };
    default:
      return { tone: 'plain', text: CANNOT_PLACE_MESSAGE };
  }
}

/** Whether Accept and Decline are offered now. */
export function reofferOpen(bet: PlacedBet, attempt: AttemptState, counter: number): boolean {
  const stake: unknown = bet.reofferStake;
  return (
    stake !== undefined &&
    stake !== null &&
    stake !== '' &&
    errorMessage(bet) !== '' &&
    !attempt.resolved &&
    secondsLeft(attempt, counter) > 0
  );
}

/** The acceptance of a reoffer: the reply's own fields, and the bet at the reoffered terms. */
export function reofferAcceptance(
  wagers: Record<string, unknown>,
  bet: PlacedBet,
  now: Date,
): Record<string, unknown> {
  const { bets: _bets, ...topLevel } = wagers;
  const units = typeof bet.unitCount === 'number' && bet.unitCount > 0 ? bet.unitCount : 1;
  return {
    ...topLevel,
    bet: {
      ...bet,
      stake: bet.reofferStake,
      potentialReturn: bet.reofferPotentialReturn,
      unitStake: amount(bet.reofferStake).div(units).toNumber(),
    },
    reofferedByBetReference: bet.betReference,
    placementTimestamp: now.toISOString(),
  };
}
