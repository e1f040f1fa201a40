// Stakes, returns and odds of every bet, computed exactly with the operator's calculation parameters.
import { divide, exact, HUNDRED, min, ONE, round, roundingOf, toNumber, toText, Exact } from './exactDecimal';
import type { ExactValue, Rounding } from './exactDecimal';
import type { BetTypeOption } from '../types';
import { present } from '../values';
import type { BetLeg, BetPayload, Wager } from '../payload/types';
import type {
  AvailableBetTypes,
  BetTypesRequest,
  BetTypesResult,
  CalculatedBet,
  CalculationResult,
  CalculatorSource,
  InPlayDelayEntry,
} from './types';

/**
 * The calculation parameters of one call, checked when first needed: a computation that needs a
 * parameter that is missing (not loaded yet) or invalid throws.
 */
export class CalculationParams {
  constructor(private readonly values: Readonly<Record<string, string | undefined>>) {}

  private places(id: string): number {
    const text = this.values[id];
    const value = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
    if (!Number.isInteger(value) || value < 0)
      throw new Error(`${id} is not a number of places: "${text ?? ''}"`);
    return value;
  }

  /** Decimal places of every division. */
  get precision(): number {
    return this.places('CALCULATION_PRECISION');
  }

  /** Rounding of divisions, stakes and returns. */
  get rounding(): Rounding {
    const rounding = roundingOf(this.values.CALCULATION_ROUNDING_MODE);
    if (!rounding) throw new Error(`CALCULATION_ROUNDING_MODE is no rounding mode`);
    return rounding;
  }

  get americanScale(): number {
    return this.places('AMERICAN_ODDS_SCALE');
  }

  /** An American price given no mode is rounded like a division. */
  get americanRounding(): Rounding {
    return roundingOf(this.values.AMERICAN_ODDS_ROUNDING_MODE) ?? this.rounding;
  }

  get outputScale(): number {
    return this.places('OUTPUT_SCALE');
  }

  divide(a: ExactValue, b: ExactValue): ExactValue {
    return divide(a, b, this.precision, this.rounding);
  }

  /** Rounded to the output scale. */
  output(value: ExactValue): ExactValue {
    return round(value, this.outputScale, this.rounding);
  }
}

// ---------- conversions ----------

/** Decimal odds to the American price as shortest text ("100", "-200", "150"). */
export function decimalToAmerican(decimal: unknown, params: CalculationParams): string {
  const d = exact(decimal, 'decimal odds');
  const american = d.gte(2) ? d.minus(ONE).times(HUNDRED) : params.divide(HUNDRED, d.minus(ONE)).neg();
  return toText(round(american, params.americanScale, params.americanRounding));
}

/** American price to decimal odds as text. */
export function americanToDecimal(american: unknown, params: CalculationParams): string {
  const a = exact(american, 'American odds');
  if (a.isZero()) throw new Error('American odds of 0');
  const decimal = a.gt(0) ? params.divide(a, HUNDRED).plus(ONE) : params.divide(HUNDRED, a.abs()).plus(ONE);
  return toText(decimal);
}

// ---------- stakes and returns ----------

/** Return of stake s at decimal odds o. */
export function returnOf(stake: ExactValue, odds: ExactValue, params: CalculationParams): ExactValue {
  return params.output(odds.times(stake));
}

/** Stake that wins w at decimal odds o. */
export function stakeForToWin(toWin: ExactValue, odds: ExactValue, params: CalculationParams): ExactValue {
  const stake = params.divide(toWin, odds.minus(ONE));
  return params.output(round(stake, 2, 'awayFromZero'));
}

/** Stake of one combination when s is spread over n. */
export function unitStakeOf(stake: ExactValue, unitCount: ExactValue, params: CalculationParams): ExactValue {
  return round(params.divide(stake, unitCount), params.outputScale, 'awayFromZero');
}

// ---------- conflicts ----------

function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

function splitOnce(text: string, separator: string, what: string): [string, string] {
  const at = text.indexOf(separator);
  if (at < 0) throw new Error(`${what} "${text}" lacks "${separator}"`);
  return [text.slice(0, at), text.slice(at + 1)];
}

type ConflictLeg = Pick<
  BetLeg,
  'eventId' | 'marketId' | 'marketInterrelation' | 'eventInterrelation' | 'singlesOnly'
