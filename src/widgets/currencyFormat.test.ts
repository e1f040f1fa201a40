/*
 * Checks the text shown for numbers, numeric strings and unreadable values, including two fixed
 * decimals, thousands separators and 0.005 rounded up to 0.01.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from './currencyFormat';

describe('currencyFormat', () => {
  it.each([
    [1100.75, '1,100.75'],
    [150, '150.00'],
    [0.005, '0.01'],
    [-12.5, '-12.50'],
    ['42.1', '42.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j shows %s', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });
});
