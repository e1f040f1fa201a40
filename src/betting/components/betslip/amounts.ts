// The betslip's amount arithmetic: input rules, step snapping, totals, the bonus split and the
// maximum-stake test. Pure: the screen hands in the slip's records and the player's figures.
import Decimal from 'decimal.js';
import type { BetslipItem, BetslipSegment, ParlayRecord, RoundRobinRecord } from '../../types';
import { present } from '../../values';

/** Largest amount any field takes. */
export const MAX_AMOUNT = 10_000_000;
export const MIN_STAKE = 0.01;

const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
type MoneyValue = InstanceType<typeof Money>;

const ZERO = new Money(0);

/** 1 token in free-to-play mode, one cent in real-money mode. */
export function stakeStep(isF2P: boolean): number {
  return isF2P ? 1 : 0.01;
}

/** The amount a field or record holds; anything that does not read as a number is undefined. */
export function readAmount(value: unknown): MoneyValue | undefined {
  if (value instanceof Money) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return new Money(text.endsWith('.') ? text.slice(0, -1) : text);
}

const orZero = (value: unknown): MoneyValue => readAmount(value) ?? ZERO;
const toNumber = (value: MoneyValue): number => (value.isZero() ? 0 : value.toNumber());

/** Whether the field's text reads as an amount other than 0. */
export function isPositiveAmount(value: unknown): boolean {
  return readAmount(value)?.gt(0) ?? false;
}