>;

/** B's first market id is among A's, same prefix, same event. */
function marketInterrelated(a: ConflictLeg, b: ConflictLeg): boolean {
  if (!present(a.marketInterrelation) || !present(b.marketInterrelation)) return false;
  const [prefixA, idsA] = splitOnce(String(a.marketInterrelation), ':', 'marketInterrelation');
  const [prefixB, idsB] = splitOnce(String(b.marketInterrelation), ':', 'marketInterrelation');
  const firstOfB = idsB.split(',')[0]?.trim();
  return (
    prefixA === prefixB &&
    idsA.split(',').some((id) => id.trim() === firstOfB) &&
    sameId(a.eventId, b.eventId)
  );
}

/** Whether legs a and b may not stand in one combination; the order they were added in does not matter. */
export function legsConflict(a: ConflictLeg, b: ConflictLeg): boolean {
  if (marketInterrelated(a, b) || marketInterrelated(b, a)) return true;
  if (present(a.eventInterrelation) && present(b.eventInterrelation)) {
    const [firstA, secondA] = splitOnce(String(a.eventInterrelation), '_', 'eventInterrelation');
    const [firstB, secondB] = splitOnce(String(b.eventInterrelation), '_', 'eventInterrelation');
    if (firstA !== firstB && secondA === secondB) return true;
  }
  if (a.singlesOnly || b.singlesOnly) return true;
  return sameId(a.eventId, b.eventId) && present(a.marketId) && sameId(a.marketId, b.marketId);
}

/** Symmetric table: conflicts[i][j] for every pair. */
export function conflictTable(legs: readonly ConflictLeg[]): boolean[][] {
  const table = legs.map(() => legs.map(() => false));
  for (let i = 0; i < legs.length; i++) {
    for (let j = i + 1; j < legs.length; j++) {
      const conflict = legsConflict(legs[i]!, legs[j]!);
      table[i]![j] = conflict;
      table[j]![i] = conflict;
    }
  }
  return table;
}

export function hasConflict(legs: readonly ConflictLeg[]): boolean {
  return conflictTable(legs).some((row) => row.some(Boolean));
}

// ---------- bet types ----------

interface SizeTotals {
  /** conflict-free combinations of each size */
  counts: number[];
  /** sum of their odds products, as integers at scale size x places */
  sums: bigint[];
}

/**
 * Every conflict-free combination of 2 to n - 1 legs, walked depth first in list order: a
 * combination's product extends its prefix's by one factor, and a conflict prunes every
 * combination that would contain the pair. Odds are scaled integers, so the sums are exact.
 */
function roundRobinTotals(scaledOdds: readonly bigint[], conflicts: readonly boolean[][]): SizeTotals {
  const n = scaledOdds.length;
  const counts = new Array<number>(n).fill(0);
  const sums = new Array<bigint>(n).fill(0n);
  const visit = (size: number, product: bigint, candidates: readonly number[]): void => {
    const k = size + 1;
    for (let c = 0; c < candidates.length; c++) {
      const leg = candidates[c]!;
      const extended = product * scaledOdds[leg]!;
      if (k >= 2) {
        counts[k]! += 1;
        sums[k]! += extended;
      }
      if (k + 1 < n) {
        const row = conflicts[leg]!;
        const next: number[] = [];
        for (let d = c + 1; d < candidates.length; d++) {
          const other = candidates[d]!;
          if (!row[other]) next.push(other);
        }
        if (next.length > 0) visit(k, extended, next);
      }
    }
  };
  visit(
    0,
    1n,
    scaledOdds.map((_, i) => i),
  );
  return { counts, sums };
}

function scaled(odds: readonly ExactValue[]): { values: bigint[]; places: number } {
  const places = Math.max(0, ...odds.map((o) => o.decimalPlaces()));
  const factor = new Exact(`1e${places}`);
  return { values: odds.map((o) => BigInt(o.times(factor).toFixed(0))), places };
}

function unscaled(value: bigint, places: number): ExactValue {
  return new Exact(value.toString()).times(new Exact(`1e-${places}`));
}

function option(count: number, unitCount: number, unitSize: number): BetTypeOption {
  return { count, units: 1, unitCount, unitSize };
}

