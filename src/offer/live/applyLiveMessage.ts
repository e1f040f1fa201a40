// Merges each live message into the records the client holds, in place.
import { reactive, toRaw } from 'vue';
import { AppStorage, EventBus, log } from '@/core';
import type { BetslipItem } from '@/betting';
import type { BettingOfferStore } from '../stores/bettingOffer';
import type {
  Coupon,
  CouponMessageBody,
  EventLiveBody,
  EventMainMarketsBody,
  EventStatusBody,
  FeedStatus,
  LiveItemUpdate,
  LiveMessage,
  Market,
  OfferEvent,
} from '../types';
import { feedGlobalStatus, mergeBetslipItemUpdate } from './mergeBetslipItem';
import { findMarket, isClosedStatus, mergeMarketUpdate, removeClosedMarket, writable } from './mergeMarket';
import { couponEventsById, listEventsById } from './offerIndex';
import { setMember } from './writeMember';
import { readLiveMessage } from './readLiveMessage';
import { isStatus } from '../guards';

/** What the merge uses of the betting store. */
export interface BettingStoreView {
  betslipItems: BetslipItem[];
  betslip: { betPlacementInProgress: boolean };
  /**
   * Updates wait here while a bet placement runs. toBetslipItems adds to it and nothing in this
   * module empties it.
   */
  betslipItemsUpdateInfo: LiveItemUpdate[];
  /**
   * Keyed by feed id. applyFeed replaces a feed's whole entry, so no member of the previous status
   * survives.
   */
  feedStatus: Record<string, FeedStatus>;
}

export interface LiveHooks {
  /**
   * Called with the id of an event that has just opened and is not yet in the live list.
   */
  subscribeEventsMainMarkets(ids: number[] | null | undefined): void;
  /** A live-list reload; the connection spaces them out. */
  reloadLiveEvents?(): void;
}

export interface LiveContext {
  offer: BettingOfferStore;
  betting: BettingStoreView;
  live: LiveHooks;
}

/** Merges a market update into an event's main markets, appending a market it does not list. */
function mergeIntoEvent(raw: OfferEvent, update: Market, createList: boolean): void {
  // Lookups use the record as passed in. Calling reactive() on the same record gives back the same
  // proxy each time, so the writes below reach whatever already tracks it.
  const markets = raw.markets;
  const held = findMarket(markets, update.marketId);
  if (held) {
    mergeMarketUpdate(held, update);
    // The merge runs first, so a screen or betslip item that still holds this market record sees
    // its closing status after it has left the list.
    if (isClosedStatus(update.status)) removeClosedMarket(update, reactive(raw).markets);
  } else if (!isClosedStatus(update.status)) {
    // lists change through the proxy, so the screens listing them follow
    const event = reactive(raw);
    // With no list and createList false the update is dropped: a coupon event gets a new
    // one-market list, while a live-list event stays without one. The update object itself is
    // stored, so several events can end up sharing one market record.
    if (markets) event.markets?.push(update);
    else if (createList) event.markets = [update];
  }
}

/**
 * Touches the current event only. Each update is tried against each category, so a market listed
 * under two categories is merged in both.
 */
function applyAllMarkets(offer: BettingOfferStore, updates: Market[]): void {
  const current = offer.currentEvent;
  for (const update of updates) {
    // Tested per update, so a batch that mixes events still applies the ones that match.
    if (toRaw(current).eventId !== update.eventId) continue;
    const categories = current.marketCategories;
    if (!categories) continue;
    // a category appended in this pass is not visited
    const count = categories.length;
    for (let i = 0; i < count; i++) {
      const category = categories[i];
      if (!category) continue;
      const held = findMarket(category.markets, update.marketId);
      if (held) {
        mergeMarketUpdate(held, update);
        removeClosedMarket(update, category.markets);
        continue;
      }
      // A closed market that the category does not hold is never added to it.
      if (isClosedStatus(update.status)) continue;
      if (category.name === update.marketCategory) {
        if (category.markets) category.markets.push(update);
        else category.markets = [update];
      } else if (
        typeof update.marketCategory === 'string' &&
        update.marketCategory !== '' &&
        !categories.some((c) => c.name === update.marketCategory || findMarket(c.markets, update.marketId))
      ) {
        // Reached when no category has the wanted name or already holds the market. With
        // categories Goals and Corners and an update for Cards, the pass over Goals appends Cards;
        // at Corners the some() test then finds Cards, so it is not appended twice. An event whose
        // category list is empty gets none, because the loop body never runs.
        categories.push({ name: update.marketCategory, markets: [update] });
      }
    }
  }
}

