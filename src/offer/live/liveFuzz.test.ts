// Random, truncated and wrongly typed frames through the socket's message handler into a
// realistic offer and betslip.
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBettingStore } from '@/betting/stores/betting';
import type { BetslipItem } from '@/betting/types';
import {
  bannersReply,
  couponReply,
  createOfferModel,
  eventWithAllMarkets,
  focusReply,
  liveEventsReply,
  navigationReply,
} from '../../../dev-server/fixtures/offer/model';
import type { OfferModel } from '../../../dev-server/fixtures/offer/model';
import { movePrices } from '../../../dev-server/fixtures/offer/markets';
import { seededRandom } from '../../../dev-server/fixtures/offer/random';
import type { Random } from '../../../dev-server/fixtures/offer/random';
import { ContentService, contentService } from '../services/ContentService';
import { useBettingOfferStore } from '../stores/bettingOffer';
import type { LiveSocket } from './LiveUpdates';
import { createLiveUpdates } from './LiveUpdates';

/**
 * Also sets the least number of warnings expected at the end, a quarter of this count.
 */
const FRAMES = 10_000;
/**
 * Loaded into the store before the run. The generator adds 299 and 7 to these, so coupon messages
 * can also name ones that were not loaded.
 */
const COUPONS = [200, 201, 211, 221, 251];
const TYPES = [
  'AllMarkets',
  'MainMarkets',
  'PropMarkets',
  'EventLive',
  'EventMainMarkets',
  'Coupon',
  'Market',
  'Feed',
  'EventStatus',
  'DeleteCoupon',
  'DeleteFocusModeCoupon',
  'NewCoupon',
  'NewFocusModeCoupon',
  'NavigationChange',
];
/**
 * Serves both sides: the generator picks from it, and the checks accept no other status on events,
 * markets and betslip items.
 */
const STATUSES = ['OPEN', 'SUSPENDED', 'CLOSED', 'RESULTED', 'CANCELLED'];
/**
 * Every value here survives JSON.stringify, so it arrives in the frame as written. Some fit the
 * member they replace, such as 0 for a price, and test the merge and not just the refusal.
 */
const GARBAGE: unknown[] = [
  '',
  'x',
  '12',
  0,
  -1,
  1.5,
  1e300,
  true,
  false,
  null,
  [],
  {},
  [1, 'a'],
  { id: 'x' },
];

// ---- what the screens read, checked independently of the client's own guards ----

type Shape = Record<string, 'text' | 'number' | 'integer' | 'boolean' | 'list' | 'record'>;
/**
 * Members listed in these shapes may be absent, but when present they must be of the stated kind.
 * Null does not count as absent.
 */
const OPTIONAL_SELECTION: Shape = {
  name: 'text',
  shortName: 'text',
  cellName: 'text',
  type: 'text',
  isActive: 'boolean',
};
const OPTIONAL_MARKET: Shape = {
  name: 'text',
  shortName: 'text',
  line: 'number',
  internalMarketTypeCode: 'text',
  inPlayDelay: 'number',
  nominalCappingLimit: 'number',
  isBig3: 'boolean',
  isMain: 'boolean',
  interrelation: 'text',
  selections: 'list',
};
const OPTIONAL_EVENT: Shape = {
  shortName: 'text',
  feedId: 'text',
  sportId: 'integer',
  competitionId: 'integer',
  startTime: 'text',
  isLive: 'boolean',
  markets: 'list',
  competitorData: 'record',
  score: 'record',
};

/**
 * The order of the tests matters. Arrays and null would both be 'object' to typeof, and integers
 * must be told apart before other numbers: 2 gives 'integer', 1.5 gives 'number', NaN and Infinity
 * give 'bad'.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (Number.isInteger(value)) return 'integer';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'bad';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return value === null ? 'null' : typeof value === 'object' ? 'record' : typeof value;
}

function fits(record: Record<string, unknown>, optional: Shape): boolean {
  return Object.entries(optional).every(([key, kind]) => {
    const actual = kindOf(record[key]);
    // An integer passes where a number is asked for, but not the reverse: a line of 2 fits, a
    // sportId of 1.5 does not. Keys outside the shape are ignored.
    return actual === 'undefined' || actual === kind || (kind === 'number' && actual === 'integer');
  });
}

/**
 * Findings are collected and compared with an empty list at the end, so a failure shows several
 * bad records at once.
 */
