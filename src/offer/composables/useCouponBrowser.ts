import { computed, onBeforeUnmount, provide, readonly, ref, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { AppStorage, log } from '@/core';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import { LiveUpdates } from '../live/LiveUpdates';
import { useBettingOfferStore } from '../stores/bettingOffer';
import type { Coupon } from '../types';
import { compactTilesKey, couponSelectionKey, couponsAround, defaultCouponOf } from './couponSelection';
import type { CouponSelection } from './couponSelection';

export const SCROLL_TO_TOP_DELAY_MS = 250;

// requests in flight, shared by every page, so a coupon is asked for once
const pending = new Set<number>();

type OfferStore = ReturnType<typeof useBettingOfferStore>;

const sportPageOf = (offer: OfferStore, pageId: string) =>
  offer.pages.find((p) => p.type === 'sport' && p.internalName === pageId);

async function load(offer: OfferStore, id: number): Promise<void> {
  pending.add(id);
  try {
    const coupon = await offer.getCoupon(id, AppStorage.isF2P());
    offer.setSubscribedEvents();
    const ids = (coupon.events ?? []).map((event) => event.eventId);
    if (ids.length > 0) LiveUpdates.subscribeEventsMainMarkets(ids);
  } catch (failure) {
    log.error('coupon could not be loaded', failure);
  } finally {
    pending.delete(id);
  }
}

/** Selects the default coupon of `path` when none is, and asks for the selected one and its neighbours. */
function loadCouponsAroundTab(offer: OfferStore, path: string, list: readonly Coupon[] | undefined): void {
  if (!list) return;
  if (offer.currentTabs[path] === undefined) {
    const first = defaultCouponOf(list)?.id;
    if (first !== undefined) offer.currentTabs[path] = first;
  }
  for (const candidate of couponsAround(list, offer.currentTabs[path])) {
    // an entry left empty by a failed request counts as held: it is not asked for again
    if (!(candidate.id in offer.coupons) && !pending.has(candidate.id)) void load(offer, candidate.id);
  }
  const pageIds = new Set(list.map((coupon) => coupon.id));
  const subscribed = offer.liveUpdates.subscribedCoupons.filter((id) => pageIds.has(id));
  LiveUpdates.unsubscribeEventsMainMarkets(offer.getLiveEventsFromCoupons(subscribed));
}

/**
 * The coupons a sport page at `route` starts with, asked for as soon as the navigation is in rather than
 * when the page is drawn; the page's own browser then finds them loaded or on the way.
 */
export function loadCouponsOfRoute(route: RouteLocationNormalizedLoaded): void {
  if (route.name !== 'Sport') return;
  const offer = useBettingOfferStore();
  loadCouponsAroundTab(offer, route.fullPath, sportPageOf(offer, String(route.params.pageId ?? ''))?.coupons);
}

/**
 * The coupon browser of one sport page: which coupon is selected on this path, loading the selected
 * coupon and its neighbours, their main-market subscriptions and the return to the tab left for an event.
 */
export function useCouponBrowser(): CouponSelection {
  const offer = useBettingOfferStore();
  const router = useRouter();
  const route = useRoute();
  // kept pages stay alive under other routes: they answer for the path they were made for
  const path = route.fullPath;
  const pageId = String(route.params.pageId ?? '');

  const page = computed(() => sportPageOf(offer, pageId));
  const coupons = computed<Coupon[]>(() => page.value?.coupons ?? []);
  const selectedId = computed(() => offer.currentTabs[path]);
  const onOwnSportRoute = (): boolean =>
    router.currentRoute.value.name === 'Sport' && router.currentRoute.value.fullPath === path;

  function select(id: number | undefined): void {
    if (id === undefined) delete offer.currentTabs[path];
    else offer.currentTabs[path] = id;
  }

  const loadAround = (list: readonly Coupon[] | undefined) => loadCouponsAroundTab(offer, path, list);
  loadAround(page.value?.coupons);
  watch(() => page.value?.coupons, loadAround);

  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  watch(selectedId, (id) => {
    if (!onOwnSportRoute()) return;
    if (id === undefined) {
      select(defaultCouponOf(coupons.value)?.id);
      return;
    }
    loadAround(page.value?.coupons);
    clearTimeout(scrollTimer);
    scrollTimer = setTimeout(() => ScrollHelper.scrollToTop(), SCROLL_TO_TOP_DELAY_MS);
  });

  const removeHook = router.afterEach((to, from, failure) => {
    if (failure) return;
    if (to.name === 'Event') {
      offer.eventOpenedFrom = from.fullPath;
      return;
    }
    if (to.fullPath === offer.eventOpenedFrom) return;
    // once the navigation is carried out, an arrival on this page starts on its default coupon
    setTimeout(() => {
      if (onOwnSportRoute()) select(defaultCouponOf(coupons.value)?.id);
    }, 0);
  });
  onBeforeUnmount(() => {
    removeHook();
    clearTimeout(scrollTimer);
  });

  const selection: CouponSelection = { path, page, selectedId, select };
  provide(couponSelectionKey, selection);
  return selection;
}

export const COMPACT_TILES_SCROLL_PX = 130;

/** The page's scroll effect: tab tiles shrink while it is scrolled more than 130 px. */
export function useCompactTiles(): (scrollTop: number) => void {
  const compactTiles = ref(false);
  provide(compactTilesKey, readonly(compactTiles));
  return (scrollTop) => {
    const compact = scrollTop > COMPACT_TILES_SCROLL_PX;
    if (compact !== compactTiles.value) compactTiles.value = compact;
  };
}
