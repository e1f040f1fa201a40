interface PageLike {
  internalName?: unknown;
  html?: unknown;
  pages?: unknown;
}

/** The `html` of the navigation page, at any depth, whose `internalName` is the key. */
export function findStaticPageHtml(pages: unknown, key: unknown): string {
  if (typeof key !== 'string' || !key || !Array.isArray(pages)) return '';
  for (const page of pages as PageLike[]) {
    if (!page || typeof page !== 'object') continue;
    if (page.internalName === key) return typeof page.html === 'string' ? page.html : '';
    const inner = findStaticPageHtml(page.pages, key);
    if (inner) return inner;
  }
  return '';
}
