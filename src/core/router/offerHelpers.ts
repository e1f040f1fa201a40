// The few offer lookups the router and the root screen need, over the navigation pages as loaded.

/** What of a navigation page these lookups read. */
export interface NavigationPageLike {
  type?: string;
  internalName?: string;
  coupons?: readonly ({ id?: unknown } | null | undefined)[] | null;
  /** the sport page's path, set when the navigation is decorated */
  routeLink?: string;
  pages?: readonly NavigationPageLike[] | null;
}

/** What of a route these lookups read. */
export interface RouteLike {
  name?: unknown;
  path?: string;
  params?: Record<string, unknown>;
}

const SPORT_PAGE_ROUTE = 'SportPage';

function couponIds(page: NavigationPageLike | undefined): number[] {
  const coupons: NonNullable<NavigationPageLike['coupons']> = Array.isArray(page?.coupons)
    ? page.coupons
    : [];
  return coupons.map((c) => c?.id).filter((id): id is number => Number.isInteger(id));
}

function pageAtPath(pages: readonly NavigationPageLike[], path: string): NavigationPageLike | undefined {
  let found: NavigationPageLike | undefined;
  const walk = (list: readonly NavigationPageLike[]): void => {
    for (const page of list) {
      if (!page) continue;
      if (page.routeLink === path) found = page;
      if (Array.isArray(page.pages)) walk(page.pages);
    }
  };
  walk(pages);
  return found;
}

function decodedPath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * Coupon ids of the top-level "sport" page that a route's `pageId` names; none when the id is
 * absent or no page matches. Ids that are not whole numbers are left out.
 */
function getCouponIdsForNavigation(
  pages: readonly NavigationPageLike[] | null | undefined,
  pageId: unknown,
): number[] {
  if (typeof pageId !== 'string' || pageId === '' || !Array.isArray(pages)) return [];
  return couponIds(pages.find((p) => p?.type === 'sport' && p.internalName === pageId));
}

/**
 * Coupon ids a route shows: the page its `pageId` names ("/sport/:pageId"), or on a sport page
 * ("/sports/:id+", which has no `pageId`) the coupons of the navigation page at its path; a
 * page with sub-pages shows none.
 */
function getCouponIdsForRoute(
  pages: readonly NavigationPageLike[] | null | undefined,
  route: RouteLike | null | undefined,
): number[] {
  const pageId = route?.params?.pageId;
  if (pageId !== undefined) return getCouponIdsForNavigation(pages, pageId);
  if (route?.name !== SPORT_PAGE_ROUTE || typeof route.path !== 'string' || !Array.isArray(pages)) return [];
  const page = pageAtPath(pages, decodedPath(route.path));
  if (!page || (Array.isArray(page.pages) && page.pages.length > 0)) return [];
  return couponIds(page);
}

export const offerHelpers = { getCouponIdsForNavigation, getCouponIdsForRoute };
