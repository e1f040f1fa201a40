import { log } from '../log';

// Each operator's colours are a stylesheet of their own, fetched only for the operator in use.
const THEME_URLS = import.meta.glob<string>('/src/styles/customers/*/colors.css', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function themeUrl(customerId: string): string | undefined {
  const key = `/src/styles/customers/${customerId}/colors.css`;
  // only the sheets found at build time: "../x" or "__proto__" name none of them
  return Object.hasOwn(THEME_URLS, key) ? THEME_URLS[key] : undefined;
}

/** Whether the app has a theme for this operator. */
export const hasTheme = (customerId: unknown): boolean =>
  typeof customerId === 'string' && themeUrl(customerId) !== undefined;

/** Adds the operator's theme to the page without waiting for it; an unknown operator keeps the base styles. */
export function loadTheme(customerId: string, doc: Document = document): HTMLLinkElement | null {
  const href = themeUrl(customerId);
  if (href === undefined) return null;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.theme = customerId;
  link.onerror = () => log.warn(`theme of ${customerId} could not be loaded`);
  doc.head.appendChild(link);
  return link;
}
