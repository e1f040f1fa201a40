// What a campaign row and a campaign page show for a campaign's opt-in state and validity.
import type { CampaignStaticPage, PlayerCampaign } from '../types';

export const OPT_TEXTS = {
  optIn: 'Are you sure you want to subscribe for the campaign?',
  optOut: 'Are you sure you want to unsubscribe from the campaign?',
} as const;

/** "Opted in" when no opt-in is needed or the player has opted in. */
export function campaignStatus(campaign: Pick<PlayerCampaign, 'requiresOptIn' | 'playerOptedIn'>): {
  text: 'Opted in' | 'Opted out';
  className: 'opted-in' | 'opted-out';
} {
  return !campaign.requiresOptIn || campaign.playerOptedIn
    ? { text: 'Opted in', className: 'opted-in' }
    : { text: 'Opted out', className: 'opted-out' };
}

/** A year of 9999 or later means the campaign never ends. */
export function neverEnds(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const year = /^\s*(\d{4,})-/.exec(value)?.[1];
  if (year !== undefined) return Number(year) >= 9999;
  const date = new Date(value);
  return !Number.isNaN(date.getTime()) && date.getUTCFullYear() >= 9999;
}

/** The dialog text of a page's join button. */
export function optMessage(page: Pick<CampaignStaticPage, 'optIn' | 'optOut'>, optedIn: boolean): string {
  return optedIn ? page.optOut || OPT_TEXTS.optOut : page.optIn || OPT_TEXTS.optIn;
}

/** The page key of a route, or nothing for zero or what is not a number. */
export function pageKey(value: unknown): number | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return undefined;
  const key = Number(raw);
  return key > 0 ? key : undefined;
}
