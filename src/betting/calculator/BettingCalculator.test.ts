/*
 * Checks the calculator's price conversions, leg conflicts, offered bet types, priced bets and
 * in-play delay against worked figures. The conversions and the conflict check are called
 * directly, while the rest goes through `BettingCalculator`, which reads whichever slip was last
 * handed to `init`. That slip is shared state: a default one is installed before each test, and a
 * test that needs other parameters, caps or odds installs its own before calculating. Legs and
 * wagers come from small builders whose defaults are unrelated to each other, so a test spells out
 * just what matters to it. One test compares the round-robin totals with a slower, independent
 * computation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BettingCalculator,
  CalculationParams,
  americanToDecimal,
  decimalToAmerican,
  legsConflict,
} from './BettingCalculator';
import { divide, exact, ONE } from './exactDecimal';
import type { ExactValue } from './exactDecimal';
import type { CalculatorSource } from './types';
import type { BetLeg, OddsType, Wager } from '../payload/types';
import { CALCULATOR_PARAMS } from './testParams';

const PARAMS = CALCULATOR_PARAMS;

/**
 * Values are text because `CalculationParams` parses them itself; that is why a row can supply
 * something like "x" and expect a failure.
 */
type Params = Record<string, string>;
type Item = CalculatorSource['betslipItems'][number];

/**
 * The part of the betting store that the calculator reads: parameters, slip items for caps and
 * delays, and the odds of the parlay and round robins.
 */
interface Slip {
  bettingParams: Params;
  betslipItems: Item[];
  betslipBets: {
    parlay: { decimalOdds?: number | string | null };
    roundRobins: { decimalOdds?: number | string | null }[];
  };
}

let slip: Slip;

/**
 * Builds a whole new slip rather than patching the last one: anything left out returns to its
 * default, except that `params` entries are laid over PARAMS one by one.
 */
function useSlip(changes: Partial<Slip> & { params?: Params } = {}): void {
  slip = {
    bettingParams: { ...PARAMS, ...changes.params },
    betslipItems: changes.betslipItems ?? [],
    betslipBets: changes.betslipBets ?? { parlay: {}, roundRobins: [] },
  };
  // The calculator keeps this object and reads it on later calls, so a slip has to be installed
  // before the call it should affect.
  BettingCalculator.init(slip);
}

/**
 * Not reset between tests, so generated ids keep rising and two default legs do not share an event
 * or market.
 */
let nextId = 1;
/**
 * An American leg at 100, that is decimal 2. `changes` is spread last, so a test creates a
 * conflict by setting equal ids or a relation explicitly.
 */
function aLeg(changes: Partial<BetLeg> = {}): BetLeg {
  const id = nextId++;
  return {
    legIndex: 1,
    selectionId: `s${id}`,
    odds: 100,
    live: false,
    marketId: id,
    eventId: id,
    ...changes,
  };
}

/**
 * A straight at -110 with neither stake nor to-win amount; a test adds the one it is about.
 * Passing `legs` replaces the default leg, it does not add to it.
 */
function aWager(changes: Partial<Wager> = {}): Wager {
  return {
    betIndex: 1,
    betType: 'S',
    unitSize: 1,
    unitCount: 1,
    channel: 'WEB',
    oddsType: 'A',
    legs: [aLeg({ odds: -110, marketId: 9, selectionId: 'sel-9' })],
    ...changes,
  };
}

/**
 * Parameters for calling the conversions directly; they do not pass through the installed slip.
 */
function params(changes: Params = {}): CalculationParams {
  return new CalculationParams({ ...PARAMS, ...changes });
}

/**
 * The calculator writes `decimalOdds` onto the very legs passed in, so a test can inspect them
 * afterwards but should copy them first if it needs them untouched.
 */
const betTypes = (legs: BetLeg[], oddsType: OddsType = 'A') =>
  BettingCalculator.getAvailableBetTypes({ legs, oddsType }).availableBetTypes;

/**
 * The order of the arguments matters: a round robin takes its odds from the slip's `roundRobins`
 * at its own index in the whole request, so a lone round robin reads the first entry.
 */
const calculate = (...bets: Wager[]) =>
  BettingCalculator.calculateBets({ reference: 'ref-1', bets }).calculatedBets;

// The calculator's store outlives a test. Without this, changed parameters, or the missing store
// one test installs, would leak into the next.
beforeEach(() => useSlip());

