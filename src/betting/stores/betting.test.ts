/*
 * Exercises the betting store with its neighbours replaced: live updates, geolocation, the content
 * service and the offer store are module mocks, and API calls are spied on where a test needs
 * them. Most tests fill the slip through toggleBetSlipSelection, then read the store's state, the
 * market subscriptions in the mocked offer store and the calls that went out. Each test starts
 * with a new Pinia and its own copy of the parameters, while the module mocks are shared and only
 * have their recorded calls cleared.
 */
import { createPinia, setActivePinia } from 'pinia';
import { toRaw } from 'vue';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, AppStorage, EventBus, log } from '@/core';
import { CALCULATOR_PARAMS } from '../calculator/testParams';
import type { BetslipItem } from '../types';
import { loadBetslipParts } from '../lazy/lazyParts';
import { useBettingStore } from './betting';
import { anItem, reply } from '../testing/items';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well; an ordinary const would not be initialised yet.
 */
const live = vi.hoisted(() => ({
  subscribeToMarkets: vi.fn(),
  subscribeEventsStatus: vi.fn(),
  unsubscribeEventsMainMarkets: vi.fn(),
}));
vi.mock('@/offer/live/LiveUpdates', () => ({ LiveUpdates: live }));

const geolocation = vi.hoisted(() => ({ preWagerCheck: vi.fn(() => Promise.resolve(true)) }));
// The helper is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule(geolocation),
);
/**
 * The implementation set here stays until the next one replaces it, since clearing mocks forgets
 * only their calls. The setup before each test therefore sets the passing check again.
 */
const setPreWagerCheck = (check: () => Promise<boolean>) =>
  geolocation.preWagerCheck.mockImplementation(check);

const feeds = vi.hoisted(() => ({ getFeeds: vi.fn() }));
// The class and the accessor function share one getFeeds mock, so a test sets the reply once
// whichever of the two the store uses.
vi.mock('@/offer/services/ContentService', () => ({
  ContentService: class {
    getFeeds = feeds.getFeeds;
  },
  contentService: () => feeds,
}));

vi.mock('@/offer/stores/bettingOffer', async () =>
  (await import('@/betting/testing/moduleMocks')).bettingOfferModule(),
);

/**
 * This gives the mocked module, so the tests look at the same offer store that the betting store
 * writes its subscriptions to.
 */
const { useBettingOfferStore } = await import('@/offer/stores/bettingOffer');

// no leg limit set: the store falls back to its own
const PARAMS = { ...CALCULATOR_PARAMS, MAX_LEG_COUNT: '' };

let store: ReturnType<typeof useBettingStore>;
let errors: ReturnType<typeof vi.spyOn>;

// The new Pinia has to be active before the store is created, or the test would get a store from
// an earlier one. The parameters are copied because several tests change MAX_LEG_COUNT in place.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  store = useBettingStore();
  store.bettingParams = { ...PARAMS };
  // The store logs many failures instead of throwing them, so this spy is how a test sees that
  // something went wrong.
  errors = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  setPreWagerCheck(() => Promise.resolve(true));
});

const subscribed = () => useBettingOfferStore().liveUpdates.subscribedMarkets;
/**
 * Items go in one tap at a time, so every add runs the limit check and the stake reset again.
 * Stakes that a test needs must be typed after the last add.
 */
const add = (...items: BetslipItem[]) => items.forEach((item) => store.toggleBetSlipSelection(item));

// the slip's calculator is loaded on the first selection; these tests start with it there
beforeAll(() => loadBetslipParts());

