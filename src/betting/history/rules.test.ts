/*
 * Checks the bet history's rules and row builders by calling them with small inputs and comparing
 * what they return, with no screen or service involved. Many cases sit in tables whose first
 * column or values also form the test title. Bets come from one helper that lays a row's fields
 * over a base bet, and filter states are built by replaying taps through the real toggle, so they
 * are states a player can reach. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PlacedBet } from '../payload/types';
import {
  betTypeLabel,
  cashoutRefusal,
  cashoutShown,
  extrasRows,
  legMark,
  readCashoutOffer,
  roundRobinLine,
} from './itemRules';
import {
  createRequestOrder,
  defaultRange,
  filterBarShown,
  morePagesAfterNext,
  rangeQuery,
  resultTypes,
  toggleFilter,
  type ResultFilters,
  type ResultKind,
} from './rules';

/**
 * The overrides are spread last, so a row's field replaces the default, even when it is given as
 * undefined. With betState left unset, extrasRows takes the settled path, so a case about the
 * potential payout has to set OPEN.
 */
const aBet = (fields: Partial<PlacedBet> = {}): PlacedBet => ({
  betReference: 'ABCDEF123456',
  betType: 'S',
  stake: 20,
  potentialReturn: 50,
  legs: [{ legIndex: 1 }],
  ...fields,
});

