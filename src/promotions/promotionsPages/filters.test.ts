/*
 * Checks the pure rules behind the promotions lists and the campaign pages, mostly as tables of
 * input and expected result. Dates are built from local parts, so the expected instants follow the
 * machine's time zone. The tables concentrate on the edges: empty selections, missing values,
 * unknown statuses and text that is only partly a number.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusTone,
  canForfeit,
  defaultRange,
  freeBetTone,
  isShownAmount,
  rangeBody,
  shortReference,
  statusCodes,
} from './filters';
import { campaignStatus, neverEnds, optMessage, pageKey } from '../campaigns/campaignStatus';

describe('date ranges', () => {
  it('defaults from the start of the day a week ago to the end of today, local time', () => {
    // Date months count from zero, so 2 is March.
    const [from, to] = defaultRange(new Date(2026, 2, 10, 0, 30));
    expect(from).toEqual(new Date(2026, 2, 3, 0, 0, 0, 0));
    expect(to).toEqual(new Date(2026, 2, 10, 23, 59, 59, 999));
  });

  it('sends whole local days as UTC instants whatever the times picked', () => {
    // The picked times 15:20 and 8:00 must vanish: the range runs from 5 January 00:00 to 7
    // January 23:59:59.999, both local, before conversion to UTC.
    const body = rangeBody([new Date(2026, 0, 5, 15, 20), new Date(2026, 0, 7, 8, 0)]);
    expect(body).toEqual({
      grantedFromUTC: new Date(2026, 0, 5).toISOString(),
      grantedToUTC: new Date(2026, 0, 7, 23, 59, 59, 999).toISOString(),
    });
  });
});

describe('status filters and rules', () => {
  // An empty selection falls back to code 1, and 5, 2, 2 loses its duplicate and is sorted to 2,
  // 5.
  it.each([
    [[], [1]],
    [
      [3, 1],
      [1, 3],
    ],
    [
      [5, 2, 2],
      [2, 5],
    ],
  ])('selected %j sends %j', (selected, codes) => {
    expect(statusCodes(selected)).toEqual(codes);
  });

  // Pending is where the two tones part: the free bet rule has no case for it and ends at danger,
  // while the bonus table maps it to warning. Forfeiting is refused for the three finished
  // statuses only.
  it.each([
    ['Active', 'success', 'success', true],
    ['Pending', 'danger', 'warning', true],
    ['Spent', 'warning', 'warning', false],
    ['Canceled', 'warning', 'warning', false],
    ['Expired', 'danger', 'danger', false],
  ])('%s: free bet %s, bonus %s, forfeit %s', (status, freeBet, bonus, forfeit) => {
    expect(freeBetTone(status)).toBe(freeBet);
    expect(bonusTone(status)).toBe(bonus);
    expect(canForfeit(status)).toBe(forfeit);
  });

  // Number() turns both null and an empty string into 0, which would pass as an amount, so these
  // rows pin the explicit checks; 'n/a' fails as NaN.
  it.each([
    [0, true],
    ['12.5', true],
    [-1, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['n/a', false],
  ])('amount %j shown: %s', (amount, shown) => {
    expect(isShownAmount(amount)).toBe(shown);
  });

  // Six characters are kept, shorter references stay whole, and a missing one gives an empty
  // string.
  it.each([
    ['P7Q2K9XW31', 'P7Q2K9'],
    ['AB12', 'AB12'],
    [undefined, ''],
  ])('receipt %j shows as %j', (reference, shown) => {
    expect(shortReference(reference)).toBe(shown);
  });
});

describe('campaign rules', () => {
  // A campaign that needs no opt-in reads as opted in whatever the player's flag says; where
  // opt-in is required, a missing flag counts as not opted in.
  it.each([
    [{ requiresOptIn: false, playerOptedIn: false }, 'Opted in', 'opted-in'],
    [{ requiresOptIn: true, playerOptedIn: true }, 'Opted in', 'opted-in'],
    [{ requiresOptIn: true, playerOptedIn: false }, 'Opted out', 'opted-out'],
    [{ requiresOptIn: true }, 'Opted out', 'opted-out'],
  ])('%j reads %s', (campaign, text, className) => {
    expect(campaignStatus(campaign)).toEqual({ text, className });
  });

  // A missing end date does not count as never ending; the last day of year 9999 and later does.
  it.each([
    ['9999-12-31T23:59:59.000Z', true],
    ['10000-01-01T00:00:00Z', true],
    ['2027-01-01T00:00:00Z', false],
    [undefined, false],
  ])('%s never ends: %s', (until, never) => {
    expect(neverEnds(until)).toBe(never);
  });

  // The question is about the change to come, so an opted-in player gets the optOut text; an empty
  // or null text falls back to the default question.
  it.each([
    [{ optIn: 'Join?', optOut: 'Leave?' }, true, 'Leave?'],
    [{ optIn: 'Join?', optOut: '' }, true, 'Are you sure you want to unsubscribe from the campaign?'],
    [{ optIn: null, optOut: 'Leave?' }, false, 'Are you sure you want to subscribe for the campaign?'],
    [{ optIn: 'Join?' }, false, 'Join?'],
  ])('page %j, opted in %s: %s', (page, optedIn, message) => {
    expect(optMessage(page, optedIn)).toBe(message);
  });

  // The whole text has to be a number, so '4x' gives no key, and neither does 0.
  it.each([
    ['4', 4],
    ['0', undefined],
    ['abc', undefined],
    ['4x', undefined],
    [undefined, undefined],
  ])('page key %j is %j', (raw, key) => {
    expect(pageKey(raw)).toBe(key);
  });
});
