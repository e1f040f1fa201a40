/*
 * Feeds live messages to applyLiveMessage and reads back what they changed in the offer and
 * betting stores. Both stores are real ones on a fresh pinia, while the content request for live
 * events and the market subscription are replaced by mocks, so reloads and subscriptions can be
 * counted. A test seeds records with the builders, applies one or more messages and compares
 * prices, statuses, ids or emitted events. The boolean result matters too: true means the frame
 * was accepted, even if one record in it was dropped, and false means the whole frame was refused.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import type { Mock } from 'vitest';
import { AppStorage, EventBus } from '@/core';
import { useBettingStore } from '@/betting/stores/betting';
import { contentService } from '../services/ContentService';
import { useBettingOfferStore } from '../stores/bettingOffer';
import { aCategory, aCoupon, aMarket, anEvent, anItem, aPage, aSelection } from '../testing/builders';
import type { Coupon, LiveMessageType, Market } from '../types';
import { applyLiveMessage } from './applyLiveMessage';
import type { LiveContext } from './applyLiveMessage';

type Subscribe = (ids: number[] | null | undefined) => void;
/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * stores of the running test. The intersection keeps the mock's type, which lets a test read the
 * recorded subscription calls.
 */
let ctx: LiveContext & { live: { subscribeEventsMainMarkets: Mock<Subscribe> } };

beforeEach(() => {
  // The new pinia must be active before the two store calls below, because a store belongs to the
  // pinia active at the time. Without this, records seeded by one test would show up in the next.
  setActivePinia(createPinia());
  // The context has no reloadLiveEvents callback, so a reload asked for by a message goes straight
  // to the content service, where the spy below counts it.
  ctx = {
    offer: useBettingOfferStore(),
    betting: useBettingStore(),
    live: { subscribeEventsMainMarkets: vi.fn<Subscribe>() },
  };
  // Tests read the calls back through another contentService() call, which works because that call
  // returns the same object. The counts compared later are exact, so the call history has to start
  // empty in each test.
  vi.spyOn(contentService(), 'getLiveEvents').mockResolvedValue([]);
});

/**
 * Takes known message types. The cases with a missing or unknown type call applyLiveMessage
 * directly with a whole frame.
 */
const apply = (type: LiveMessageType, body: unknown) => applyLiveMessage({ type, body }, ctx);
/**
 * A missing list reads as an empty one here. Tests where that difference matters compare the
 * markets property itself.
 */
const ids = (markets: Market[] | undefined) => (markets ?? []).map((m) => m.marketId);