const problems: string[] = [];
function problem(what: string, value: unknown): void {
  // Five samples of at most 600 characters keep the failure output readable. JSON.stringify gives
  // undefined for undefined itself, hence the optional call.
  if (problems.length < 5) problems.push(`${what}: ${JSON.stringify(value)?.slice(0, 600)}`);
}

function checkSelection(s: Record<string, unknown>): void {
  // The kindOf test is there for NaN and Infinity, which typeof alone would pass as numbers.
  const ok =
    typeof s.feedSelectionId === 'string' &&
    kindOf(s.price) !== 'bad' &&
    typeof s.price === 'number' &&
    typeof s.usPrice === 'number' &&
    [undefined, null, '', 'up', 'down'].includes(s.priceChange as string) &&
    fits(s, OPTIONAL_SELECTION);
  if (!ok) problem('selection', s);
}

function checkMarket(m: Record<string, unknown>): void {
  const ok =
    Number.isInteger(m.marketId) && STATUSES.includes(m.status as string) && fits(m, OPTIONAL_MARKET);
  if (!ok) problem('market', m);
  // Goes on to the selections even when the market itself failed, so both get reported.
  for (const s of (m.selections as Record<string, unknown>[] | undefined) ?? []) checkSelection(s);
}

function checkEvent(e: Record<string, unknown>): void {
  const ok =
    Number.isInteger(e.eventId) &&
    typeof e.name === 'string' &&
    STATUSES.includes(e.status as string) &&
    fits(e, OPTIONAL_EVENT);
  if (!ok) problem('event', e);
  for (const m of (e.markets as Record<string, unknown>[] | undefined) ?? []) checkMarket(m);
  // The current event keeps its markets grouped in categories while list events keep a flat list,
  // so both places are walked.
  const categories =
    (e.marketCategories as { name: unknown; markets: Record<string, unknown>[] }[] | undefined) ?? [];
  for (const c of categories) {
    if (typeof c.name !== 'string' || !Array.isArray(c.markets)) problem('category', c);
    for (const m of c.markets ?? []) checkMarket(m);
  }
}

function checkItem(item: BetslipItem): void {
  // The global status is held to a narrower set than the item's own status: only OPEN and
  // SUSPENDED pass.
  const ok =
    Number.isFinite(item.decimalPrice) &&
    Number.isFinite(item.price) &&
    STATUSES.includes(item.status) &&
    ['OPEN', 'SUSPENDED'].includes(item.globalStatus) &&
    [undefined, null, 'up', 'down'].includes(item.priceChange as string) &&
    ['number', 'undefined'].includes(typeof item.totalOdds) &&
    (item.handicap === null || ['number', 'string', 'undefined'].includes(typeof item.handicap)) &&
    typeof item.marketShortName === 'string';
  // JSON.stringify leaves out undefined members, so blanking the event saves the 600 characters
  // for the item's own fields. The event is checked separately below.
  if (!ok) problem('betslip item', { ...item, event: undefined });
  checkEvent(item.event as unknown as Record<string, unknown>);
}

// ---- the frame generator ----

