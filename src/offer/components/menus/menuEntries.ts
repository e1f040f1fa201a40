import type { OfferPage } from '../../types';

/** Pages reached by a link that reloads the app at their route, not by the in-app router. */
export const STANDALONE_PAGE_NAMES: readonly string[] = ['esports'];

export interface MenuEntry {
  page: OfferPage;
  /** an in-app link to the sport page */
  routed: boolean;
  /** an ordinary link that reloads the app */
  standalone: boolean;
  /** an accordion entry; it opens onto `children` when they are given */
  accordion: boolean;
  children: OfferPage[] | undefined;
  baseLevel: boolean;
}

/** One level of the menu: the pages of the type, in order, with what each is drawn as. */
export function menuEntries(
  collection: readonly OfferPage[] | null | undefined,
  typeFilter: string,
): MenuEntry[] {
  return (collection ?? [])
    .filter((page) => page?.type === typeFilter)
    .map((page) => {
      const routed = (page.coupons?.length ?? 0) > 0;
      const standalone = STANDALONE_PAGE_NAMES.includes(page.internalName ?? '');
      // only a page without any coupon list opens onto its sub-pages
      const children = !page.coupons && (page.pages?.length ?? 0) > 0 ? page.pages : undefined;
      return {
        page,
        routed,
        standalone,
        accordion: !routed && !standalone,
        children,
        baseLevel: page.level === 1,
      };
    });
}
