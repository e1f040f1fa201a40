// Which column each footer entry of the navigation becomes; the operator configures the footer.

/** What of a navigation page the footer reads. */
export interface FooterPage {
  id?: number | string;
  type?: string;
  segment?: string;
  internalName?: string;
  name?: string;
  shortName?: string;
  href?: string;
  icon?: string;
  disabled?: boolean;
  orderNo?: number;
}

export type FooterItemKind = 'link' | 'disabledLink' | 'home' | 'simple' | 'sports' | 'betslip' | 'empty';

export interface FooterItem {
  page: FooterPage;
  kind: FooterItemKind;
  /** class of the icon font: the page's icon, else its internal name, else the item's fallback */
  iconClass: string | null;
}

const HOME_NAMES = new Set(['home-footer', 'home']);

function kindOf(page: FooterPage): FooterItemKind {
  switch (page.type) {
    case 'link':
      if (HOME_NAMES.has(page.internalName ?? '')) return 'home';
      return page.disabled ? 'disabledLink' : 'link';
    case 'simple':
      return 'simple';
    case 'sports':
      return page.internalName === 'sports' ? 'sports' : 'empty';
    case 'betslip':
      return 'betslip';
    default:
      return 'empty';
  }
}

const FALLBACK_ICON: Partial<Record<FooterItemKind, string>> = { sports: 'all-sports', betslip: 'betslip' };

function iconOf(page: FooterPage, kind: FooterItemKind): string | null {
  const name = page.icon || page.internalName || FALLBACK_ICON[kind];
  return name ? `icon-${name}` : null;
}

/** The footer entries of the navigation, smallest `orderNo` first. */
export function footerItems(
  pages: readonly (FooterPage | null | undefined)[] | null | undefined,
): FooterItem[] {
  if (!Array.isArray(pages)) return [];
  return pages
    .filter((page): page is FooterPage => !!page && page.segment === 'footer')
    .sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0))
    .map((page) => {
      const kind = kindOf(page);
      return { page, kind, iconClass: iconOf(page, kind) };
    });
}

/** Whether a footer item is marked as the current one (the sports item follows the router's own mark). */
export function isFooterItemActive(item: FooterItem, currentPath: string): boolean {
  switch (item.kind) {
    case 'link':
      return !!item.page.href && currentPath.includes(item.page.href);
    case 'home':
      return currentPath === '/sport/home';
    case 'simple':
      return currentPath.includes('/icasino');
    default:
      return false;
  }
}
