// The sport pages' lookups over the decorated navigation: crumbs, the page node, its coupons.
import { flattenNavigation, SPORTS_ROUTE_ROOT } from '../../stores/navigation';
import type { FlatNavigationEntry } from '../../stores/navigation';
import type { Coupon, OfferPage } from '../../types';

export interface Crumb {
  index: number;
  name: string;
  path: string;
  match: boolean;
}

export interface PageNode {
  id: number;
  name: string | undefined;
  pages: OfferPage[] | undefined;
  type: 'coupon' | 'navitem';
  coupons: Coupon[] | undefined;
  routeLink: string | undefined;
}

/** One crumb per route segment, each with the path down to it. */
export function breadcrumbTrail(segments: readonly string[], routePath: string): Crumb[] {
  return segments.map((name, index) => {
    const path = [SPORTS_ROUTE_ROOT, ...segments.slice(0, index + 1)].join('/');
    return { index, name, path, match: path === routePath };
  });
}

type NodeSource = (OfferPage | Coupon) & { routeLink?: string; couponType?: string; pages?: OfferPage[] };

function toNode(source: NodeSource): PageNode {
  return {
    id: source.id,
    name: source.name,
    pages: 'pages' in source ? source.pages : undefined,
    type: source.couponType ? 'coupon' : 'navitem',
    coupons: 'coupons' in source ? (source as OfferPage).coupons : undefined,
    routeLink: source.routeLink,
  };
}

const hasSubPages = (page: { pages?: OfferPage[] }): boolean => (page.pages?.length ?? 0) > 0;

/** Depth first; a leaf's coupons are searched too; the last node with the path wins. */
export function findNavigationNode(
  structure: readonly OfferPage[] | null | undefined,
  path: string,
): PageNode | undefined {
  let found: PageNode | undefined;
  const walk = (list: readonly NodeSource[]): void => {
    for (const node of list) {
      if (!node) continue;
      if (node.routeLink === path) found = toNode(node);
      if (hasSubPages(node)) walk(node.pages ?? []);
      else if ('coupons' in node) walk(((node as OfferPage).coupons ?? []) as NodeSource[]);
    }
  };
  walk(structure ?? []);
  return found;
}

/** Ids of the coupons the page shows; none for a node with sub-pages. */
export function couponIdsToLoad(node: PageNode | undefined): number[] {
  // an empty sub-page list is no sub-page: the navigation sends one on every leaf
  if (!node || hasSubPages(node)) return [];
  const list = node.type === 'coupon' ? [node] : (node.coupons ?? []);
  return list.map((coupon) => coupon?.id).filter((id): id is number => Number.isInteger(id));
}

/** Loaded coupons in tab order: ascending `orderNo`, ties in arrival order. */
export function sortCoupons(coupons: Coupon[]): Coupon[] {
  return coupons.sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0));
}

const pageAt = (flat: readonly FlatNavigationEntry[], path: string) =>
  flat.find((entry) => entry.routeLink === path);

export function crumbLabel(crumb: Crumb, flat: readonly FlatNavigationEntry[]): string {
  return pageAt(flat, crumb.path)?.name || crumb.name;
}

/** The current crumb links to itself; the others open the "All Sports" menu on their branch. */
export function crumbTarget(crumb: Crumb, flat: readonly FlatNavigationEntry[]): string {
  if (crumb.match) return crumb.path;
  const segments = crumb.path.slice(SPORTS_ROUTE_ROOT.length + 1);
  const id = pageAt(flat, crumb.path)?.id;
  return `${SPORTS_ROUTE_ROOT}#${segments}/${id ?? ''}`;
}

/** Accordion values to open for a hash such as "#soccer/12": the page and its ancestors. */
export function openedAccordions(
  hash: string | null | undefined,
  structure: readonly OfferPage[] | null | undefined,
): string[] {
  const last = (hash ?? '').replace(/#/g, '').split('/').at(-1) ?? '';
  if (!/^\d+$/.test(last)) return [];
  const id = Number(last);
  const entry = flattenNavigation(structure ?? []).find((page) => page.id === id);
  return entry ? [...entry.parents, entry.id].map(String) : [];
}
