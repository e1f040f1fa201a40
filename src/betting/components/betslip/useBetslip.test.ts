/*
 * Runs the betslip composable against a real Pinia "betting" store, while live updates,
 * geolocation and the offer store are replaced by module mocks and the API calls are spied on.
 * Each test puts items on the slip through the store, mounts the composable in an effect scope,
 * then writes a field and calls its change handler as the screen would. Results are read from the
 * store's records as well as from the returned computeds, since bet state lives in the store.
 * Watchers run a microtask later, so tests that depend on them wait before they assert.
 */
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, reactive } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, EventBus, log } from '@/core';
import { CALCULATOR_PARAMS } from '../../calculator/testParams';
import { loadBetslipParts } from '../../lazy/lazyParts';
import { useBettingStore } from '../../stores/betting';
import type { BetslipItem, PlayerCoupon, RoundRobinRecord } from '../../types';
import { useBetslip } from './useBetslip';
import type { BetslipSession } from './useBetslip';
import { anItem, reply } from '../../testing/items';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name that is not initialised yet.
vi.mock('@/offer/live/LiveUpdates', async () =>
  (await import('@/betting/testing/moduleMocks')).liveUpdatesModule(),
);
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: vi.fn(() => Promise.resolve(true)),
  }),
);
vi.mock('@/offer/stores/bettingOffer', async () =>
  (await import('@/betting/testing/moduleMocks')).bettingOfferModule(),
);

/**
 * With both restrictions null the coupon fits any bet type, odds and scope, so a test sees it
 * withheld for other reasons alone.
 */
function aCoupon(id: number, couponValue: number): PlayerCoupon {
  return {
    playerCampaignCouponId: id,
    couponValue,
    tsExpiresAt: '2027-01-06T10:00:00Z',
    selected: false,
    campaignUsageRestrictions: { freebetOnBetUR: null, sportsbookScope: null },
  };
}

/**
 * Changes replace whole top-level keys and are not merged: passing sessionInfo with one flag
 * leaves its other flags undefined. The object is reactive so that the slip's computeds follow
 * later writes to it.
 */
function aSession(changes: Partial<BetslipSession> = {}) {
  return reactive({
    isLoggedIn: true,
    sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: false },
    basicInfo: { playerId: 100231, bonusBalance: 0, cashAssignedToBonus: 0, bettingAllowed: true },
    maxStakeAmount: null as number | null,
    maxStakeAmountMessage: 'Your maximum stake is $100.00',
    getBasicInfo: vi.fn(() => Promise.resolve()),
    ...changes,
  }) as BetslipSession;
}

let betting: ReturnType<typeof useBettingStore>;
let scope: ReturnType<typeof effectScope>;

// The fresh Pinia must be active before useBettingStore is called, or the store would belong to
// the previous test. The calculator parameters are copied so that the shared constant is not the
// object held by the store.
beforeEach(() => {
  setActivePinia(createPinia());
  betting = useBettingStore();
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  vi.spyOn(api, 'getAvailablePlayerCoupons').mockResolvedValue(reply([]));
  scope = effectScope();
});
// Stopping the scope ends the watchers and runs onScopeDispose, which takes the slip's EventBus
// listeners off. Otherwise slips of earlier tests would still react to selection events.
afterEach(() => scope.stop());

/**
 * isF2P is passed explicitly, so the AppStorage default is not consulted. The scope owns the
 * computeds, the watchers and the dispose hook; run can return undefined for a stopped scope,
 * hence the assertion.
 */
function mountSlip(session = aSession(), isF2P = false) {
  return scope.run(() => useBetslip({ betting, session, navigate: vi.fn(), isF2P }))!;
}