// From 2 upwards the price is (d - 1) x 100, below it -100 / (d - 1), so exactly 2 gives 100 and
// not -100. For 1.909 the division gives 110.0110011001, hence -110 at no places and -110.01 at
// two. The negative rows also fix that rounding works on the magnitude: CEILING takes -312.5 to
// -313 and FLOOR takes it to -312, just as UP and DOWN do.
describe('decimal to American price', () => {
  it.each([
    [1.909, {}, '-110'],
    [2, {}, '100'],
    [3.5, {}, '250'],
    [1.5, {}, '-200'],
    [2.5, {}, '150'],
    [1.909, { AMERICAN_ODDS_SCALE: '2' }, '-110.01'],
    [3.125, { AMERICAN_ODDS_SCALE: '2' }, '212.5'],
    // 212.5 is a tie
    [3.125, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_UP' }, '213'],
    [3.125, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_EVEN' }, '212'],
    [3.125, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_DOWN' }, '212'],
    [3.125, { AMERICAN_ODDS_ROUNDING_MODE: 'CEILING' }, '213'],
    [3.125, { AMERICAN_ODDS_ROUNDING_MODE: 'FLOOR' }, '212'],
    // 1.32 gives exactly -312.5
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_UP' }, '-313'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_EVEN' }, '-312'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_DOWN' }, '-312'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'UP' }, '-313'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'DOWN' }, '-312'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'CEILING' }, '-313'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'FLOOR' }, '-312'],
    // 100 / 0.889 = 112.4859392576
    [1.889, { AMERICAN_ODDS_ROUNDING_MODE: 'HALF_DOWN' }, '-112'],
    [1.889, { AMERICAN_ODDS_ROUNDING_MODE: 'CEILING' }, '-113'],
    // no mode of its own: the division rounding applies
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: '', CALCULATION_ROUNDING_MODE: 'UP' }, '-313'],
    [1.32, { AMERICAN_ODDS_ROUNDING_MODE: 'NEAREST', CALCULATION_ROUNDING_MODE: 'DOWN' }, '-312'],
  ])('%s with %j gives %s', (decimal, changes, expected) => {
    expect(decimalToAmerican(decimal, params(changes))).toBe(expected);
  });

  // The first row removes both modes because the American one alone would fall back to the
  // division rounding.
  it.each([
    [{ AMERICAN_ODDS_ROUNDING_MODE: '', CALCULATION_ROUNDING_MODE: '' }],
    [{ CALCULATION_PRECISION: '' }],
    [{ AMERICAN_ODDS_SCALE: 'x' }],
  ])('cannot convert with %j', (changes) => {
    // The odds must be below 2 here: only that branch divides and so reads the precision. At 2 or
    // more, a missing precision would go unnoticed.
    expect(() => decimalToAmerican(1.5, params(changes))).toThrow();
  });

  // The price formula divides by d - 1, which is 0 here.
  it('throws at decimal odds of exactly 1', () => {
    expect(() => decimalToAmerican(1, params())).toThrow('Division by zero');
  });
});

// The quotient is rounded to the precision before 1 is added. For -300 at two places, 100 / 300
// becomes 0.34 with UP and 0.33 with HALF_DOWN, giving 1.34 and 1.33. With DOWN at four places
// -110 gives 0.9090, and the text drops the trailing zero: 1.909.
describe('American price to decimal odds', () => {
  it.each([
    [-110, {}, '1.9090909091'],
    [150, {}, '2.5'],
    [-200, {}, '1.5'],
    [100, {}, '2'],
    [-110, { CALCULATION_PRECISION: '4' }, '1.9091'],
    [-110, { CALCULATION_PRECISION: '4', CALCULATION_ROUNDING_MODE: 'DOWN' }, '1.909'],
    [-300, { CALCULATION_PRECISION: '2', CALCULATION_ROUNDING_MODE: 'UP' }, '1.34'],
    [-300, { CALCULATION_PRECISION: '2', CALCULATION_ROUNDING_MODE: 'HALF_DOWN' }, '1.33'],
  ])('%s with %j gives %s', (american, changes, expected) => {
    expect(americanToDecimal(american, params(changes))).toBe(expected);
  });

  // Zero is refused explicitly, as number or text, since it belongs to neither the positive nor
  // the negative formula.
  it.each([0, '0', 'abc'])('throws for %j', (american) => {
    expect(() => americanToDecimal(american, params())).toThrow();
  });
});

