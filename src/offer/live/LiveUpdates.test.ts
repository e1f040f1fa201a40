/*
 * Drives a LiveUpdates instance through fake sockets, a hand-run queue of animation frames and
 * fake timers, then checks the commands sent, the store after merges and the reconnect delays.
 * Before each test the pinia, the sockets, the frames and the instance are made anew. A message
 * goes in through receive and normally reaches the store only when drawFrame runs; a command ends
 * up in the sent list of the socket that was open at that moment. Tests therefore open a socket
 * before expecting commands and draw a frame before expecting a merge.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { AppStorage } from '@/core';
import { useBettingStore } from '@/betting/stores/betting';
import { ContentService, contentService } from '../services/ContentService';
import { useBettingOfferStore } from '../stores/bettingOffer';
import { aCoupon, aMarket, anEvent, aSelection } from '../testing/builders';
import type { LiveSocket } from './LiveUpdates';
import { createLiveUpdates } from './LiveUpdates';

/**
 * The readyState values follow the WebSocket standard: 0 connecting, 1 open, 3 closed. Handlers
 * run synchronously inside open, receive, close and drop, so a test can check their effects on the
 * next line without waiting.
 */
class FakeSocket implements LiveSocket {
  readyState = 0;
  sent: string[] = [];
  onopen: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
    (this.onclose as ((e: unknown) => void) | null)?.({});
  }
  open(): void {
    this.readyState = 1;
    (this.onopen as ((e: unknown) => void) | null)?.({});
  }
  receive(data: unknown): void {
    (this.onmessage as ((e: unknown) => void) | null)?.({ data });
  }
  /** the network or the server ends the connection */
  drop(): void {
    this.readyState = 3;
    (this.onclose as ((e: unknown) => void) | null)?.({ code: 1006 });
  }
}

let sockets: FakeSocket[];
let live: ReturnType<typeof createLiveUpdates>;
// the animation frames asked for; drawFrame() runs them
let frames: (() => void)[];
/**
 * splice(0) empties the queue before anything runs, so a frame requested during a merge waits for
 * the next call. The backlog test counts frames this way.
 */
const drawFrame = () => {
  for (const run of frames.splice(0)) run();
};

/**
 * Defaults to the newest socket, which is the one in use after a reconnection; socket(0) is the
 * first one opened.
 */
const socket = (n = -1): FakeSocket => {
  const s = sockets.at(n);
  if (!s) throw new Error('no socket opened');
  return s;
};
/** Every command sent on every socket, as texts. */
const sentTexts = () => sockets.flatMap((s) => s.sent);
/**
 * Tests compare exact texts, so the key order here, command before ids, has to match what the
 * client serializes.
 */
const cmd = (command: string, ids: number[]) => JSON.stringify({ command, ids });

// The fake clock is installed before the instance is made, so the timers it starts are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  sockets = [];
  frames = [];
  live = createLiveUpdates({
    url: () => 'ws://sim/ws',
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    nextFrame: (run) => void frames.push(run),
  });
  live.connectBetting(() => useBettingStore());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The renewal on open reloads the live events; an empty reply keeps that off the network and
  // adds no command. Tests that need ids override it.
  vi.spyOn(contentService(), 'getLiveEvents').mockResolvedValue([]);
});

afterEach(() => {
  // Disconnects while the fake clock is still in place, so timers cancelled here belong to the
  // clock that made them.
  live.disconnect();
  vi.useRealTimers();
});

/**
 * Clears what the renewal sent during open, so tests see only their own commands. The renewal's
 * live reload settles later, so a test with a filled reply must let it finish and clear sent
 * again.
 */
function openSocket(): FakeSocket {
  live.initWebSockets();
  socket().open();
  socket().sent = [];
  return socket();
}

