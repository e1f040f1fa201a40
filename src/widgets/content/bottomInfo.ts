import { log, platformUtils } from '@/core';
import type { StaticContentEntry } from '@/offer';

/** Customer id to the operator name of the credits line. */
export const operatorDisplayNames: Readonly<Record<string, string>> = {
  'hulvo-bets': 'Hulvo Bets',
  'wemlo-sports': 'Wemlo Sports',
  'ferrun-hall': 'Ferrun Hall',
};
export const DEFAULT_OPERATOR_NAME = 'Zelbo Mobile';

export function operatorDisplayName(customerId: string | null | undefined): string {
  return (customerId && operatorDisplayNames[customerId]) || DEFAULT_OPERATOR_NAME;
}

export const BOTTOM_INFO_LINKS = [
  { text: 'Privacy Policy', route: '/privacy-policy' },
  { text: 'T&C', route: '/terms-of-service' },
  { text: 'House Rules', route: '/house-rules' },
  { text: 'Support', route: '/support' },
  { text: 'Responsible Gaming', route: '/responsible-gaming' },
] as const;

/** The app's own footer text, for when the operator's cannot be had. */
export const FALLBACK_FOOTER_PATH = '/static/footerInfo.html';

export interface BottomTextSource {
  getBottomInfo(): Promise<StaticContentEntry[] | undefined>;
}

async function showFallback(show: (html: string) => void): Promise<void> {
  try {
    show((await platformUtils.httpGet(FALLBACK_FOOTER_PATH)) || '');
  } catch {
    log.warn('Could not load footer content from static file');
  }
}

/**
 * Loads the operator's footer text; every non-empty source answer is shown as it arrives. A failing
 * source falls back to the app's own file unless another source has answered already.
 */
export async function loadBottomText(source: BottomTextSource, show: (html: string) => void): Promise<void> {
  let entries: StaticContentEntry[] | undefined;
  try {
    entries = await source.getBottomInfo();
  } catch (failure) {
    log.warn('footer text list could not be loaded', failure);
  }
  if (!Array.isArray(entries) || entries.length === 0) return showFallback(show);
  let loaded = false;
  await Promise.all(
    entries
      .filter((entry) => entry?.key && entry.src)
      .map(async (entry) => {
        try {
          const text = await platformUtils.httpGet(entry.src);
          if (text) {
            loaded = true;
            show(text);
          }
        } catch {
          if (!loaded) await showFallback(show);
        }
      }),
  );
}
