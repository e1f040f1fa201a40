// The few offer lookups the router and the root screen need, over the navigation pages as loaded.

/** What of a navigation page these lookups read. */
export interface NavigationPageLike {
  type?: string;
  internalName?: string;
  coupons?: readonly ({ id?: unknown } | null | undefined)[] | null;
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
  const page = pages.find((p) => p?.type === 'sport' && p.internalName === pageId);
  const coupons: NonNullable<NavigationPageLike['coupons']> = Array.isArray(page?.coupons)
    ? page.coupons
    : [];
  return coupons.map((c) => c?.id).filter((id): id is number => Number.isInteger(id));
}

export const offerHelpers = { getCouponIdsForNavigation };