describe('commands', () => {
  type Call = (l: typeof live) => void;
  // Each row lists everything the call may send, so an extra command fails too. The rows with an
  // empty list, undefined, a bare id or non-integer ids expect nothing at all on the wire.
  it.each<[string, Call, string[]]>([
    ['coupons', (l) => l.subscribeToCoupon([1, 2]), [cmd('SubscribeCoupon', [1, 2])]],
    ['F2P coupons', (l) => l.subscribeToCouponF2p([3]), [cmd('SubscribeCouponF2p', [3])]],
    ['coupons off', (l) => l.unsubscribeFromCoupon([1]), [cmd('UnsubscribeCoupon', [1])]],
    ['F2P coupons off', (l) => l.unsubscribeFromCouponF2p([1]), [cmd('UnsubscribeCouponF2p', [1])]],
    [
      'main markets',
      (l) => l.subscribeEventsMainMarkets([10, 11]),
      [cmd('SubscribeEventsMainMarkets', [10, 11])],
    ],
    [
      'main markets off',
      (l) => l.unsubscribeEventsMainMarkets([10]),
      [cmd('UnsubscribeEventsMainMarkets', [10])],
    ],
    ['prop markets', (l) => l.subscribeEventsPropMarkets([10]), [cmd('SubscribeEventsPropMarkets', [10])]],
    [
      'prop markets off',
      (l) => l.unsubscribeEventsPropMarkets([10]),
      [cmd('UnsubscribeEventsPropMarkets', [10])],
    ],
    [
      'all markets of an event',
      (l) => l.subscribeToLiveEventUpdates(42),
      [cmd('SubscribeEventsAllMarkets', [42])],
    ],
    ['betslip markets', (l) => l.subscribeToMarkets([900, 901]), [cmd('SubscribeMarkets', [900, 901])]],
    ['event status', (l) => l.subscribeEventsStatus(42), [cmd('SubscribeEventsStatus', [42])]],
    ['an empty coupon list', (l) => l.subscribeToCoupon([]), []],
    ['an empty market list', (l) => l.subscribeToMarkets([]), []],
    ['no prop events', (l) => l.subscribeEventsPropMarkets(undefined), []],
    ['a bare market id to unsubscribe', (l) => l.unsubscribeEventsMainMarkets(900), []],
    ['ids that are not integers', (l) => l.subscribeToMarkets(['9 OR 1', 2.5]), []],
  ])('%s', (_name, call, expected) => {
    openSocket();
    call(live);
    expect(socket().sent).toEqual(expected);
  });

  it('a coupon subscription with an empty list leaves the subscribed coupons as they were', () => {
    const offer = useBettingOfferStore();
    live.subscribeToCoupon([1, 2]);
    live.subscribeToCoupon([]);
    expect(offer.liveUpdates.subscribedCoupons).toEqual([1, 2]);
  });

  it('an unsubscription empties the subscribed coupons even without a socket', () => {
    const offer = useBettingOfferStore();
    offer.liveUpdates.subscribedCoupons = [1, 2];
    // Only coupon 1 is passed, yet 2 goes as well: the stored list is emptied whole, not filtered
    // by the ids given.
    live.unsubscribeFromCoupon([1]);
    expect(offer.liveUpdates.subscribedCoupons).toEqual([]);
  });

  it('unsubscribing a bare market id sends nothing but rebuilds the subscribed events from the coupons', () => {
    const offer = useBettingOfferStore();
    offer.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 })] });
    // 77 belongs to no held coupon, so it disappears when the list is rebuilt, while 10 is found
    // in coupon 1 and stays.
    offer.liveUpdates.subscribedEvents = [10, 77];
    openSocket();
    live.unsubscribeEventsMainMarkets(900);
    expect(offer.liveUpdates.subscribedEvents).toEqual([10]);
    expect(socket().sent).toEqual([]);
  });

  it('sends nothing while connecting, and the coupon ids go out on open', () => {
    live.initWebSockets();
    live.subscribeToCoupon([5]);
    // Unlike the coupon ids, these are not remembered by the call: market 900 is missing from the
    // commands sent on open.
    live.subscribeToMarkets([900]);
    expect(socket().sent).toEqual([]);
    socket().open();
    expect(socket().sent).toEqual([cmd('SubscribeCoupon', [5])]);
  });
});

