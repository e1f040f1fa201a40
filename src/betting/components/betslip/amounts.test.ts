/*
 * Pins the betslip's amount rules as tables of input and expected result. The first groups follow
 * an amount on its way in: the key press, the text kept, the snap to the stake step. The later
 * ones build a slip with the item and slip helpers and check the sums, the bonus split, the
 * maximum stake and the insurance test on it. The functions are pure, so no store or mount is
 * needed and the rows do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import type { BetslipItem, ParlayRecord, RoundRobinRecord } from '../../types';
import {
  acceptsKey,
  bonusPart,
  cleanAmountText,
  freeBetStake,
  isOverMaxStake,
  potentialPayout,
  qualifiesForInsurance,
  roundToStakeStep,
  snapAmountText,
  totalWager,
} from './amounts';
import type { SlipFigures } from './amounts';

/**
 * Leaves ctrlKey and metaKey undefined, so the result rests on key and keyCode alone.
 */
const key = (k: string, keyCode: number) => ({ key: k, keyCode });

describe('key presses in an amount field', () => {
  // The point is refused for different reasons: a second one because the text already holds one,
  // one in an empty field because no digit precedes it, and one in free-to-play because its code
  // is not in the allowed list. Code 229 is let through whatever the text, since the cleaning step
  // handles what it types.
  it.each([
    ['a digit', '12', key('5', 53), false, true],
    ['a letter', '12', key('a', 65), false, false],
    ['Backspace', '12', key('Backspace', 8), false, true],
    ['Left', '12', key('ArrowLeft', 37), false, true],
    ['a point', '12', key('.', 190), false, true],
    ['a keypad point', '12', key('.', 110), false, true],
    ['a second point', '1.2', key('.', 190), false, false],
    ['a point in an empty field', '', key('.', 190), false, false],
    ['a leading 0', '', key('0', 48), false, true],
    ['a point in free-to-play', '12', key('.', 190), true, false],
    ['a leading 0 in free-to-play', '', key('0', 48), true, false],
    ['a later 0 in free-to-play', '1', key('0', 48), true, true],
    ['a minus sign', '', key('-', 189), false, false],
    ['a phone keyboard key', '', key('Unidentified', 229), false, true],
  ])('%s', (_, text, pressed, f2p, accepted) => {
    expect(acceptsKey(text, pressed, f2p)).toBe(accepted);
  });
});

describe('the text an amount field keeps, typed or pasted', () => {
  // Extra decimals are cut, not rounded, so 1250.756 keeps 1250.75. Above the limit, characters
  // drop from the end until the amount fits: 12345678901 shrinks to 1234567 because 12345678 is
  // still over 10,000,000, while 10000000.01 needs to lose just its last digit.
  it.each([
    ['12.5', false, '12.5'],
    ['12.', false, '12.'],
    ['1.234', false, '1.23'],
    ['10000000', false, '10000000'],
    ['100000001', false, '10000000'],
    ['10000000.01', false, '10000000.0'],
    ['12345678901', false, '1234567'],
    [' $1,250.756 ', false, '1250.75'],
    ['-5', false, '5'],
    ['1e5', false, '15'],
    ['.5', false, '5'],
    ['1.2.3', false, '1.23'],
    ['12.5', true, '125'],
    ['007', true, '7'],
    ['0', true, ''],
    ['0', false, '0'],
    ['', false, ''],
  ])('%j (free-to-play %s) keeps %j', (text, f2p, kept) => {
    expect(cleanAmountText(text, f2p)).toBe(kept);
  });
});

describe('snapping to the stake step', () => {
  // 12.5 leaves a rest of 0.5, which is not below half a step, so it goes up to 13, where rounding
  // to even would give 12. 12.49 leaves 0.49 and falls to 12.
  it.each([
    [12.34, 0.01, 12.34],
    [12.5, 1, 13],
    [12.49, 1, 12],
    [13.5, 1, 14],
    [0.4, 1, 0],
    [7, 1, 7],
    ['2.5', 1, 3],
  ])('%j with step %s gives %s', (x, step, snapped) => {
    expect(roundToStakeStep(x, step)).toBe(snapped);
  });

  // Text whose value is already on the step comes back as the same string, so a half-typed "12."
  // survives; a snapped value comes back as a number. Empty text does not read as an amount and is
  // returned unchanged.
  it.each([
    ['12.', 0.01, '12.'],
    ['12.50', 0.01, '12.50'],
    ['12.5', 1, 13],
    ['', 1, ''],
  ])('the field text %j with step %s becomes %j', (text, step, kept) => {
    expect(snapAmountText(text, step)).toBe(kept);
  });
});

/**
 * An empty stake counts as 0, and without a playerCampaignCouponId the stake is cash.
 */
const item = (changes: Partial<BetslipItem> = {}): BetslipItem =>
  ({ selectionId: 's', marketId: 1, price: 100, stake: '', potentialReturn: '', ...changes }) as BetslipItem;

const slip = (changes: Partial<SlipFigures>): SlipFigures => ({
  segment: 'singles',
  items: [],
  parlay: {} as ParlayRecord,
  roundRobins: [],
  ...changes,
});

/**
 * With a balance of 0 no bonus is drawn, whatever the stake.
 */
const noBonus = { bonusBalance: 0, cashAssignedToBonus: 0 };