export interface AmountKey {
  key: string;
  keyCode: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

const EDITING_KEY_CODES = [8, 37, 39, 46];
const DECIMAL_POINT_KEY_CODES = [110, 190];
// Tab moves on, shortcuts paste or select; a phone keyboard reports its keys as 229 "Unidentified":
// the text rule below still cleans what they give
const PASSED_KEY_CODES = [9, 229];

/** Whether a key pressed in an amount field holding `text` may go in. */
export function acceptsKey(text: string, key: AmountKey, isF2P: boolean): boolean {
  if (key.ctrlKey || key.metaKey || PASSED_KEY_CODES.includes(key.keyCode) || key.key === 'Unidentified') {
    return true;
  }
  const point = key.key === '.' || DECIMAL_POINT_KEY_CODES.includes(key.keyCode);
  if (point && text.includes('.')) return false;
  const digit = /^[0-9]$/.test(key.key);
  const allowedCodes = isF2P ? EDITING_KEY_CODES : [...EDITING_KEY_CODES, ...DECIMAL_POINT_KEY_CODES];
  if (!digit && !allowedCodes.includes(key.keyCode)) return false;
  if (point && text === '') return false;
  if (isF2P && key.key === '0' && text === '') return false;
  return true;
}

/**
 * The text an amount field keeps after a change, typed or pasted alike: digits and one decimal
 * point (none in free-to-play mode, nor a leading 0), at most 2 decimals, at most 10,000,000;
 * a free-to-play amount of 0 is kept as empty.
 */
export function cleanAmountText(text: string, isF2P: boolean): string {
  let out = '';
  for (const ch of text) {
    if (/[0-9]/.test(ch)) {
      if (!(isF2P && out === '' && ch === '0')) out += ch;
    } else if (ch === '.' && !isF2P && out !== '' && !out.includes('.')) {
      out += ch;
    }
  }
  const point = out.indexOf('.');
  if (point >= 0 && out.length - point - 1 > 2) out = out.slice(0, point + 3);
  while (out !== '' && orZero(out).gt(MAX_AMOUNT)) out = out.slice(0, -1);
  if (isF2P && out !== '' && orZero(out).isZero()) return '';
  return out;
}

/** `x` snapped to the step: the nearest multiple, halves upward, to 2 decimals. */
export function roundToStakeStep(x: number | string, step: number): number {
  const value = orZero(x);
  const size = new Money(step);
  const rest = value.mod(size).toDecimalPlaces(2);
  let snapped = value;
  if (!rest.isZero() && !rest.eq(size)) {
    snapped = rest.lt(size.div(2)) ? value.minus(rest) : value.minus(rest).plus(size);
  }
  return toNumber(snapped.toDecimalPlaces(2));
}

/** A field's text after snapping: kept as typed when snapping changes nothing ("12." stays). */
export function snapAmountText(text: string | number, step: number): string | number {
  const value = readAmount(text);
  if (!value) return text;
  const snapped = roundToStakeStep(text, step);
  return value.eq(snapped) ? text : snapped;
}

/** `a − b` to 2 decimals. */
export function subtract(a: unknown, b: unknown): number {
  return toNumber(orZero(a).minus(orZero(b)).toDecimalPlaces(2));
}

/** to-win of a calculated bet: its return less its stake, to 2 decimals. */
export function winnings(potentialReturn: unknown, stake: unknown): number {
  return subtract(potentialReturn, stake);
}

/** A round robin's to-win: the entry's return less the stake per unit times the units. */
export function roundRobinWinnings(potentialReturn: unknown, unitStake: unknown, unitCount: number): number {
  return toNumber(
    orZero(potentialReturn)
      .minus(orZero(unitStake).times(unitCount || 1))
      .toDecimalPlaces(2),
  );
}

export function roundMoney(value: unknown): number {
  return toNumber(orZero(value).toDecimalPlaces(2));
}

export interface PlayerFunds {
  bonusBalance: number;
  cashAssignedToBonus: number;
}

/** The bonus money a cash stake draws: min(bonus balance, max(stake − cash assigned to bonus, 0)). */
export function bonusDrawn(stake: unknown, funds: PlayerFunds): number {
  const balance = orZero(funds.bonusBalance);
  if (!balance.gt(0)) return 0;
  const over = Money.max(orZero(stake).minus(orZero(funds.cashAssignedToBonus)), ZERO);
  return toNumber(Money.min(balance, over));
}

export interface SlipFigures {
  segment: BetslipSegment;
  items: readonly BetslipItem[];
  parlay: ParlayRecord;
  roundRobins: readonly RoundRobinRecord[];
}

const hasCoupon = (record: { playerCampaignCouponId?: unknown }): boolean =>
  present(record.playerCampaignCouponId);

function sum(values: Iterable<MoneyValue>): MoneyValue {
  let total = ZERO;
  for (const value of values) total = total.plus(value);
  return total;
}

function wagerOf(slip: SlipFigures): MoneyValue {
  switch (slip.segment) {
    case 'parlay':
      return orZero(slip.parlay.stake);
    case 'roundRobin':
      return sum(slip.roundRobins.map((entry) => orZero(entry.stake).times(entry.unitCount || 0)));
    default:
      return sum(slip.items.map((item) => orZero(item.stake)));
  }
}

/** The stake of every bet of the active segment, free bets included. */
export function totalWager(slip: SlipFigures): number {
  return toNumber(wagerOf(slip));
}

/** The part of the stake paid by free bets. */
export function freeBetStake(slip: SlipFigures): number {
  if (slip.segment === 'parlay') return hasCoupon(slip.parlay) ? toNumber(orZero(slip.parlay.stake)) : 0;
  if (slip.segment === 'roundRobin') return 0;
  return toNumber(sum(slip.items.filter(hasCoupon).map((item) => orZero(item.stake))));
}

/** Whether a free bet pays part of the active segment's stake. */
export function hasFreeBet(slip: SlipFigures): boolean {
  if (slip.segment === 'parlay') return hasCoupon(slip.parlay);
  if (slip.segment === 'roundRobin') return false;
  return slip.items.some(hasCoupon);
}

/** The part of the stake paid from the bonus balance. */
export function bonusPart(slip: SlipFigures, funds: PlayerFunds): number {
  switch (slip.segment) {
    case 'parlay':
      return hasCoupon(slip.parlay) ? 0 : bonusDrawn(slip.parlay.stake, funds);
    case 'roundRobin':
      return bonusDrawn(wagerOf(slip), funds);
    default:
      return bonusDrawn(
        sum(slip.items.filter((item) => !hasCoupon(item)).map((item) => orZero(item.stake))),
        funds,
      );
  }
}

/** What the bets would pay out; 0 while nothing is staked. */
export function potentialPayout(slip: SlipFigures, funds: PlayerFunds): number {
  if (wagerOf(slip).isZero()) return 0;
  let payout: MoneyValue;
  switch (slip.segment) {
    case 'parlay':
      // the parlay's return already has the bonus part taken off
      return present(slip.parlay.stake) ? roundMoney(slip.parlay.potentialReturn) : 0;
    case 'roundRobin':
      payout = sum(slip.roundRobins.map((entry) => orZero(entry.return)));
      break;
    default:
      payout = sum(slip.items.map((item) => orZero(item.potentialReturn)));
  }
  return toNumber(payout.minus(bonusPart(slip, funds)).toDecimalPlaces(2));
}

/** Whether the active segment stakes more than the player's maximum; no maximum limits nothing. */
export function isOverMaxStake(slip: SlipFigures, maxStake: number | null | undefined): boolean {
  if (maxStake === null || maxStake === undefined || !Number.isFinite(maxStake)) return false;
  const wager = wagerOf(slip);
  switch (slip.segment) {
    case 'parlay':
      return !hasCoupon(slip.parlay) && wager.gt(maxStake);
    case 'roundRobin':
      return wager.gt(maxStake);
    default:
      return wager.minus(freeBetStake(slip)).gt(maxStake);
  }
}

export interface InsuranceQualifyInput extends PlayerFunds {
  isF2P: boolean;
  isLoggedIn: boolean;
  freeBetApplied: boolean;
  stake: unknown;
}

/** Whether a parlay stake is checked for parlay insurance. */
export function qualifiesForInsurance(input: InsuranceQualifyInput): boolean {
  if (input.isF2P) return false;
  const balance = orZero(input.bonusBalance);
  if (balance.isZero()) return !input.freeBetApplied && input.isLoggedIn;
  return balance.gt(0) && orZero(input.stake).lte(orZero(input.cashAssignedToBonus));
}