describe('renewal on open', () => {
  // Fills each source the renewal reads. The held live event is 50 and the reply brings 60, so the
  // command shows which of the two lists was used.
  function seedStore() {
    const offer = useBettingOfferStore();
    offer.liveUpdates.subscribedCoupons = [1, 2];
    offer.coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10 }), anEvent({ eventId: 11 })] });
    offer.liveUpdates.subscribedEvents = [10, 11];
    offer.currentEvent = anEvent({ eventId: 42 });
    offer.liveEvents = [anEvent({ eventId: 50, isLive: true })];
    offer.liveUpdates.subscribedMarkets = [900];
    vi.mocked(contentService().getLiveEvents).mockResolvedValue([anEvent({ eventId: 60 })]);
    return offer;
  }

  it.each([
    ['REAL', 'SubscribeCoupon'],
    ['F2P', 'SubscribeCouponF2p'],
  ])(
    'in %s mode sends the steps in order, the live events after their reload',
    async (mode, couponCommand) => {
      AppStorage.set('currentAppMode', mode);
      seedStore();
      live.initWebSockets();
      socket().open();
      // These four go out synchronously inside open; the fifth has to wait for the reply to the
      // live events request.
      expect(socket().sent).toEqual([
        cmd(couponCommand, [1, 2]),
        cmd('SubscribeEventsAllMarkets', [42]),
        cmd('SubscribeEventsMainMarkets', [10, 11]),
        cmd('SubscribeMarkets', [900]),
      ]);
      // Advancing by 0 ms moves no timer forward but lets the resolved reply and its follow-up
      // run.
      await vi.advanceTimersByTimeAsync(0);
      // the ids of the reloaded list, not those held before it
      expect(socket().sent.slice(4)).toEqual([cmd('SubscribeEventsMainMarkets', [60])]);
    },
  );

  it('initWebSockets on an open socket closes it and renews on the new one', () => {
    seedStore();
    openSocket();
    live.initWebSockets();
    expect(socket(0).readyState).toBe(3);
    socket(1).open();
    expect(socket(1).sent[0]).toBe(cmd('SubscribeCoupon', [1, 2]));
    expect(live.client).toBe(socket(1));
  });
});

describe('route hook', () => {
  it('between two event pages subscribes the new event before unsubscribing the old', () => {
    openSocket();
    // The first argument is the route entered, the second the one left. Route ids are strings, and
    // the commands must carry them as numbers.
    live.handleSubscribtionsFromRoute(
      { name: 'Event', params: { id: '8' } },
      { name: 'Event', params: { id: '7' } },
    );
    expect(socket().sent).toEqual([
      cmd('SubscribeEventsAllMarkets', [8]),
      cmd('UnsubscribeEventsAllMarkets', [7]),
    ]);
  });

  describe('an event page opened cold', () => {
    const eventRoute = { name: 'Event', params: { id: '42' } };
    // Vue Router's start location has no name either, so this stands for a page opened directly by
    // its address.
    const start = { name: undefined, params: {} };
    const allMarkets = () => sentTexts().filter((t) => t === cmd('SubscribeEventsAllMarkets', [42]));

    it('subscribes its event once when it loads after the socket opened', () => {
      const offer = useBettingOfferStore();
      live.handleSubscribtionsFromRoute(eventRoute, start);
      live.initWebSockets();
      socket().open();
      // Neither the route nor the open socket is enough while currentEvent is empty; the
      // subscription waits for eventArrived, and the second arrival below must not repeat it.
      expect(allMarkets()).toHaveLength(0);
      offer.currentEvent = anEvent({ eventId: 42 });
      live.eventArrived(42);
      live.eventArrived(42);
      expect(allMarkets()).toHaveLength(1);
    });

    it('is not subscribed again when it had loaded before the socket opened', () => {
      const offer = useBettingOfferStore();
      live.handleSubscribtionsFromRoute(eventRoute, start);
      // With the event already in the store, the renewal on open subscribes it, and the later
      // eventArrived has to notice that.
      offer.currentEvent = anEvent({ eventId: 42 });
      live.eventArrived(42);
      live.initWebSockets();
      socket().open();
      live.eventArrived(42);
      expect(allMarkets()).toHaveLength(1);
    });

    it('is not subscribed when the player has left the route before it arrived', () => {
      const offer = useBettingOfferStore();
      live.handleSubscribtionsFromRoute(eventRoute, start);
      openSocket();
      // Leaving cancels the waiting subscription, so the late arrival sends nothing for an event
      // that is no longer on screen.
      live.handleSubscribtionsFromRoute({ name: 'Home', params: {} }, eventRoute);
      offer.currentEvent = anEvent({ eventId: 42 });
      live.eventArrived(42);
      expect(allMarkets()).toHaveLength(0);
    });

    it('entering in the app subscribes on entering only', () => {
      const offer = useBettingOfferStore();
      openSocket();
      live.handleSubscribtionsFromRoute(eventRoute, { name: 'Home', params: {} });
      offer.currentEvent = anEvent({ eventId: 42 });
      live.eventArrived(42);
      expect(allMarkets()).toHaveLength(1);
    });
  });

  it('ignores an event id that is not an integer', () => {
    openSocket();
    // The id begins with a digit, so a lenient parse would read 8. Sending nothing shows that the
    // whole text has to be an integer.
    live.handleSubscribtionsFromRoute(
      { name: 'Event', params: { id: '8;drop' } },
      { name: 'Home', params: {} },
    );
    expect(socket().sent).toEqual([]);
  });

  it('entering the live page subscribes the reloaded live events only after the reload', async () => {
    vi.mocked(contentService().getLiveEvents).mockResolvedValue([
      anEvent({ eventId: 60 }),
      anEvent({ eventId: 61 }),
    ]);
    openSocket();
    // the renewal's own reload has settled
    await vi.advanceTimersByTimeAsync(0);
    // The renewal has just subscribed 60 and 61 itself; without clearing, its command could pass
    // for the one made by the route.
    socket().sent = [];
    live.handleSubscribtionsFromRoute({ name: 'Live' }, { name: 'Home' });
    expect(socket().sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().sent).toEqual([cmd('SubscribeEventsMainMarkets', [60, 61])]);
  });

  it('leaving the live page unsubscribes the live events held then', () => {
    // The test never awaits, so the renewal's reload has not yet replaced this list with the empty
    // reply when the page is left.
    useBettingOfferStore().liveEvents = [anEvent({ eventId: 70 })];
    openSocket();
    live.handleSubscribtionsFromRoute({ name: 'Home' }, { name: 'Live' });
    expect(socket().sent).toEqual([cmd('UnsubscribeEventsMainMarkets', [70])]);
  });
});