function applyMainMarkets(offer: BettingOfferStore, updates: Market[]): void {
  const focusId = offer.activeFocusEventId;
  const coupons = offer.coupons;
  const liveEvents = offer.liveEvents;
  for (const update of updates) {
    for (const event of couponEventsById(coupons, update.eventId)) mergeIntoEvent(event, update, true);
    for (const event of listEventsById(liveEvents, update.eventId)) mergeIntoEvent(event, update, false);
    // Focus events take merges only: a market they do not list is not appended here, and a closed
    // one is not taken out.
    if (focusId !== null && focusId === update.eventId) {
      for (const competition of offer.focusModeEvents ?? []) {
        const event = competition.events?.find((e) => e.eventId === focusId);
        if (event) mergeMarketUpdate(findMarket(event.markets, update.marketId), update);
      }
    }
  }
}

function applyPropMarkets(offer: BettingOfferStore, updates: Market[]): void {
  // The first update decides the event for the whole batch, and the others are matched by market
  // id alone. An empty batch ends here.
  const eventId = updates[0]?.eventId;
  if (eventId === undefined) return;
  for (const competition of offer.focusModeEvents ?? []) {
    const event = competition.events?.find((e) => e.eventId === eventId);
    for (const market of event?.markets ?? []) {
      for (const update of updates)
        if (update.marketId === market.marketId) mergeMarketUpdate(market, update);
    }
  }
}

function applyEventLive(ctx: LiveContext, body: EventLiveBody): void {
  const { offer } = ctx;
  const current = offer.currentEvent;
  const known = isStatus(body.status);
  if (toRaw(current).eventId === body.eventId) {
    current.status = body.status;
    // The score is replaced only along with a status that isStatus accepts, and a body without a
    // score leaves the shown one in place.
    if (body.score && known) current.score = body.score;
  }
  // Collected before any removal, so the records get their closing status even though they then
  // leave the list.
  const held = listEventsById(offer.liveEvents, body.eventId);
  for (const event of held) setMember(event, 'status', body.status);
  if (body.status === 'CLOSED') {
    const list = offer.liveEvents;
    // Runs from the end because splice shifts the later entries down. With ids 5, 7, 7 and 7
    // closing, index 2 goes, then index 1; a forward loop would step over the second 7.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.eventId === body.eventId) list.splice(i, 1);
    return;
  }
  // Any other status, SUSPENDED for example, has been written above and needs neither a reload nor
  // a score.
  if (body.status !== 'OPEN') return;
  if (held.length === 0) {
    // An opened event that the list lacks is fetched by a reload, since the message carries only
    // id, status and score. The hook is preferred because it spaces reloads out.
    if (ctx.live.reloadLiveEvents) ctx.live.reloadLiveEvents();
    else void offer.getLiveEvents(true);
    // Subscribes at once, without waiting for the reload to answer.
    ctx.live.subscribeEventsMainMarkets([body.eventId]);
  } else if (body.score) {
    for (const event of held) reactive(event).score = body.score;
  }
}

function applyEventMainMarkets(offer: BettingOfferStore, body: EventMainMarketsBody): void {
  const current = offer.currentEvent;
  if (toRaw(current).eventId === body.eventId) current.status = body.status;
  for (const event of couponEventsById(offer.coupons, body.eventId)) setMember(event, 'status', body.status);
}

/** Held back while a placement runs (once per item it concerns), merged at once otherwise. */
function toBetslipItems(
  betting: BettingStoreView,
  update: LiveItemUpdate,
  concerns: (item: BetslipItem) => boolean,
) {
  const items = betting.betslipItems;
  // Matching reads raw records, so scanning the betslip registers no reactive dependency. Only a
  // matching item goes through writable and gets written.
  for (const candidate of toRaw(items)) {
    const item = toRaw(candidate);
    if (!concerns(item)) continue;
    if (betting.betslip.betPlacementInProgress) betting.betslipItemsUpdateInfo.push(update);
    else mergeBetslipItemUpdate(writable(items, item), update);
  }
}

function applyMarket(ctx: LiveContext, update: Market): void {
  toBetslipItems(ctx.betting, update, (item) => item.marketId === update.marketId);
  const banners = ctx.offer.banners;
  // toRaw is repeated at each level because a raw object can itself hold proxies. Banner markets
  // are merged but never added or removed.
  for (const banner of toRaw(banners)) {
    for (const event of toRaw(toRaw(banner).events) ?? []) {
      const markets = toRaw(event).markets;
      if (!markets) continue;
      for (const market of toRaw(markets)) {
        if (toRaw(market).marketId === update.marketId) mergeMarketUpdate(market, update);
      }
    }
  }
}

function applyFeed(betting: BettingStoreView, feed: FeedStatus): void {
  // Stored before the loop, because feedGlobalStatus receives the whole map and must find this
  // feed's new state in it.
  betting.feedStatus[feed.feedId] = feed;
  for (const item of betting.betslipItems) {
    const globalStatus = feedGlobalStatus(item, feed, betting.feedStatus);
    // An empty result leaves the item's global status as it was.
    if (globalStatus) mergeBetslipItemUpdate(item, { globalStatus });
  }
}