describe('AllMarkets', () => {
  // The page starts as Main with markets 1 and 2, then Totals with market 3. The expected lists in
  // the table below are changes to this state.
  beforeEach(() => {
    ctx.offer.currentEvent = anEvent({
      eventId: 10,
      marketCategories: [
        aCategory('Main', [aMarket({ marketId: 1, marketCategory: 'Main' }), aMarket({ marketId: 2 })]),
        aCategory('Totals', [aMarket({ marketId: 3, marketCategory: 'Totals' })]),
      ],
    });
  });
  // Gives pairs of category name and market ids. The comparison is sensitive to order, so it
  // checks the place of a new category as well as the place of a market within its category.
  const categories = () =>
    (ctx.offer.currentEvent.marketCategories ?? []).map((c) => [c.name, ids(c.markets)]);

  // Each row holds a title, the fields that differ from the builder's market, and the categories
  // expected afterwards. Naming a second category does not move a market: market 1 stays in Main
  // and is also appended to Totals, giving 3, 1.
  it.each<[string, Partial<Market>, unknown[]]>([
    [
      'a closed market the page does not list changes nothing',
      { marketId: 9, status: 'CLOSED' },
      [
        ['Main', [1, 2]],
        ['Totals', [3]],
      ],
    ],
    [
      'a closed listed market is removed',
      { marketId: 2, status: 'CLOSED' },
      [
        ['Main', [1]],
        ['Totals', [3]],
      ],
    ],
    [
      'a new market lands in the category it names',
      { marketId: 4, marketCategory: 'Totals' },
      [
        ['Main', [1, 2]],
        ['Totals', [3, 4]],
      ],
    ],
    [
      'a new market naming a new category creates it after the others',
      { marketId: 5, marketCategory: 'Props' },
      [
        ['Main', [1, 2]],
        ['Totals', [3]],
        ['Props', [5]],
      ],
    ],
    [
      'a listed market naming another category is added there too',
      { marketId: 1, marketCategory: 'Totals' },
      [
        ['Main', [1, 2]],
        ['Totals', [3, 1]],
      ],
    ],
    [
      'a market of another event is ignored',
      { eventId: 11, marketId: 6, marketCategory: 'Props' },
      [
        ['Main', [1, 2]],
        ['Totals', [3]],
      ],
    ],
  ])('%s', (_name, update, expected) => {
    // The row is spread after the event id, so the row that names event 11 overrides 10 and leaves
    // the page's event.
    apply('AllMarkets', [aMarket({ eventId: 10, ...update })]);
    expect(categories()).toEqual(expected);
  });

  // A list loses one closed market per update here, the first in list order. Market 1 is already
  // RESULTED when the message closes market 2, so 1 goes and 2 stays with its new status CLOSED.
  // In the table above market 2 is the sole closed one, and so it is removed itself.
  it('removes an earlier closed market of the same list', () => {
    const main = ctx.offer.currentEvent.marketCategories?.[0];
    // Written straight into the store, so market 1 is finished without a message having removed
    // it.
    if (main?.markets[0]) main.markets[0].status = 'RESULTED';
    apply('AllMarkets', [aMarket({ marketId: 2, status: 'CLOSED' })]);
    expect(ids(main?.markets)).toEqual([2]);
    expect(main?.markets[0]?.status).toBe('CLOSED');
  });
});

