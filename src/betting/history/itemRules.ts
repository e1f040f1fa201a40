// What a bet of the history shows: its type, result marks, receipt rows and cash-out state.
import Decimal from 'decimal.js';
import type { CashoutOffer, PlacedBet, PlacedLeg } from '../payload/types';
import { isRecord } from '../values';

export type ResultMark = 'won' | 'lost' | 'void' | 'abandoned' | 'cashout';

const STRAIGHT_MARKS: Record<string, ResultMark> = {
  WON: 'won',
  LOST: 'lost',
  VOID: 'void',
  ABANDONED: 'abandoned',
  CASHOUT: 'cashout',
};

const LEG_MARKS: Record<string, ResultMark> = {
  ...STRAIGHT_MARKS,
  PUSH: 'won',
  SCRATCHED: 'void',
};

/**
 * The mark of a detail row. A straight's only leg stands for the bet, so the bet's own void,
 * abandoned or cash-out result marks it when the leg carries none; parlay legs speak for themselves.
 */
export function legMark(
  leg: PlacedLeg | undefined,
  bet: PlacedBet,
  straight: boolean,
): ResultMark | undefined {
  const own = leg?.result;
  if (!straight) return own ? LEG_MARKS[own] : undefined;
  if (own === 'WON' || own === 'LOST') return STRAIGHT_MARKS[own];
  for (const result of ['VOID', 'ABANDONED', 'CASHOUT']) {
    if (own === result || bet.result === result) return STRAIGHT_MARKS[result];
  }
  return undefined;
}

const BET_TYPES: Record<string, string> = { S: 'Straight', P: 'Parlay', RR: 'Round Robin' };

export function betTypeLabel(type: string): string {
  return BET_TYPES[type] ?? type;
}

/** "2's x 3": the combination size over the number of combinations. */
export function roundRobinLine(bet: PlacedBet): string {
  return `${bet.unitSize ?? ''}'s x ${bet.unitCount ?? ''}`;
}

export function upperFirst(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** American odds as shown: "+" before a positive price. */
export function signedOdds(odds: number | string | undefined): string {
  if (odds === undefined || odds === '') return '';
  return Number(odds) > 0 ? `+${odds}` : String(odds);
}

export const receiptId = (reference: string): string => reference.slice(0, 6);

/** The formatted date and time split at the first blank. */
export function dateAndTime(formatted: string): [string, string] {
  const at = formatted.indexOf(' ');
  return at < 0 ? [formatted, ''] : [formatted.slice(0, at), formatted.slice(at + 1)];
}

export interface ExtrasRow {
  label: string;
  amount: number | string | undefined;
  cy: string;
}

/** The receipt rows under a bet: the wager, its cash and promotional parts, the payout. */
export function extrasRows(bet: PlacedBet): ExtrasRow[] {
  const rows: ExtrasRow[] = [{ label: 'Total Wager:', amount: bet.stake, cy: 'total' }];
  const promo = Number(bet.promoStake ?? 0);
  if (bet.promoStake && Number.isFinite(promo) && promo !== 0) {
    const cash = new Decimal(Number(bet.stake ?? 0) || 0).minus(promo).toNumber();
    rows.push({ label: 'Cash:', amount: cash, cy: 'cash' });
    rows.push({ label: bet.freeBet ? 'Free Bet: ' : 'Bonus: ', amount: promo, cy: 'promo' });
  }
  const open = bet.betState === 'OPEN';
  // a settled bet paid what it returned, not what it might have: a lost bet pays nothing
  const payout = open ? bet.potentialReturn : (bet.returnAmount ?? bet.potentialReturn);
  rows.push({ label: open ? 'Potential Payout:' : 'Payout:', amount: payout, cy: 'payout' });
  return rows;
}

/** Reads the first entry of a cash-out offer reply; anything else is no offer. */
export function readCashoutOffer(body: unknown): CashoutOffer | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(first) || typeof first.betReference !== 'string') return undefined;
  const amount = first.cashoutReturn;
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  return {
    betReference: first.betReference,
    eligible: first.eligible === true,
    cashoutReturn: amount as number,
  };
}

/** Insured parlays are never cashed out here, whatever the service offers. */
export function cashoutShown(offer: CashoutOffer | undefined, bet: PlacedBet, f2p: boolean): boolean {
  return !f2p && !!offer?.eligible && !(bet.betType !== 'S' && bet.parlayInsurance);
}

export const BT10017 = 'BT10017';

/**
 * A refused cash-out: the service's message (with the currency after a limit), and the offer
 * that stays: the new amount when the service names one, none otherwise. Without a reply body
 * nothing changes.
 */
export function cashoutRefusal(
  body: unknown,
  offer: CashoutOffer | undefined,
): { message: string; offer: CashoutOffer | undefined } {
  if (!isRecord(body)) return { message: '', offer };
  const text = typeof body.message === 'string' ? body.message : '';
  const message = body.code === BT10017 ? `${text} USD` : text;
  const parameters = body.parameters;
  const newAmount = isRecord(parameters) ? parameters.newCashoutReturn : undefined;
  if (offer && (typeof newAmount === 'number' || (typeof newAmount === 'string' && newAmount !== ''))) {
    return { message, offer: { ...offer, eligible: true, cashoutReturn: newAmount as number } };
  }
  return { message, offer: offer && { ...offer, eligible: false } };
}

const SPORT_IDS: Record<string, number> = {
  basketball: 1,
  soccer: 2,
  football: 2,
  tennis: 3,
  'american football': 4,
  baseball: 28,
  hockey: 34,
  'ice hockey': 34,
};

/** The offer's sport id behind a leg's sport name, for its icon; unknown names get the generic one. */
export function sportIdOfName(name: string | undefined): number {
  return SPORT_IDS[(name ?? '').trim().toLowerCase()] ?? 0;
}