describe('conflicts between two legs, the first earlier in the list', () => {
  // Rows that set no event or market get distinct generated ids, so only the relation named in the
  // row can decide the result.
  it.each([
    [
      'market relation: same prefix, first of B among A, same event',
      { marketInterrelation: 'MI:10,11', eventId: 1 },
      { marketInterrelation: 'MI:11,12', eventId: 1 },
      true,
    ],
    [
      'market relation of another event',
      { marketInterrelation: 'MI:10,11', eventId: 1 },
      { marketInterrelation: 'MI:11', eventId: 2 },
      false,
    ],
    [
      'market relation with another prefix',
      { marketInterrelation: 'MI:10,11', eventId: 1 },
      { marketInterrelation: 'MX:11', eventId: 1 },
      false,
    ],
    [
      'event relation: first parts differ, second equal',
      { eventInterrelation: '1_77' },
      { eventInterrelation: '2_77' },
      true,
    ],
    [
      'event relation with equal first parts',
      { eventInterrelation: '1_77' },
      { eventInterrelation: '1_77' },
      false,
    ],
    [
      'event relation with different second parts',
      { eventInterrelation: '1_77' },
      { eventInterrelation: '2_78' },
      false,
    ],
    ['singles only on A', { singlesOnly: true }, {}, true],
    ['singles only on B', {}, { singlesOnly: true }, true],
    ['same event and market', { eventId: 5, marketId: 3 }, { eventId: 5, marketId: 3 }, true],
    ['same market of another event', { eventId: 5, marketId: 3 }, { eventId: 6, marketId: 3 }, false],
    ['same event, other market', { eventId: 5, marketId: 3 }, { eventId: 5, marketId: 4 }, false],
    [
      'market relation whichever leg was added first',
      { marketInterrelation: 'OT:2,5', eventId: 1 },
      { marketInterrelation: 'OT:1,2', eventId: 1 },
      true,
    ],
  ])('%s: %j %j conflict %s, in either order', (_, a, b, expected) => {
    // Both orders are checked because the market relation is one-sided by itself: it looks for the
    // second leg's first id among the first leg's ids. In the last row 1 is not in "2,5", but 2 is
    // in "1,2", so only the swapped comparison finds the conflict.
    expect([legsConflict(aLeg(a), aLeg(b)), legsConflict(aLeg(b), aLeg(a))]).toEqual([expected, expected]);
  });

  // Both legs carry the field because a relation present on just one of them is skipped before its
  // text is split. The second row puts the malformed text on the later leg, so both sides are
  // shown to be parsed.
  it.each([
    [{ marketInterrelation: 'MI10' }, { marketInterrelation: 'MI:10' }],
    [{ eventInterrelation: '1_77' }, { eventInterrelation: '277' }],
  ])('an interrelation without its separator throws (%j, %j)', (a, b) => {
    expect(() => legsConflict(aLeg(a), aLeg(b))).toThrow('lacks');
  });
});