/** Puts the items on the slip as the store would, with its bet types. */
function slipOf(items: BetslipItem[]) {
  // The call is a toggle, so the same item given twice would come off again. The store's own list
  // is returned, because tests must write to the records that the slip reads.
  for (const item of items) betting.toggleBetSlipSelection(item);
  return betting.betslipItems;
}

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('a recalculation that fails', () => {
  // Each case writes the typed value first and then calls the handler of that field, the order in
  // which an input event does it.
  const cases: [string, (slip: ReturnType<typeof mountSlip>, items: BetslipItem[]) => void][] = [
    ['a single stake', (slip, [item]) => ((item!.stake = '20'), slip.stakes.singleStakeChanged(item!))],
    ['a single to-win', (slip, [item]) => ((item!.toWin = '20'), slip.stakes.singleToWinChanged(item!))],
    [
      '"Bet all"',
      (slip) => ((betting.betslipBets.allSinglesWagerAmount = '20'), slip.stakes.betAllChanged()),
    ],
    [
      'a parlay stake',
      (slip) => ((betting.betslipBets.parlay.stake = '20'), slip.stakes.parlayStakeChanged()),
    ],
    ['a parlay to-win', (slip) => ((slip.state.parlayToWin = '20'), slip.stakes.parlayToWinChanged())],
  ];

  it.each(cases)('after %s is logged, keeps the results and clears the pending input', (_, act) => {
    const items = slipOf([anItem(), anItem()]);
    const slip = mountSlip();
    betting.betslip.betslipActiveSegment = 'singles';
    // A consistent earlier result at decimal odds 2.5: 10 returns 25, of which 15 is won. The
    // parlay's 62.5 is 10 x 2.5 x 2.5.
    Object.assign(items[0]!, { stake: 10, toWin: 15, potentialReturn: 25 });
    betting.betslipBets.parlay.potentialReturn = 62.5;
    const errors = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    betting.bettingParams = {}; // not loaded: the calculator throws
    slip.state.inputPending = true;
    if (_.startsWith('a parlay')) betting.betslip.betslipActiveSegment = 'parlay';

    act(slip, items);

    expect(errors).toHaveBeenCalledWith('betslip amounts could not be calculated', expect.any(Error));
    // The flag bars placement while it is set, so it has to be cleared on the failing path too;
    // left on, it would block the slip after one error.
    expect(slip.state.inputPending).toBe(false);
    // the typed field keeps the typed text, every computed one what it held
    const computed = _ === 'a single to-win' ? items[0]!.stake : items[0]!.toWin;
    // A stake retyped as 20 would give 30 and 50 if the calculation ran; the old 15 and 25 show
    // that a failure writes no partial result.
    expect([computed, items[0]!.potentialReturn, betting.betslipBets.parlay.potentialReturn]).toEqual([
      _ === 'a single to-win' ? 10 : 15,
      25,
      62.5,
    ]);
    expect(items.every((item) => !item.toWinFlag)).toBe(true);
  });

  it('after a round-robin stake is logged and clears the pending input', () => {
    slipOf([anItem(), anItem(), anItem()]);
    const slip = mountSlip();
    slip.chooseSegment(3);
    // The entry is taken and used in the same synchronous run. Once the segment watcher flushes,
    // it replaces the round-robin records with new copies and this one is no longer in the list.
    const entry = betting.betslipBets.roundRobins[0] as RoundRobinRecord;
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    betting.bettingParams = {};
    slip.state.inputPending = true;
    entry.stake = '2';
    slip.stakes.roundRobinStakeChanged(0);
    expect(slip.state.inputPending).toBe(false);
    // Choosing the round-robin tab does not blank the entries, so undefined means that the failed
    // calculation wrote nothing.
    expect(entry.return).toBeUndefined();
  });
});