function availableBetTypes(request: BetTypesRequest, params: CalculationParams): BetTypesResult {
  const { legs, oddsType } = request;
  for (const leg of legs) {
    if (oddsType === 'D') leg.decimalOdds = leg.odds;
    else if (!present(leg.decimalOdds)) leg.decimalOdds = americanToDecimal(leg.odds, params);
  }
  const n = legs.length;
  const types: AvailableBetTypes = {};
  if (n === 0) return { availableBetTypes: types };
  types.STRAIGHT = [option(n, 1, 1)];
  if (n < 2) return { availableBetTypes: types };

  const odds = legs.map((leg) => exact(leg.decimalOdds, 'decimal odds'));
  const conflicts = conflictTable(legs);
  if (!conflicts.some((row) => row.some(Boolean))) {
    const product = odds.reduce((p, o) => p.times(o), ONE);
    const decimalOdds = toNumber(product);
    const totalOdds = oddsType === 'A' ? Number(decimalToAmerican(product, params)) : decimalOdds;
    types.PARLAY = [{ ...option(n, 1, n), totalOdds, decimalOdds }];
  }
  if (n >= 3) {
    const { values, places } = scaled(odds);
    const { counts, sums } = roundRobinTotals(values, conflicts);
    const roundRobins: BetTypeOption[] = [];
    for (let k = 2; k < n; k++) {
      const kept = counts[k]!;
      if (kept === 0) break; // a conflict-free combination has only conflict-free parts
      const average = params.divide(unscaled(sums[k]!, k * places), new Exact(kept));
      roundRobins.push({
        ...option(n, kept, k),
        totalOdds: Number(decimalToAmerican(average, params)),
        decimalOdds: toNumber(average),
      });
    }
    if (roundRobins.length > 0) types.ROUND_ROBIN = roundRobins;
  }
  return { availableBetTypes: types };
}

// ---------- bets ----------

/** The smallest numeric cap of the slip; items without a numeric cap impose none. */
function slipCap(items: CalculatorSource['betslipItems']): ExactValue | undefined {
  let cap: ExactValue | undefined;
  for (const item of items) {
    const limit = item.nominalCappingLimit;
    const numeric =
      (typeof limit === 'number' && Number.isFinite(limit)) ||
      (typeof limit === 'string' && limit.trim() !== '' && Number.isFinite(Number(limit)));
    if (!numeric) continue;
    const value = exact(limit, 'nominalCappingLimit');
    cap = cap ? min(cap, value) : value;
  }
  return cap;
}

function betOdds(
  bet: Wager,
  position: number,
  source: CalculatorSource,
  params: CalculationParams,
): ExactValue {
  if (bet.betType === 'S') {
    const leg = bet.legs[0];
    if (!leg) throw new Error(`straight ${bet.betIndex} has no leg`);
    return exact(bet.oddsType === 'A' ? americanToDecimal(leg.odds, params) : leg.odds, 'straight odds');
  }
  if (bet.betType === 'P') return exact(source.betslipBets.parlay.decimalOdds, 'parlay odds');
  const roundRobin = source.betslipBets.roundRobins[position];
  return roundRobin ? exact(roundRobin.decimalOdds, 'round-robin odds') : exact(0);
}

