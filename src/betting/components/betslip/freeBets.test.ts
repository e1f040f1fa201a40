/*
 * Checks which coupons are offered to single bets and which to a parlay. The coupon helper
 * combines a usage rule with a scope, and the tables change one restriction at a time against a
 * known item, so a failing row points at the condition that broke. Offers are compared by coupon
 * id. The last tests pin the combined price that the parlay's minimum odds depend on, and the
 * empty slip.
 */
import { describe, expect, it } from 'vitest';
import type { BetslipItem, PlayerCoupon } from '../../types';
import { parlayAmericanPrice, parlayFreeBets, singlesFreeBets } from './freeBets';

const item = (changes: Partial<BetslipItem> = {}): BetslipItem =>
  ({
    selectionId: 's1',
    marketId: 10,
    eventId: 100,
    sportId: 2,
    competitionId: 20,
    internalMarketTypeCode: 'ML',
    price: 150,
    isLive: false,
    ...changes,
  }) as BetslipItem;

/**
 * Both restrictions default to null, which makes a coupon that fits any bet in these tests.
 */
const coupon = (
  id: number,
  rule: Record<string, unknown> | null = null,
  scope: Record<string, unknown> | null = null,
): PlayerCoupon => ({
  playerCampaignCouponId: id,
  couponValue: 5,
  selected: false,
  campaignUsageRestrictions: { freebetOnBetUR: rule, sportsbookScope: scope },
});

/**
 * Neutral values: type 1 and time frame 1 accept the default item. In the rows, type 2 stands for
 * singles and 3 for parlays; time frame 2 for pre-match and 3 for live.
 */
const rule = (changes: Record<string, unknown>) => ({
  enforceBetType: 1,
  enforceBettingTimeFrame: 1,
  minOddsToBet: 0,
  maxAmountToWin: null,
  ...changes,
});

/**
 * Rows fill in one list to show that a single match is enough. The event row holds the text '100'
 * against the numeric id 100, so ids must match across types.
 */
const emptyScope = { sports: [], competitions: [], events: [], markets: [], internalMarketTypes: [] };

const ids = (coupons: PlayerCoupon[]) => coupons.map((c) => c.playerCampaignCouponId);

describe('free bets offered to a single', () => {
  it.each([
    ['no restriction', coupon(1), item(), true],
    ['any bet type', coupon(1, rule({})), item(), true],
    ['singles only', coupon(1, rule({ enforceBetType: 2 })), item(), true],
    ['parlays only', coupon(1, rule({ enforceBetType: 3 })), item(), false],
    ['live only on a pre-match item', coupon(1, rule({ enforceBettingTimeFrame: 3 })), item(), false],
    [
      'live only on a live item',
      coupon(1, rule({ enforceBettingTimeFrame: 3 })),
      item({ isLive: true }),
      true,
    ],
    [
      'pre-match only on a live item',
      coupon(1, rule({ enforceBettingTimeFrame: 2 })),
      item({ isLive: true }),
      false,
    ],
    ['minimum odds met', coupon(1, rule({ minOddsToBet: 150 })), item(), true],
    ['minimum odds missed', coupon(1, rule({ minOddsToBet: 200 })), item(), false],
    ['minimum -200 against -110', coupon(1, rule({ minOddsToBet: -200 })), item({ price: -110 }), true],
    ['in the sport', coupon(1, null, { ...emptyScope, sports: [2] }), item(), true],
    ['in the market type', coupon(1, null, { ...emptyScope, internalMarketTypes: ['ML'] }), item(), true],
    ['in the event', coupon(1, null, { ...emptyScope, events: ['100'] }), item(), true],
    ['outside the scope', coupon(1, null, { ...emptyScope, sports: [1], markets: [11] }), item(), false],
  ])('%s', (_, offered, on, expected) => {
    // One item goes in, so its offers are the first list of the result.
    expect(ids(singlesFreeBets([offered], [on])[0]!)).toEqual(expected ? [1] : []);
  });

  it('does not offer a coupon on one single to another', () => {
    const first = item({ selectionId: 'a', playerCampaignCouponId: 1 });
    const second = item({ selectionId: 'b' });
    // One list per item, in slip order. Coupon 1 stays in the list of the single that holds it, so
    // it can still be shown there, and is left out for the other.
    expect(singlesFreeBets([coupon(1), coupon(2)], [first, second]).map(ids)).toEqual([[1, 2], [2]]);
  });
});

describe('free bets offered to the parlay', () => {
  it.each([
    ['parlays only', coupon(1, rule({ enforceBetType: 3 })), true],
    ['singles only', coupon(1, rule({ enforceBetType: 2 })), false],
    [
      'minimum odds met by the combined price',
      coupon(1, rule({ enforceBetType: 3, minOddsToBet: 400 })),
      true,
    ],
    [
      'minimum odds above the combined price',
      coupon(1, rule({ enforceBetType: 3, minOddsToBet: 401 })),
      false,
    ],
    ['in the scope of one leg', coupon(1, null, { ...emptyScope, events: [200] }), true],
    ['live only on pre-match legs', coupon(1, rule({ enforceBettingTimeFrame: 3 })), false],
  ])('%s', (_, offered, expected) => {
    // +150 and +100 are 2.5 and 2 in decimal; multiplied they give 5, which is +400. That is why a
    // minimum of 400 passes and 401 fails. Only the second leg belongs to event 200, so one leg in
    // scope is enough.
    const legs = [item(), item({ selectionId: 's2', eventId: 200, price: 100 })];
    expect(ids(parlayFreeBets([offered], legs))).toEqual(expected ? [1] : []);
  });

  it('prices +150 and +100 together at +400', () => {
    expect(parlayAmericanPrice([item(), item({ price: 100 })])).toBe(400);
  });

  it('offers nothing to an empty slip', () => {
    // Even an unrestricted coupon needs at least one leg.
    expect(parlayFreeBets([coupon(1)], [])).toEqual([]);
  });
});
