/** Paths other screens navigate to. */
export const RoutePaths = {
  home: '/sport/home',
  login: '/login',
  account: '/account',
  sports: '/sports',
  webDefault: '/default',
  upgradeRequired: '/upgrade-required',
  deviceOffline: '/device-offline',
} as const;

/** Top pages: their back button is present but hidden. */
export const TOP_PAGES: readonly string[] = [RoutePaths.home, '/live'];

export type RouteScope = 'Promotions' | 'PersonalDetails' | 'PlayerLimits' | 'Exclusions';

/**
 * Merged into the router's own RouteMeta, so a route record and to.meta accept these fields with
 * their types.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * The guard compares this, redirectIfLoggedIn and showOnWeb with true, so a route that leaves
     * one out counts as not having it.
     */
    requiresAuth?: boolean;
    redirectIfLoggedIn?: boolean;
    showOnWeb?: boolean;
    hideNavigation?: boolean;
    hideBackButton?: boolean;
    hideSignUpButton?: boolean;
    hideHeaderLogo?: boolean;
    hideProfile?: boolean;
    hideSplash?: boolean;
    hideBetslip?: boolean;
    hideFooter?: boolean;
    backURL?: string;
    scope?: RouteScope;
  }
}