function calculateBet(
  bet: Wager,
  position: number,
  source: CalculatorSource,
  cap: ExactValue | undefined,
  params: CalculationParams,
): CalculatedBet {
  const odds = betOdds(bet, position, source, params);
  const unitCount = bet.unitCount ?? 1;
  const units = exact(unitCount, 'unitCount');

  let stake: ExactValue;
  const given = present(bet.stake) ? exact(bet.stake, 'stake') : undefined;
  if (given && !given.isZero()) {
    stake = given;
  } else {
    const toWin = present(bet.toWin) ? exact(bet.toWin, 'toWin') : exact(0);
    stake = stakeForToWin(cap ? min(toWin, cap) : toWin, odds, params);
    if (bet.betType === 'RR')
      stake = round(unitStakeOf(stake, units, params).times(units), 2, params.rounding);
  }

  const coupon =
    bet.betPromoData && present(bet.betPromoData.playerCampaignCouponId) ? bet.betPromoData : undefined;
  let winnings: ExactValue;
  let potentialReturn: ExactValue;
  if (coupon) {
    // a free bet pays the winnings only
    winnings = round(returnOf(stake, odds, params).minus(stake), 2, params.rounding);
    if (present(coupon.maxAmountToWin))
      winnings = min(winnings, exact(coupon.maxAmountToWin, 'maxAmountToWin'));
    potentialReturn = cap ? min(winnings, cap) : winnings;
  } else {
    winnings = returnOf(stake, odds, params);
    potentialReturn = cap ? min(winnings, cap.plus(stake)) : winnings;
  }

  let totalOdds: number | string;
  if (bet.betType === 'S')
    totalOdds = bet.legs[0]!.odds; // betOdds made sure it exists
  else if (present(bet.totalOdds)) totalOdds = bet.totalOdds as number | string;
  else
    totalOdds =
      bet.oddsType === 'A'
        ? Number(decimalToAmerican(odds, params))
        : toNumber(round(odds, 2, params.rounding));

  const straightLeg = bet.betType === 'S' ? bet.legs[0] : undefined;
  return {
    betIndex: bet.betIndex,
    betType: bet.betType,
    stake: toNumber(stake),
    ...(present(bet.toWin) ? { toWin: toNumber(exact(bet.toWin, 'toWin')) } : {}),
    unitStake: toNumber(unitStakeOf(stake, units, params)),
    unitCount,
    unitSize: bet.unitSize,
    potentialReturn: toNumber(potentialReturn),
    totalOdds,
    ...(straightLeg ? { marketId: straightLeg.marketId, selectionId: straightLeg.selectionId } : {}),
  };
}

// ---------- in-play delay ----------

function largestValue(entries: readonly InPlayDelayEntry[]): number | undefined {
  const values = entries.map((e) => Number(e.value)).filter((v) => Number.isFinite(v));
  return values.length > 0 ? Math.max(...values) : undefined;
}

function inPlayBetDelay(entries: unknown, source: CalculatorSource): number | undefined {
  if (!Array.isArray(entries)) return undefined;
  const valid = entries.filter(
    (e): e is InPlayDelayEntry => typeof e === 'object' && e !== null && 'value' in e,
  );
  const slipIds = (pick: (item: CalculatorSource['betslipItems'][number]) => unknown): Set<string> =>
    new Set(source.betslipItems.map(pick).filter(present).map(String));

  const competitions = slipIds((item) => item.competitionId);
  const byCompetition = valid.filter(
    (e) => present(e.competitionId) && competitions.has(String(e.competitionId)),
  );
  if (byCompetition.length > 0) return largestValue(byCompetition);

  const sports = slipIds((item) => item.sportId);
  const bySport = valid.filter((e) => present(e.sportId) && sports.has(String(e.sportId)));
  if (bySport.length > 0) return largestValue(bySport);

  return largestValue(valid.filter((e) => e.level === 'PLAYER'));
}

// ---------- the module ----------

let source: CalculatorSource | undefined;

function current(): CalculatorSource {
  if (!source) throw new Error('BettingCalculator used before init');
  return source;
}

export const BettingCalculator = {
  /** Hands the calculator the betting store; later operations read it. */
  init(store: CalculatorSource): void {
    source = store;
  },

  /** Seconds before a live bet is sent, or undefined when no entry applies. */
  getInPlayBetDelay(entries?: readonly InPlayDelayEntry[] | null): number | undefined {
    return inPlayBetDelay(entries, current());
  },

  /** Straights, parlay and round robins the legs allow; the legs get their `decimalOdds` in place. */
  getAvailableBetTypes(request: BetTypesRequest): BetTypesResult {
    return availableBetTypes(request, new CalculationParams(current().bettingParams));
  },

  /** Stake, return and odds of each bet of the request, in its order. */
  calculateBets(payload: Pick<BetPayload, 'reference' | 'bets'>): CalculationResult {
    const store = current();
    const params = new CalculationParams(store.bettingParams);
    const cap = slipCap(store.betslipItems);
    return {
      reference: payload.reference,
      calculatedBets: payload.bets.map((bet, i) => calculateBet(bet, i, store, cap, params)),
    };
  },
};

export type BettingCalculatorModule = typeof BettingCalculator;

declare global {
  // reachable on the global object once loaded
  var BettingCalculator: BettingCalculatorModule | undefined;
}

globalThis.BettingCalculator = BettingCalculator;
