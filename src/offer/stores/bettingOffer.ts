import { defineStore } from 'pinia';
import { ref } from 'vue';
import { AppStorage, log, nextTask, sharedLoad } from '@/core';
import { useContentPartsStore } from '@/widgets/content/contentParts';
import { isId } from '../guards';
import { contentService } from '../services/ContentService';
import type { EmptyRecord } from '../services/ContentService';
import type {
  Banner,
  ContentPart,
  Coupon,
  CouponChangeBody,
  CurrentEvent,
  FocusCompetition,
  OfferEvent,
  OfferPage,
  SportEntry,
  StaticPage,
} from '../types';
import { couponRouteMap, decorateNavigation } from './navigation';

/** The ids the live socket has subscribed; renewed on every open. */
export interface LiveSubscriptions {
  subscribedCoupons: number[];
  subscribedEvents: number[];
  subscribedMarkets: number[];
}

const DEFAULT_LOADED_EVENTS = 6;
// how long a navigation asked for at start serves the start-up chain
export const EARLY_NAVIGATION_MS = 10_000;

function isLoadedCoupon(reply: Coupon | EmptyRecord | undefined): reply is Coupon {
  return reply !== undefined && isId(reply.id);
}

function toIntegerId(id: unknown): number | undefined {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return isId(n) ? n : undefined;
}