function validMessage(rnd: Random, model: OfferModel, eventIds: number[], marketIds: number[]): unknown {
  const type = rnd.pick(TYPES);
  // Builds a market body from one the model really has, usually with moved prices.
  const owner = () => {
    const entry = model.markets.get(rnd.pick(marketIds));
    if (!entry) throw new Error('fixture without markets');
    if (rnd.chance(0.7)) movePrices(entry.priced, rnd);
    // Cloned so that the status and id set below, and any member spoiled later in frame, do not
    // reach the model that also answers the reloads.
    const market = structuredClone(entry.priced.market);
    if (rnd.chance(0.15)) market.status = rnd.pick(STATUSES) as typeof market.status;
    // A random id is almost surely one the client does not hold, which exercises the paths that
    // append a market.
    if (rnd.chance(0.1)) market.marketId = rnd.int(1, 999_999_999);
    return market;
  };
  // One in ten ids comes from a small fixed range instead of the model's events.
  const eventId = () => (rnd.chance(0.9) ? rnd.pick(eventIds) : rnd.int(1, 10));
  const coupon = () => ({
    id: rnd.pick([...COUPONS, 299, 7]),
    orderNo: rnd.int(0, 9),
    navigationItemId: rnd.int(1, 3),
  });
  // The value 'other' belongs to neither play mode, so such a message is well formed and still has
  // to change nothing where the mode is checked.
  const navigationType = () => rnd.pick(['navigation', 'navigation-f2p', 'other']);
  switch (type) {
    case 'AllMarkets':
    case 'MainMarkets':
    case 'PropMarkets':
      // A batch may be empty. Its markets are drawn independently, so they can repeat or belong to
      // different events.
      return { type, body: Array.from({ length: rnd.int(0, 4) }, owner) };
    case 'Market':
      return { type, body: owner() };
    case 'EventLive':
      return {
        type,
        body: {
          eventId: eventId(),
          status: rnd.pick(STATUSES),
          score: { homeScore: rnd.int(0, 5), awayScore: rnd.int(0, 5), periodScores: [] },
        },
      };
    case 'EventMainMarkets':
      return { type, body: { eventId: eventId(), status: rnd.pick(STATUSES) } };
    case 'EventStatus':
      return {
        type,
        body: { eventId: eventId(), prematchStatus: rnd.pick(STATUSES), liveStatus: rnd.pick(STATUSES) },
      };
    case 'Coupon':
      return { type, body: [{ couponId: rnd.pick(COUPONS) }] };
    case 'Feed':
      return {
        type,
        body: {
          feedId: rnd.pick(['global', 'feed-eu', 'feed-us']),
          status: rnd.pick(['ACTIVE', 'SUSPEND_ALL', 'SUSPEND_LIVE']),
        },
      };
    case 'NavigationChange':
      return { type, body: { navigationType: navigationType() } };
    // The remaining types, the new and delete messages for coupons and focus mode coupons, share
    // one body form.
    default:
      return { type, body: { coupon: coupon(), navigationType: navigationType() } };
  }
}

/** Some member somewhere in the value, with the key that holds it. */
function pickMember(
  rnd: Random,
  value: unknown,
): { holder: Record<string, unknown>; key: string } | undefined {
  let holder: unknown = value;
  let found: { holder: Record<string, unknown>; key: string } | undefined;
  // Walks down at random and remembers the last step. For { type, body: { marketId: 5 } } it may
  // pick body, then marketId; the number 5 ends the loop and the result is marketId within body.
  // Array indexes count as keys too, and an empty list leaves its own key as the answer.
  for (let depth = 0; depth < 6 && holder && typeof holder === 'object'; depth++) {
    const keys = Object.keys(holder);
    if (keys.length === 0) break;
    const key = rnd.pick(keys);
    found = { holder: holder as Record<string, unknown>, key };
    if (rnd.chance(0.35)) break;
    holder = (holder as Record<string, unknown>)[key];
  }
  return found;
}

function frame(rnd: Random, model: OfferModel, eventIds: number[], marketIds: number[]): unknown {
  const message = validMessage(rnd, model, eventIds, marketIds);
  // One draw splits the frames: 40% intact, 30% with one member replaced, 10% with one removed,
  // 10% cut short, 5% odd text, 3% unknown types and 2% not text.
  const r = rnd.next();
  if (r < 0.4) return JSON.stringify(message);
  if (r < 0.7) {
    const member = pickMember(rnd, message);
    if (member) member.holder[member.key] = rnd.pick(GARBAGE);
    return JSON.stringify(message);
  }
  if (r < 0.8) {
    const member = pickMember(rnd, message);
    // Deleting an array index leaves a hole that JSON.stringify writes as null, so a list of two
    // markets becomes null and one market, not a shorter list.
    if (member) delete member.holder[member.key];
    return JSON.stringify(message);
  }
  if (r < 0.9) {
    const text = JSON.stringify(message);
    // At least the closing brace is lost, so the text can never parse as JSON. A cut at 0 gives an
    // empty frame.
    return text.slice(0, rnd.int(0, text.length - 1));
  }
  if (r < 0.95)
    return rnd.pick(['', 'null', '[]', '42', '"Market"', '{"type":null}', 'undefined', '\u0000', '{{']);
  // 'constructor' and 'toString' are inherited by every plain object, so a handler lookup by type
  // without an own-key test would find something. 'market' differs from a real type only in case.
  if (r < 0.98)
    return JSON.stringify({ type: rnd.pick(['market', 'Unknown', '', 'constructor', 'toString']), body: {} });
  // not text at all
  return rnd.chance(0.5) ? new ArrayBuffer(8) : { data: 1 };
}

