// Helpers over the navigation pages. Decoration writes onto the page records themselves,
// so the tree and the store's page list share them.
import type { OfferPage } from '../types';

export const SPORTS_ROUTE_ROOT = '/sports';
export const DEFAULT_NAVIGATION_ICON = 'all-sports';

export interface FlatNavigationEntry {
  id: number;
  type: string | undefined;
  name: string | undefined;
  routeLink: string | undefined;
  parents: number[];
}

function decoratePage(page: OfferPage, parent: OfferPage | null): void {
  const route = parent?.route ?? [SPORTS_ROUTE_ROOT];
  const parents = parent?.parents ?? [];
  if (!page.icon) page.icon = DEFAULT_NAVIGATION_ICON;
  page.route = [...route, page.internalName ?? ''];
  page.parents =
    parent && parent.id !== undefined && parent.id !== null ? [...parents, parent.id] : [...parents];
  page.routeLink = page.route.join('/');
  page.level = (parent?.level ?? 0) + 1;
  if (Array.isArray(page.pages) && page.pages.length > 0) page.pages = decorateNavigation(page.pages, page);
}

/** Decorates the pages and their sub-pages in place, each page before its sub-pages; gives back the list. */
export function decorateNavigation(pages: OfferPage[], parent: OfferPage | null = null): OfferPage[] {
  for (const page of pages) decoratePage(page, parent);
  return pages;
}

/** Coupon id to the routeLink of the page listing it; the last page in depth-first order wins. */
export function couponRouteMap(
  pages: readonly OfferPage[],
  map: Record<number, string>,
): Record<number, string> {
  for (const page of pages) {
    for (const coupon of page.coupons ?? []) {
      if (Number.isInteger(coupon?.id) && page.routeLink !== undefined) map[coupon.id] = page.routeLink;
    }
    if (Array.isArray(page.pages) && page.pages.length > 0) couponRouteMap(page.pages, map);
  }
  return map;
}

export function flattenNavigation(pages: readonly OfferPage[]): FlatNavigationEntry[] {
  const out: FlatNavigationEntry[] = [];
  const walk = (list: readonly OfferPage[]): void => {
    for (const page of list) {
      out.push({
        id: page.id,
        type: page.type,
        name: page.name,
        routeLink: page.routeLink,
        parents: page.parents ?? [],
      });
      if (Array.isArray(page.pages)) walk(page.pages);
    }
  };
  walk(pages);
  return out;
}

/** Element id of a menu entry, e.g. "navigation-route-sports-soccer-england". */
export function navigationElementId(page: OfferPage | null | undefined, prefix = ''): string {
  const route = (page?.routeLink ?? '').replace(/^\//, '').replace(/\//g, '-');
  return ['navigation', prefix, route].filter((part) => part !== '').join('-');
}