describe('available bet types', () => {
  it('offers a parlay and the pairs of three unrelated legs', () => {
    const legs = [aLeg({ odds: -110 }), aLeg({ odds: 150 }), aLeg({ odds: 200 })];
    // `count` is the number of legs, `unitCount` the number of combinations and `unitSize` the
    // legs in each. The full size of three appears as the parlay only, as round robins stop one
    // leg short. The parlay's American price is 13.31818181825 x 100, rounded to 1332.
    expect(betTypes(legs)).toEqual({
      STRAIGHT: [{ count: 3, units: 1, unitCount: 1, unitSize: 1 }],
      // 1.9090909091 x 2.5 x 3
      PARLAY: [
        { count: 3, units: 1, unitCount: 1, unitSize: 3, decimalOdds: 14.31818181825, totalOdds: 1332 },
      ],
      // (4.77272727275 + 5.7272727273 + 7.5) / 3 = 6.0000000000|1666
      ROUND_ROBIN: [{ count: 3, units: 1, unitCount: 3, unitSize: 2, decimalOdds: 6, totalOdds: 500 }],
    });
    // The converted odds are left on the caller's legs as text.
    expect(legs.map((l) => l.decimalOdds)).toEqual(['1.9090909091', '2.5', '3']);
  });

  it('offers straights only for two legs of one market', () => {
    const legs = [aLeg({ eventId: 1, marketId: 7 }), aLeg({ eventId: 1, marketId: 7 })];
    // Two legs are too few for a round robin, and their shared market rules out the parlay.
    expect(betTypes(legs)).toEqual({ STRAIGHT: [{ count: 2, units: 1, unitCount: 1, unitSize: 1 }] });
  });

  it('leaves the conflicting pair out of the round robin and offers no parlay', () => {
    const legs = [
      aLeg({ eventId: 1, marketId: 7, odds: 100 }),
      aLeg({ eventId: 1, marketId: 7, odds: 200 }),
      aLeg({ eventId: 2, odds: 300 }),
    ];
    const types = betTypes(legs);
    // A parlay holds every leg, so a single conflicting pair anywhere removes it.
    expect(types.PARLAY).toBeUndefined();
    // (2 x 4 + 3 x 4) / 2 = 10
    expect(types.ROUND_ROBIN).toEqual([
      { count: 3, units: 1, unitCount: 2, unitSize: 2, decimalOdds: 10, totalOdds: 900 },
    ]);
  });

  it('keeps a singles-only leg out of every combination', () => {
    const legs = [
      aLeg({ odds: 100 }),
      aLeg({ odds: 100, singlesOnly: true }),
      aLeg({ odds: 100 }),
      aLeg({ odds: 100 }),
    ];
    // The singles-only leg conflicts with each other leg, which also blocks the parlay of all
    // four.
    const types = betTypes(legs);
    expect(types.PARLAY).toBeUndefined();
    // Three usable legs at decimal 2 leave three pairs at 4 and one triple at 8. The triple counts
    // as a round robin because the slip has four legs.
    expect(types.ROUND_ROBIN?.map((o) => [o.unitSize, o.unitCount, o.decimalOdds])).toEqual([
      [2, 3, 4],
      [3, 1, 8],
    ]);
  });

  it('takes decimal legs as they are and gives a decimal parlay price', () => {
    const types = betTypes([aLeg({ odds: 2 }), aLeg({ odds: 3 }), aLeg({ odds: 1.5 })], 'D');
    expect(types.PARLAY?.[0]).toMatchObject({ decimalOdds: 9, totalOdds: 9 });
    // round robins are always priced in American: (6 + 3 + 4.5) / 3 = 4.5
    expect(types.ROUND_ROBIN?.[0]).toMatchObject({ decimalOdds: 4.5, totalOdds: 350 });
  });

  it('uses the decimal odds a leg already has', () => {
    // Had the leg been converted again from -110, the product would be 3.8181818182 instead of
    // 1.91 x 2.
    const types = betTypes([aLeg({ odds: -110, decimalOdds: '1.91' }), aLeg({ odds: 100 })]);
    expect(types.PARLAY?.[0]?.decimalOdds).toBe(3.82);
  });

  it.each([
    [0, {}],
    [1, { STRAIGHT: [{ count: 1, units: 1, unitCount: 1, unitSize: 1 }] }],
  ])('with %i legs gives %j', (n, expected) => {
    expect(betTypes(Array.from({ length: n }, () => aLeg()))).toEqual(expected);
  });

  it.each([
    [
      'the parameters are not loaded',
      () => useSlip({ params: { CALCULATION_PRECISION: '', CALCULATION_ROUNDING_MODE: '' } }),
      [aLeg()],
    ],
    ['a leg has American odds of 0', () => undefined, [aLeg({ odds: 0 })]],
  ])('throws when %s', (_, arrange, legs) => {
    // Must run before `betTypes`, which reads the parameters from the slip installed at that
    // moment. One leg is enough to fail, since odds are converted before the number of legs is
    // considered.
    arrange();
    expect(() => betTypes(legs)).toThrow();
  });

  it('equals the straightforward exact computation for 15 legs with conflicts', () => {
    const legs = fifteenLegs();
    // The oracle gets copies, so the two computations share no leg objects.
    const oracle = straightforwardRoundRobins(legs.map((l) => ({ ...l })));
    const roundRobins = betTypes(legs).ROUND_ROBIN ?? [];
    expect(roundRobins.map((o) => [o.unitSize, o.unitCount, o.decimalOdds, o.totalOdds])).toEqual(oracle);
    // Guards against a comparison that passes because both lists are empty or nearly so.
    expect(roundRobins.length).toBeGreaterThan(5);
  });

  it('enumerates 32,751 combinations for 15 unrelated legs', () => {
    const legs = Array.from({ length: 15 }, (_, i) => aLeg({ odds: 100 + i }));
    const counts = (betTypes(legs).ROUND_ROBIN ?? []).map((o) => o.unitCount);
    // Of the 2^15 = 32,768 subsets, the empty one, the 15 single legs and the full set are not
    // round robins.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(32751);
    // One option for each size from 2 to 14.
    expect(counts).toHaveLength(13);
  });
});