function appliesToMode(navigationType: unknown): boolean {
  // Exactly one type fits each mode; a missing or different value fits neither, and the message
  // then changes nothing.
  return AppStorage.isF2P() ? navigationType === 'navigation-f2p' : navigationType === 'navigation';
}

function applyDeleteCoupon(offer: BettingOfferStore, body: CouponMessageBody): void {
  if (!appliesToMode(body.navigationType)) return;
  const id = body.coupon.id;
  let position: number | undefined;
  for (const page of offer.pages) {
    const at = page.coupons?.findIndex((c) => c.id === id) ?? -1;
    if (at < 0) continue;
    // The last page that lists the coupon wins: found at 2 on one page and at 0 on a later one,
    // the event carries 0. If no page lists it, nothing is emitted and the coupon map stays
    // untouched.
    position = at;
    page.coupons?.splice(at, 1);
    delete offer.coupons[id];
  }
  if (position !== undefined) EventBus.emit('deleteCoupon', position);
}

function applyNewCoupon(offer: BettingOfferStore, coupon: Coupon, navigationType: unknown): void {
  if (!appliesToMode(navigationType)) return;
  const page = offer.pages.find((p) => p.id === coupon.navigationItemId);
  // A coupon for a page the client does not have is dropped whole, without an entry in the coupon
  // map or an event.
  if (!page) return;
  if (page.coupons) page.coupons.push(coupon);
  else page.coupons = [coupon];
  // The page list and the map receive the same coupon object. The page takes it at the end
  // whatever its orderNo, which travels in the event instead.
  offer.coupons[coupon.id] = coupon;
  EventBus.emit('newCoupon', coupon.orderNo ?? 0);
}

function applyNewFocusModeCoupon(offer: BettingOfferStore, coupon: Coupon): void {
  const list = offer.focusedCoupons;
  const order = coupon.orderNo ?? 0;
  // Keeps the list ascending by orderNo, with ties in order of arrival: a 3 sent into 1, 3, 5
  // lands before the 5. A missing orderNo counts as 0.
  const at = list.findIndex((c) => (c.orderNo ?? 0) > order);
  if (at < 0) list.push(coupon);
  else list.splice(at, 0, coupon);
}

function dispatch(ctx: LiveContext, message: LiveMessage): void {
  const { offer } = ctx;
  switch (message.type) {
    case 'AllMarkets':
      return applyAllMarkets(offer, message.body);
    case 'MainMarkets':
      return applyMainMarkets(offer, message.body);
    case 'PropMarkets':
      return applyPropMarkets(offer, message.body);
    case 'EventLive':
      return applyEventLive(ctx, message.body);
    case 'EventMainMarkets':
      return applyEventMainMarkets(offer, message.body);
    case 'Coupon': {
      // a message never brings in a coupon the client does not hold
      const held = toRaw(offer.coupons);
      // Not awaited, so the coupon update may still be running when applyLiveMessage gives back
      // true.
      void offer.updateCoupon(message.body.filter((entry) => held[entry.couponId] !== undefined));
      return;
    }
    case 'Market':
      return applyMarket(ctx, message.body);
    case 'Feed':
      return applyFeed(ctx.betting, message.body);
    case 'EventStatus': {
      const body: EventStatusBody = message.body;
      // Event status reaches items by event id, whatever market they are on, and waits in the same
      // queue as market updates during a placement.
      return toBetslipItems(ctx.betting, body, (item) => item.eventId === body.eventId);
    }
    case 'DeleteCoupon':
      return applyDeleteCoupon(offer, message.body);
    case 'DeleteFocusModeCoupon': {
      if (!appliesToMode(message.body.navigationType)) return;
      const at = offer.focusedCoupons.findIndex((c) => c.id === message.body.coupon.id);
      if (at >= 0) offer.focusedCoupons.splice(at, 1);
      return;
    }
    case 'NewCoupon':
      return applyNewCoupon(offer, message.body.coupon, message.body.navigationType);
    case 'NewFocusModeCoupon':
      return applyNewFocusModeCoupon(offer, message.body.coupon);
    case 'NavigationChange':
      // the reload is the connection's (it owns the timers)
      return;
  }
}

/**
 * Merges one parsed live message. A message that does not fit its type is dropped with one
 * log line; gives back whether it was merged.
 */
export function applyLiveMessage(message: unknown, ctx: LiveContext): boolean {
  const read = readLiveMessage(message);
  // readLiveMessage gives back either a typed message or a string with the reason for refusing it.
  if (typeof read === 'string') {
    log.warn(`Live message dropped: ${read}`);
    return false;
  }
  // True means the message was dispatched, even if no held record matched it. An exception from a
  // merge is not caught here and reaches the caller.
  dispatch(ctx, read);
  return true;
}
