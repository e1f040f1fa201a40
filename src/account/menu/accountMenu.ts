// The account menu is the operator's: navigation pages of the segment "account", with rules
// that switch some entries off by their internal name and decide where each one leads.
import dayjs from 'dayjs';
import type { OfferPage } from '@/offer';

/** What the disabling rules read of the player. */
export interface MenuPlayerState {
  isRegistrationCompleted?: boolean;
  selfExcluded?: boolean;
  depositAllowed?: boolean;
  withdrawalAllowed?: boolean;
}

/**
 * Entries switched off for a player, by `internalName`. A screen that must be closed to some
 * players adds its rule here.
 */
export const DISABLING_RULES: Record<string, (player: MenuPlayerState) => boolean> = {
  payments: (p) => !p.isRegistrationCompleted || (!p.depositAllowed && !p.withdrawalAllowed),
  // so spelled in the navigation data
  exlusions: (p) => !!p.selfExcluded,
};

/**
 * "route": an in-app link; "external": opens in a new window without opener; "inert": a link
 * to "#" that goes nowhere (disabled entries); "none": a target that is neither an app path nor
 * an http(s) address, drawn without a link.
 */
export type MenuLinkKind = 'route' | 'external' | 'inert' | 'none';

export interface AccountMenuLink {
  entry: OfferPage;
  key: number | string;
  label: string;
  iconClass: string;
  disabled: boolean;
  target: string;
  kind: MenuLinkKind;
}

const REFER_A_FRIEND = '/refer-a-friend';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function staticPageOf(entry: OfferPage) {
  const page = entry.staticPage;
  return page && typeof page === 'object' ? page : undefined;
}

/** The entries of the account segment a player may see, ascending by `orderNo`. */
export function accountSegment(
  pages: readonly OfferPage[] | null | undefined,
  offeredCampaigns: readonly unknown[],
) {
  const offered = new Set(offeredCampaigns.map((id) => String(id)));
  return (pages ?? [])
    .filter((page) => page && page.segment === 'account')
    .filter((page) => {
      const campaignId = staticPageOf(page)?.campaignId;
      // bound to a campaign: hidden until the player's offers say it is offered
      return !present(campaignId) || offered.has(String(campaignId));
    })
    .sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0));
}

/** Where an entry leads, as the operator configured it (the rules applied in order). */
export function entryTarget(entry: OfferPage, disabled: boolean): string {
  const href = typeof entry.href === 'string' ? entry.href : '';
  let target = disabled ? '' : href;
  const staticPageId = staticPageOf(entry)?.staticPageId;
  if (present(staticPageId)) target = `/page/${encodeURIComponent(String(staticPageId))}`;
  if (href.includes('refer-a-friend')) target = REFER_A_FRIEND;
  return target || '#';
}

/** http(s) addresses open outside; app paths stay inside; any other scheme gets no link. */
function safeKind(target: string, inApp: boolean): MenuLinkKind {
  if (target === '#') return 'inert';
  if (inApp) return target.startsWith('/') && !target.startsWith('//') ? 'route' : 'none';
  try {
    const { protocol } = new URL(target);
    return protocol === 'http:' || protocol === 'https:' ? 'external' : 'none';
  } catch {
    return 'none';
  }
}

export function isEntryDisabled(entry: OfferPage, player: MenuPlayerState): boolean {
  const rule = entry.internalName ? DISABLING_RULES[entry.internalName] : undefined;
  return rule ? rule(player) : false;
}

export function menuLink(entry: OfferPage, player: MenuPlayerState): AccountMenuLink {
  return linkOf(entry, isEntryDisabled(entry, player));
}

/** An entry's label, icon, target and kind of link, once it is known whether it is disabled. */
export function linkOf(entry: OfferPage, disabled: boolean): AccountMenuLink {
  const href = typeof entry.href === 'string' ? entry.href : '';
  const target = entryTarget(entry, disabled);
  const inApp = !href.includes('://') || !!staticPageOf(entry) || href.includes(REFER_A_FRIEND);
  return {
    entry,
    key: entry.id,
    label: entry.name || entry.shortName || '',
    iconClass: `icon-${entry.icon || entry.internalName || ''}`,
    disabled,
    target,
    kind: disabled ? 'inert' : safeKind(target, inApp),
  };
}

export function accountMenuLinks(
  pages: readonly OfferPage[] | null | undefined,
  offeredCampaigns: readonly unknown[],
  player: MenuPlayerState,
): AccountMenuLink[] {
  return accountSegment(pages, offeredCampaigns).map((entry) => menuLink(entry, player));
}

const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of a span; hours keep every digit past two (100:00:00). */
export function sessionDurationText(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(elapsedMs) ? elapsedMs : 0));
  const hours = Math.floor(total / HOUR_MS);
  const rest = total % HOUR_MS;
  return `${two(hours)}:${two(Math.floor(rest / 60_000))}:${two(Math.floor((rest % 60_000) / 1000))}`;
}

/** The previous log-in as "MM/DD/YYYY, hh:mm a", or "-" when none (or none readable) is stored. */
export function lastLoginText(value: string | null | undefined): string {
  if (!value) return '-';
  const date = dayjs(value);
  return date.isValid() ? date.format('MM/DD/YYYY, hh:mm a') : '-';
}

/** The name shown in the menu: the nickname, else the full name; never the text "null". */
export function displayName(nickname: unknown, fullName: unknown): string {
  const pick = (v: unknown) =>
    typeof v === 'string' && v.trim() !== '' && v.trim() !== 'null' ? v.trim() : '';
  return pick(nickname) || pick(fullName);
}
