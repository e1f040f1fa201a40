import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { AppStorage } from '@/core';
import { ScrollHelper } from '@/widgets/content/ScrollHelper';
import {
  breadcrumbTrail,
  couponIdsToLoad,
  findNavigationNode,
  sortCoupons,
} from '../components/sport/sportNavigation';
import type { PageNode } from '../components/sport/sportNavigation';
import { LiveUpdates } from '../live/LiveUpdates';
import { useBettingOfferStore } from '../stores/bettingOffer';
import type { Coupon, OfferPage } from '../types';

export const SPORT_PAGE_RETRY_MS = 1000;
export const SPORT_PAGE_REFRESH_MS = 2000;

/** One navigation node of the sport pages: its crumbs, its node and its coupons as tabs. */
export function useSportPage() {
  const offer = useBettingOfferStore();
  const route = useRoute();
  const router = useRouter();
  // kept pages stay alive under other routes: they answer for the path they were made for
  const ownPath = route.path;
  const raw = route.params.id;
  const segments = (Array.isArray(raw) ? raw : [raw]).filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  const crumbs = breadcrumbTrail(segments, route.path);
  const matchPath = crumbs.find((crumb) => crumb.match)?.path ?? route.path;

  const structure = shallowRef<OfferPage[]>([]);
  const node = shallowRef<PageNode>();
  const coupons = ref<Coupon[]>([]);
  const selectedId = ref(0);
  // the coupon the player chose; replies arriving later never take it away
  let picked: number | undefined;
  let generation = 0;

  function select(id: number): void {
    picked = id;
    selectedId.value = id;
  }

  const onOwnRoute = (): boolean => router.currentRoute.value.path === ownPath;
  const eventIds = (list: readonly Coupon[]): number[] =>
    list.flatMap((coupon) => (coupon.events ?? []).map((event) => event.eventId));
  // the coupons' main markets are live while the page is shown, as on the home page
  function subscribeEvents(list: readonly Coupon[]): void {
    const ids = eventIds(list);
    if (ids.length > 0) LiveUpdates.subscribeEventsMainMarkets(ids);
  }

  async function loadPageCoupons(): Promise<void> {
    const run = ++generation;
    coupons.value = [];
    const ids = couponIdsToLoad(node.value);
    await Promise.all(
      ids.map(async (id) => {
        const reply = await offer.getCoupon(id, AppStorage.isF2P());
        // a reply for an earlier loading, or one without events, is left out
        if (run !== generation || !Array.isArray(reply?.events)) return;
        coupons.value.push(reply);
        sortCoupons(coupons.value);
        const kept = coupons.value.some((coupon) => coupon.id === picked);
        selectedId.value = kept && picked !== undefined ? picked : (coupons.value[0]?.id ?? 0);
        if (onOwnRoute()) subscribeEvents([reply]);
      }),
    );
  }

  function load(): void {
    structure.value = offer.navigationStructure ?? offer.getNavigationStructure('sports');
    node.value = findNavigationNode(structure.value, matchPath) ?? node.value;
    void loadPageCoupons();
  }

  load();
  // a deep link arrives before the navigation: build the page once it is there
  watch(
    () => offer.navigationStructure,
    () => {
      if (structure.value.length === 0) load();
    },
  );

  let retry: ReturnType<typeof setTimeout> | undefined;
  onIonViewWillEnter(() => {
    ScrollHelper.scrollToTop();
    // a kept page shown again: its coupons' events were unsubscribed when it was left
    subscribeEvents(coupons.value);
    if (structure.value.length === 0) {
      clearTimeout(retry);
      retry = setTimeout(load, SPORT_PAGE_RETRY_MS);
    }
  });
  onIonViewWillLeave(() => {
    const ids = eventIds(coupons.value);
    if (ids.length > 0) LiveUpdates.unsubscribeEventsMainMarkets(ids);
  });
  onBeforeUnmount(() => clearTimeout(retry));

  const selectedCoupon = computed(() => coupons.value.find((coupon) => coupon.id === selectedId.value));
  const hasSubPages = computed(() => (node.value?.pages?.length ?? 0) > 0);
  const showsEmpty = computed(() => !node.value || (coupons.value.length === 0 && !hasSubPages.value));

  return { crumbs, structure, node, coupons, selectedId, selectedCoupon, showsEmpty, load, select };
}
