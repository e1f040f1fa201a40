/*
 * Checks the request built for each betslip segment. Most tests go through prepare, which fixes
 * the session, channel, reference and time, so that only the segment, the items and the bet
 * records vary. The calculation path of the round robins and the legs of the bet-type computation
 * are called directly, because preparePayload returns neither on its own.
 */
import { describe, expect, it } from 'vitest';
import type { BetslipBets, BetslipItem, BetslipSegment } from '../types';
import { buildRoundRobinBets, getLegs, preparePayload } from './wagers';

/**
 * Shared by all tests and not reset, so ids depend on how many items were built before. A test
 * that compares an id either passes its own or reads it back from the item.
 */
let nextId = 1;
function anItem(changes: Partial<BetslipItem> = {}): BetslipItem {
  const id = nextId++;
  return {
    selectionId: `sel-${id}`,
    id: `sel-${id}`,
    marketId: 100 + id,
    eventId: 500 + id,
    price: 150,
    decimalPrice: 2.5,
    handicap: -1.5,
    status: 'OPEN',
    globalStatus: 'OPEN',
    isLive: false,
    event: { eventId: 500 + id, name: 'Home v Away', status: 'OPEN' },
    stake: '',
    toWin: '',
    potentialReturn: '',
    ...changes,
  };
}

const noBets: Pick<BetslipBets, 'parlay' | 'roundRobins'> = { parlay: {}, roundRobins: [] };

/**
 * Leaving out chosen gives the calculation form of a round robin; passing it gives the placement
 * form.
 */
function prepare(
  segment: BetslipSegment,
  items: BetslipItem[],
  bets = noBets,
  chosen?: BetslipBets['roundRobins'],
) {
  return preparePayload({
    segment,
    sessionId: 'session-1',
    items,
    betslipBets: bets,
    chosenRoundRobins: chosen,
    channel: 'WEB',
    reference: 'guid-1',
    placementTimestamp: '2025-01-02T03:04:05.678Z',
  });
}

describe('straights', () => {
  it('numbers the wagers and their legs by place in the list', () => {
    // The first item has a computed price, so -120 wins over its offer price of 150 in the leg.
    // The second has none, so its leg falls back to 200.
    const payload = prepare('singles', [
      anItem({ stake: '10', totalOdds: -120, potentialReturn: '18.33', marketId: 7, selectionId: 'a' }),
      anItem({ stake: 20, price: 200 }),
    ]);
    // Stakes keep the type they came with: the text '10' and the number 20 both go out
    // unconverted.
    expect(payload).toEqual({
      reference: 'guid-1',
      playerSessionId: 'session-1',
      currencyId: 'USD',
      placementTimestamp: '2025-01-02T03:04:05.678Z',
      bets: [
        {
          betIndex: 1,
          betType: 'S',
          unitSize: 1,
          unitStake: '10',
          stake: '10',
          unitCount: 1,
          channel: 'WEB',
          oddsType: 'A',
          potentialReturn: '18.33',
          totalOdds: -120,
          legs: [{ legIndex: 1, selectionId: 'a', line: -1.5, odds: -120, live: false, marketId: 7 }],
        },
        expect.objectContaining({
          betIndex: 2,
          stake: 20,
          legs: [expect.objectContaining({ legIndex: 2, odds: 200 })],
        }),
      ],
    });
    // toEqual ignores the order of keys, so the leading key needs its own check. The builder
    // writes betIndex first as 0, and numbering it later in place keeps that position.
    expect(Object.keys(payload.bets[0]!)[0]).toBe('betIndex');
  });

  it.each([
    ['a zero stake', { stake: 0 }],
    ['an empty stake', { stake: '' }],
    ['a zero to-win amount', { toWinFlag: true, toWin: '0' }],
  ])('leaves out a straight with %s; the second keeps its leg index', (_, changes) => {
    // Legs are numbered before the empty wagers are filtered out, and wagers afterwards. The
    // survivor is therefore wager 1 with leg 2.
    const bets = prepare('singles', [anItem(changes), anItem({ stake: '5' })]).bets;
    expect(bets.map((b) => [b.betIndex, b.legs[0]?.legIndex])).toEqual([[1, 2]]);
  });

  it('asks by a typed to-win amount without a stake field', () => {
    // The typed 25 goes out as a number in place of the stake, while the old stake of 8 still
    // shows up as unitStake.
    const [bet] = prepare('singles', [anItem({ toWinFlag: true, toWin: '25', stake: '8' })]).bets;
    expect(bet).toMatchObject({ toWin: 25, unitStake: '8' });
    expect(bet).not.toHaveProperty('stake');
  });

  it('carries the coupon of a single', () => {
    const [bet] = prepare('singles', [
      anItem({ stake: 5, playerCampaignCouponId: 77, maxAmountToWin: 50 }),
    ]).bets;
    expect(bet?.betPromoData).toEqual({ playerCampaignCouponId: 77, maxAmountToWin: 50 });
  });
});

