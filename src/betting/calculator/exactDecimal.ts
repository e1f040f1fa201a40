// Exact decimal arithmetic for stakes, returns and odds.
//
// decimal.js rounds every result to `precision` significant digits, rounds inside `div`, and gives
// Infinity for a division by zero. Here products and sums are exact (the clone's precision is far
// beyond any slip), and a division is carried to a given number of decimal places with one explicit
// rounding, computed from the exact remainder so that no earlier rounding can move the last place.
import Decimal from 'decimal.js';

export const Exact = Decimal.clone({
  precision: 1e9,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

export type ExactValue = InstanceType<typeof Exact>;

/** How a value is rounded to its last kept place; every rounding works on the magnitude. */
export type Rounding = 'towardZero' | 'awayFromZero' | 'halfAwayFromZero' | 'halfEven';

/** The operator's rounding mode names. FLOOR, CEILING and HALF_DOWN do not mean what their names say. */
export const ROUNDING_MODES = {
  DOWN: 'towardZero',
  FLOOR: 'towardZero',
  HALF_UP: 'halfAwayFromZero',
  HALF_EVEN: 'halfEven',
  UP: 'awayFromZero',
  CEILING: 'awayFromZero',
  HALF_DOWN: 'towardZero',
} as const satisfies Record<string, Rounding>;

export type RoundingModeName = keyof typeof ROUNDING_MODES;

/** The rounding a mode name stands for; anything else (the empty text included) is no mode. */
export function roundingOf(name: unknown): Rounding | undefined {
  return typeof name === 'string' && Object.hasOwn(ROUNDING_MODES, name)
    ? ROUNDING_MODES[name as RoundingModeName]
    : undefined;
}

const LIBRARY_ROUNDING: Record<Rounding, Decimal.Rounding> = {
  towardZero: Decimal.ROUND_DOWN,
  awayFromZero: Decimal.ROUND_UP,
  halfAwayFromZero: Decimal.ROUND_HALF_UP,
  halfEven: Decimal.ROUND_HALF_EVEN,
};

export const ZERO = new Exact(0);
export const ONE = new Exact(1);
export const HUNDRED = new Exact(100);

/** A finite decimal from a number or numeric text; anything else throws. */
export function exact(value: unknown, what = 'value'): ExactValue {
  if (Decimal.isDecimal(value)) {
    const given = value as Decimal;
    // instances of every decimal.js clone pass `instanceof`; only ours compute exactly
    if (given.constructor === Exact) return given;
    if (given.isFinite()) return new Exact(given);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return new Exact(value);
  if (typeof value === 'string' && value.trim() !== '') {
    let parsed: ExactValue;
    try {
      parsed = new Exact(value.trim());
    } catch {
      throw new Error(`${what} is not a number: ${value}`);
    }
    if (parsed.isFinite()) return parsed;
  }
  throw new Error(`${what} is not a number: ${String(value)}`);
}

function checkPlaces(places: number): void {
  if (!Number.isInteger(places) || places < 0)
    throw new Error(`decimal places must be a whole number: ${places}`);
}

/** `value` rounded to `places` decimal places. */
export function round(value: ExactValue, places: number, rounding: Rounding): ExactValue {
  checkPlaces(places);
  return value.toDecimalPlaces(places, LIBRARY_ROUNDING[rounding]);
}

const powersOfTen: ExactValue[] = [];
const inversePowersOfTen: ExactValue[] = [];
function tenTo(places: number): ExactValue {
  return (powersOfTen[places] ??= new Exact(`1e${places}`));
}
function tenToMinus(places: number): ExactValue {
  return (inversePowersOfTen[places] ??= new Exact(`1e-${places}`));
}

/** `a / b` to `places` decimal places, rounded once; throws on a division by zero. */
export function divide(a: ExactValue, b: ExactValue, places: number, rounding: Rounding): ExactValue {
  checkPlaces(places);
  if (b.isZero()) throw new Error('Division by zero');
  const negative = a.isNeg() !== b.isNeg() && !a.isZero();
  const numerator = a.abs().times(tenTo(places));
  const denominator = b.abs();
  // integer division and remainder are exact: no digit beyond the kept ones is ever rounded
  let quotient = numerator.divToInt(denominator);
  const remainder = numerator.minus(quotient.times(denominator));
  if (!remainder.isZero() && awayFromZero(rounding, remainder.times(2).cmp(denominator), quotient)) {
    quotient = quotient.plus(1);
  }
  const result = quotient.times(tenToMinus(places));
  return negative && !result.isZero() ? result.neg() : result;
}

/** Whether a non-zero remainder moves the kept last place away from zero. */
function awayFromZero(rounding: Rounding, twiceRemainderVsDivisor: number, quotient: ExactValue): boolean {
  switch (rounding) {
    case 'towardZero':
      return false;
    case 'awayFromZero':
      return true;
    case 'halfAwayFromZero':
      return twiceRemainderVsDivisor >= 0;
    case 'halfEven':
      return twiceRemainderVsDivisor > 0 || (twiceRemainderVsDivisor === 0 && !quotient.mod(2).isZero());
  }
}

export function min(a: ExactValue, b: ExactValue): ExactValue {
  return a.lte(b) ? a : b;
}

/** Normal notation in shortest form ("150", "-212.5"), never "-0". */
export function toText(value: ExactValue): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** A plain number; decimal outputs are handed to the screens as numbers. */
export function toNumber(value: ExactValue): number {
  return value.isZero() ? 0 : value.toNumber();
}