describe('stakes and returns', () => {
  it('"Bet all" 10 stakes the playable singles and leaves a suspended one as it was', () => {
    const items = slipOf([anItem(), anItem({ status: 'SUSPENDED' }), anItem()]);
    const slip = mountSlip();
    betting.betslip.betslipActiveSegment = 'singles';
    betting.betslipBets.allSinglesWagerAmount = '10';
    slip.stakes.betAllChanged();
    // The stake stays the typed text while the results are numbers: 10 x 2.5 is 25, less the stake
    // 15. The two playable singles add up to a wager of 20 and a payout of 50.
    expect(items.map((i) => [i.stake, i.toWin, i.potentialReturn])).toEqual([
      ['10', 15, 25],
      ['', '', ''],
      ['10', 15, 25],
    ]);
    expect(slip.totals.value).toMatchObject({ wager: 20, payout: 50 });
  });

  it('a typed to-win gives the stake and the request carries no stake', () => {
    const [item] = slipOf([anItem({ price: -200, decimalPrice: 1.5 })]);
    const slip = mountSlip();
    item!.toWin = '25';
    slip.stakes.singleToWinChanged(item!);
    // Decimal odds 1.5 win half the stake, so a to-win of 25 needs 25 / 0.5 = 50, and 50 + 25
    // gives the return of 75.
    expect([item!.stake, item!.potentialReturn, item!.toWinFlag]).toEqual([50, 75, undefined]);
  });

  it('a $10 single with a free bet shows the winnings as to-win and counts as free bet, not cash', async () => {
    const [item] = slipOf([anItem()]);
    betting.freeBets = [aCoupon(9001, 10)];
    // Opening the dialog fetches the coupons again through the store. The default mock answers
    // with an empty list, so this test has to answer with the coupon itself.
    vi.mocked(api.getAvailablePlayerCoupons).mockResolvedValue(reply([aCoupon(9001, 10)]));
    const slip = mountSlip();
    await slip.openFreeBets(0);
    expect(slip.dialogCoupons.value.map((c) => c.playerCampaignCouponId)).toEqual([9001]);
    slip.chooseFreeBet(slip.dialogCoupons.value[0]!);
    // The coupon's value of 10 becomes the stake, and its id on the item ties the two together.
    // The whole wager of 10 is then free bet, which leaves 0 as cash.
    expect([item!.stake, item!.toWin, item!.playerCampaignCouponId]).toEqual([10, 15, 9001]);
    expect(slip.totals.value).toMatchObject({
      wager: 10,
      freeBet: 10,
      cashBesideFreeBet: 0,
      hasFreeBet: true,
    });
    // The mark takes the coupon out of dialogCoupons. singlesOffers still lists it for its own
    // single, because the check against double use looks at the other items.
    expect(betting.freeBets[0]!.selected).toBe(true);
    expect(slip.state.freeBetsDialogOpen).toBe(false);
    // the coupon now on the first single is not offered to a second
    expect(slip.singlesOffers.value[0]!.map((c) => c.playerCampaignCouponId)).toEqual([9001]);
  });

  it('a parlay of 30 with bonus 50 over 10 assigned shows Bonus 20, Cash 10 and the return less 20', () => {
    slipOf([anItem(), anItem()]);
    const session = aSession();
    session.basicInfo!.bonusBalance = 50;
    session.basicInfo!.cashAssignedToBonus = 10;
    const slip = mountSlip(session);
    // Two selections make the parlay active without a tab being chosen, so the parlay stake below
    // counts in the totals.
    expect(betting.betslip.betslipActiveSegment).toBe('parlay');
    betting.betslipBets.parlay.stake = '30';
    slip.stakes.parlayStakeChanged();
    // 30 at 2.5 x 2.5 returns 187.50
    expect(slip.state.parlayToWin).toBe(157.5);
    // Of the 30 staked, 10 is the assigned cash and 20 comes out of the bonus balance of 50. The
    // payout leaves the bonus stake out, 187.5 - 20 = 167.5, while the to-win shown stays 157.5.
    expect(slip.totals.value).toMatchObject({ wager: 30, bonus: 20, cashBesideBonus: 10, payout: 167.5 });
  });
});

describe('the parlay-insurance check', () => {
  it('sends the calculated parlay and shows the insurance mark', async () => {
    // One live leg of two is enough for the request to say isLiveBet.
    const items = slipOf([anItem({ isLive: true }), anItem()]);
    const check = vi.spyOn(api, 'checkBetForParlayInsurance').mockResolvedValue(reply(true));
    const slip = mountSlip();
    betting.betslipBets.parlay.stake = '20';
    slip.stakes.parlayStakeChanged();
    // The flag is raised inside the stake handler itself, before the reply can arrive, so it is
    // checked before the wait.
    expect(slip.state.insuranceCheckRunning).toBe(true);
    expect(slip.placeDisabled.value).toBe(true);
    await vi.waitFor(() => expect(slip.state.insuranceCheckRunning).toBe(false));
    expect(slip.state.parlayInsured).toBe(true);
    expect(check).toHaveBeenCalledWith({
      numberOfBetLegs: 2,
      isLiveBet: true,
      stakeAmount: 20,
      oddsType: 1,
      totalOdds: expect.anything(),
      betLegs: items.map((item, i) => ({
        betLegId: i + 1,
        sportId: item.sportId,
        competitionId: item.competitionId,
        eventId: item.eventId,
        marketId: item.marketId,
        internalMarketTypeCode: item.internalMarketTypeCode,
      })),
    });
  });

  it('a failed check counts as not insured and ends the running flag', async () => {
    slipOf([anItem(), anItem()]);
    vi.spyOn(api, 'checkBetForParlayInsurance').mockRejectedValue(new Error('down'));
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const slip = mountSlip();
    betting.betslipBets.parlay.stake = '20';
    slip.stakes.parlayStakeChanged();
    // placeDisabled depends on this flag; if a rejected request left it on, the button would stay
    // disabled.
    await vi.waitFor(() => expect(slip.state.insuranceCheckRunning).toBe(false));
    expect(slip.state.parlayInsured).toBe(false);
  });
});

