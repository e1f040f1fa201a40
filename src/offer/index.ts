import { defineAsyncComponent, defineComponent, h } from 'vue';
import './components/sportsSidebarRoom.css';
export * from './types';
export {
  ContentService,
  contentService,
  provideContentService,
  pathId,
  type EmptyRecord,
} from './services/ContentService';
export { useBettingOfferStore, type BettingOfferStore, type LiveSubscriptions } from './stores/bettingOffer';
export { loadCouponsOfRoute } from './composables/useCouponBrowser';
export {
  decorateNavigation,
  couponRouteMap,
  flattenNavigation,
  navigationElementId,
  SPORTS_ROUTE_ROOT,
  DEFAULT_NAVIGATION_ICON,
  type FlatNavigationEntry,
} from './stores/navigation';
export {
  LiveUpdates,
  createLiveUpdates,
  NAVIGATION_RELOAD_DELAY_MS,
  type LiveUpdatesApi,
  type LiveUpdatesOptions,
  type LiveStores,
  type LiveSocket,
  type SocketFactory,
  type RouteLike,
} from './live/LiveUpdates';
export { applyLiveMessage, type LiveContext, type BettingStoreView } from './live/applyLiveMessage';
export { mergeMarketUpdate, removeClosedMarket } from './live/mergeMarket';
export { mergeBetslipItemUpdate, updateBetslipItem } from './live/mergeBetslipItem';
export { readLiveMessage } from './live/readLiveMessage';
export { decodeSportIcon, type SportIconPicture } from './components/icons/decodeSportIcon';
export { default as SportIconSvg } from './components/icons/SportIconSvg.vue';

// only a wide screen in a browser draws the sports list: it is fetched there, not with the first load;
// its column is held meanwhile, so the page beside it does not move when it comes
const SportsSidebarRoom = defineComponent({
  name: 'SportsSidebarRoom',
  render: () => h('div', { class: 'desktop-sports-sidebar-room', 'aria-hidden': 'true' }),
});
export const DesktopSportsSidebar = defineAsyncComponent({
  loader: () => import('./components/DesktopSportsSidebar.vue'),
  loadingComponent: SportsSidebarRoom,
  delay: 0,
});
