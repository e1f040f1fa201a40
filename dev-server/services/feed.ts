// The live feed: each tick changes the offer model once (a price, a suspension, a score, an
// event going live or ending, a coupon, a feed state, the navigation) and tells every open
// connection what it subscribed to of that change. Subscriptions are answered at once with
// the current state of what was subscribed.
import type { Market, NavigationType, OfferEvent } from '../../src/offer/types';
import { liveScore, scheduleReplacement } from '../fixtures/offer/model';
import type { OfferModel, SimEvent } from '../fixtures/offer/model';
import { propMarketsOf } from '../fixtures/offer/focus';
import { movePrices } from '../fixtures/offer/markets';
import type { PricedMarket } from '../fixtures/offer/markets';
import type { FeedConnection, FeedSource, WsCommand, WsFrame } from './ws';

/**
 * What one connection follows. The ids are held in sets, so subscribing twice has no extra effect
 * and a single unsubscribe is enough to end it.
 */
interface Subscriptions {
  coupons: Set<number>;
  /**
   * Follows the latest coupon subscription and is copied into the frames about the boosted coupon
   * and the navigation.
   */
  navigationType: NavigationType;
  mainEvents: Set<number>;
  propEvents: Set<number>;
  allMarketsEvents: Set<number>;
  markets: Set<number>;
  statusEvents: Set<number>;
}

/**
 * Kept per connection id from one tick to the next, and dropped once the connection has gone
 * unvisited for more than 100 ticks.
 */
interface ConnectionState {
  subs: Subscriptions;
  /** commands already read */
  seen: number;
  /**
   * The array last read, kept so that a replaced log can be told apart by identity from one that
   * has merely grown.
   */
  commands: readonly WsCommand[];
  lastTick: number;
}

/**
 * Says what changed mostly by id. The frames read the current values from the model, so the model
 * must be updated before a change is returned.
 */
type Change =
  | { kind: 'market'; marketId: number }
  | { kind: 'eventStatus'; eventId: number }
  | { kind: 'score'; eventId: number }
  | { kind: 'live'; eventId: number }
  | { kind: 'closed'; eventId: number; marketIds: number[] }
  | { kind: 'boosted'; shown: boolean }
  | { kind: 'feed'; feedId: string; status: string }
  | { kind: 'couponChanged'; couponId: number }
  | { kind: 'navigation' }
  | { kind: 'none' };

/**
 * These bounds steer rather than limit: below 8 live events a start becomes more likely and above
 * 30 an ending does, but the ordinary draw can still start or end one at any count.
 */
const MIN_LIVE = 8;
const MAX_LIVE = 30;
/** A suspended market, event or feed opens again after this long, whatever the rate. */
export const SUSPENSION_MS = 3000;
/** At most this many suspensions stand at once, so a page never fills with padlocks. */
export const MAX_SUSPENSIONS = 3;
/** The offer's make-up changes at most this often, whatever the rate. */
export const STRUCTURE_MS = 400;

/**
 * Builds new sets on each call, since sets shared between connections would mix their
 * subscriptions.
 */
function emptySubscriptions(): Subscriptions {
  return {
    coupons: new Set(),
    navigationType: 'navigation',
    mainEvents: new Set(),
    propEvents: new Set(),
    allMarketsEvents: new Set(),
    markets: new Set(),
    statusEvents: new Set(),
  };
}

/**
 * Drops what is not an integer instead of failing: [1, "2", 3.5] gives [1], and a value that is
 * not an array gives an empty list.
 */