describe('toggleBetSlipSelection: adding and removing', () => {
  it('appends the very item and subscribes its market and event', () => {
    const item = anItem({ marketId: 11, eventId: 21 });
    store.toggleBetSlipSelection(item);
    // The store hands out a reactive proxy; toRaw gets the object behind it, so that identity can
    // be compared.
    expect(toRaw(store.betslipItems[0])).toBe(item);
    expect(subscribed()).toEqual([11]);
    expect(live.subscribeToMarkets).toHaveBeenCalledWith([11]);
    expect(live.subscribeEventsStatus).toHaveBeenCalledWith(21);
  });

  it('sends the whole subscribed list', () => {
    // Market 3 stands for one that something other than the slip has subscribed. The call has to
    // carry it along with the new market 11.
    useBettingOfferStore().liveUpdates.subscribedMarkets.push(3);
    add(anItem({ marketId: 11 }));
    expect(live.subscribeToMarkets).toHaveBeenLastCalledWith([3, 11]);
  });

  it('removes an item on the slip and unsubscribes its market alone', () => {
    const item = anItem({ marketId: 11 });
    add(item, anItem());
    // A copy is tapped, not the object on the slip, so the match must come from the item's content
    // and not from its identity.
    store.toggleBetSlipSelection({ ...item });
    expect(store.betslipItems.map((i) => i.marketId)).not.toContain(11);
    expect(subscribed()).not.toContain(11);
    expect(live.unsubscribeEventsMainMarkets).toHaveBeenCalledWith(11);
  });

  it('keeps two selections of one market apart and the market subscribed until the last leaves', () => {
    const home = anItem({ marketId: 11, selectionId: 'home' });
    const away = anItem({ marketId: 11, selectionId: 'away', eventId: home.eventId });
    add(home, away);
    expect(store.betslipItems).toHaveLength(2);
    // Two selections share market 11, yet it is listed once. Removing the first must not end the
    // updates that the second still needs.
    expect(subscribed()).toEqual([11]);

    store.toggleBetSlipSelection(home);
    expect(subscribed()).toEqual([11]);
    store.toggleBetSlipSelection(away);
    expect(subscribed()).toEqual([]);
  });

  // A blank or unreadable limit falls back to 15, so the sixteenth selection is refused; with '5'
  // it is the sixth.
  it.each([
    ['', 15],
    ['5', 5],
    ['junk', 15],
  ])('with MAX_LEG_COUNT %j refuses selection %i + 1 and changes no subscription', (limit, count) => {
    store.bettingParams.MAX_LEG_COUNT = limit;
    add(...Array.from({ length: count }, () => anItem()));
    // Copied, because the list itself may be changed in place and would then equal itself whatever
    // happened.
    const before = [...subscribed()];
    const errorsSent = vi.fn();
    EventBus.on('calculateBetsError', errorsSent);
    // Filling the slip has already made subscription calls; clearing them leaves only those of the
    // refused tap to be checked.
    live.subscribeToMarkets.mockClear();

    store.toggleBetSlipSelection(anItem());

    expect(store.betslipItems).toHaveLength(count);
    expect(errorsSent).toHaveBeenCalledWith([
      { error: { message: 'Maximum amount of selections reached.' } },
    ]);
    expect(subscribed()).toEqual(before);
    expect(live.subscribeToMarkets).not.toHaveBeenCalled();
    // The event bus is not renewed with the Pinia, so the listener has to be taken off by hand.
    EventBus.off('calculateBetsError', errorsSent);
  });

  // The limit holds for adding only: with 2 of 2 selections, tapping one that is on the slip
  // leaves 1.
  it('removes a tapped item from a full slip', () => {
    store.bettingParams.MAX_LEG_COUNT = '2';
    const first = anItem();
    add(first, anItem());
    store.toggleBetSlipSelection(first);
    expect(store.betslipItems).toHaveLength(1);
  });
});

describe('toggleBetSlipSelection: stakes', () => {
  const typed = { stake: '5', toWin: '7.5', potentialReturn: '12.5', playerCampaignCouponId: 9 };

  // Only the refused add sets a limit, equal to the three items already there. The cases end with
  // four, two and three items.
  it.each([
    ['adding', '', () => anItem()],
    ['removing', '', (items: BetslipItem[]) => items[0]!],
    ['a refused add', '3', () => anItem()],
  ])('%s empties the stakes of every item and drops its coupon', (_, limit, pick) => {
    store.bettingParams.MAX_LEG_COUNT = limit;
    const items = [anItem(), anItem(), anItem()];
    add(...items);
    // Written straight onto the items after the adds, since each add would have emptied them
    // again.
    for (const item of store.betslipItems) Object.assign(item, typed);

    store.toggleBetSlipSelection(pick(items));

    // Without this check, the loop below would pass on an empty slip without testing anything.
    expect(store.betslipItems.length).toBeGreaterThan(1);
    for (const item of store.betslipItems) {
      expect(item).toMatchObject({ stake: '', toWin: '', potentialReturn: '' });
      // The coupon key must be gone altogether; a blank value would not do.
      expect(item).not.toHaveProperty('playerCampaignCouponId');
    }
  });
});