/** Fifteen legs over a few events, with a shared market, relations and a singles-only leg. */
function fifteenLegs(): BetLeg[] {
  const prices = [-110, 150, -135, 240, 105, -250, 180, -105, 320, -160, 125, -120, 410, 135, -145];
  // Events repeat after twelve legs, so 0 and 12, 1 and 13, and 2 and 14 share one. Legs 0 and 12
  // also share market 1000, and 1 and 13 are related through market id 2. Legs 5 and 6 conflict by
  // event relation, and 14 conflicts with all others. At most 11 legs can therefore stand
  // together, giving sizes 2 to 11.
  return prices.map((odds, i) =>
    aLeg({
      odds,
      eventId: 100 + (i % 12),
      marketId: i === 12 ? 1000 : 1000 + i,
      marketInterrelation: i === 1 ? 'MI:1,2' : i === 13 ? 'MI:2,5' : null,
      eventInterrelation: i === 5 ? '1_9' : i === 6 ? '2_9' : null,
      singlesOnly: i === 14,
    }),
  );
}

/** The oracle: every combination, checked pair by pair, multiplied exactly. */
function straightforwardRoundRobins(legs: BetLeg[]): (number | string)[][] {
  // These are the default parameters, so the comparison holds only while the default slip is
  // installed.
  const p = params();
  const odds = legs.map((l) => exact(americanToDecimal(l.odds, p)));
  const out: (number | string)[][] = [];
  for (let k = 2; k < legs.length; k++) {
    let count = 0;
    let sum = exact(0);
    // Picks indexes in rising order, so each combination is reached exactly once.
    const walk = (start: number, picked: number[]): void => {
      if (picked.length === k) {
        // Conflicts are tested only on a complete combination. The calculator prunes early
        // instead, and the oracle is useful because it does not share that shortcut.
        for (let x = 0; x < k; x++)
          for (let y = x + 1; y < k; y++) if (legsConflict(legs[picked[x]!]!, legs[picked[y]!]!)) return;
        count++;
        // Products and their sum stay exact; rounding first happens at the average, as in the
        // calculator.
        sum = sum.plus(picked.reduce<ExactValue>((prod, i) => prod.times(odds[i]!), ONE));
        return;
      }
      for (let i = start; i < legs.length; i++) walk(i + 1, [...picked, i]);
    };
    walk(0, []);
    // If no combination of this size is free of conflicts, no larger one can be, because its parts
    // would be free of them too.
    if (count === 0) break;
    // The places and rounding are written out here, not read from `p`, so they must be kept in
    // line with the default parameters.
    const average = divide(sum, exact(count), 10, 'halfAwayFromZero');
    out.push([k, count, average.toNumber(), Number(decimalToAmerican(average, p))]);
  }
  return out;
}

