import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { AppConfig } from '../config/AppConfig';
import { platformUtils } from '../config/platformUtils';
import { log } from '../log';
import { AppStorage } from '../storage/AppStorage';
import { offerHelpers, type NavigationPageLike } from './offerHelpers';
import { RoutePaths } from './paths';

/** The live-update members the guard moves subscriptions with. */
export interface GuardLiveUpdates {
  handleSubscribtionsFromRoute(to: RouteLocationNormalized, from: RouteLocationNormalized): unknown;
  subscribeToCoupon(ids: number[]): unknown;
  unsubscribeFromCoupon(ids: number[]): unknown;
  subscribeToCouponF2p(ids: number[]): unknown;
  unsubscribeFromCouponF2p(ids: number[]): unknown;
}

export interface GuardOfferStore {
  readonly pages: readonly NavigationPageLike[];
  resetCouponNoOfLoadedEvents(): void;
}

export interface GuardSessionStore {
  getBasicInfo(): Promise<unknown>;
  readonly basicInfo: { playerId?: unknown } | null | undefined;
}

export interface GuardEnvironment {
  isUpgradeRequired(): boolean;
  isF2P(): boolean;
  sessionId(): string | undefined;
  isNativeApp(): boolean;
  disableWebApp(): boolean;
}

export interface GuardDeps {
  /** Taken on the first run and kept. */
  offerStore(): GuardOfferStore;
  session(): GuardSessionStore;
  live: GuardLiveUpdates;
  /** A navigation started after the guarded one has been let through. */
  push(location: RouteLocationRaw): Promise<unknown>;
  env?: GuardEnvironment;
}

export const coreGuardEnvironment: GuardEnvironment = {
  isUpgradeRequired: () => AppStorage.isUpgradeRequired(),
  isF2P: () => AppStorage.isF2P(),
  sessionId: () => AppStorage.getSessionId(),
  isNativeApp: () => platformUtils.isNativeApp(),
  disableWebApp: () => AppConfig.disableWebApp,
};

// Parking screens that must stay reachable, or the upgrade lock and the web-app switch
// send each other's targets back and forth for ever.
const UPGRADE_LOCK_OPEN = new Set(['UpgradeRequired', 'WebDefault']);

export function loginRedirect(to: RouteLocationNormalized): RouteLocationRaw {
  return { path: RoutePaths.login, query: { ref: to.fullPath } };
}

export function createRouteGuard(deps: GuardDeps) {
  const env = deps.env ?? coreGuardEnvironment;
  let offer: GuardOfferStore | undefined;
  // a stored session whose basic info names no player: its login redirect must reach the log-in page
  let unconfirmedSession: string | undefined;

  function moveSubscriptions(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
    try {
      deps.live.handleSubscribtionsFromRoute(to, from);
    } catch (failure) {
      log.error('route subscriptions failed', failure);
    }
    try {
      offer ??= deps.offerStore();
      const leaving = offerHelpers.getCouponIdsForRoute(offer.pages, from);
      const entering = offerHelpers.getCouponIdsForRoute(offer.pages, to);
      if (env.isF2P()) {
        deps.live.unsubscribeFromCouponF2p(leaving);
        deps.live.subscribeToCouponF2p(entering);
      } else {
        deps.live.unsubscribeFromCoupon(leaving);
        deps.live.subscribeToCoupon(entering);
      }
      // the home screen loads more events per coupon as the player scrolls; start afresh next time
      if (from.name === 'Sport' && from.params.pageId === 'home') offer.resetCouponNoOfLoadedEvents();
    } catch (failure) {
      log.error('coupon subscriptions failed', failure);
    }
  }

  function confirmPlayer(to: RouteLocationNormalized, sessionId: string): void {
    const session = deps.session();
    const check = () => {
      if (session.basicInfo?.playerId) return;
      unconfirmedSession = sessionId;
      void deps.push(loginRedirect(to));
    };
    session.getBasicInfo().then(check, check);
  }

  return function routeGuard(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
  ): true | RouteLocationRaw {
    if (!UPGRADE_LOCK_OPEN.has(String(to.name)) && env.isUpgradeRequired()) return RoutePaths.upgradeRequired;

    const sessionId = env.sessionId();
    moveSubscriptions(to, from);

    if (!env.isNativeApp() && env.disableWebApp() && to.meta.showOnWeb !== true) return RoutePaths.webDefault;

    if (to.meta.requiresAuth === true) {
      if (!sessionId) return loginRedirect(to);
      confirmPlayer(to, sessionId);
    }

    if (sessionId && sessionId !== unconfirmedSession && to.meta.redirectIfLoggedIn === true) {
      return RoutePaths.home;
    }
    return true;
  };
}