describe('toggleBetSlipSelection: quick bet and bet types', () => {
  it('opens the quick bet for the first selection of a fresh slip only', () => {
    const first = anItem();
    const second = anItem();
    add(first);
    expect(store.quickbetVisible).toBe(true);
    expect(store.betslip.quickbetOpenedFirstTime).toBe(true);

    add(second);
    expect(store.quickbetVisible).toBe(false);
    // This second tap removes the item again. The slip is back to one selection, but the quick bet
    // stays closed because it has already opened once for this slip.
    add(second);
    expect(store.quickbetVisible).toBe(false);

    // Removing the last item resets the mark, so the next first selection opens the quick bet
    // again.
    add(first);
    expect(store.betslip.quickbetOpenedFirstTime).toBe(false);
    add(anItem());
    expect(store.quickbetVisible).toBe(true);
  });

  it.each([
    ['the keep-closed flag is given', () => store.toggleBetSlipSelection(anItem(), true)],
    ['the betslip is open', () => ((store.betslip.visible = true), add(anItem()))],
  ])('keeps the quick bet closed when %s', (_, act) => {
    // Set beforehand to show that the quick bet ends up closed even when this flag was on.
    store.quickbetShouldRemainOpen = true;
    act();
    expect(store.quickbetVisible).toBe(false);
  });

  it('switches to the parlay for combinable selections and back to singles', () => {
    const second = anItem({ price: 200 });
    add(anItem({ price: -110 }));
    expect(store.betslip).toMatchObject({
      betslipActiveSegment: 'singles',
      singlesAvailable: true,
      parlayAvailable: false,
    });

    // The stake typed here is missing from the record expected below, so the parlay record is
    // replaced and not merged.
    store.betslipBets.parlay.stake = '10';
    add(second);
    expect(store.betslip).toMatchObject({ betslipActiveSegment: 'parlay', parlayAvailable: true });
    // The price -110 is decimal 1.909090..., and 200 is 3. Their product is 5.7272727273 to ten
    // places, which is 473 in American odds.
    expect(store.betslipBets.parlay).toEqual({
      count: 2,
      units: 1,
      unitCount: 1,
      unitSize: 2,
      decimalOdds: 5.7272727273,
      totalOdds: 473,
    });

    add(anItem());
    expect(store.betslip.roundRobinsAvailable).toBe(true);
    // Three selections offer only pairs, because the one combination of all three is the parlay
    // itself.
    expect(store.betslipBets.roundRobins.map((r) => r.unitSize)).toEqual([2]);

    // Two removals leave a single selection, and with it the parlay, the round robins and their
    // records go away.
    add(second);
    add(store.betslipItems[1]!);
    expect(store.betslip).toMatchObject({
      betslipActiveSegment: 'singles',
      parlayAvailable: false,
      roundRobinsAvailable: false,
    });
    expect(store.betslipBets.roundRobins).toEqual([]);
  });

  it('offers no parlay over a suspended selection', () => {
    add(anItem(), anItem({ globalStatus: 'SUSPENDED' }));
    expect(store.betslip.parlayAvailable).toBe(false);
  });

  it('keeps the item and closes the quick bet when the bet types cannot be computed', () => {
    // With no parameters the computation throws on each add. The selection must survive that, as
    // it is stored independently of the bet types.
    store.bettingParams = {};
    add(anItem());
    add(anItem());
    expect(store.betslipItems).toHaveLength(2);
    expect(store.quickbetVisible).toBe(false);
    expect(errors).toHaveBeenCalledWith('bet types could not be computed', expect.any(Error));
  });

  it('never throws: a failure inside is logged', () => {
    // The failure comes from the event subscription, after the item has been appended, which is
    // why the slip still holds it.
    live.subscribeEventsStatus.mockImplementationOnce(() => {
      throw new Error('socket gone');
    });
    expect(() => add(anItem())).not.toThrow();
    expect(store.betslipItems).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith('betslip selection could not be toggled', expect.any(Error));
  });
});