describe('calculated bets', () => {
  it('prices a straight by its stake', () => {
    // The return is rounded to the output scale, while `totalOdds` repeats the leg's own price
    // instead of converting back from decimal.
    expect(calculate(aWager({ stake: '10' }))).toEqual([
      {
        betIndex: 1,
        betType: 'S',
        stake: 10,
        unitStake: 10,
        unitCount: 1,
        unitSize: 1,
        potentialReturn: 19.09, // 10 x 1.9090909091
        totalOdds: -110,
        marketId: 9,
        selectionId: 'sel-9',
      },
    ]);
  });

  it.each([
    // 25 / 0.9090909091 = 27.4999999997, up to 27.50; 27.5 x 1.9090909091 = 52.500000000025
    ['a straight', aWager({ toWin: 25, stake: '' }), { stake: 27.5, toWin: 25, potentialReturn: 52.5 }],
    // zero counts as no stake
    ['a straight with stake 0', aWager({ toWin: '25', stake: 0 }), { stake: 27.5, toWin: 25 }],
    // 10 / (6 - 1) = 2 over 3 combinations: 0.67 each, 2.01 in all, returning 12.06
    [
      'a round robin',
      aWager({ betType: 'RR', unitSize: 2, unitCount: 3, toWin: 10, legs: [] }),
      { stake: 2.01, unitStake: 0.67, potentialReturn: 12.06, totalOdds: 500 },
    ],
  ])('derives the stake of %s from its to-win amount', (_, wager, expected) => {
    // Only the round-robin row reads these odds; the straights are priced from their own leg. That
    // is also why the round robin can do without legs.
    useSlip({ betslipBets: { parlay: {}, roundRobins: [{ decimalOdds: 6 }] } });
    expect(calculate(wager)[0]).toMatchObject(expected);
  });

  it.each([
    ['10 over 3', 10, 3, 3.34],
    ['7.5 over 3', 7.5, 3, 2.5],
    ['1 over 6', 1, 6, 0.17],
  ])('spreads a round-robin stake of %s combinations away from zero', (_, stake, unitCount, unitStake) => {
    useSlip({ betslipBets: { parlay: {}, roundRobins: [{ decimalOdds: 6 }] } });
    const [bet] = calculate(aWager({ betType: 'RR', stake, unitCount, unitSize: 2, legs: [] }));
    // Rounding up the unit stake does not alter the stake given: 10 over 3 shows 3.34 each, 10.02
    // in all, yet the return is still 10 x 6 = 60.
    expect(bet).toMatchObject({ stake, unitStake, potentialReturn: stake * 6 });
  });

  it('prices a parlay at the slip parlay odds and keeps the price it is given', () => {
    // Parlay odds are taken from the slip and not recomputed from legs, so the wager below can
    // have none.
    useSlip({ betslipBets: { parlay: { decimalOdds: 14.31818181825 }, roundRobins: [] } });
    const parlay = aWager({ betType: 'P', unitSize: 3, stake: 5, legs: [] });
    // 5 x 14.31818181825 = 71.59090909125
    expect(calculate(parlay, { ...parlay, betIndex: 2, totalOdds: 1300 })).toMatchObject([
      { betIndex: 1, potentialReturn: 71.59, totalOdds: 1332 },
      { betIndex: 2, totalOdds: 1300 },
    ]);
    // A decimal bet shows the odds rounded to two places, while its return is computed from the
    // unrounded odds.
    expect(calculate({ ...parlay, oddsType: 'D' })[0]?.totalOdds).toBe(14.32);
    // Market and selection describe a single leg, so the keys are left out for other bet types.
    expect(calculate(parlay)[0]).not.toHaveProperty('marketId');
  });

  it.each([
    ['DOWN', 7],
    ['HALF_DOWN', 7],
    ['HALF_EVEN', 8],
    ['HALF_UP', 8],
    ['CEILING', 8],
  ])('rounds a return of 7.5 with %s to %i', (mode, expected) => {
    // With no decimal places the return 3 x 2.5 = 7.5 is an exact tie, which tells the half modes
    // apart: HALF_EVEN goes to 8, the even neighbour.
    useSlip({ params: { CALCULATION_ROUNDING_MODE: mode, OUTPUT_SCALE: '0' } });
    expect(calculate(aWager({ stake: 3, legs: [aLeg({ odds: 150 })] }))[0]?.potentialReturn).toBe(expected);
  });

  describe('caps', () => {
    // One slip item per limit. The values are untyped so that rows can include ones that are not
    // numbers.
    const capped = (...limits: unknown[]) => limits.map((nominalCappingLimit) => ({ nominalCappingLimit }));
    type Bet = { stake?: number; toWin?: number; odds?: number };

    // The cap acts twice: on the to-win amount before the stake is derived, and on the return
    // afterwards. The second is needed even after the first, because rounding the stake up can
    // push the return a cent past cap plus stake. Bets without odds of their own use 150, decimal
    // 2.5.
    it.each([
      // to-win 80 cut to the cap 50: stake 50 / 1.5 = 33.34; 83.35 returned, at most 50 + 33.34
      [
        'a to-win amount above the smallest cap is cut to it',
        capped(100, 50),
        { toWin: 80 },
        { stake: 33.34, potentialReturn: 83.34 },
      ],
      [
        'a cash return is at most the cap plus the stake',
        capped(50),
        { stake: 100, odds: 200 },
        { potentialReturn: 150 },
      ],
      ['a numeric text caps', capped('40'), { stake: 100, odds: 200 }, { potentialReturn: 140 }],
      [
        'items without a numeric cap impose none',
        capped(undefined, null, '', 'none'),
        { stake: 100, odds: 200 },
        { potentialReturn: 300 },
      ],
      ['an empty slip has no cap', [], { stake: 100, odds: 200 }, { potentialReturn: 300 }],
    ])('%s', (_, betslipItems, bet: Bet, expected) => {
      useSlip({ betslipItems });
      const wager = aWager({
        stake: bet.stake ?? '',
        toWin: bet.toWin,
        legs: [aLeg({ odds: bet.odds ?? 150 })],
      });
      expect(calculate(wager)[0]).toMatchObject(expected);
    });
  });

  describe('free-bet coupons', () => {
    // The stake is not paid back: 10 x 2.5 - 10 = 15. The slip cap therefore limits the winnings
    // alone, 12 in the last row, where a cash bet would be allowed 12 plus its stake.
    it.each([
      ['pay the winnings only', {}, [], 15],
      ['pay at most the coupon maximum', { maxAmountToWin: 8 }, [], 8],
      ['pay at most the cap', {}, [{ nominalCappingLimit: 12 }], 12],
    ])('%s', (_, promo, betslipItems, expected) => {
      useSlip({ betslipItems });
      const wager = aWager({
        stake: 10,
        legs: [aLeg({ odds: 150 })],
        betPromoData: { playerCampaignCouponId: 7, ...promo },
      });
      expect(calculate(wager)[0]).toMatchObject({ stake: 10, potentialReturn: expected });
    });
  });

  // Each case is a function because table rows are evaluated while tests are collected, before
  // `beforeEach` has installed a slip; calculating there would fail outside the test. The last two
  // replace the slip first and then calculate.
  it.each([
    [
      'a stake is derived at decimal odds of exactly 1',
      () => calculate(aWager({ oddsType: 'D', toWin: 5, legs: [aLeg({ odds: 1 })] })),
    ],
    ['the parlay has no odds', () => calculate(aWager({ betType: 'P', stake: 5 }))],
    ['a straight has no leg', () => calculate(aWager({ stake: 5, legs: [] }))],
    ['a stake is not a number', () => calculate(aWager({ stake: 'ten' }))],
    [
      'the parameters are not loaded',
      () => (useSlip({ params: { OUTPUT_SCALE: '' } }), calculate(aWager({ stake: 5 }))),
    ],
    [
      'the calculator was given no store',
      () => (BettingCalculator.init(undefined as never), calculate(aWager({ stake: 5 }))),
    ],
  ])('throws when %s', (_, act) => {
    expect(act).toThrow();
  });
});