describe('date range', () => {
  it('covers eight calendar days ending today and is sent as whole days in UTC', () => {
    // Month index 2 is March. Seven days before 10 March is 3 March, and counting both ends makes
    // eight days. Building and reading the dates by local parts keeps the case independent of the
    // machine's time zone.
    const now = new Date(2026, 2, 10, 15, 30);
    const [from, to] = defaultRange(now);
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([3, 0, 0]);
    expect([to.getDate(), to.getHours(), to.getMinutes(), to.getMilliseconds()]).toEqual([10, 23, 59, 999]);
    const picked = rangeQuery([new Date(2026, 2, 4, 12), new Date(2026, 2, 6, 9)]);
    // The expected strings are computed from local day bounds because their UTC text differs
    // between time zones. The picked hours, 12 and 9, must disappear as the range widens to whole
    // days.
    expect(picked).toEqual({
      dateFrom: new Date(2026, 2, 4, 0, 0, 0, 0).toISOString(),
      dateTo: new Date(2026, 2, 6, 23, 59, 59, 999).toISOString(),
    });
    expect(picked.dateFrom).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('result filters', () => {
  // Replays taps from an untouched state. Array.reduce also passes an index and the array, which
  // toggleFilter ignores because it takes two parameters.
  const touch = (...kinds: ResultKind[]): ResultFilters => kinds.reduce(toggleFilter, [] as ResultFilters);

  // Switching a kind off keeps its entry with on set to false. After VOID, WON, VOID the list
  // still starts with VOID, so a further VOID turns it on in place and the result is VOID,WON, not
  // WON,VOID.
  it.each<[string, ResultKind[], string]>([
    ['none on sends every kind', [], 'WON,LOST,VOID,CASHOUT'],
    ['in the order first touched', ['VOID', 'WON'], 'VOID,WON'],
    ['a kind switched off drops out', ['VOID', 'WON', 'VOID'], 'WON'],
    ['switched back on it keeps its first place', ['VOID', 'WON', 'VOID', 'VOID'], 'VOID,WON'],
    ['all switched off again sends every kind', ['LOST', 'LOST'], 'WON,LOST,VOID,CASHOUT'],
  ])('%s', (_, kinds, sent) => {
    expect(resultTypes(touch(...kinds))).toBe(sent);
  });

  // The third row has a touched but switched-off entry, so the filter list is not empty. It shows
  // that the bar depends on a filter being on, not on the length of that list.
  it.each<[number, ResultKind[], boolean]>([
    [0, [], false],
    [0, ['LOST'], true],
    [0, ['LOST', 'LOST'], false],
    [3, [], true],
  ])('with %i bets and filters %j the bar shows: %s', (listed, kinds, shown) => {
    expect(filterBarShown(listed, touch(...kinds))).toBe(shown);
  });
});

describe('paging', () => {
  // An undefined total never equals a count, so scrolling goes on when the total is not known.
  it.each([
    [5, 5, false],
    [12, 10, true],
    [undefined, 5, true],
  ])('of %s bets with %i listed, more pages: %s', (total, listed, more) => {
    expect(morePagesAfterNext(total, listed)).toBe(more);
  });

  it('lets only the newest request fill the list, whatever order replies come in', () => {
    const order = createRequestOrder();
    const poll = order.next();
    // The poll holds ticket 1 and the filter request ticket 2, so only 2 matches the counter.
    // Invalidating raises the counter to 3 without handing that ticket out, which leaves both
    // stale.
    const filter = order.next();
    expect(order.isLatest(filter)).toBe(true);
    expect(order.isLatest(poll)).toBe(false);
    order.invalidate();
    expect(order.isLatest(filter)).toBe(false);
  });
});

describe('result marks', () => {
  // The columns are the title, the bet's result, the leg's result, whether the bet is a straight,
  // and the expected mark. PUSH and SCRATCHED are looked up only for parlay legs, which is why a
  // pushed straight leg gives no mark.
  it.each<[string, PlacedBet['result'], string | undefined, boolean, string | undefined]>([
    ['a won straight', 'WON', 'WON', true, 'won'],
    ['a straight cashed out with no leg result', 'CASHOUT', undefined, true, 'cashout'],
    ['a void straight by its bet result', 'VOID', undefined, true, 'void'],
    ['an abandoned straight leg', 'ABANDONED', 'ABANDONED', true, 'abandoned'],
    ['a straight pushed leg is no straight mark', undefined, 'PUSH', true, undefined],
    ['an open straight', undefined, undefined, true, undefined],
    ['a pushed parlay leg counts as won', 'LOST', 'PUSH', false, 'won'],
    ['a scratched parlay leg counts as void', 'WON', 'SCRATCHED', false, 'void'],
    ['a parlay leg ignores the bet result', 'CASHOUT', undefined, false, undefined],
    ['a lost parlay leg', 'LOST', 'LOST', false, 'lost'],
  ])('%s', (_, betResult, legResult, straight, mark) => {
    const leg = { legIndex: 1, ...(legResult ? { result: legResult } : {}) };
    expect(legMark(leg, aBet({ result: betResult }), straight)).toBe(mark);
  });
});

describe('bet rows', () => {
  it.each([
    ['S', 'Straight'],
    ['P', 'Parlay'],
    ['RR', 'Round Robin'],
    ['X', 'X'],
  ])('type %s reads %s', (type, label) => {
    expect(betTypeLabel(type)).toBe(label);
  });

  it("a round robin of size 2 over 3 combinations reads 2's x 3", () => {
    expect(roundRobinLine(aBet({ betType: 'RR', unitSize: 2, unitCount: 3 }))).toBe("2's x 3");
  });

  // In binary floating point 0.3 minus 0.1 is 0.19999999999999998, and toEqual compares numbers
  // exactly, so the 0.2 row holds only through decimal subtraction. A returnAmount of 0 is kept as
  // the payout, while the last case has none and falls back to the potential return of 50.
  it.each<[string, Partial<PlacedBet>, [string, unknown][]]>([
    [
      'an open cash bet',
      { betState: 'OPEN' },
      [
        ['Total Wager:', 20],
        ['Potential Payout:', 50],
      ],
    ],
    [
      'an open free-bet part, split without float error',
      { betState: 'OPEN', stake: 0.3, promoStake: 0.1, freeBet: true },
      [
        ['Total Wager:', 0.3],
        ['Cash:', 0.2],
        ['Free Bet: ', 0.1],
        ['Potential Payout:', 50],
      ],
    ],
    [
      'a settled bonus bet that lost pays nothing',
      { betState: 'SETTLED', result: 'LOST', promoStake: 5, freeBet: false, returnAmount: 0 },
      [
        ['Total Wager:', 20],
        ['Cash:', 15],
        ['Bonus: ', 5],
        ['Payout:', 0],
      ],
    ],
    [
      'a zero promotional part is cash',
      { betState: 'SETTLED', promoStake: 0 },
      [
        ['Total Wager:', 20],
        ['Payout:', 50],
      ],
    ],
  ])('%s', (_, fields, rows) => {
    expect(extrasRows(aBet(fields)).map((r) => [r.label, r.amount])).toEqual(rows);
  });
});

describe('cash-out', () => {
  // The cases below share this offer. That works because cashoutRefusal spreads it into a new
  // object instead of changing it.
  const offer = { betReference: 'ABCDEF123456', eligible: true, cashoutReturn: 18.4 };

  it.each<[string, unknown, ReturnType<typeof readCashoutOffer>]>([
    ['the first entry', [offer, { ...offer, betReference: 'other' }], offer],
    ['an empty list', [], undefined],
    ['not a list', { offers: [offer] }, undefined],
    ['an entry without an amount', [{ betReference: 'x', eligible: true }], undefined],
  ])('reads %s', (_, body, read) => {
    expect(readCashoutOffer(body)).toEqual(read);
  });

  // Every row passes the same eligible offer, so a false result can come only from the insurance
  // on a non-straight bet or from free-to-play mode.
  it.each<[string, Partial<PlacedBet>, boolean, boolean]>([
    ['an offered straight', {}, false, true],
    ['an insured parlay, though offered', { betType: 'P', parlayInsurance: true }, false, false],
    ['a parlay', { betType: 'P' }, false, true],
    ['any bet in free-to-play mode', {}, true, false],
  ])('shows the button for %s: %s', (_, fields, f2p, shown) => {
    expect(cashoutShown(offer, aBet(fields), f2p)).toBe(shown);
  });

  // Without a new amount the offer keeps its 18.4 and only eligible turns false, so the refused
  // amount can still be read.
  it.each<[string, unknown, string, ReturnType<typeof readCashoutOffer>]>([
    [
      'a new amount keeps the button with it',
      { code: 'BT10016', message: 'The cashout amount has changed.', parameters: { newCashoutReturn: 17.9 } },
      'The cashout amount has changed.',
      { ...offer, cashoutReturn: 17.9 },
    ],
    [
      'the limit names the currency and ends the offer',
      { code: 'BT10017', message: 'The cashout amount exceeds the maximum of 5000.00' },
      'The cashout amount exceeds the maximum of 5000.00 USD',
      { ...offer, eligible: false },
    ],
    ['no reply body changes nothing', undefined, '', offer],
  ])('%s', (_, body, message, next) => {
    expect(cashoutRefusal(body, offer)).toEqual({ message, offer: next });
  });
});
