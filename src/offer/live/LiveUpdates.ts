// The live-update socket: subscriptions, their renewal on every open, reconnection and the
// hand-over of each frame to the merge.
import { AppConfig, AppStorage, log } from '@/core';
import type { BetslipItem } from '@/betting';
import { useBettingOfferStore } from '../stores/bettingOffer';
import type { BettingOfferStore } from '../stores/bettingOffer';
import type { LiveCommandName, LiveItemUpdate } from '../types';
import { isId, isRecord } from '../guards';
import { applyLiveMessage } from './applyLiveMessage';
import type { BettingStoreView, LiveContext } from './applyLiveMessage';
import { updateBetslipItem, updateKind } from './mergeBetslipItem';

/** The part of a browser or `ws` WebSocket that is used. */
export interface LiveSocket {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type SocketFactory = (url: string) => LiveSocket;

export interface LiveStores {
  offer: BettingOfferStore;
  betting: BettingStoreView;
}

export interface LiveUpdatesOptions {
  /** Node has no global WebSocket: tests pass the `ws` package's. */
  createSocket?: SocketFactory;
  url?: () => string;
  /** the stores to work on; without them the connection works on the offer store and the
   * betting store that the root hands in with `connectBetting` */
  stores?: () => LiveStores;
  reconnectInitialMs?: number;
  reconnectMaxMs?: number;
  /** how long a connection must stay open before the reconnection delay starts afresh */
  stableOpenMs?: number;
  /** runs the merge of the frames received since the last one; by default at the next animation frame */
  nextFrame?: (run: () => void) => void;
}

/** What a route hook needs of a route. */
export interface RouteLike {
  name?: string | symbol | null;
  params?: Record<string, unknown>;
}

const OPEN = 1;
export const NAVIGATION_RELOAD_DELAY_MS = 3000;
/** "EventLive" messages for events outside the live list reload it at most this often. */
export const LIVE_LIST_RELOAD_MS = 1000;

/** A hidden page draws no frames: a timer merges what arrived there. */
const HIDDEN_PAGE_MERGE_MS = 250;
/** A backlog (a page back from the background) is merged over several frames, in order. */
const MERGE_BUDGET_MS = 12;

function nextAnimationFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, HIDDEN_PAGE_MERGE_MS);
}

function integerIds(ids: unknown): number[] {
  if (!Array.isArray(ids)) return [];
  const out: number[] = [];
  for (const id of ids) {
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    if (isId(n)) out.push(n);
  }
  return out;
}

function routeId(route: RouteLike): number | undefined {
  const raw = route.params?.id;
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text === 'number') return isId(text) ? text : undefined;
  const n = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
  return isId(n) ? n : undefined;
}