describe('in-play delay', () => {
  // Values occur as text and as numbers; both must come out as numbers.
  const entries = {
    competition: { level: 'COMPETITION', competitionId: 10, sportId: null, value: '5' },
    otherCompetition: { level: 'COMPETITION', competitionId: 11, sportId: null, value: 7 },
    sport: { level: 'SPORT', sportId: 1, competitionId: null, value: '8' },
    player: { level: 'PLAYER', sportId: null, competitionId: null, value: '3' },
    otherSport: { level: 'SPORT', sportId: 2, competitionId: null, value: '9' },
  };
  const slipItems = [{ competitionId: 10, sportId: 1 }];

  // The level decides before the size: the competition's 5 beats the sport's 8, and the order of
  // the list is irrelevant. Size counts only among matches of one level, as with 5 and 7. Entries
  // for a sport not on the slip are ignored even when larger, whereas a player entry needs no
  // match with the slip.
  it.each([
    ['the competition entry wins', slipItems, [entries.sport, entries.competition, entries.player], 5],
    [
      'the largest of the slip competitions',
      [...slipItems, { competitionId: 11, sportId: 1 }],
      [entries.competition, entries.otherCompetition],
      7,
    ],
    ['then the sport entry', slipItems, [entries.sport, entries.player, entries.otherSport], 8],
    ['then the player entry', slipItems, [entries.player, entries.otherSport], 3],
    ['nothing applies', slipItems, [entries.otherSport], undefined],
    ['an empty list', slipItems, [], undefined],
    ['no list', slipItems, undefined, undefined],
  ])('%s', (_, betslipItems, list, expected) => {
    useSlip({ betslipItems });
    expect(BettingCalculator.getInPlayBetDelay(list)).toBe(expected);
  });
});

it('is reachable on the global object', () => {
  // Importing the module sets the global. It is the same object, so a store given to `init`
  // through either name serves both.
  expect(globalThis.BettingCalculator).toBe(BettingCalculator);
});