describe('MainMarkets', () => {
  it('adds each market only to the events with its own event id', () => {
    // Event 11 has no markets list at all. A coupon event gets one created for its first market,
    // unlike an event of the live list, which a later test covers.
    ctx.offer.coupons[1] = aCoupon({
      id: 1,
      events: [anEvent({ eventId: 10, markets: [] }), anEvent({ eventId: 11, markets: undefined })],
    });
    apply('MainMarkets', [aMarket({ eventId: 10, marketId: 7 }), aMarket({ eventId: 11, marketId: 8 })]);
    const events = ctx.offer.coupons[1]?.events ?? [];
    expect(events.map((e) => ids(e.markets))).toEqual([[7], [8]]);
  });

  // The same event sits in four places as four separate records, so updating one does not update
  // the others. The merge has to visit each of them.
  it('merges into every coupon, the live list and the focus card of the event', () => {
    const couponEvent = anEvent({ eventId: 10 });
    ctx.offer.coupons[1] = aCoupon({ id: 1, events: [couponEvent] });
    ctx.offer.coupons[2] = aCoupon({ id: 2, events: [anEvent({ eventId: 10 })] });
    ctx.offer.liveEvents = [anEvent({ eventId: 10 })];
    ctx.offer.focusModeEvents = [{ events: [anEvent({ eventId: 10 })] }];
    // The focus card is merged for the active focus event, so its id is set along with the list.
    ctx.offer.activeFocusEventId = 10;
    apply('MainMarkets', [
      aMarket({ eventId: 10, marketId: 100, selections: [aSelection({ price: 2.2, usPrice: 120 })] }),
    ]);
    const prices = [
      ctx.offer.coupons[1]?.events?.[0],
      ctx.offer.coupons[2]?.events?.[0],
      ctx.offer.liveEvents[0],
      ctx.offer.focusModeEvents[0]?.events?.[0],
    ].map((e) => e?.markets?.[0]?.selections?.[0]?.price);
    expect(prices).toEqual([2.2, 2.2, 2.2, 2.2]);
    // the store holds the very record it was given
    expect(couponEvent.markets?.[0]?.selections?.[0]?.priceChange).toBe('up');
  });

  // A write that bypassed the reactive proxy would change the record and still leave the screen
  // stale. The priceChange key is missing at first, so adding a key has to trigger the watcher as
  // well as changing one.
  it('reaches what the screens watch, also a change mark the record did not have', () => {
    ctx.offer.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 })] });
    const seen: unknown[] = [];
    const selection = () => ctx.offer.coupons[1]?.events?.[0]?.markets?.[0]?.selections?.[0];
    // With the sync flush the callback runs at each write, so the test needs no wait for Vue's
    // next tick.
    const stop = watch(
      () => [selection()?.price, selection()?.priceChange, ctx.offer.coupons[1]?.events?.[0]?.status],
      (value) => seen.push(value),
      { flush: 'sync' },
    );
    apply('MainMarkets', [
      aMarket({ eventId: 10, marketId: 100, selections: [aSelection({ price: 1.5, usPrice: -200 })] }),
    ]);
    apply('EventMainMarkets', { eventId: 10, status: 'SUSPENDED' });
    stop();
    // The last values seen combine both messages: 1.5 is below 1.909091, so the mark is down, and
    // the status message that follows leaves price and mark as they were.
    expect(seen.at(-1)).toEqual([1.5, 'down', 'SUSPENDED']);
  });

  // The two lists differ from coupons: a live event with no markets list is not given one, and
  // market 55, unknown to the focus event, is not added to its empty list.
  it('gives a live event without a markets list none, and leaves the focus list alone', () => {
    ctx.offer.liveEvents = [anEvent({ eventId: 10, markets: undefined })];
    ctx.offer.focusModeEvents = [{ events: [anEvent({ eventId: 10, markets: [] })] }];
    ctx.offer.activeFocusEventId = 10;
    apply('MainMarkets', [aMarket({ eventId: 10, marketId: 55 })]);
    expect(ctx.offer.liveEvents[0]?.markets).toBeUndefined();
    expect(ctx.offer.focusModeEvents[0]?.events?.[0]?.markets).toEqual([]);
  });

  // The event is swapped in place, so the array and its length stay the same. A lookup that
  // checked just those two for changes would still point to event 10 and miss event 30.
  it.each<[string, (replacement: ReturnType<typeof anEvent>) => ReturnType<typeof anEvent> | undefined]>([
    [
      'a coupon',
      (replacement) => {
        const events = ctx.offer.coupons[1]?.events;
        if (events) events[0] = replacement;
        // Read back through the store, so the caller gets the record the store now holds.
        return ctx.offer.coupons[1]?.events?.[0];
      },
    ],
    [
      'the live list',
      (replacement) => {
        ctx.offer.liveEvents[0] = replacement;
        return ctx.offer.liveEvents[0];
      },
    ],
  ])('finds an event that replaced another of the same list in %s', (_where, replace) => {
    // Both lists are seeded in both cases, but event 30 enters just one of them. The other list
    // cannot make the final check pass.
    ctx.offer.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 })] });
    ctx.offer.liveEvents = [anEvent({ eventId: 10 })];
    const update = (eventId: number) =>
      aMarket({ eventId, marketId: 100, selections: [aSelection({ price: 3.3, usPrice: 230 })] });
    // the index is built
    apply('MainMarkets', [update(10)]);
    const held = replace(anEvent({ eventId: 30 }));
    apply('MainMarkets', [update(30)]);
    expect(held?.markets?.[0]?.selections?.[0]?.price).toBe(3.3);
  });

  // RESULTED counts as closed just as CLOSED does: market 100 is taken out, and market 101, which
  // was not listed, is not put in.
  it('removes a closed market from a coupon event and does not add a closed one', () => {
    ctx.offer.coupons[1] = aCoupon({
      id: 1,
      events: [anEvent({ eventId: 10, markets: [aMarket({ marketId: 100 })] })],
    });
    apply('MainMarkets', [
      aMarket({ marketId: 100, status: 'RESULTED' }),
      aMarket({ marketId: 101, status: 'CLOSED' }),
    ]);
    expect(ctx.offer.coupons[1]?.events?.[0]?.markets).toEqual([]);
  });
});