function integerIds(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * Updates the subscriptions in place. Data that is not an object and commands not listed here
 * leave them as they are.
 */
function applyCommand(subs: Subscriptions, data: unknown): void {
  if (typeof data !== 'object' || data === null) return;
  const { command, ids: raw } = data as { command?: unknown; ids?: unknown };
  const ids = integerIds(raw);
  const add = (set: Set<number>) => ids.forEach((id) => set.add(id));
  const remove = (set: Set<number>) => ids.forEach((id) => set.delete(id));
  switch (command) {
    case 'SubscribeCoupon':
      // Coupon subscriptions also select the navigation the connection is told about;
      // unsubscribing leaves that choice alone.
      subs.navigationType = 'navigation';
      return add(subs.coupons);
    case 'SubscribeCouponF2p':
      subs.navigationType = 'navigation-f2p';
      return add(subs.coupons);
    case 'UnsubscribeCoupon':
    case 'UnsubscribeCouponF2p':
      return remove(subs.coupons);
    case 'SubscribeEventsMainMarkets':
      return add(subs.mainEvents);
    case 'UnsubscribeEventsMainMarkets':
      return remove(subs.mainEvents);
    case 'SubscribeEventsPropMarkets':
      return add(subs.propEvents);
    case 'UnsubscribeEventsPropMarkets':
      return remove(subs.propEvents);
    case 'SubscribeEventsAllMarkets':
      return add(subs.allMarketsEvents);
    case 'UnsubscribeEventsAllMarkets':
      return remove(subs.allMarketsEvents);
    case 'SubscribeMarkets':
      return add(subs.markets);
    case 'SubscribeEventsStatus':
      return add(subs.statusEvents);
  }
}

/**
 * A market whose flag is missing counts as a prop market, not as a main one.
 */
const isMain = (market: Market): boolean => market.isBig3 === true;
/**
 * Frames carry a deep copy because later ticks change the same market and score objects; a frame
 * must keep the values it was made with.
 */
const copy = <T>(value: T): T => structuredClone(value);

/**
 * The model holds one status per event, so it is reported for both prematch and live.
 */
function eventStatusBody(record: OfferEvent) {
  return { eventId: record.eventId, prematchStatus: record.status, liveStatus: record.status };
}

export interface OfferFeed {
  /** called by the hub on every tick for each open connection */
  source: FeedSource;
  /** called by the hub for every command a connection sends */
  answer(conn: FeedConnection, command: WsCommand): WsFrame[];
}

/**
 * The feed has no timer of its own: calls to source drive it. The connections, the tick counter
 * and the suspensions live in this closure, so each feed has its own, while the model is changed
 * in place for everyone who holds it.
 */
export function createOfferFeed(model: OfferModel): OfferFeed {
  const rnd = model.rnd;
  const connections = new Map<number, ConnectionState>();
  let tick = 0;
  // Set while one tick is being handed out and undefined between ticks; that is how source tells a
  // new tick from another connection in the same one.
  let current: Change | undefined;
  // what the feed suspended itself, by kind and id, with the time it did
  const suspensions = new Map<string, number>();
  // Markets, events and feeds share this limit, so two suspended markets and one suspended feed
  // leave no room for an event.
  const roomToSuspend = () => suspensions.size < MAX_SUSPENSIONS;

  // Finds or creates the connection's state and catches up with its command log. Both source and
  // answer go through here, and the seen counter ensures that a command is applied once, whichever
  // of them comes first.
  function stateOf(conn: FeedConnection): ConnectionState {
    let state = connections.get(conn.id);
    if (!state) {
      state = { subs: emptySubscriptions(), seen: 0, commands: conn.commands, lastTick: tick };
      connections.set(conn.id, state);
    } else if (state.commands !== conn.commands) {
      // the test controls cleared the command log; the subscriptions still stand
      state.commands = conn.commands;
      // The counter indexes the log, so it must restart with a new array; otherwise the first
      // commands of the new log would be skipped.
      state.seen = 0;
    }
    for (; state.seen < conn.commands.length; state.seen++)
      applyCommand(state.subs, conn.commands[state.seen]?.data);
    state.lastTick = tick;
    return state;
  }

  // Resolved afresh from the coupons' present event lists, so an event put into a followed coupon
  // is followed without a new subscription. An unknown coupon adds nothing.
  function couponEvents(subs: Subscriptions): Set<number> {
    const ids = new Set<number>();
    for (const couponId of subs.coupons)
      for (const id of model.coupons.get(couponId)?.eventIds ?? []) ids.add(id);
    return ids;
  }

  /** Event ids any open connection follows, so most changes land where someone looks. */
  function followedEvents(): number[] {
    const ids = new Set<number>();
    for (const { subs } of connections.values()) {
      for (const id of couponEvents(subs)) ids.add(id);
      for (const set of [subs.mainEvents, subs.propEvents, subs.allMarketsEvents, subs.statusEvents]) {
        for (const id of set) ids.add(id);
      }
      // Following a single market counts as following its event.
      for (const marketId of subs.markets) {
        const owner = model.markets.get(marketId);
        if (owner) ids.add(owner.event.record.eventId);
      }
    }
    // Closed events are left out because they change no more. An id the model does not know passes
    // this test, as its status is undefined, and is dropped later in pickEvent.
    return [...ids].filter((id) => model.events.get(id)?.record.status !== 'CLOSED');
  }

  function pickEvent(filter: (e: SimEvent) => boolean): SimEvent | undefined {
    const followed = followedEvents()
      .map((id) => model.events.get(id))
      .filter((e): e is SimEvent => e !== undefined && filter(e));
    // When a followed event fits, it is chosen from the followed ones 80 percent of the time.
    // Otherwise the draw covers the whole offer, so unfollowed events keep moving too. The result
    // is undefined only when no event passes the filter.
    if (followed.length > 0 && rnd.chance(0.8)) return rnd.pick(followed);
    const all = [...model.events.values()].filter(filter);
    return all.length > 0 ? rnd.pick(all) : undefined;
  }

  const openEvent = (e: SimEvent) => e.record.status === 'OPEN';
  const liveEvents = () =>
    [...model.events.values()].filter((e) => e.record.isLive && e.record.status !== 'CLOSED');

  // Changes one market of an open event: a suspended one reopens with new prices, an open one is
  // occasionally suspended, and otherwise its prices move.
  function marketChange(): Change | undefined {
    const event = pickEvent(openEvent);
    if (!event) return undefined;
    // main markets move most
    const pool = rnd.chance(0.7) ? event.markets.filter((p) => isMain(p.market)) : event.markets;
    // The pool can be empty, for instance when main markets were drawn for an event that has none.
    // The method then returns undefined and the tick passes without a change.
    const priced: PricedMarket | undefined = pool.length > 0 ? rnd.pick(pool) : undefined;
    if (!priced || priced.market.status === 'CLOSED') return undefined;
    const market = priced.market;
    if (market.status === 'SUSPENDED') {
      market.status = 'OPEN';
      // A market can reopen here before its time is up. Removing the entry frees its place under
      // the limit and keeps endSuspension from handling it again.
      suspensions.delete(`market:${market.marketId}`);
      movePrices(priced, rnd);
    } else if (roomToSuspend() && rnd.chance(0.02)) {
      market.status = 'SUSPENDED';
      // A missing version counts as 0, so the first suspension makes it 1.
      market.version = (market.version ?? 0) + 1;
      suspensions.set(`market:${market.marketId}`, Date.now());
    } else {
      movePrices(priced, rnd);
    }
    return { kind: 'market', marketId: market.marketId };
  }

  function scoreChange(): Change | undefined {
    const live = liveEvents();
    if (live.length === 0) return undefined;
    const event = rnd.pick(live);
    // An event without a score starts from 0 to 0 with no periods. The new object is attached to
    // the record further down, without which the points would be lost.
    const score = event.record.score ?? { homeScore: 0, awayScore: 0, periodScores: [] };
    const side = rnd.chance(0.5) ? 'homeScore' : 'awayScore';
    // The list for sport 1 holds 2 twice, so 2 is drawn half of the time. Sports other than 1 and
    // 4 score one point at a time.
    const points =
      event.sport.sportId === 1 ? rnd.pick([1, 2, 2, 3]) : event.sport.sportId === 4 ? rnd.pick([3, 7]) : 1;
    score[side] = Number(score[side] ?? 0) + points;
    // The points also go to the latest period, which keeps it in step with the total: 3 points
    // turn 40 into 43 and a period score of 10 into 13.
    const last = score.periodScores?.at(-1);
    if (last) last[side] = Number(last[side] ?? 0) + points;
    event.record.score = score;
    return { kind: 'score', eventId: event.record.eventId };
  }

  function goLive(): Change | undefined {
    // Sorts by start time as text, earliest first; events without a start time come first of all.
    const upcoming = [...model.events.values()]
      .filter((e) => !e.record.isLive && e.record.status === 'OPEN')
      .sort((a, b) => (a.record.startTime ?? '').localeCompare(b.record.startTime ?? ''));
    // The index is capped at 5, so one of the six earliest events goes live. With an empty list
    // every index gives undefined, which the next line handles.
    const event = upcoming[rnd.int(0, Math.min(5, upcoming.length - 1))];
    if (!event) return undefined;
    event.record.isLive = true;
    // Cuts off the milliseconds, so 18:30:05.123Z becomes 18:30:05Z.
    event.record.startTime = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
    // A generated score supplies the other fields for this sport; its totals and periods are then
    // reset so the event begins at zero.
    const zero = liveScore(event.sport.sportId, rnd);
    zero.homeScore = 0;
    zero.awayScore = 0;
    zero.periodScores = [
      { homeScore: 0, awayScore: 0, periodDescription: event.sport.sportId === 3 ? 'Set 1' : '1st Half' },
    ];
    event.record.score = zero;
    for (const p of event.markets) p.market.inPlayDelay = 6;
    return { kind: 'live', eventId: event.record.eventId };
  }

  // Ends one live event, closes its markets and puts a successor in its place in the coupons. The
  // market ids are collected on the way because the change has to name them.
  function closeLive(): Change | undefined {
    const live = liveEvents();
    if (live.length === 0) return undefined;
    const event = rnd.pick(live);
    event.record.status = 'CLOSED';
    const marketIds: number[] = [];
    for (const p of event.markets) {
      p.market.status = 'CLOSED';
      marketIds.push(p.market.marketId);
    }
    const replacement = scheduleReplacement(model, event);
    // every list that showed the event gets its successor, so no coupon runs dry while the feed runs
    for (const coupon of [...model.coupons.values(), model.boostedCoupon]) {
      // The successor takes the same position, so the order of the coupon stays as it was. A
      // coupon that does not list the event gives -1 and is left alone.
      const at = coupon.eventIds.indexOf(event.record.eventId);
      if (at >= 0) coupon.eventIds.splice(at, 1, replacement.record.eventId);
    }
    return { kind: 'closed', eventId: event.record.eventId, marketIds };
  }

  function eventSuspension(): Change | undefined {
    // With the limit reached a market change takes the place of the suspension, so the turn is not
    // wasted.
    if (!roomToSuspend()) return marketChange();
    const event = pickEvent(openEvent);
    if (!event) return undefined;
    event.record.status = 'SUSPENDED';
    suspensions.set(`event:${event.record.eventId}`, Date.now());
    return { kind: 'eventStatus', eventId: event.record.eventId };
  }

  function feedChange(): Change | undefined {
    // one feed at a time: a suspended feed locks every price of its events
    const active = model.feeds.filter((f) => f.feedId !== 'global' && f.status === 'ACTIVE');
    // One is subtracted for the "global" feed, which the filter leaves out. With five feeds
    // including it, all four others must be active before one may be suspended.
    if (!roomToSuspend() || active.length < model.feeds.length - 1) return marketChange();
    const feed = rnd.pick(active);
    feed.status = rnd.pick(['SUSPEND_LIVE', 'SUSPEND_PREMATCH']);
    suspensions.set(`feed:${feed.feedId}`, Date.now());
    return { kind: 'feed', feedId: feed.feedId, status: feed.status };
  }

  /** Opens the first suspension that has lasted its time again. */
  function endSuspension(): Change | undefined {
    // A map is walked in the order of insertion, so older entries are looked at first. At most one
    // suspension ends per call, and the others wait for later ticks.
    const now = Date.now();
    for (const [key, since] of suspensions) {
      if (now - since < SUSPENSION_MS) continue;
      // The entry goes before the item is examined. If the item was closed or reopened in the
      // meantime, the entry just disappears and the search goes on with the next.
      suspensions.delete(key);
      // A key such as "market:1234" splits into its kind and id. Market and event ids are turned
      // back into numbers for the lookup, while feed ids stay strings.
      const [kind, id] = key.split(':') as [string, string];
      if (kind === 'feed') {
        const feed = model.feeds.find((f) => f.feedId === id);
        if (!feed) continue;
        feed.status = 'ACTIVE';
        return { kind: 'feed', feedId: feed.feedId, status: feed.status };
      }
      if (kind === 'event') {
        const event = model.events.get(Number(id));
        // Only an event that is still suspended is opened, so one that has been closed since does
        // not come back to life.
        if (event?.record.status !== 'SUSPENDED') continue;
        event.record.status = 'OPEN';
        return { kind: 'eventStatus', eventId: event.record.eventId };
      }
      // What remains is a market, which gets the same check as an event.
      const owner = model.markets.get(Number(id));
      if (owner?.priced.market.status !== 'SUSPENDED') continue;
      owner.priced.market.status = 'OPEN';
      return { kind: 'market', marketId: owner.priced.market.marketId };
    }
    return undefined;
  }

  // the offer's make-up (live events, coupons, the navigation) changes at a pace of its own: a faster feed
  // brings more price and score changes, not coupons coming and going many times a second
  let structureChanged = 0;
  function structural(change: () => Change | undefined): Change | undefined {
    const now = Date.now();
    // A structural change that comes too early is replaced by a market change. At 200 ticks a
    // second, 5 ms apart, at least 80 ticks lie between two structural ones.
    if (now - structureChanged < STRUCTURE_MS) return marketChange();
    // The time is noted before the change runs, so an attempt that finds nothing to do also starts
    // a new waiting period.
    structureChanged = now;
    return change();
  }

  // Picks the change for one tick. Expired suspensions come first, so they end on time whatever
  // the draws say; then the number of live events is steered, and only then does the general draw
  // decide.
  function nextChange(): Change | undefined {
    const ended = endSuspension();
    if (ended) return ended;
    const liveCount = liveEvents().length;
    if (liveCount < MIN_LIVE && rnd.chance(0.3)) return structural(goLive);
    if (liveCount > MAX_LIVE && rnd.chance(0.3)) return structural(closeLive);
    // suspended events and feeds are put back soon
    const suspended = [...model.events.values()].find((e) => e.record.status === 'SUSPENDED');
    // This may open an event early, and it also covers a suspended event that has no entry in
    // suspensions.
    if (suspended && rnd.chance(0.15)) {
      suspended.record.status = 'OPEN';
      return { kind: 'eventStatus', eventId: suspended.record.eventId };
    }
    // A single draw is compared with rising limits, so the gap between two limits is the share of
    // that branch: 0.6 to 0.77 gives scores 17 percent, and a draw of 0.87 ends a live event.
    // Moving one limit changes the shares on both sides of it.
    const r = rnd.next();
    if (r < 0.6) return marketChange();
    if (r < 0.76) return scoreChange();
    if (r < 0.77) return scoreChange();
    if (r < 0.775) return eventSuspension();
    if (r < 0.8) return marketChange();
    if (r < 0.85) return structural(goLive);
    if (r < 0.89) return structural(closeLive);
    // Each turn flips the boosted coupon, so its appearances and removals alternate.
    if (r < 0.92)
      return structural(() => {
        model.boostedShown = !model.boostedShown;
        return { kind: 'boosted', shown: model.boostedShown };
      });
    if (r < 0.935) return marketChange();
    if (r < 0.94) return structural(feedChange);
    // Nothing in the model changes here; subscribers are only told the id of the coupon.
    if (r < 0.965)
      return structural(() => ({ kind: 'couponChanged', couponId: rnd.pick([...model.coupons.keys()]) }));
    if (r < 0.968) return structural(() => ({ kind: 'navigation' }));
    return marketChange();
  }

  // Turns the shared change into the frames for one connection. It reads the model without
  // altering it, so the connections visited in a tick do not affect each other's frames.
  function framesFor(change: Change, subs: Subscriptions): WsFrame[] {
    // An event counts as followed for its main markets either through a coupon or by its own id.
    const inCoupons = (eventId: number) => couponEvents(subs).has(eventId) || subs.mainEvents.has(eventId);
    switch (change.kind) {
      case 'market': {
        const owner = model.markets.get(change.marketId);
        if (!owner) return [];
        const market = owner.priced.market;
        const eventId = market.eventId;
        const frames: WsFrame[] = [];
        // The tests are independent of each other, so a main market followed through a coupon,
        // through its event and by its own id yields three frames, one for each subscription.
        if (isMain(market) && inCoupons(eventId)) frames.push({ type: 'MainMarkets', body: [copy(market)] });
        if (subs.allMarketsEvents.has(eventId)) frames.push({ type: 'AllMarkets', body: [copy(market)] });
        if (!isMain(market) && subs.propEvents.has(eventId))
          frames.push({ type: 'PropMarkets', body: [copy(market)] });
        if (subs.markets.has(market.marketId)) frames.push({ type: 'Market', body: copy(market) });
        return frames;
      }
      case 'eventStatus': {
        const record = model.events.get(change.eventId)?.record;
        if (!record) return [];
        const frames: WsFrame[] = [];
        if (inCoupons(record.eventId) || subs.allMarketsEvents.has(record.eventId)) {
          frames.push({ type: 'EventMainMarkets', body: { eventId: record.eventId, status: record.status } });
        }
        if (subs.statusEvents.has(record.eventId))
          frames.push({ type: 'EventStatus', body: eventStatusBody(record) });
        return frames;
      }
      case 'score':
      case 'live': {
        const record = model.events.get(change.eventId)?.record;
        if (!record) return [];
        // The EventLive frame goes to every connection, whatever it subscribed to; only the
        // EventStatus frame depends on a subscription.
        const frames: WsFrame[] = [
          {
            type: 'EventLive',
            body: { eventId: record.eventId, status: record.status, score: copy(record.score) },
          },
        ];
        if (change.kind === 'live' && subs.statusEvents.has(record.eventId)) {
          frames.push({ type: 'EventStatus', body: { eventId: record.eventId, liveStatus: 'OPEN' } });
        }
        return frames;
      }
      case 'closed': {
        const frames: WsFrame[] = [
          { type: 'EventLive', body: { eventId: change.eventId, status: 'CLOSED' } },
        ];
        // Looks the markets up again by id to send them in their closed state, and skips ids the
        // model no longer holds.
        const markets = change.marketIds
          .map((id) => model.markets.get(id)?.priced.market)
          .filter((m): m is Market => m !== undefined);
        const main = markets.filter(isMain);
        if (main.length > 0 && inCoupons(change.eventId))
          frames.push({ type: 'MainMarkets', body: copy(main) });
        if (subs.allMarketsEvents.has(change.eventId))
          frames.push({ type: 'AllMarkets', body: copy(markets) });
        for (const m of markets)
          if (subs.markets.has(m.marketId)) frames.push({ type: 'Market', body: copy(m) });
        if (subs.statusEvents.has(change.eventId)) {
          frames.push({ type: 'EventStatus', body: { eventId: change.eventId, liveStatus: 'CLOSED' } });
        }
        return frames;
      }
      case 'boosted': {
        const header = model.boostedCoupon.header;
        // Showing the coupon sends its whole header, while removing it needs only the id. Both go
        // out without regard to coupon subscriptions.
        return [
          change.shown
            ? { type: 'NewCoupon', body: { coupon: copy(header), navigationType: subs.navigationType } }
            : {
                type: 'DeleteCoupon',
                body: { coupon: { id: header.id }, navigationType: subs.navigationType },
              },
        ];
      }
      case 'feed':
        // Sent to every connection, since feed states are not something one subscribes to here.
        return [{ type: 'Feed', body: { feedId: change.feedId, status: change.status } }];
      case 'couponChanged':
        return subs.coupons.has(change.couponId)
          ? [{ type: 'Coupon', body: [{ couponId: change.couponId }] }]
          : [];
      case 'navigation':
        return [{ type: 'NavigationChange', body: { navigationType: subs.navigationType } }];
      case 'none':
        return [];
    }
  }

  const source: FeedSource = (conn) => {
    if (current === undefined) {
      // one change per tick, shared by every connection the hub visits in this tick
      tick++;
      // A tick without a change is stored as "none". Were it left undefined, the next connection
      // would take it for a new tick and draw again.
      current = nextChange() ?? { kind: 'none' };
      // The microtask runs when the present synchronous code has finished, so the hub has to visit
      // its connections in one go. A wait between two of them would give the second a different
      // change.
      queueMicrotask(() => {
        current = undefined;
        for (const [id, state] of connections) if (tick - state.lastTick > 100) connections.delete(id);
      });
    }
    return framesFor(current, stateOf(conn).subs);
  };

  // Replies to a command with the present state of what it names. Unknown ids are dropped without
  // an error.
  function answer(conn: FeedConnection, command: WsCommand): WsFrame[] {
    const subs = stateOf(conn).subs;
    const data = command.data as { command?: unknown; ids?: unknown } | null;
    if (typeof data !== 'object' || data === null) return [];
    const events = integerIds(data.ids)
      .map((id) => model.events.get(id))
      .filter((e): e is SimEvent => e !== undefined);
    // Closed markets are left out of the replies for whole events.
    const marketsOf = (e: SimEvent, keep: (m: Market) => boolean) =>
      e.markets.map((p) => p.market).filter((m) => keep(m) && m.status !== 'CLOSED');
    switch (data.command) {
      case 'SubscribeEventsAllMarkets':
        // Each event gets a frame of its own, even when its list of markets is empty.
        return events.map((e) => ({ type: 'AllMarkets', body: copy(marketsOf(e, () => true)) }));
      case 'SubscribeEventsMainMarkets': {
        // Main markets of all the named events are gathered into one frame, and with none to show
        // no frame is sent.
        const body = events.flatMap((e) => marketsOf(e, isMain));
        return body.length > 0 ? [{ type: 'MainMarkets', body: copy(body) }] : [];
      }
      case 'SubscribeEventsPropMarkets':
        // The markets from propMarketsOf come first, followed by the event's own markets that are
        // not main ones.
        return events.map((e) => ({
          type: 'PropMarkets',
          body: copy([...propMarketsOf(model, e).map((p) => p.market), ...marketsOf(e, (m) => !isMain(m))]),
        }));
      case 'SubscribeMarkets':
        return integerIds(data.ids)
          .map((id) => model.markets.get(id)?.priced.market)
          .filter((m): m is Market => m !== undefined && subs.markets.has(m.marketId))
          .map((m) => ({ type: 'Market', body: copy(m) }));
      case 'SubscribeEventsStatus':
        return events.map((e) => ({ type: 'EventStatus', body: eventStatusBody(e.record) }));
      // Coupon subscriptions and all unsubscribe commands end here: they take effect through
      // stateOf but get no reply.
      default:
        return [];
    }
  }

  return { source, answer };
}