describe('frames', () => {
  it('navigation changes close together reload once, 3 s after the first', async () => {
    const offer = useBettingOfferStore();
    // Held coupons are fetched again with the navigation, which is why the expected calls include
    // coupon 4.
    offer.coupons[4] = aCoupon({ id: 4 });
    const nav = vi.spyOn(contentService(), 'getNavigation').mockResolvedValue([]);
    const coupon = vi.spyOn(contentService(), 'getCoupon').mockResolvedValue(undefined);
    const banners = vi.spyOn(ContentService.prototype, 'getBanners').mockResolvedValue([]);
    const s = openSocket();
    s.receive(JSON.stringify({ type: 'NavigationChange', body: { navigationType: 'navigation-f2p' } }));
    drawFrame();
    await vi.advanceTimersByTimeAsync(1000);
    s.receive(JSON.stringify({ type: 'NavigationChange', body: { navigationType: 'navigation' } }));
    s.receive(JSON.stringify({ type: 'NavigationChange', body: { navigationType: 'navigation' } }));
    drawFrame();
    // 1000 + 1999 makes 2999 ms since the first message, and the next millisecond completes the 3
    // s. The messages at 1000 ms must not push the reload back, or it would come at 4000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([nav.mock.calls.length, banners.mock.calls.length, coupon.mock.calls]).toEqual([
      1,
      1,
      [[4, false]],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([nav.mock.calls.length, banners.mock.calls.length, coupon.mock.calls.length]).toEqual([1, 1, 1]);
    // a later message starts a reload of its own
    s.receive(JSON.stringify({ type: 'NavigationChange', body: { navigationType: 'navigation' } }));
    drawFrame();
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav).toHaveBeenCalledTimes(2);
  });

  it('live events opening outside the live list reload it at most once a second', async () => {
    const reload = vi.mocked(contentService().getLiveEvents);
    const s = openSocket();
    // Opening the socket already reloaded once; clearing leaves only the reloads caused by the
    // messages below.
    reload.mockClear();
    const opened = (eventId: number) =>
      s.receive(JSON.stringify({ type: 'EventLive', body: { eventId, status: 'OPEN' } }));
    // The first of the 20 events reloads at once and the other 19 share one reload at 1000 ms,
    // which makes two calls in total.
    for (let id = 1; id <= 20; id++) opened(id);
    drawFrame();
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // the messages after the first are covered by one reload at the end of the second
    expect(reload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(2);
    // each event is still subscribed
    expect(s.sent.filter((t) => t.includes('SubscribeEventsMainMarkets'))).toHaveLength(20);
  });

  it.each<[string, unknown]>([
    ['not JSON', '{"type":"Market",'],
    ['not text', new ArrayBuffer(4)],
    ['JSON of an unknown type', '{"type":"Nope","body":1}'],
  ])('a frame that is %s is dropped with one log line', (_name, data) => {
    const warn = vi.mocked(console.warn);
    const s = openSocket();
    // Drops warnings from opening the socket, so the count of one belongs to the bad frame alone.
    warn.mockClear();
    s.receive(data);
    expect(drawFrame).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a merge that throws is logged and the socket goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offer = useBettingOfferStore();
    // Throws on the first merge only, standing for an unexpected failure inside the store.
    vi.spyOn(offer, 'updateCoupon').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const s = openSocket();
    s.receive(JSON.stringify({ type: 'Coupon', body: [{ couponId: 1 }] }));
    expect(drawFrame).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    expect(live.client?.readyState).toBe(1);
  });
});

