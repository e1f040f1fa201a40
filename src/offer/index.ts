export * from './types';
export { ContentService, pathId, type EmptyRecord } from './services/ContentService';
export {
  useBettingOfferStore,
  sharedContentService,
  type BettingOfferStore,
  type LiveSubscriptions,
} from './stores/bettingOffer';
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
export { dateFormat } from './components/events/formatStartTime';