// The active focus event id is not set here, so the event is found by the event id of the first
// market.
it('PropMarkets merges into the focus event of the first market', () => {
  ctx.offer.focusModeEvents = [{ events: [anEvent({ eventId: 10, markets: [aMarket({ marketId: 1 })] })] }];
  apply('PropMarkets', [aMarket({ eventId: 10, marketId: 1, status: 'SUSPENDED' })]);
  expect(ctx.offer.focusModeEvents[0]?.events?.[0]?.markets?.[0]?.status).toBe('SUSPENDED');
  // An empty list has no first market to look up, yet the frame is valid and counts as accepted.
  expect(apply('PropMarkets', [])).toBe(true);
});

describe('EventLive', () => {
  const score = {
    homeScore: 2,
    awayScore: 1,
    periodScores: [{ homeScore: 2, awayScore: 1, periodDescription: '2nd half' }],
  };

  // A reload is needed when an event is OPEN but not listed. In that row the ids are still 20
  // alone, because they are read before the promise of the stubbed reload can settle.
  it.each<[string, 'OPEN' | 'CLOSED' | 'SUSPENDED', boolean, number[], boolean]>([
    // [case, status, in live list, live ids after, reloads]
    ['CLOSED, not in the live list', 'CLOSED', false, [20], false],
    ['CLOSED, in the live list', 'CLOSED', true, [20], false],
    ['OPEN, not in the live list', 'OPEN', false, [20], true],
    ['OPEN, in the live list', 'OPEN', true, [10, 20], false],
    ['SUSPENDED, in the live list', 'SUSPENDED', true, [10, 20], false],
  ])('%s', (_name, status, listed, liveAfter, reloads) => {
    // Starting from SUSPENDED makes the OPEN and CLOSED rows prove that the status is written. In
    // the SUSPENDED row the score is what shows the merge.
    ctx.offer.currentEvent = anEvent({ eventId: 10, status: 'SUSPENDED' });
    ctx.offer.liveEvents = listed
      ? [anEvent({ eventId: 10 }), anEvent({ eventId: 20 })]
      : [anEvent({ eventId: 20 })];
    apply('EventLive', { eventId: 10, status, score });
    expect(ctx.offer.currentEvent).toMatchObject({ status, score });
    expect(ctx.offer.liveEvents.map((e) => e.eventId)).toEqual(liveAfter);
    expect(vi.mocked(contentService().getLiveEvents).mock.calls.length).toBe(reloads ? 1 : 0);
    // The nesting is calls, then arguments, then ids: one call whose single argument is the list
    // holding 10.
    expect(ctx.live.subscribeEventsMainMarkets.mock.calls).toEqual(reloads ? [[[10]]] : []);
    const held = ctx.offer.liveEvents.find((e) => e.eventId === 10);
    // The current event takes the score with each of these statuses, but the record in the live
    // list takes it with OPEN alone. When SUSPENDED it gets the status and keeps its missing
    // score.
    if (held) expect([held.status, held.score]).toEqual([status, status === 'OPEN' ? score : undefined]);
  });
});

// The counterpart of EventLive, which does write the status to the live list. Here that record
// keeps the builder's OPEN.
it('EventMainMarkets sets the status of the current event and coupon events, not the live list', () => {
  ctx.offer.currentEvent = anEvent({ eventId: 10 });
  ctx.offer.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 })] });
  ctx.offer.liveEvents = [anEvent({ eventId: 10 })];
  apply('EventMainMarkets', { eventId: 10, status: 'SUSPENDED' });
  expect([
    ctx.offer.currentEvent.status,
    ctx.offer.coupons[1]?.events?.[0]?.status,
    ctx.offer.liveEvents[0]?.status,
  ]).toEqual(['SUSPENDED', 'SUSPENDED', 'OPEN']);
});