describe('one merge per animation frame', () => {
  // The decimal price is derived from usPrice, so different values also differ there: 120 gives
  // 2.12 and 140 gives 2.14.
  const mainMarket = (marketId: number, usPrice: number) =>
    JSON.stringify({
      type: 'MainMarkets',
      // the decimal price is what tells a change
      body: [
        aMarket({ eventId: 10, marketId, selections: [aSelection({ usPrice, price: 2 + usPrice / 1000 })] }),
      ],
    });
  const priceOf = (marketId: number) =>
    useBettingOfferStore().coupons[1]?.events?.[0]?.markets?.find((m) => m.marketId === marketId)
      ?.selections?.[0]?.usPrice;
  const prices = () => [priceOf(100), priceOf(101)];

  beforeEach(() => {
    const markets = [aMarket({ marketId: 100 }), aMarket({ marketId: 101 })];
    useBettingOfferStore().coupons[1] = aCoupon({ id: 1, events: [anEvent({ eventId: 10, markets })] });
  });

  it('frames received between two animation frames are merged at the next, in arrival order, in one Vue update', async () => {
    const s = openSocket();
    const updates = vi.fn();
    const stop = watch(prices, updates);
    // Market 100 gets 120 and then 140. Ending at 140 proves arrival order, and a single watcher
    // run proves that 120 never caused an update of its own.
    for (const [id, price] of [
      [100, 120],
      [101, 130],
      [100, 140],
    ] as const) {
      s.receive(mainMarket(id, price));
      // each message is a task of its own: Vue would update the screen after each
      await nextTick();
    }
    // Three ticks have passed and both markets still hold their starting price: receiving alone
    // must not touch the store.
    expect(prices()).toEqual([-110, -110]);
    drawFrame();
    await nextTick();
    expect(prices()).toEqual([140, 130]);
    expect(updates).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a backlog is merged over several frames, in order, none lost', () => {
    let now = 0;
    // Each reading of the clock moves it 1 ms on, so merging seems to take time and cannot finish
    // the backlog within one frame, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const s = openSocket();
    // Even numbers go to market 100 and odd ones to 101, so the last values are 60 and 59. Any
    // other result means a message was lost or merged out of order.
    for (let i = 1; i <= 60; i++) s.receive(mainMarket(100 + (i % 2), i));
    drawFrame();
    expect(priceOf(100)).toBeLessThan(60);
    let drawn = 1;
    while (frames.length > 0) {
      drawFrame();
      drawn += 1;
    }
    // drawn starts at 1 for the frame drawn above, so this asks for at least three frames.
    expect(drawn).toBeGreaterThan(2);
    expect(prices()).toEqual([60, 59]);
  });

  it.each<[string, () => void]>([
    ['the socket is replaced', () => live.initWebSockets()],
    ['the socket is disconnected', () => live.disconnect()],
  ])('what has arrived is merged when %s', (_name, close) => {
    openSocket().receive(mainMarket(100, 150));
    close();
    // No frame was drawn, so the price can only come from a merge done while closing.
    expect(priceOf(100)).toBe(150);
  });

  describe('without a frame source handed in', () => {
    // Builds an instance without nextFrame, so it uses its own scheduling. Its sockets join the
    // shared list, but the shared teardown knows only live, so each test disconnects its own
    // instance.
    function connect() {
      const own = createLiveUpdates({
        url: () => 'ws://sim/ws',
        createSocket: (url) => {
          const s = new FakeSocket(url);
          sockets.push(s);
          return s;
        },
      });
      own.connectBetting(() => useBettingStore());
      own.initWebSockets();
      socket().open();
      return own;
    }

    it('merges at the next animation frame', () => {
      const own = connect();
      socket().receive(mainMarket(100, 120));
      expect(priceOf(100)).toBe(-110);
      vi.advanceTimersToNextFrame();
      expect(priceOf(100)).toBe(120);
      own.disconnect();
    });

    it('merges on a timer where the page draws no frames (hidden)', () => {
      // This stub accepts the request and never calls back, as in a hidden page, so only the timer
      // fallback can merge. The steps of 249 and 1 ms place it at 250 ms.
      vi.stubGlobal('requestAnimationFrame', () => 0);
      vi.stubGlobal('cancelAnimationFrame', () => {});
      try {
        const own = connect();
        socket().receive(mainMarket(100, 120));
        vi.advanceTimersByTime(249);
        expect(priceOf(100)).toBe(-110);
        vi.advanceTimersByTime(1);
        expect(priceOf(100)).toBe(120);
        own.disconnect();
      } finally {
        // Runs even when an expectation fails; otherwise later tests would keep the stub that
        // never draws.
        vi.unstubAllGlobals();
      }
    });
  });
});

