// Bet calculator timings: the bet types of a full 15-leg slip (32,751 round-robin combinations) and
// the calculation of a full slip of singles, its parlay and its round robins.
import {
  BettingCalculator,
  americanToDecimal,
  CalculationParams,
} from '@/betting/calculator/BettingCalculator';
import { divide, exact, ONE } from '@/betting/calculator/exactDecimal';
import type { BetLeg, Wager } from '@/betting/payload/types';
import { CALCULATOR_PARAMS } from '@/betting/calculator/testParams';

const PARAMS = CALCULATOR_PARAMS;
/**
 * American odds, one per leg, so the length of this list sets the slip size. Combinations of 2 to
 * 14 legs out of 15 number 2^15 - 1 - 15 - 1 = 32,751.
 */
const PRICES = [-110, 150, -135, 240, 105, -250, 180, -105, 320, -160, 125, -120, 410, 135, -145];

/**
 * Each leg gets its own market and event id, so no two legs of the slip share an event.
 */
function legs(): BetLeg[] {
  return PRICES.map((odds, i) => ({
    legIndex: i + 1,
    selectionId: `s${i}`,
    odds,
    live: false,
    marketId: 1000 + i,
    eventId: 100 + i,
    marketInterrelation: null,
    eventInterrelation: null,
    singlesOnly: false,
  }));
}

function measure(runs: number, work: () => unknown): { median: number; p95: number } {
  for (let i = 0; i < 5; i++) work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Picks by rank without interpolation: for 60 runs the p95 is index 57, the 58th fastest, and
  // the median is index 30, the upper of the two middle values.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

/** Every combination multiplied out one by one, as a check on the fast walk. */
function straightforwardAverages(): number[] {
  const params = new CalculationParams(PARAMS);
  const odds = PRICES.map((p) => exact(americanToDecimal(p, params)));
  const averages: number[] = [];
  // Stops before k reaches 15: all the legs together are the parlay, not a round robin.
  for (let k = 2; k < odds.length; k++) {
    let sum = exact(0);
    let count = 0;
    // Picks only rising indexes, so each set of legs is visited once: for k = 2 it goes [0,1],
    // [0,2] and so on, 105 pairs in all.
    const walk = (start: number, picked: number[]): void => {
      if (picked.length === k) {
        sum = sum.plus(picked.reduce((prod, i) => prod.times(odds[i]!), ONE));
        count++;
        return;
      }
      for (let i = start; i < odds.length; i++) walk(i + 1, [...picked, i]);
    };
    walk(0, []);
    // The comparison below is exact, so places and rounding mode here have to agree with those of
    // the calculator's decimalOdds.
    averages.push(divide(sum, exact(count), 10, 'halfAwayFromZero').toNumber());
  }
  return averages;
}

const format = (t: { median: number; p95: number }) =>
  `median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms`;

export default async function (): Promise<void> {
  const store = {
    bettingParams: PARAMS,
    betslipItems: PRICES.map((_, i) => ({ nominalCappingLimit: 250000, competitionId: i, sportId: 1 })),
    betslipBets: { parlay: {} as { decimalOdds?: number }, roundRobins: [] as { decimalOdds?: number }[] },
  };
  BettingCalculator.init(store);

  const types = BettingCalculator.getAvailableBetTypes({ legs: legs(), oddsType: 'A' }).availableBetTypes;
  const roundRobins = types.ROUND_ROBIN ?? [];
  const combinations = roundRobins.reduce((n, o) => n + o.unitCount, 0);
  // Compares values and order as JSON text. A mismatch is only printed as false and does not stop
  // the bench.
  const identical =
    JSON.stringify(roundRobins.map((o) => o.decimalOdds)) === JSON.stringify(straightforwardAverages());
  const betTypes = measure(60, () => BettingCalculator.getAvailableBetTypes({ legs: legs(), oddsType: 'A' }));
  console.log(
    `getAvailableBetTypes, 15 legs (${combinations} combinations, identical to the straightforward computation: ${identical}): ${format(betTypes)}`,
  );

  // These odds come from the bet types computed above, so the store can only be completed now,
  // before calculateBets is timed.
  store.betslipBets.parlay = { decimalOdds: types.PARLAY?.[0]?.decimalOdds };
  store.betslipBets.roundRobins = roundRobins.map((o) => ({ decimalOdds: o.decimalOdds }));
  const base = { unitCount: 1, channel: 'WEB', oddsType: 'A' as const };
  const singles: Wager[] = legs().map((leg, i) => ({
    ...base,
    betIndex: i + 1,
    betType: 'S',
    unitSize: 1,
    stake: 10,
    legs: [leg],
  }));
  const parlay: Wager = { ...base, betIndex: 1, betType: 'P', unitSize: 15, stake: 5, legs: legs() };
  // Round robins name the amount to win, while singles and the parlay name a stake, so the timings
  // cover both kinds of input.
  const rr: Wager[] = roundRobins.map((o, i) => ({
    ...base,
    betIndex: i + 1,
    betType: 'RR',
    unitSize: o.unitSize,
    unitCount: o.unitCount,
    toWin: 100,
    totalOdds: o.totalOdds,
    legs: legs(),
  }));
  // The last row puts 15 + 1 + 13 = 29 bets in one request.
  for (const [name, bets] of [
    ['15 singles', singles],
    ['parlay', [parlay]],
    ['13 round robins', rr],
    ['all of them', [...singles, parlay, ...rr]],
  ] as const) {
    const timing = measure(200, () =>
      BettingCalculator.calculateBets({ reference: 'bench', bets: [...bets] }),
    );
    console.log(`calculateBets, ${name}: ${format(timing)}`);
  }
}