describe('parlay', () => {
  // The first item's computed -105 differs from its offer price of -110 to show which one a parlay
  // leg takes. The suspended second item still gets a leg, since the parlay builder does not
  // filter.
  const items = () => [anItem({ price: -110, totalOdds: -105 }), anItem({ price: 200, status: 'SUSPENDED' })];

  it('covers every item at its offer price, with stake 1 when none is typed', () => {
    const [bet] = prepare('parlay', items(), { parlay: { totalOdds: 473 }, roundRobins: [] }).bets;
    expect(bet).toMatchObject({
      betIndex: 1,
      betType: 'P',
      unitSize: 2,
      unitStake: 1,
      stake: 1,
      unitCount: 1,
      totalOdds: 473,
    });
    expect(bet?.legs.map((l) => [l.legIndex, l.odds])).toEqual([
      [1, -110],
      [2, 200],
    ]);
  });

  it('asks by the typed to-win amount and carries its coupon', () => {
    // Here toWin is only a switch; the amount itself sits in potentialReturn and stays text. The
    // blank stake still yields the default unitStake of 1.
    const parlay = { stake: '', toWin: true, potentialReturn: '40', playerCampaignCouponId: 3 };
    const [bet] = prepare('parlay', items(), { parlay, roundRobins: [] }).bets;
    expect(bet).toMatchObject({ toWin: '40', unitStake: 1, betPromoData: { playerCampaignCouponId: 3 } });
    expect(bet).not.toHaveProperty('stake');
  });
});

describe('round robins', () => {
  const entry = {
    count: 3,
    units: 1 as const,
    unitCount: 3,
    unitSize: 2,
    stake: 2.5,
    totalOdds: 500,
    return: 45,
  };

  it('sends the stake per combination and the total', () => {
    const items = [anItem(), anItem(), anItem()];
    // With three items there are three combinations of two, so 2.5 each makes a total of 7.5.
    const [bet] = prepare('roundRobin', items, { parlay: {}, roundRobins: [entry] }, [entry]).bets;
    expect(bet).toEqual(
      expect.objectContaining({
        betType: 'RR',
        unitSize: 2,
        unitStake: 2.5,
        stake: 7.5,
        unitCount: 3,
        potentialReturn: 45,
        totalOdds: 500,
      }),
    );
    expect(bet).not.toHaveProperty('betPromoData');
    expect(bet?.legs).toHaveLength(3);
  });

  it('numbers the sizes from 2 for a calculation, in the round-robin segment only', () => {
    // A blank stake gives 1 for both the unit and the total, without multiplying by the three
    // combinations. The to-win entry sends neither stake field, only its potentialReturn as toWin.
    const list = [
      { ...entry, stake: '' },
      { ...entry, unitSize: 3, unitCount: 1, toWin: true, potentialReturn: '30' },
    ];
    const bets = buildRoundRobinBets([anItem(), anItem(), anItem()], list, undefined, 'roundRobin', 'WEB');
    expect(bets.map((b) => [b.unitSize, b.stake, b.unitStake, b.toWin])).toEqual([
      [2, 1, 1, undefined],
      [3, undefined, undefined, '30'],
    ]);
    expect(buildRoundRobinBets([anItem()], list, undefined, 'parlay', 'WEB')).toEqual([]);
  });
});

describe('legs of the bet-type computation', () => {
  it('takes the playable items only, numbered among themselves, with their relations', () => {
    // The first item fails on its event and the second on its feed. Filtering comes before
    // numbering, so the third becomes leg 1, and its blank totalOdds falls back to the price of
    // 120.
    const items = [
      anItem({ event: { eventId: 1, name: 'x', status: 'SUSPENDED' } }),
      anItem({ globalStatus: 'SUSPENDED' }),
      anItem({
        totalOdds: '',
        price: 120,
        marketInterrelation: 'MI:1',
        eventInterrelation: '1_2',
        isSinglesOnly: true,
      }),
    ];
    const third = items[2]!;
    expect(getLegs(items)).toEqual({
      oddsType: 'A',
      legs: [
        {
          legIndex: 1,
          selectionId: third.selectionId,
          line: -1.5,
          odds: 120,
          live: false,
          marketId: third.marketId,
          marketInterrelation: 'MI:1',
          eventInterrelation: '1_2',
          selectionInterrelation: undefined,
          eventId: third.eventId,
          singlesOnly: true,
        },
      ],
    });
  });
});
