// What the banner cards show and the betslip items a prepared banner adds; pure functions of the records.
import dayjs from 'dayjs';
import type { BetslipItem } from '@/betting';
import { joinUrl } from '@/core';
import type { Banner, Market, OfferEvent, Selection } from '../../types';
import { buildBetslipItem, isFeedSuspended } from '../selection/selectionButton';
import type { FeedStatusMap } from '../selection/selectionButton';

/** An interactive banner shows at most this many selections of its market. */
export const INTERACTIVE_SELECTION_COUNT = 3;

/** The card of one banner: the banner itself, held as received, and what the strip derives from it. */
export interface BannerView {
  banner: Banner;
  imageUrl: string;
  route: string;
  href: string | undefined;
  buttonText: string | undefined;
}

export interface ClassicPart {
  link?: unknown;
  eventId?: unknown;
  couponId?: unknown;
  staticPage?: { staticPageId?: unknown } | null;
}

export interface InteractivePart {
  name?: unknown;
  eventId?: unknown;
  marketId?: unknown;
  isPrepared?: unknown;
  preparedJson?: unknown;
}

export interface EventPart {
  eventId?: unknown;
  color?: unknown;
}

const record = <T>(value: unknown): T | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;

export const classicOf = (banner: Banner) => record<ClassicPart>(banner.bannerClassic);
export const interactiveOf = (banner: Banner) => record<InteractivePart>(banner.bannerInteractive);
export const eventPartOf = (banner: Banner) => record<EventPart>(banner.bannerEvent);

/** An id as a whole number; ids in prepared lists may come as text. */
export function asId(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** An outside address the card may open: absolute http or https only. */
export function safeHref(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A path inside the app ("/…", never "//host"). */
export function inAppPath(link: unknown): string | undefined {
  return typeof link === 'string' && /^\/(?![/\\])/.test(link.trim()) ? link.trim() : undefined;
}

/** Later rules win: a static page over a coupon, a coupon over an event. */
export function classicRoute(
  classic: ClassicPart | undefined,
  couponsMap: Record<number, string> | null | undefined,
): string {
  if (!classic) return '';
  let route = '';
  const eventId = asId(classic.eventId);
  if (eventId !== undefined) route = `/event/${eventId}`;
  const couponId = asId(classic.couponId);
  if (couponId !== undefined) route = couponsMap?.[couponId] ?? '';
  const pageId = asId(classic.staticPage?.staticPageId);
  if (pageId !== undefined) route = `/page/${pageId}`;
  return route;
}

export function bannerView(
  banner: Banner,
  cdnUrl: string,
  couponsMap: Record<number, string> | null | undefined,
): BannerView {
  const classic = classicOf(banner);
  const interactive = interactiveOf(banner);
  const link = classic?.link;
  return {
    banner,
    imageUrl:
      typeof banner.imagePath === 'string' && banner.imagePath !== ''
        ? joinUrl(joinUrl(cdnUrl, 'content'), banner.imagePath)
        : '',
    // a link inside the app is followed by the router; other schemes are never opened
    route: inAppPath(link) ?? classicRoute(classic, couponsMap),
    href: safeHref(link),
    buttonText: interactive ? stringOr(interactive.name) : stringOr(banner.buttonText),
  };
}

const stringOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The strip's cards: the banners of the placement in their stored order. */
export function bannerViews(
  banners: readonly Banner[] | null | undefined,
  context: string,
  cdnUrl: string,
  couponsMap: Record<number, string> | null | undefined,
): BannerView[] {
  return (banners ?? [])
    .filter((banner) => banner?.placement === context)
    .map((banner) => bannerView(banner, cdnUrl, couponsMap));
}

export const findEvent = (banner: Banner, id: unknown): OfferEvent | undefined => {
  const eventId = asId(id);
  return eventId === undefined
    ? undefined
    : (banner.events ?? []).find((event) => event?.eventId === eventId);
};

export const findMarket = (event: OfferEvent | undefined, id: unknown): Market | undefined => {
  const marketId = asId(id);
  return marketId === undefined
    ? undefined
    : (event?.markets ?? []).find((market) => market?.marketId === marketId);
};

export function interactiveSelections(market: Market | undefined): Selection[] {
  return (market?.selections ?? []).slice(0, INTERACTIVE_SELECTION_COUNT);
}

export interface PreparedEntry {
  eventId?: unknown;
  marketId?: unknown;
  selectionId?: unknown;
}

/** One betslip item per prepared entry whose event, market and selection the banner holds, in list order. */
export function preparedItems(banner: Banner, feedStatus: FeedStatusMap): BetslipItem[] {
  const list = interactiveOf(banner)?.preparedJson;
  if (!Array.isArray(list)) return [];
  const items: BetslipItem[] = [];
  for (const entry of list as PreparedEntry[]) {
    const event = findEvent(banner, entry?.eventId);
    const market = findMarket(event, entry?.marketId);
    const selection = (market?.selections ?? []).find((s) => s?.feedSelectionId === entry?.selectionId);
    if (!event || !market || !selection) continue;
    const item = buildBetslipItem({
      selection,
      market,
      event,
      feedSuspended: isFeedSuspended(event, feedStatus),
      displayValue: undefined,
    });
    item.marketShortName = market.nameOverrides?.shortName || market.name;
    item.selectionId = String(entry.selectionId);
    delete item.isBig3;
    delete item.displayValue;
    items.push(item);
  }
  return items;
}

export interface HeaderLine {
  when: string;
  first: string;
  separator: 'VS' | '@';
  second: string;
}

const nameOf = (event: OfferEvent | undefined, side: 'home' | 'away'): string => {
  const competitor = event?.competitorData?.[side];
  return competitor?.shortName || competitor?.name || '';
};

/** Date and time, and the competitors: home first with "VS" for "1x2" and "12", else away first with "@". */
export function headerLine(event: OfferEvent | undefined): HeaderLine {
  const start = event?.startTime ? dayjs(event.startTime) : undefined;
  const when = start?.isValid() ? `${start.format('ddd D MMM')} ${start.format('h:mm A')}` : '';
  const homeFirst = event?.marketsType === '1x2' || event?.marketsType === '12';
  return homeFirst
    ? { when, first: nameOf(event, 'home'), separator: 'VS', second: nameOf(event, 'away') }
    : { when, first: nameOf(event, 'away'), separator: '@', second: nameOf(event, 'home') };
}

/** Background of a card: the colour, then the picture once, centred, as wide as the card. */
export function cardBackground(color: unknown, imageUrl: string): Record<string, string> {
  const style: Record<string, string> = {};
  if (typeof color === 'string' && /^[#\w(),.%\s-]+$/.test(color)) style.backgroundColor = color;
  if (imageUrl) {
    style.backgroundImage = `url(${JSON.stringify(imageUrl)})`;
    style.backgroundRepeat = 'no-repeat';
    style.backgroundPosition = 'center';
    style.backgroundSize = '100% auto';
  }
  return style;
}
