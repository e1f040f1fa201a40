/*
 * Pins the display prices in both directions and the rule for drawing competitor pictures. The
 * prices are compared exactly, so a change of rounding or precision shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { OfferEvent, Participant } from '@/offer/types';
import { priceHelpers } from './priceHelpers';

describe('priceHelpers', () => {
  // Decimal 2 falls on the negative side and gives -100. At 3.125 the exact result is 212.5, and
  // the half goes up to 213.
  it.each([
    [2, -100],
    [3, 200],
    [1.5, -200],
    [3.125, 213],
    [1.909, -110],
    [2.5, 150],
  ])('decimal %s shows as American %s', (decimal, american) => {
    expect(priceHelpers.decimalToAmericanPrice(decimal)).toBe(american);
  });

  // For -110 the sum is 100 / 110 + 1, expected to the last digit of the nearest double.
  it.each([
    [-110, 1.9090909090909092],
    [150, 2.5],
    [-200, 1.5],
    [100, 2],
  ])('American %s is decimal %s', (american, decimal) => {
    expect(priceHelpers.americanToDecimalPrice(american)).toBe(decimal);
  });

  const logo: Participant = { logoIonic: 'home.png' };
  const jersey: Participant = { jersey: { baseColor: '#fff' } };
  const event = (home?: Participant, away?: Participant) =>
    ({ eventId: 1, name: 'x', status: 'OPEN', competitorData: { home, away } }) as OfferEvent;

  // Both sides need the same kind of picture; a logo against a jersey does not count.
  it.each([
    ['both logos', event(logo, logo), true],
    ['both jerseys', event(jersey, jersey), true],
    ['one logo, no jersey colour', event(logo, {}), false],
    ['a logo and a jersey', event(logo, jersey), false],
    ['an empty colour', event({ jersey: { baseColor: '' } }, jersey), false],
    ['a missing competitor', event(logo), false],
    ['no competitor data', { eventId: 1, name: 'x', status: 'OPEN' } as OfferEvent, false],
    ['no event', undefined, false],
  ])('drawLogoOrJersey with %s is %s', (_, given, expected) => {
    expect(priceHelpers.drawLogoOrJersey(given)).toBe(expected);
  });
});