describe('segments', () => {
  it('leaving singles for round robins empties the singles and their free bets and offers the round robins', () => {
    const items = slipOf([anItem(), anItem(), anItem()]);
    betting.freeBets = [aCoupon(9001, 5)];
    const slip = mountSlip();
    // Singles must be the segment being left. The amounts are written after this switch and the
    // coupon is marked by hand, so the next switch has something to empty.
    slip.chooseSegment(1);
    Object.assign(items[0]!, { stake: 5, toWin: 7.5, potentialReturn: 12.5, playerCampaignCouponId: 9001 });
    betting.freeBets[0]!.selected = true;
    slip.chooseSegment(3);
    expect(betting.betslip.betslipActiveSegment).toBe('roundRobin');
    expect([items[0]!.stake, items[0]!.potentialReturn, items[0]!.playerCampaignCouponId]).toEqual([
      '',
      '',
      undefined,
    ]);
    expect(betting.freeBets[0]!.selected).toBe(false);
    // The singles are emptied at once, but the round robins are rebuilt by the segment watcher,
    // which needs a microtask. Three selections offer pairs; all three together are the parlay,
    // not a round robin.
    return Promise.resolve().then(() => {
      expect(betting.betslipBets.roundRobins.map((r) => r.unitSize)).toEqual([2]);
    });
  });

  it('a suspension takes an active parlay back to singles and disables its tab', async () => {
    const items = slipOf([anItem(), anItem()]);
    const slip = mountSlip();
    expect(betting.betslip.betslipActiveSegment).toBe('parlay');
    // This raises the count of closed selections from 0 to 1, which triggers the availability
    // watcher; the fall back to singles is visible one microtask later.
    items[1]!.status = 'SUSPENDED';
    await Promise.resolve();
    expect(betting.betslip.betslipActiveSegment).toBe('singles');
    expect(slip.eventGroups.value[1]!.disabled).toBe(true);
    expect(slip.parlayWarning.value).toBe('Some events have been suspended.');
  });
});

describe('buttons', () => {
  // Columns after the name: session changes, stake, place label, disabled, verify label. A null
  // label means that the button is hidden, and the disabled value is then not checked.
  it.each([
    ['logged out without a stake', { isLoggedIn: false }, '', 'Log In to Place Bet', true, null],
    ['logged out with a stake', { isLoggedIn: false }, '10', 'Log In to Place Bet', false, null],
    ['verified with a stake', {}, '10', 'Place Bet', false, null],
    [
      'not verified',
      { sessionInfo: { isVerified: false, isRegistrationCompleted: true } },
      '10',
      null,
      true,
      'Verify Account',
    ],
    [
      'registration incomplete',
      { sessionInfo: { isRegistrationCompleted: false } },
      '10',
      null,
      true,
      'Finish Registration',
    ],
    ['over the maximum stake', { maxStakeAmount: 5 }, '10', null, true, null],
    [
      'self-excluded',
      { sessionInfo: { isVerified: true, isRegistrationCompleted: true, selfExcluded: true } },
      '10',
      'Place Bet',
      true,
      null,
    ],
  ] as const)('%s', (_, changes, stake, place, disabled, verify) => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip(aSession(changes as Partial<BetslipSession>));
    item!.stake = stake;
    slip.stakes.singleStakeChanged(item!);
    expect(slip.showPlaceButton.value ? slip.placeLabel.value : null).toBe(place);
    if (place) expect(slip.placeDisabled.value).toBe(disabled);
    expect(slip.showVerifyButton.value ? slip.verifyLabel.value : null).toBe(verify);
  });

  it('a logged-out tap asks for the log-in without a step', () => {
    const [item] = slipOf([anItem()]);
    const slip = mountSlip(aSession({ isLoggedIn: false }));
    // No recalculation runs here. For a logged-out player the button needs a wager but no payout,
    // so the stake alone enables the tap.
    item!.stake = '10';
    const heard = vi.fn();
    EventBus.on('openLoginDialog', heard);
    slip.tapPlace();
    EventBus.off('openLoginDialog', heard);
    expect(heard).toHaveBeenCalledWith(undefined);
  });

  it('free-to-play offers no free bets', () => {
    slipOf([anItem(), anItem()]);
    betting.freeBets = [aCoupon(1, 5)];
    // The coupon has no restrictions and would be offered to both singles and the parlay
    // otherwise, so the empty lists come from the free-to-play flag.
    const slip = mountSlip(aSession(), true);
    expect([slip.singlesOffers.value.flat(), slip.parlayOffers.value]).toEqual([[], []]);
  });
});

describe('closing', () => {
  it('unmarks the singles free bets but keeps the one on the parlay', () => {
    slipOf([anItem(), anItem()]);
    betting.freeBets = [aCoupon(9001, 5), aCoupon(9002, 10)];
    const slip = mountSlip();
    betting.betslip.visible = true;
    // The dialog is not opened here; this field alone tells chooseFreeBet which bet takes the
    // coupon.
    slip.state.freeBetItemIndex = 'parlay';
    slip.chooseFreeBet(betting.freeBets[0]!);
    betting.freeBets[1]!.selected = true;
    slip.close();
    expect(betting.betslip.visible).toBe(false);
    // Both coupons are among the singles' offers. The first keeps its mark because the parlay
    // carries its id, the second loses it.
    expect(betting.freeBets.map((c) => c.selected)).toEqual([true, false]);
  });
});
