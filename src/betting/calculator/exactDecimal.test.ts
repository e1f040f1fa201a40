/*
 * Checks the exact decimal helpers through tables of text inputs and text results, so no binary
 * floating-point value blurs an expected digit. Each row turns its text into an exact value, looks
 * up the rounding by operator name and compares the printed result. Later cases cover products,
 * sums and refused inputs.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { divide, exact, round, roundingOf } from './exactDecimal';
import type { Rounding } from './exactDecimal';

/**
 * Throws on an unknown name, so a typo in a table fails by name instead of passing undefined on as
 * the rounding.
 */
const mode = (name: string): Rounding => {
  const rounding = roundingOf(name);
  if (!rounding) throw new Error(`no mode ${name}`);
  return rounding;
};

describe('rounding modes by their operator names', () => {
  // Rounding works on the magnitude: FLOOR takes -2.7 to -2, CEILING takes -112.3 to -113, and
  // HALF_DOWN simply cuts, so 2.9 gives 2.
  it.each([
    ['DOWN', '2.7', '2'],
    ['DOWN', '-2.7', '-2'],
    ['FLOOR', '2.7', '2'],
    ['FLOOR', '-2.7', '-2'],
    ['HALF_UP', '2.5', '3'],
    ['HALF_UP', '-2.5', '-3'],
    ['HALF_UP', '2.4999', '2'],
    ['HALF_EVEN', '2.5', '2'],
    ['HALF_EVEN', '3.5', '4'],
    ['HALF_EVEN', '-2.5', '-2'],
    ['HALF_EVEN', '2.5001', '3'],
    ['UP', '2.1', '3'],
    ['UP', '-2.1', '-3'],
    ['CEILING', '2.1', '3'],
    ['CEILING', '-112.3', '-113'],
    ['HALF_DOWN', '2.5', '2'],
    ['HALF_DOWN', '2.9', '2'],
    ['HALF_DOWN', '-112.7', '-112'],
  ])('%s rounds %s to %s', (name, value, expected) => {
    expect(round(exact(value), 0, mode(name)).toString()).toBe(expected);
  });

  // "toString" is refused because the lookup accepts own keys only, not inherited ones.
  it.each(['', 'half_up', 'ROUND_HALF_UP', 'HALF_CEIL', 'toString', undefined, null, 1])(
    '%j is no mode',
    (name) => {
      expect(roundingOf(name)).toBeUndefined();
    },
  );
});

describe('division to a number of places', () => {
  // For -5 / 8 to 2 places, 500 divided by 8 gives 62 remainder 4; twice 4 equals 8, a tie, so
  // HALF_UP gives -0.63 and HALF_DOWN -0.62.
  it.each([
    ['1', '3', 10, 'HALF_UP', '0.3333333333'],
    ['2', '3', 10, 'HALF_UP', '0.6666666667'],
    ['2', '3', 10, 'DOWN', '0.6666666666'],
    ['-2', '3', 2, 'UP', '-0.67'],
    ['2', '-3', 2, 'CEILING', '-0.67'],
    ['1', '8', 2, 'HALF_EVEN', '0.12'],
    ['3', '8', 2, 'HALF_EVEN', '0.38'],
    ['-5', '8', 2, 'HALF_UP', '-0.63'],
    ['-5', '8', 2, 'HALF_DOWN', '-0.62'],
    ['1', '-8', 2, 'HALF_EVEN', '-0.12'],
    ['10', '4', 0, 'HALF_EVEN', '2'],
    ['7', '7', 3, 'UP', '1'],
    ['-1', '3', 0, 'DOWN', '0'],
    // a library division at its default 20 digits would first round this to 0.5
    ['0.4999999999999999999999999999', '1', 0, 'HALF_UP', '0'],
    ['1000000000000000000000000000001', '1', 0, 'DOWN', '1000000000000000000000000000001'],
  ])('%s / %s to %i places %s is %s', (a, b, places, name, expected) => {
    expect(divide(exact(a), exact(b), places, mode(name)).toString()).toBe(expected);
  });

  it('throws on a division by zero instead of giving Infinity', () => {
    expect(() => divide(exact(1), exact(0), 2, 'halfAwayFromZero')).toThrow('Division by zero');
  });
});

describe('exact values', () => {
  it('keeps every digit of a product and a sum', () => {
    const x = exact('1.0000000001');
    // The product has 31 significant digits, more than the library's default 20 would keep.
    expect(x.times(x).times(x).toString()).toBe('1.000000000300000000030000000001');
    expect(exact('0.1').plus(exact('0.2')).toString()).toBe('0.3');
  });

  it('computes exactly with a value from the plain library', () => {
    const third = new Decimal(1).div(3); // 20 digits
    expect(exact(third).times(3).toString()).toBe('0.99999999999999999999');
  });

  it.each(['abc', '', '  ', NaN, Infinity, undefined, null, {}])('refuses %j', (value) => {
    expect(() => exact(value)).toThrow('is not a number');
  });
});