describe('totals', () => {
  // In the mixed singles row, the 40 of cash less 15 assigned leaves 25 of bonus, and the payout
  // is 80 + 12 - 25 = 67. The round robins stake 2.5 × 3 = 7.5, draw the full 5 of bonus and pay
  // 20 - 5 = 15. A parlay's return already has its bonus taken off, so 120 stays 120. The
  // unreadable stake makes the wager 0, which forces the payout to 0 despite a return of 40.
  it.each([
    [
      'singles add every stake, free bets included',
      slip({
        items: [
          item({ stake: '10', potentialReturn: 20 }),
          item({ stake: 5, potentialReturn: 8.5, playerCampaignCouponId: 9001 }),
          item({ stake: '' }),
        ],
      }),
      noBonus,
      { wager: 15, free: 5, bonus: 0, payout: 28.5 },
    ],
    [
      'a parlay of 30 with bonus 50 over 10 assigned draws 20 of bonus',
      slip({ segment: 'parlay', parlay: { stake: '30', potentialReturn: 120 } }),
      { bonusBalance: 50, cashAssignedToBonus: 10 },
      { wager: 30, free: 0, bonus: 20, payout: 120 },
    ],
    [
      'a parlay with a free bet draws no bonus',
      slip({ segment: 'parlay', parlay: { stake: 10, potentialReturn: 40, playerCampaignCouponId: 9002 } }),
      { bonusBalance: 50, cashAssignedToBonus: 0 },
      { wager: 10, free: 10, bonus: 0, payout: 40 },
    ],
    [
      'an unreadable parlay stake counts as 0',
      slip({ segment: 'parlay', parlay: { stake: 'abc', potentialReturn: 40 } }),
      noBonus,
      { wager: 0, free: 0, bonus: 0, payout: 0 },
    ],
    [
      'round robins stake per unit times units, less the bonus part',
      slip({
        segment: 'roundRobin',
        roundRobins: [
          { stake: '2.5', unitCount: 3, return: 20 } as RoundRobinRecord,
          { stake: '', unitCount: 1, return: 0 } as RoundRobinRecord,
        ],
      }),
      { bonusBalance: 5, cashAssignedToBonus: 0 },
      { wager: 7.5, free: 0, bonus: 5, payout: 15 },
    ],
    [
      'singles draw bonus only on cash stakes',
      slip({
        items: [
          item({ stake: '40', potentialReturn: 80 }),
          item({ stake: 10, potentialReturn: 12, playerCampaignCouponId: 1 }),
        ],
      }),
      { bonusBalance: 100, cashAssignedToBonus: 15 },
      { wager: 50, free: 10, bonus: 25, payout: 67 },
    ],
    [
      'nothing staked pays nothing',
      slip({ items: [item({ potentialReturn: 30 })] }),
      noBonus,
      { wager: 0, free: 0, bonus: 0, payout: 0 },
    ],
  ])('%s', (_, figures, funds, expected) => {
    expect({
      wager: totalWager(figures),
      free: freeBetStake(figures),
      bonus: bonusPart(figures, funds),
      payout: potentialPayout(figures, funds),
    }).toEqual(expected);
  });

  it('adds cents exactly', () => {
    // Plain floating-point addition gives 0.30000000000000004 here, so the exact match holds only
    // with decimal sums.
    const figures = slip({ items: [item({ stake: '0.1' }), item({ stake: '0.2' })] });
    expect(totalWager(figures)).toBe(0.3);
  });
});

describe('the maximum stake', () => {
  // The limit itself is allowed; only more than it counts as over. Singles are compared by their
  // cash total, not one by one: 60 + 60 is over 100, but with one of them free just 60 counts.
  // Round robins count units, so 40 × 3 = 120 is over.
  it.each([
    ['no maximum never limits', slip({ items: [item({ stake: 1e6 })] }), null, false],
    [
      'two singles of 60, one free, against 100',
      slip({ items: [item({ stake: 60 }), item({ stake: 60, playerCampaignCouponId: 9001 })] }),
      100,
      false,
    ],
    [
      'two cash singles of 60 against 100',
      slip({ items: [item({ stake: 60 }), item({ stake: 60 })] }),
      100,
      true,
    ],
    ['a parlay above it', slip({ segment: 'parlay', parlay: { stake: 101 } }), 100, true],
    ['a parlay at it', slip({ segment: 'parlay', parlay: { stake: 100 } }), 100, false],
    [
      'a free-bet parlay above it',
      slip({ segment: 'parlay', parlay: { stake: 101, playerCampaignCouponId: 1 } }),
      100,
      false,
    ],
    [
      'round robins over it in total',
      slip({ segment: 'roundRobin', roundRobins: [{ stake: 40, unitCount: 3 } as RoundRobinRecord] }),
      100,
      true,
    ],
  ])('%s', (_, figures, max, over) => {
    expect(isOverMaxStake(figures, max)).toBe(over);
  });
});

describe('the parlay-insurance check', () => {
  // Starts from a zero bonus balance, where login and the free bet decide. The rows with a balance
  // of 50 compare the stake of 20 with the assigned cash instead: 20 is enough, 10 is not.
  const base = { isF2P: false, isLoggedIn: true, freeBetApplied: false, stake: 20, ...noBonus };
  it.each([
    ['a logged-in player without bonus', {}, true],
    ['free-to-play', { isF2P: true }, false],
    ['a free bet on the parlay', { freeBetApplied: true }, false],
    ['a logged-out player', { isLoggedIn: false }, false],
    ['a stake within the cash assigned to bonus', { bonusBalance: 50, cashAssignedToBonus: 20 }, true],
    ['a stake beyond the cash assigned to bonus', { bonusBalance: 50, cashAssignedToBonus: 10 }, false],
  ])('%s', (_, changes, qualifies) => {
    expect(qualifiesForInsurance({ ...base, ...changes })).toBe(qualifies);
  });
});