it('Coupon reloads the named coupons the client holds', () => {
  // Replaced on the store itself, so the test sees the filtered list without a coupon request.
  // Coupon 6 is not held and drops out of the argument.
  const update = vi.spyOn(ctx.offer, 'updateCoupon').mockResolvedValue(undefined);
  ctx.offer.coupons[5] = aCoupon({ id: 5 });
  apply('Coupon', [{ couponId: 5 }, { couponId: 6 }]);
  expect(update).toHaveBeenCalledWith([{ couponId: 5 }]);
});

describe('Market', () => {
  // Seeds two betslip items of one event in different markets, plus a banner and a coupon that
  // each hold their own copy of market 100. It returns the update without applying it, so a test
  // can first start a placement.
  function setUp() {
    const event = anEvent({ eventId: 10 });
    const item = anItem(event, { marketId: 100, selectionId: 's1' });
    const other = anItem(event, { marketId: 200, selectionId: 's9' });
    ctx.betting.betslipItems.push(item, other);
    ctx.offer.banners = [
      { bannerId: 1, events: [anEvent({ eventId: 10, markets: [aMarket({ marketId: 100 })] })] },
    ];
    ctx.offer.coupons[1] = aCoupon({
      id: 1,
      events: [anEvent({ eventId: 10, markets: [aMarket({ marketId: 100 })] })],
    });
    return aMarket({ marketId: 100, selections: [aSelection({ price: 2.5, usPrice: 150 })] });
  }
  const bannerPrice = () => ctx.offer.banners[0]?.events?.[0]?.markets?.[0]?.selections?.[0]?.price;

  it('changes the betslip items of the market and the banners, not the coupons', () => {
    apply('Market', setUp());
    // The second item belongs to market 200, so it keeps 1.909091 although its event is the same.
    expect(ctx.betting.betslipItems.map((i) => i.decimalPrice)).toEqual([2.5, 1.909091]);
    expect(bannerPrice()).toBe(2.5);
    expect(ctx.offer.coupons[1]?.events?.[0]?.markets?.[0]?.selections?.[0]?.price).toBe(1.909091);
  });

  // Changing an item while its bet is being placed is put off: the update waits in the queue that
  // replayQueuedUpdates empties later. One of the two items is concerned, so the queue holds one
  // copy.
  it('during a placement queues the update for the item and still changes the banners', () => {
    const update = setUp();
    ctx.betting.betslip.betPlacementInProgress = true;
    apply('Market', update);
    expect(ctx.betting.betslipItems[0]?.decimalPrice).toBe(1.909091);
    expect(ctx.betting.betslipItemsUpdateInfo).toEqual([update]);
    expect(bannerPrice()).toBe(2.5);
  });
});

describe('Feed', () => {
  // The columns are feed status, feed id, whether the item is live, and the item's resulting
  // globalStatus. The item belongs to feed-a, so a message for global reaches it too and one for
  // feed-b does not.
  it.each<[string, string, boolean, string]>([
    ['SUSPEND_ALL', 'feed-a', false, 'SUSPENDED'],
    ['SUSPEND_ALL', 'feed-a', true, 'SUSPENDED'],
    ['SUSPEND_PREMATCH', 'feed-a', true, 'OPEN'],
    ['SUSPEND_PREMATCH', 'feed-a', false, 'SUSPENDED'],
    ['SUSPEND_LIVE', 'global', true, 'SUSPENDED'],
    ['SUSPEND_LIVE', 'global', false, 'OPEN'],
    ['ACTIVE', 'feed-a', false, 'OPEN'],
    ['SUSPEND_ALL', 'feed-b', false, 'OPEN'],
  ])('%s on %s, live %s → %s', (status, feedId, isLive, expected) => {
    const item = anItem(anEvent({ feedId: 'feed-a', isLive }), { globalStatus: 'OPEN', isLive });
    ctx.betting.betslipItems.push(item);
    ctx.betting.betslip.betPlacementInProgress = true; // never queued
    apply('Feed', { feedId, status });
    expect(ctx.betting.betslipItems[0]?.globalStatus).toBe(expected);
    // The status is stored by feed id even when no item is affected, as in the feed-b row.
    expect(ctx.betting.feedStatus[feedId]).toEqual({ feedId, status });
  });

  // An item is open when both its own feed and the global one allow it. In the first row global is
  // suspended, then feed-a opens, and the item must stay SUSPENDED.
  it.each<[string, string, string]>([
    ['an item feed opening while the global feed is suspended', 'feed-a', 'SUSPENDED'],
    ['the global feed opening while the item feed is suspended', 'global', 'SUSPENDED'],
  ])('%s leaves the item %s', (_name, opening, expected) => {
    ctx.betting.betslipItems.push(anItem(anEvent({ feedId: 'feed-a' })));
    const other = opening === 'global' ? 'feed-a' : 'global';
    apply('Feed', { feedId: other, status: 'SUSPEND_ALL' });
    apply('Feed', { feedId: opening, status: 'OPEN' });
    expect(ctx.betting.betslipItems[0]?.globalStatus).toBe(expected);
  });

  // The latest status of a feed replaces the one before it, so NONE lifts the earlier suspension.
  it('a later message of the same feed reopens suspended items', () => {
    ctx.betting.betslipItems.push(anItem(anEvent({ feedId: 'feed-a' })));
    apply('Feed', { feedId: 'feed-a', status: 'SUSPEND_PREMATCH' });
    apply('Feed', { feedId: 'feed-a', status: 'NONE' });
    expect(ctx.betting.betslipItems[0]?.globalStatus).toBe('OPEN');
  });
});

