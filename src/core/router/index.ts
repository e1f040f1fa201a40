export { RoutePaths, TOP_PAGES, type RouteScope } from './paths';
export { offerHelpers, type NavigationPageLike } from './offerHelpers';
export { internalRef, followLoginRef } from './loginRef';
export {
  createRouteGuard,
  coreGuardEnvironment,
  loginRedirect,
  type GuardDeps,
  type GuardEnvironment,
  type GuardLiveUpdates,
} from './guard';