// ---- the run ----

class FakeSocket implements LiveSocket {
  readyState = 0;
  onopen: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  send(): void {}
  close(): void {
    // Sets the closed state without calling onclose, so closing from the client does not look like
    // a lost connection.
    this.readyState = 3;
  }
  deliver(data: unknown): void {
    // Calls the handler directly, so an exception in it surfaces in the test. Before a handler is
    // set, nothing happens.
    (this.onmessage as ((e: unknown) => void) | null)?.({ data });
  }
}

beforeEach(() => {
  // Installed before the stores and the connection exist, so that the timers they start are under
  // the test's control.
  vi.useFakeTimers();
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());

describe('live frames from a hostile feed', () => {
  it(`${FRAMES} random, truncated and wrongly typed frames leave every record readable`, async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // A fixed seed and start time give the same offer on each run.
    const model = createOfferModel(11, Date.parse('2025-03-01T18:00:00Z'));
    const offer = useBettingOfferStore();
    const betting = useBettingStore();

    // reloads answer fresh service records, as the service would
    vi.spyOn(contentService(), 'getLiveEvents').mockImplementation(async () => liveEventsReply(model));
    vi.spyOn(contentService(), 'getNavigation').mockImplementation(async () => navigationReply(model, false));
    // A coupon the model lacks answers undefined.
    vi.spyOn(contentService(), 'getCoupon').mockImplementation(async (id) => {
      const held = model.coupons.get(Number(id));
      return held ? couponReply(model, held) : undefined;
    });
    vi.spyOn(ContentService.prototype, 'getBanners').mockImplementation(async () => bannersReply(model));

    // Everything is loaded before the first frame, because most messages merge only into records
    // already held.
    await offer.getNavigation();
    for (const id of COUPONS) await offer.getCoupon(id);
    await offer.getLiveEvents();
    await offer.getBanners();
    const live = offer.liveEvents[0];
    if (!live) throw new Error('fixture without live events');
    const current = model.events.get(live.eventId);
    if (!current) throw new Error('live event not in the model');
    // The current event is also the first live event, so status, score and market messages for it
    // reach both the live list and the event page record.
    offer.currentEvent = eventWithAllMarkets(current);
    offer.focusModeEvents = focusReply(model);
    offer.activeFocusEventId = offer.focusModeEvents[0]?.events?.[0]?.eventId ?? null;
    offer.focusedCoupons = [{ id: 1, orderNo: 1 }];

    // a betslip made from the very records of the store, as the selection buttons make it
    const couponEvents = COUPONS.flatMap((id) => offer.coupons[id]?.events ?? []);
    // Takes every 17th event, up to eight, which spreads the items over the coupons. Events
    // without a market or selection are skipped.
    for (const event of couponEvents.filter((_, i) => i % 17 === 0).slice(0, 8)) {
      const market = event.markets?.[0];
      const selection = market?.selections?.[0];
      if (!market || !selection) continue;
      betting.betslipItems.push({
        id: selection.feedSelectionId,
        selectionId: selection.feedSelectionId,
        marketId: market.marketId,
        eventId: event.eventId,
        price: selection.usPrice,
        decimalPrice: selection.price,
        status: market.status,
        globalStatus: 'OPEN',
        isLive: event.isLive ?? false,
        name: selection.name ?? '',
        marketShortName: market.shortName ?? '',
        handicap: market.line ?? null,
        event,
      });
    }
    // Checks the setup: with too few items the betslip merges would hardly be tested and the run
    // could pass for that reason alone.
    expect(betting.betslipItems.length).toBeGreaterThan(4);

    const socket = new FakeSocket();
    // Any reconnect would get this same socket object, so deliver goes on reaching the current
    // handler.
    const liveUpdates = createLiveUpdates({ createSocket: () => socket });
    liveUpdates.connectBetting(() => betting);
    liveUpdates.initWebSockets();
    // The state becomes open (1) before onopen is called, as with a real WebSocket. Both follow
    // initWebSockets, which has to set the handlers first.
    socket.readyState = 1;
    (socket.onopen as ((e: unknown) => void) | null)?.({});

    // the records the screens show and the betslip holds get most of the traffic
    const held = [
      ...betting.betslipItems.map((item) => item.marketId),
      ...(offer.currentEvent.marketCategories ?? []).flatMap((c) => c.markets.map((m) => m.marketId)),
      ...(offer.focusModeEvents[0]?.events?.[0]?.markets ?? []).map((m) => m.marketId),
    ];
    // Repetition is the weighting, since pick draws from the list: in a model of 100 events the
    // live one would hold 201 of 300 places, about two picks in three.
    const eventIds = [...model.events.keys(), ...Array<number>(200).fill(live.eventId)];
    // The markets on screen and in the betslip are repeated 30 times for the same reason.
    const marketIds = [...model.markets.keys(), ...Array.from({ length: 30 }, () => held).flat()];
    // Seeded, so a failing run can be repeated with the same sequence of frames.
    const rnd = seededRandom(20250301);
    for (let i = 0; i < FRAMES; i++) {
      // Flips at frames 0, 500, 1000 and so on, so blocks of 500 frames alternate between queued
      // and direct betslip merges.
      if (i % 500 === 0) betting.betslip.betPlacementInProgress = !betting.betslip.betPlacementInProgress;
      const data = frame(rnd, model, eventIds, marketIds);
      expect(() => socket.deliver(data)).not.toThrow();
      // After each 1000 frames the clock moves three seconds, so that delayed work and its async
      // replies land between frames and not only after the run.
      if (i % 1000 === 999) await vi.advanceTimersByTimeAsync(3000);
    }
    // The placement has to end before the replay, since betslip updates are queued for as long as
    // the flag is set. The timers run out last, so pending reloads are in the records being
    // checked.
    betting.betslip.betPlacementInProgress = false;
    liveUpdates.replayQueuedUpdates();
    await vi.runAllTimersAsync();

    // every drop is one line, and no merge failed half-way
    expect(error.mock.calls.filter((c) => String(c[0]).includes('merge failed'))).toEqual([]);
    // Frames that are cut, odd text, of unknown type or not text make up about 20%, so passing a
    // quarter also takes refusals of messages with a spoiled member.
    expect(warn.mock.calls.length).toBeGreaterThan(FRAMES / 4);

    for (const coupon of Object.values(offer.coupons)) {
      if (!Number.isInteger(coupon.id)) problem('coupon', coupon);
      for (const event of coupon.events ?? []) checkEvent(event as unknown as Record<string, unknown>);
    }
    for (const event of offer.liveEvents) checkEvent(event as unknown as Record<string, unknown>);
    // The current event can be without an id, which means none is open, and there is then nothing
    // to check.
    if (offer.currentEvent.eventId !== undefined) checkEvent(offer.currentEvent as Record<string, unknown>);
    for (const banner of offer.banners) {
      for (const event of banner.events ?? []) checkEvent(event as unknown as Record<string, unknown>);
    }
    for (const competition of offer.focusModeEvents ?? []) {
      for (const event of competition.events ?? []) checkEvent(event as unknown as Record<string, unknown>);
    }
    for (const coupon of offer.focusedCoupons)
      if (!Number.isInteger(coupon.id)) problem('focus coupon', coupon);
    for (const page of offer.pages) {
      for (const coupon of page.coupons ?? [])
        if (!Number.isInteger(coupon.id)) problem('page coupon', coupon);
    }
    // Each item's own event is checked too, so a record that has left the lists is still covered
    // while the betslip holds it.
    for (const item of betting.betslipItems) checkItem(item);
    for (const feed of Object.values(betting.feedStatus)) {
      if (typeof feed.feedId !== 'string' || typeof feed.status !== 'string') problem('feed', feed);
    }
    // Nothing may stay queued once the placement has ended and the replay has run.
    expect(betting.betslipItemsUpdateInfo).toEqual([]);
    expect(problems).toEqual([]);
  }, 60_000);
});