describe('EventStatus', () => {
  // The item's live flag chooses which of the two statuses applies. In the last row the event is
  // live but liveStatus is absent, so the status stays OPEN and the prematch value is not used
  // instead.
  it.each<[boolean, object, string]>([
    [false, { prematchStatus: 'SUSPENDED', liveStatus: 'OPEN' }, 'SUSPENDED'],
    [true, { prematchStatus: 'SUSPENDED', liveStatus: 'CLOSED' }, 'CLOSED'],
    [true, { prematchStatus: 'SUSPENDED' }, 'OPEN'],
  ])('an item whose event is live: %s, %j → %s', (isLive, statuses, expected) => {
    const event = anEvent({ eventId: 10, isLive });
    ctx.offer.coupons[1] = aCoupon({ id: 1, events: [event] });
    ctx.betting.betslipItems.push(anItem(event));
    apply('EventStatus', { eventId: 10, ...statuses });
    // the item's event is the offer's own record
    expect(ctx.offer.coupons[1]?.events?.[0]?.status).toBe(expected);
  });

  it('is queued during a placement', () => {
    ctx.betting.betslipItems.push(anItem(anEvent({ eventId: 10 })));
    ctx.betting.betslip.betPlacementInProgress = true;
    apply('EventStatus', { eventId: 10, prematchStatus: 'SUSPENDED' });
    expect(ctx.betting.betslipItems[0]?.event.status).toBe('OPEN');
    expect(ctx.betting.betslipItemsUpdateInfo).toHaveLength(1);
  });
});