export function createLiveUpdates(options: LiveUpdatesOptions = {}) {
  const createSocket: SocketFactory = options.createSocket ?? ((url) => new WebSocket(url));
  const socketUrl = options.url ?? (() => AppConfig.wsUrl);
  // the betting store is the betslip's subsystem's: the root hands it in, so that neither
  // subsystem imports the other's store at load time
  let bettingStore: (() => BettingStoreView) | undefined;
  const appStores = (): LiveStores => {
    if (!bettingStore) throw new Error('Live updates: no betting store handed in');
    return { offer: useBettingOfferStore(), betting: bettingStore() };
  };
  const stores = options.stores ?? appStores;
  const initialDelay = options.reconnectInitialMs ?? 1000;
  const maxDelay = options.reconnectMaxMs ?? 30_000;
  const stableOpenMs = options.stableOpenMs ?? 10_000;
  const nextFrame = options.nextFrame ?? nextAnimationFrame;

  let client: LiveSocket | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let reconnectDelay = initialDelay;
  // a server that accepts and drops at once must not be retried every second
  let stableTimer: ReturnType<typeof setTimeout> | undefined;
  let navigationTimer: ReturnType<typeof setTimeout> | undefined;
  let liveReloadTimer: ReturnType<typeof setTimeout> | undefined;
  let liveReloadAt = -Infinity;
  // the event route being shown, and the event whose markets the current socket carries
  let eventRouteId: number | undefined;
  let allMarketsSent: number | undefined;
  // frames wait for the next animation frame and are merged then in arrival order: one Vue update
  // per frame instead of one per message
  const received: { ctx: LiveContext; data: unknown }[] = [];
  let frameScheduled = false;
  // commands work on the stores of the moment; frames on those of the socket's opening
  const offer = (): BettingOfferStore => (options.stores ? options.stores().offer : useBettingOfferStore());

  function send(command: LiveCommandName, ids: number[]): void {
    // not queued: the renewal on the next open sends what the store holds
    if (client?.readyState !== OPEN) return;
    client.send(JSON.stringify({ command, ids }));
  }

  function stopReconnecting(): void {
    if (reconnectTimer !== undefined) clearTimeout(reconnectTimer);
    reconnectTimer = undefined;
    clearTimeout(stableTimer);
    stableTimer = undefined;
  }

  function scheduleReconnect(): void {
    if (reconnectTimer !== undefined) return;
    const delay = reconnectDelay;
    reconnectDelay = Math.min(reconnectDelay * 2, maxDelay);
    log.warn(`Live socket closed; reconnecting in ${delay} ms`);
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined;
      try {
        live.initWebSockets();
      } catch (failure) {
        log.error('Live socket reconnection failed', failure);
      }
    }, delay);
  }

  function renewSubscriptions(ctx: LiveContext): void {
    const state = ctx.offer;
    const coupons = [...state.liveUpdates.subscribedCoupons];
    const events = [...state.liveUpdates.subscribedEvents];
    const currentId = state.currentEvent.eventId;
    const markets = [...state.liveUpdates.subscribedMarkets];
    if (AppStorage.isF2P()) live.subscribeToCouponF2p(coupons);
    else live.subscribeToCoupon(coupons);
    if (currentId !== undefined && currentId !== null) live.subscribeToLiveEventUpdates(currentId);
    live.subscribeEventsMainMarkets(events);
    state.getLiveEvents().then(
      (list) => live.subscribeEventsMainMarkets(list.map((e) => e.eventId)),
      (failure: unknown) => log.error('Live events reload failed', failure),
    );
    live.subscribeToMarkets(markets);
    // focus mode follows the one event it shows; a page opened before the socket must get it too
    const focusId = state.activeFocusEventId;
    if (focusId !== null) {
      live.subscribeEventsMainMarkets([focusId]);
      live.subscribeEventsPropMarkets([focusId]);
    }
  }

  function reloadLiveEvents(ctx: LiveContext): void {
    const run = () => {
      liveReloadTimer = undefined;
      liveReloadAt = Date.now();
      ctx.offer
        .getLiveEvents(true)
        .catch((failure: unknown) => log.error('Live events reload failed', failure));
    };
    if (liveReloadTimer !== undefined) return;
    const wait = liveReloadAt + LIVE_LIST_RELOAD_MS - Date.now();
    if (wait <= 0) run();
    else liveReloadTimer = setTimeout(run, wait);
  }

  function handleNavigationChange(ctx: LiveContext): void {
    // messages close together share one reload
    if (navigationTimer !== undefined) return;
    navigationTimer = setTimeout(() => {
      navigationTimer = undefined;
      const state = ctx.offer;
      const f2p = AppStorage.isF2P();
      const failed = (failure: unknown) => log.error('Navigation-change reload failed', failure);
      state.getNavigation().catch(failed);
      state.getBanners(true).catch(failed);
      for (const id of Object.keys(state.coupons)) state.getCoupon(Number(id), f2p).catch(failed);
    }, NAVIGATION_RELOAD_DELAY_MS);
  }

  function handleFrame(ctx: LiveContext, data: unknown): void {
    if (typeof data !== 'string') {
      log.warn('Live frame dropped: not text');
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      log.warn('Live frame dropped: not JSON');
      return;
    }
    try {
      if (!applyLiveMessage(message, ctx)) return;
    } catch (failure) {
      // records stay as far as the merge got; the next frame is handled normally
      log.error('Live message merge failed', failure);
      return;
    }
    if (isRecord(message) && message.type === 'NavigationChange') {
      const type = isRecord(message.body) ? message.body.navigationType : undefined;
      if (type === 'navigation' || type === 'navigation-f2p') handleNavigationChange(ctx);
    }
  }

  function mergeReceived(budgetMs = Infinity): void {
    const start = performance.now();
    let done = 0;
    try {
      while (done < received.length && (done === 0 || performance.now() - start < budgetMs)) {
        const frame = received[done]!;
        done += 1;
        handleFrame(frame.ctx, frame.data);
      }
    } finally {
      // a frame is merged once, whatever happened to it
      received.splice(0, done);
    }
  }

  function scheduleMerge(): void {
    if (frameScheduled) return;
    frameScheduled = true;
    nextFrame(() => {
      frameScheduled = false;
      try {
        mergeReceived(MERGE_BUDGET_MS);
      } finally {
        if (received.length > 0) scheduleMerge();
      }
    });
  }

  function receive(ctx: LiveContext, data: unknown): void {
    received.push({ ctx, data });
    scheduleMerge();
  }

  const live = {
    /** Hands in the betting store whose betslip items the merge updates. */
    connectBetting(store: () => BettingStoreView): void {
      bettingStore = store;
    },

    /** the current socket; its ready state tells whether it is open */
    get client(): LiveSocket | null {
      return client;
    },

    initWebSockets(): LiveSocket | null {
      const { offer: offerStore, betting } = stores();
      const ctx: LiveContext = {
        offer: offerStore,
        betting,
        live: {
          subscribeEventsMainMarkets: (ids) => live.subscribeEventsMainMarkets(ids),
          reloadLiveEvents: () => reloadLiveEvents(ctx),
        },
      };
      stopReconnecting();
      // what the old socket brought is merged before it goes
      mergeReceived();
      const previous = client;
      client = null;
      allMarketsSent = undefined;
      previous?.close();

      let socket: LiveSocket;
      try {
        socket = createSocket(socketUrl());
      } catch (failure) {
        log.error('Live socket could not be opened', failure);
        scheduleReconnect();
        return null;
      }
      client = socket;
      socket.onopen = () => {
        if (client !== socket) return;
        clearTimeout(stableTimer);
        stableTimer = setTimeout(() => {
          stableTimer = undefined;
          if (client === socket) reconnectDelay = initialDelay;
        }, stableOpenMs);
        console.info('WebSocket is connected.');
        try {
          renewSubscriptions(ctx);
        } catch (failure) {
          log.error('Live subscriptions could not be renewed', failure);
        }
      };
      socket.onmessage = (event: { data?: unknown }) => {
        if (client === socket) receive(ctx, event?.data);
      };
      socket.onclose = () => {
        // a socket replaced by initWebSockets or closed by disconnect was asked to close
        if (client !== socket) return;
        clearTimeout(stableTimer);
        stableTimer = undefined;
        scheduleReconnect();
      };
      // a failed socket also closes; the close handler reconnects
      socket.onerror = () => {};
      return socket;
    },

    /** Closes the socket for good: no reconnection until initWebSockets runs again. */
    disconnect(): void {
      stopReconnecting();
      mergeReceived();
      clearTimeout(navigationTimer);
      navigationTimer = undefined;
      clearTimeout(liveReloadTimer);
      liveReloadTimer = undefined;
      const previous = client;
      client = null;
      previous?.close();
    },

    handleSubscribtionsFromRoute(to: RouteLike | null | undefined, from: RouteLike | null | undefined): void {
      const entered = to?.name === 'Event' ? routeId(to) : undefined;
      if (entered !== undefined) live.subscribeToLiveEventUpdates(entered);
      if (to?.name === 'Live') {
        offer()
          .getLiveEvents()
          .then(
            (list) => live.subscribeEventsMainMarkets(list.map((e) => e.eventId)),
            (failure: unknown) => log.error('Live events reload failed', failure),
          );
      }
      if (from?.name === 'Event') {
        const id = routeId(from);
        if (id !== undefined) {
          send('UnsubscribeEventsAllMarkets', [id]);
          if (allMarketsSent === id) allMarketsSent = undefined;
        }
      }
      if (to) eventRouteId = entered;
      if (from?.name === 'Live') live.unsubscribeEventsMainMarkets(offer().liveEvents.map((e) => e.eventId));
    },

    subscribeToCoupon(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length === 0) return;
      offer().setSubscribedCouponIds(list);
      send('SubscribeCoupon', list);
    },

    subscribeToCouponF2p(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length === 0) return;
      offer().setSubscribedCouponIds(list);
      send('SubscribeCouponF2p', list);
    },

    unsubscribeFromCoupon(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length === 0) return;
      offer().setSubscribedCouponIds(null);
      send('UnsubscribeCoupon', list);
    },

    unsubscribeFromCouponF2p(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length === 0) return;
      offer().setSubscribedCouponIds(null);
      send('UnsubscribeCouponF2p', list);
    },

    subscribeEventsMainMarkets(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length === 0) return;
      const state = offer();
      state.liveUpdates.subscribedEvents = [];
      state.setSubscribedEvents();
      send('SubscribeEventsMainMarkets', list);
    },

    /** The betting store passes a bare market id: that only rebuilds the subscribed events. */
    unsubscribeEventsMainMarkets(ids: readonly number[] | number | null | undefined): void {
      const state = offer();
      state.liveUpdates.subscribedEvents = [];
      state.setSubscribedEvents();
      const list = integerIds(ids);
      if (list.length > 0) send('UnsubscribeEventsMainMarkets', list);
    },

    subscribeEventsPropMarkets(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length > 0) send('SubscribeEventsPropMarkets', list);
    },

    unsubscribeEventsPropMarkets(ids: readonly number[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length > 0) send('UnsubscribeEventsPropMarkets', list);
    },

    subscribeToLiveEventUpdates(eventId: number | string): void {
      const list = integerIds([eventId]);
      if (list.length === 0) return;
      send('SubscribeEventsAllMarkets', list);
      if (client?.readyState === OPEN) allMarketsSent = list[0];
    },

    /**
     * The event page's event has loaded: a page opened cold usually loads after the socket has
     * opened, so its markets are subscribed now, once, while the route is still the event's.
     */
    eventArrived(eventId: number): void {
      if (eventId !== eventRouteId || allMarketsSent === eventId) return;
      if (offer().currentEvent.eventId !== eventId) return;
      live.subscribeToLiveEventUpdates(eventId);
    },

    subscribeToMarkets(ids: readonly (number | string)[] | null | undefined): void {
      const list = integerIds(ids);
      if (list.length > 0) send('SubscribeMarkets', list);
    },

    subscribeEventsStatus(eventId: number | string): void {
      const list = integerIds([eventId]);
      if (list.length > 0) send('SubscribeEventsStatus', list);
    },

    updateBetslipItem(item: BetslipItem, update: LiveItemUpdate): void {
      updateBetslipItem(item, update);
    },

    /**
     * The replay after a placement: each queued update (once, in queue order; the queue holds
     * one copy per item it concerns) on the items it concerns, then the queue is emptied.
     */
    replayQueuedUpdates(): void {
      const betting = stores().betting;
      const queue = betting.betslipItemsUpdateInfo.splice(0);
      const seen = new Set<unknown>();
      for (const update of queue) {
        if (seen.has(update)) continue;
        seen.add(update);
        if (!updateKind(update)) continue;
        for (const item of betting.betslipItems) updateBetslipItem(item, update);
      }
    },
  };

  return live;
}

export type LiveUpdatesApi = ReturnType<typeof createLiveUpdates>;

/** The one live-update connection of the app. */
export const LiveUpdates: LiveUpdatesApi = createLiveUpdates();