describe('reconnection', () => {
  it('after an unasked close reconnects after 1 s, doubling up to 30 s, reset by a lasting open', async () => {
    live.initWebSockets();
    const delays: number[] = [];
    // Drops the newest socket and moves the clock in 500 ms steps until another one is created.
    // The result is the reconnect delay, exact to half a second.
    const dropAndWait = async (): Promise<number> => {
      const before = sockets.length;
      socket().drop();
      let waited = 0;
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      return waited;
    };
    // None of these sockets opens, so the delay keeps doubling; after 16000 it would be 32000 and
    // is held at 30000.
    for (let i = 0; i < 7; i++) delays.push(await dropAndWait());
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    socket().open();
    // Staying open for 10 s counts as lasting and brings the delay back to 1000.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await dropAndWait()).toBe(1000);
  });

  it('a server that drops the socket right after it opens is retried ever more slowly', async () => {
    live.initWebSockets();
    const delays: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = sockets.length;
      socket().open();
      // An open of 100 ms is too short to reset the delay, so the series is the same as for
      // sockets that never opened.
      await vi.advanceTimersByTimeAsync(100);
      socket().drop();
      let waited = 0;
      while (sockets.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('renews every subscription on the reconnected socket', async () => {
    useBettingOfferStore().liveUpdates.subscribedMarkets = [900];
    openSocket().drop();
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    expect(socket().sent).toContain(cmd('SubscribeMarkets', [900]));
  });

  it.each<[string, () => void]>([
    ['replaced by initWebSockets', () => live.initWebSockets()],
    ['disconnected', () => live.disconnect()],
  ])('does not reconnect a socket %s', async (_name, close) => {
    openSocket();
    close();
    // Counted after closing, because initWebSockets opens a replacement itself. The 60 s that
    // follow are twice the longest delay, so a pending reconnection would show up.
    const count = sockets.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(count);
  });

  it('drops commands while reconnecting instead of queueing them', async () => {
    openSocket().drop();
    // The socket is closed here, so the command is lost. Only what the store holds is sent again
    // on open, and prop markets requested this way are not part of that.
    live.subscribeEventsPropMarkets([10]);
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    expect(sentTexts()).not.toContain(cmd('SubscribeEventsPropMarkets', [10]));
  });
});