describe('free bets', () => {
  it('keeps the selected mark of a reloaded coupon; a new coupon arrives unselected', async () => {
    store.freeBets = [
      { playerCampaignCouponId: 1, selected: true },
      { playerCampaignCouponId: 2, selected: false },
    ];
    vi.spyOn(api, 'getAvailablePlayerCoupons').mockResolvedValue(
      reply([{ playerCampaignCouponId: 1, amount: 5 }, { playerCampaignCouponId: 3 }, { amount: 2 }]),
    );
    await store.getAvailablePlayerCoupons(42);
    expect(api.getAvailablePlayerCoupons).toHaveBeenCalledWith(42);
    expect(store.freeBets).toEqual([
      { playerCampaignCouponId: 1, amount: 5, selected: true },
      { playerCampaignCouponId: 3, selected: false },
    ]);
  });

  it('sends nothing in free-to-play mode', async () => {
    vi.spyOn(AppStorage, 'isF2P').mockReturnValue(true);
    const call = vi.spyOn(api, 'getAvailablePlayerCoupons');
    await store.getAvailablePlayerCoupons(42);
    expect(call).not.toHaveBeenCalled();
  });

  // The returned promise must resolve in both cases: the failure is only logged, and the earlier
  // list stays in use.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a reply that is no list', () => Promise.resolve(reply({ coupons: [] }))],
  ])('keeps the free bets after %s', async (_, answer) => {
    store.freeBets = [{ playerCampaignCouponId: 1, selected: true }];
    vi.spyOn(api, 'getAvailablePlayerCoupons').mockImplementation(answer as never);
    await expect(store.getAvailablePlayerCoupons(42)).resolves.toBeUndefined();
    expect(store.freeBets).toEqual([{ playerCampaignCouponId: 1, selected: true }]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('feeds and parameters', () => {
  it('keeps each feed under its id; feeds missing from the reply keep theirs', async () => {
    store.feedStatus = { a: { feedId: 'a', status: 'SUSPEND_ALL' }, b: { feedId: 'b', status: 'OPEN' } };
    // The reply updates a, adds global and says nothing of b, which keeps its status. The entry
    // that is no record is skipped.
    feeds.getFeeds.mockResolvedValue([
      { feedId: 'a', status: 'OPEN' },
      { feedId: 'global', status: 'SUSPEND_LIVE' },
      'junk',
    ]);
    await store.getFeeds();
    expect(store.feedStatus).toEqual({
      a: { feedId: 'a', status: 'OPEN' },
      b: { feedId: 'b', status: 'OPEN' },
      global: { feedId: 'global', status: 'SUSPEND_LIVE' },
    });
  });

  it('leaves the feeds as they were when none arrive', async () => {
    store.feedStatus = { a: { feedId: 'a', status: 'OPEN' } };
    feeds.getFeeds.mockResolvedValue(undefined);
    await store.getFeeds();
    expect(store.feedStatus).toEqual({ a: { feedId: 'a', status: 'OPEN' } });
  });

  it('replaces the whole parameter map', async () => {
    vi.spyOn(api, 'getBettingCalculatorParams').mockResolvedValue(
      reply([
        { bettingParameterId: 'MAX_LEG_COUNT', value: '5' },
        { bettingParameterId: 'OUTPUT_SCALE', value: '2' },
      ]),
    );
    await store.getBetCalculatorParams();
    // The id and value pairs become one map, and parameters from the setup that the reply does not
    // name are gone.
    expect(store.bettingParams).toEqual({ MAX_LEG_COUNT: '5', OUTPUT_SCALE: '2' });
  });

  it('passes a failure on and keeps the parameters', async () => {
    vi.spyOn(api, 'getBettingCalculatorParams').mockRejectedValue(new Error('offline'));
    // Unlike the coupons, this failure reaches the caller, who has to handle it.
    await expect(store.getBetCalculatorParams()).rejects.toThrow('offline');
    expect(store.bettingParams).toEqual(PARAMS);
  });
});

describe('placeBets', () => {
  // Reads the argument of the first call, so it is only useful after placeBets has been awaited.
  const placed = () => vi.mocked(api.placeBets).mock.calls[0]?.[0] as { bets: Record<string, unknown>[] };

  beforeEach(() => {
    vi.spyOn(api, 'placeBets').mockResolvedValue(reply({ bets: [] }));
    setPreWagerCheck(() => Promise.resolve(true));
  });

  it('sends nothing when the location check refuses', async () => {
    setPreWagerCheck(() => Promise.resolve(false));
    add(anItem({ stake: '5' }));
    // The check runs before any request, and a refusal rejects the whole placement.
    await expect(store.placeBets()).rejects.toThrow('Geocomply check failed');
    expect(api.placeBets).not.toHaveBeenCalled();
  });

  it.each([
    ['true', 'Y'],
    ['false', 'N'],
    [null, 'N'],
  ])('with the stored preference %j every wager carries USE_LOWER_PRICE %s', async (stored, expected) => {
    // The null case writes nothing, so it covers a tab in which the preference was never stored.
    if (stored !== null) sessionStorage.setItem('USE_LOWER_PRICE', stored);
    add(anItem());
    Object.assign(store.betslipItems[0]!, { stake: '10', potentialReturn: '25' });
    await store.placeBets();
    expect(placed().bets).toEqual([
      expect.objectContaining({ betType: 'S', bettingParams: { USE_LOWER_PRICE: expected } }),
    ]);
  });

  it('places the singles that have a return when the slip holds more than one', async () => {
    add(anItem(), anItem(), anItem());
    // Adding three combinable items switches the slip to the parlay, so the segment is set back by
    // hand.
    store.betslip.betslipActiveSegment = 'singles';
    Object.assign(store.betslipItems[0]!, { stake: '10', potentialReturn: '25' });
    // This single has a stake but no return, and is therefore left out together with the untouched
    // second one.
    Object.assign(store.betslipItems[2]!, { stake: '4', potentialReturn: '' });
    await store.placeBets();
    expect(placed().bets.map((b) => b.stake)).toEqual(['10']);
  });

  it('places the round robins with a stake over the playable items', async () => {
    add(anItem(), anItem(), anItem(), anItem({ status: 'SUSPENDED' }));
    store.betslip.betslipActiveSegment = 'roundRobin';
    // Only the first entry has a stake, so the size of 3 is not sent. Its 2.5 over three
    // combinations makes 7.5.
    store.betslipBets.roundRobins = [
      { count: 3, units: 1, unitSize: 2, unitCount: 3, stake: '2.5' },
      { count: 3, units: 1, unitSize: 3, unitCount: 1, stake: '' },
    ];
    await store.placeBets();
    expect(placed().bets).toEqual([
      expect.objectContaining({
        betIndex: 1,
        betType: 'RR',
        unitSize: 2,
        unitStake: 2.5,
        stake: 7.5,
        unitCount: 3,
      }),
    ]);
    // Four items are on the slip, but the suspended one gets no leg.
    expect((placed().bets[0]!.legs as unknown[]).length).toBe(3);
  });
});

describe('small actions', () => {
  // Each action clears only its own half of the slip, so emptying it completely takes both.
  it('clearBetslip leaves the items and emptyBetslip leaves the bet records', () => {
    add(anItem());
    store.betslipBets.parlay = { stake: '3' };
    store.clearBetslip();
    expect(store.betslipItems).toHaveLength(1);
    expect(store.betslipBets).toEqual({
      allSinglesWagerAmount: null,
      singles: [],
      parlay: {},
      roundRobins: [],
    });
    store.betslipBets.parlay = { stake: '3' };
    store.emptyBetslip();
    expect(store.betslipItems).toEqual([]);
    expect(store.betslipBets.parlay).toEqual({ stake: '3' });
  });

  it('keeps the focus-mode event id as a number', () => {
    store.setCurrentEventIdFocusMode('1234');
    expect(store.currentEventFocusMode).toBe(1234);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the pre-wager check answering %s gives %s', async (answer, expected) => {
    setPreWagerCheck(() => Promise.resolve(answer));
    await expect(store.geocomply()).resolves.toBe(expected);
  });

  // A rejected check counts as a refusal, so callers get a plain false and need no catch of their
  // own.
  it('a failing pre-wager check gives false', async () => {
    setPreWagerCheck(() => Promise.reject(new Error('vendor down')));
    await expect(store.geocomply()).resolves.toBe(false);
  });
});