export const useBettingOfferStore = defineStore('bettingOffer', () => {
  const currentEvent = ref<CurrentEvent>({});
  const pages = ref<OfferPage[]>([]);
  const liveUpdates = ref<LiveSubscriptions>({
    subscribedCoupons: [],
    subscribedEvents: [],
    subscribedMarkets: [],
  });
  const coupons = ref<Record<number, Coupon>>({});
  const focusedCoupons = ref<Coupon[]>([]);
  const liveEvents = ref<OfferEvent[]>([]);
  // set once a live-events load has settled, so a screen made after the reply knows the list is final
  const liveEventsLoaded = ref(false);
  const banners = ref<Banner[]>([]);
  const currentTabs = ref<Record<string, number>>({});
  const eventOpenedFrom = ref<string | null>(null);
  const sports = ref<SportEntry[] | undefined>([]);
  const navigationStructure = ref<OfferPage[] | null>(null);
  const couponsNavigationMap = ref<Record<number, string> | null>(null);
  const focusModeEvents = ref<FocusCompetition[] | undefined>([]);
  const focusCompetitionSwiperPosition = ref(0);
  const focusEventSwiperPosition = ref<Record<number, number>>({});
  const activeFocusEventId = ref<number | null>(null);
  const staticPages = ref<StaticPage[] | null | undefined>([]);
  const disableFocusBetPlacement = ref(false);

  function getNavigationStructure(segment = 'sports'): OfferPage[] {
    navigationStructure.value = decorateNavigation(pages.value.filter((page) => page.segment === segment));
    return navigationStructure.value;
  }

  function getCouponsNavigationMap(): Record<number, string> {
    couponsNavigationMap.value = couponRouteMap(navigationStructure.value ?? [], {});
    return couponsNavigationMap.value;
  }

  const fetchNavigation = (f2p: boolean) =>
    f2p ? contentService().getNavigationF2P() : contentService().getNavigation();

  // The start-up chain's navigation may be asked for while the app is made, beside the app modes: the
  // chain takes that reply once its modes have answered, and only while it is recent. Any other call
  // drops it, so that an older reply never lands after a fresher one.
  let early: { f2p: boolean; at: number; reply: ReturnType<typeof fetchNavigation> } | undefined;

  function requestNavigationEarly(): void {
    const f2p = AppStorage.isF2P();
    early = { f2p, at: Date.now(), reply: fetchNavigation(f2p) };
    // the call that takes it handles a failure
    early.reply.catch(() => undefined);
  }

  /** Loads the navigation; `takeEarly`: the reply of `requestNavigationEarly` serves, when it is recent. */
  async function getNavigation(takeEarly = false): Promise<OfferPage[]> {
    const f2p = AppStorage.isF2P();
    const prepared = early;
    early = undefined;
    const usable = takeEarly && prepared?.f2p === f2p && Date.now() - prepared.at <= EARLY_NAVIGATION_MS;
    const reply = await (usable ? prepared.reply : fetchNavigation(f2p));
    // a reply already in is applied in a task of its own, as a reply that just arrived would be,
    // not at the end of the one that asked (the root screen's first drawing)
    if (usable) await nextTask();
    pages.value = reply ?? [];
    getNavigationStructure();
    getCouponsNavigationMap();
    return pages.value;
  }

  async function getEvent(id: number | string): Promise<void> {
    currentEvent.value = (await contentService().getEvent(id)) ?? {};
  }

  function clearCurrentEvent(): void {
    currentEvent.value = {};
  }

  // start-up asks from the root screen and from the socket's renewal: one request answers both;
  // a fresh call, prompted by a change, asks anew
  const getLiveEvents = sharedLoad(async (): Promise<OfferEvent[]> => {
    try {
      liveEvents.value = (await contentService().getLiveEvents()) ?? [];
      return liveEvents.value;
    } finally {
      liveEventsLoaded.value = true;
    }
  });

  async function getCoupon(id: number, f2p = false): Promise<Coupon> {
    const reply = await contentService().getCoupon(id, f2p);
    // a coupon that did not load stays without events, so screens keep it as loading
    const entry: Coupon = isLoadedCoupon(reply) ? reply : { id };
    // the texts above a list are asked for with it, before the list is drawn, so they come in together
    const contentParts = useContentPartsStore();
    for (const part of entry.contentParts ?? []) if (part?.section === 'top') void contentParts.get(part);
    coupons.value[id] = entry;
    return coupons.value[id] ?? entry;
  }

  /** A live-prompted reload: a coupon on screen keeps its last good content when the reload fails. */
  async function reloadCoupon(id: number, f2p: boolean): Promise<void> {
    const reply = await contentService()
      .getCoupon(id, f2p)
      .catch(() => undefined);
    if (isLoadedCoupon(reply)) coupons.value[id] = reply;
    else if (!Array.isArray(coupons.value[id]?.events)) coupons.value[id] = { id };
    else log.warn(`Coupon ${id} reload failed; its last content stays`);
  }

  /** Reloads each named coupon; settles when all have. */
  function updateCoupon(list: readonly CouponChangeBody[]): Promise<void> {
    const f2p = AppStorage.isF2P();
    const reloads: Promise<void>[] = [];
    for (const entry of list) {
      const id = toIntegerId(entry?.couponId);
      if (id !== undefined) reloads.push(reloadCoupon(id, f2p));
    }
    return Promise.all(reloads).then(() => undefined);
  }

  // the headlines are the same banners: start-up asks for both at once
  const getBanners = sharedLoad(async (): Promise<Banner[]> => {
    const reply = (await contentService().getBanners()) ?? [];
    // sort is stable: ties keep the service's order
    banners.value = [...reply].sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0));
    return banners.value;
  });

  function getHeadlines(): Promise<Banner[]> {
    return getBanners();
  }

  async function getSports(): Promise<SportEntry[] | undefined> {
    sports.value = await contentService().getSports();
    return sports.value;
  }

  async function getEasyModePrematchEvents(): Promise<FocusCompetition[] | undefined> {
    focusModeEvents.value = await contentService().getEasyModePrematchEvents();
    return focusModeEvents.value;
  }

  async function getStaticPages(): Promise<StaticPage[] | null | undefined> {
    staticPages.value = await contentService().getStaticPages();
    return staticPages.value;
  }

  function setSubscribedCouponIds(ids: readonly number[] | null): void {
    liveUpdates.value.subscribedCoupons = ids ? [...ids] : [];
  }

  function setSubscribedEvents(): void {
    const ids = liveUpdates.value.subscribedEvents;
    const known = new Set(ids);
    for (const coupon of Object.values(coupons.value)) {
      for (const event of coupon.events ?? []) {
        if (!known.has(event.eventId)) {
          known.add(event.eventId);
          ids.push(event.eventId);
        }
      }
    }
  }

  function setSubscribedMarkets(marketId?: number | string | null): void {
    const id = toIntegerId(marketId);
    if (id === undefined) return;
    const ids = liveUpdates.value.subscribedMarkets;
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
  }

  function getLiveEventsFromCoupons(couponIds?: readonly number[]): number[] {
    const out: number[] = [];
    for (const id of couponIds ?? liveUpdates.value.subscribedCoupons) {
      const coupon = coupons.value[id];
      if (!coupon || coupon.id !== id) continue;
      for (const event of coupon.events ?? []) if (event.isLive) out.push(event.eventId);
    }
    return out;
  }

  function setCouponNoOfLoadedEvents(couponId: number, n: number): void {
    const coupon = Object.values(coupons.value).find((c) => c.id === couponId);
    if (coupon) coupon.noOfLoadedEvents = n;
  }

  function resetCouponNoOfLoadedEvents(): void {
    for (const coupon of Object.values(coupons.value)) coupon.noOfLoadedEvents = DEFAULT_LOADED_EVENTS;
  }

  function getFooterContentParts(): ContentPart[] | null {
    const page = pages.value.find((p) => p.footerPath);
    return page ? [{ name: 'footer', filePath: page.footerPath, section: 'footer' }] : null;
  }

  return {
    currentEvent,
    pages,
    liveUpdates,
    coupons,
    focusedCoupons,
    liveEvents,
    liveEventsLoaded,
    banners,
    currentTabs,
    eventOpenedFrom,
    sports,
    navigationStructure,
    couponsNavigationMap,
    focusModeEvents,
    focusCompetitionSwiperPosition,
    focusEventSwiperPosition,
    activeFocusEventId,
    staticPages,
    disableFocusBetPlacement,
    getNavigation,
    requestNavigationEarly,
    getNavigationStructure,
    getCouponsNavigationMap,
    getEvent,
    clearCurrentEvent,
    getLiveEvents,
    getCoupon,
    updateCoupon,
    getBanners,
    getHeadlines,
    getSports,
    getEasyModePrematchEvents,
    getStaticPages,
    setSubscribedCouponIds,
    setSubscribedEvents,
    setSubscribedMarkets,
    getLiveEventsFromCoupons,
    setCouponNoOfLoadedEvents,
    resetCouponNoOfLoadedEvents,
    getFooterContentParts,
  };
});

export type BettingOfferStore = ReturnType<typeof useBettingOfferStore>;