describe('coupon messages', () => {
  let emitted: [string, unknown][];
  beforeEach(() => {
    emitted = [];
    // Replaces the emit, so no listener runs; the name and first payload of each event are kept in
    // order.
    vi.spyOn(EventBus, 'emit').mockImplementation((...args: unknown[]) => {
      emitted.push([String(args[0]), args[1]]);
    });
    // Coupon 6 is on both pages, second on page 1 and first on page 2. A deletion must clear both,
    // and the two positions, 1 and 0, show which one is emitted.
    ctx.offer.pages = [
      aPage({ id: 1, coupons: [aCoupon({ id: 5 }), aCoupon({ id: 6 })] }),
      aPage({ id: 2, coupons: [aCoupon({ id: 6 })] }),
    ];
    ctx.offer.coupons[6] = aCoupon({ id: 6 });
  });

  // A message applies when its navigation type fits the app mode: navigation with REAL,
  // navigation-f2p with F2P. A mismatch must leave pages untouched and emit nothing.
  it.each<[string, 'REAL' | 'F2P', string, boolean]>([
    ['DeleteCoupon', 'REAL', 'navigation', true],
    ['DeleteCoupon', 'F2P', 'navigation-f2p', true],
    ['DeleteCoupon', 'REAL', 'navigation-f2p', false],
    ['DeleteCoupon', 'F2P', 'navigation', false],
    ['NewCoupon', 'REAL', 'navigation', true],
    ['NewCoupon', 'F2P', 'navigation', false],
  ])('%s in %s mode for "%s" applies: %s', (type, mode, navigationType, applies) => {
    AppStorage.set('currentAppMode', mode);
    // The id is 7 for a new coupon and the existing 6 for a deletion. The navigationItemId 2 is
    // the id of the page that receives coupon 7, and orderNo 3 is the payload expected with
    // newCoupon.
    const coupon = { id: type === 'NewCoupon' ? 7 : 6, orderNo: 3, navigationItemId: 2 };
    apply(type as LiveMessageType, { coupon, navigationType });
    const pageCoupons = ctx.offer.pages.map((p) => (p.coupons ?? []).map((c) => c.id));
    if (!applies) {
      expect(pageCoupons).toEqual([[5, 6], [6]]);
      expect(emitted).toEqual([]);
    } else if (type === 'DeleteCoupon') {
      expect(pageCoupons).toEqual([[5], []]);
      expect(ctx.offer.coupons[6]).toBeUndefined();
      // the position in the last page that held it
      expect(emitted).toEqual([['deleteCoupon', 0]]);
    } else {
      expect(pageCoupons).toEqual([
        [5, 6],
        [6, 7],
      ]);
      expect(ctx.offer.coupons[7]).toMatchObject(coupon);
      expect(emitted).toEqual([['newCoupon', 3]]);
    }
  });

  it('NewCoupon for a page that is not there changes nothing', () => {
    apply('NewCoupon', { coupon: { id: 7, orderNo: 1, navigationItemId: 99 }, navigationType: 'navigation' });
    expect(ctx.offer.coupons[7]).toBeUndefined();
    expect(emitted).toEqual([]);
  });

  // Starting from orderNo 1, 3, 5, a new coupon goes before the first one with a higher number. An
  // equal number therefore places it after the existing coupon: 3 gives 1, 3, 30, 5.
  it.each<[number, number[]]>([
    [3, [1, 3, 30, 5]],
    [0, [0, 1, 3, 5]],
    [9, [1, 3, 5, 9]],
  ])('NewFocusModeCoupon with orderNo %i', (orderNo, expected) => {
    ctx.offer.focusedCoupons = [1, 3, 5].map((n) => aCoupon({ id: n, orderNo: n }));
    // The row with orderNo 3 uses id 30 so that the new coupon can be told apart from the existing
    // coupon 3.
    apply('NewFocusModeCoupon', { coupon: { id: orderNo === 3 ? 30 : orderNo, orderNo } });
    expect(ctx.offer.focusedCoupons.map((c: Coupon) => c.id)).toEqual(expected);
  });

  // The expected result is that of REAL mode: the F2P message for coupon 1 is passed over and
  // coupon 2 is removed.
  it('DeleteFocusModeCoupon removes the coupon in the current mode only', () => {
    ctx.offer.focusedCoupons = [aCoupon({ id: 1 }), aCoupon({ id: 2 })];
    apply('DeleteFocusModeCoupon', { coupon: { id: 1 }, navigationType: 'navigation-f2p' });
    apply('DeleteFocusModeCoupon', { coupon: { id: 2 }, navigationType: 'navigation' });
    expect(ctx.offer.focusedCoupons.map((c) => c.id)).toEqual([1]);
  });
});

describe('one bad record drops one record', () => {
  // Looks the market up by id, not by position, so an added or missing market does not shift the
  // reading.
  const price = (marketId: number) =>
    ctx.offer.coupons[1]?.events?.[0]?.markets?.find((m) => m.marketId === marketId)?.selections?.[0]?.price;

  it.each<[string, unknown]>([
    ['a market without a status', { ...aMarket({ marketId: 2 }), status: undefined }],
    ['a price as text', aMarket({ marketId: 2, selections: [{ ...aSelection(), price: '3' as never }] })],
    ['a price of 0', aMarket({ marketId: 2, selections: [aSelection({ price: 0 })] })],
    ['a price of -2', aMarket({ marketId: 2, selections: [aSelection({ price: -2 })] })],
    ['a price of 1e308', aMarket({ marketId: 2, selections: [aSelection({ price: 1e308 })] })],
  ])('a main-markets frame with %s applies its other markets, with one log line', (_name, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ctx.offer.coupons[1] = aCoupon({
      id: 1,
      events: [anEvent({ eventId: 10, markets: [aMarket({ marketId: 1 }), aMarket({ marketId: 2 })] })],
    });
    const good = (marketId: number) =>
      aMarket({ marketId, eventId: 10, selections: [aSelection({ price: 4.2 })] });
    expect(apply('MainMarkets', [good(1), bad, good(3)])).toBe(true);
    // Market 1 is updated, market 2 keeps the builder's price, and market 3, which was not listed,
    // is added. The good records on both sides of the bad one are applied.
    expect([price(1), price(2), price(3)]).toEqual([4.2, aSelection().price, 4.2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // A status the client does not know is still stored, but nothing that depends on it happens:
  // neither score is taken over and no live list reload starts.
  it('an unknown event status changes only the status', () => {
    const score = { homeScore: 5, awayScore: 0 };
    ctx.offer.currentEvent = anEvent({ eventId: 10, status: 'OPEN' });
    ctx.offer.liveEvents = [anEvent({ eventId: 10, score: { homeScore: 1, awayScore: 0 } })];
    expect(apply('EventLive', { eventId: 10, status: 'PAUSED', score })).toBe(true);
    expect(ctx.offer.currentEvent).toMatchObject({ status: 'PAUSED' });
    expect(ctx.offer.currentEvent.score).toBeUndefined();
    expect(ctx.offer.liveEvents[0]).toMatchObject({ status: 'PAUSED', score: { homeScore: 1 } });
    expect(contentService().getLiveEvents).not.toHaveBeenCalled();
  });
});

describe('frames that do not fit', () => {
  // Where the body is a single record, a bad field drops the whole frame, unlike in the list
  // messages above. A price must be above 1, and 1e308 shows that being finite is not enough.
  // Infinity can arrive from JSON text, since 1e999 parses to it. The __proto__ row matters for a
  // handler table kept in a plain object, where that key finds the prototype instead of undefined.
  it.each<[string, unknown]>([
    ['no type', { body: [] }],
    ['an unknown type', { type: 'Weather', body: {} }],
    ['a market without an id', { type: 'Market', body: { eventId: 1, status: 'OPEN' } }],
    [
      'a price as text',
      { type: 'Market', body: aMarket({ selections: [{ ...aSelection(), price: '2.0' as never }] }) },
    ],
    ['an event status that is no text', { type: 'EventLive', body: { eventId: 1, status: 3 } }],
    ...[0, -1.5, 1, 1e308, Infinity].map((price): [string, unknown] => [
      `a price of ${price}`,
      { type: 'Market', body: aMarket({ selections: [aSelection({ price })] }) },
    ]),
    ['a list body that is a record', { type: 'MainMarkets', body: aMarket() }],
    ['a feed without status', { type: 'Feed', body: { feedId: 'global' } }],
    ['a new coupon without orderNo', { type: 'NewCoupon', body: { coupon: { id: 1, navigationItemId: 1 } } }],
    ['a prototype key as type', { type: '__proto__', body: {} }],
  ])('%s is dropped with one log line', (_name, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Gives the refused market messages an item they could wrongly change; its price is checked
    // last.
    ctx.betting.betslipItems.push(anItem(anEvent()));
    expect(applyLiveMessage(message, ctx)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ctx.betting.betslipItems[0]?.decimalPrice).toBe(1.909091);
  });
});
