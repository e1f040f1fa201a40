// What the focus-mode cards show and bet, worked out from the offer records: card states, the
// betslip item a card places, the payout figure, the props and main markets of an event and the
// start of the event. Pure: no Vue, no stores.
import Decimal from 'decimal.js';
import dayjs from 'dayjs';
import type { Market, OfferEvent, Participant, Selection } from '@/offer';
import { priceHelpers } from '../../priceHelpers';
import type { BetslipItem, FeedStatus } from '../../types';

export interface ColorTemplate {
  primaryColor?: string;
  secondaryColor?: string;
  cardBackgroundColor?: string;
  primaryTextColor?: string;
  secondaryTextColor?: string;
}

const COLOUR_FIELDS = [
  'primaryColor',
  'secondaryColor',
  'cardBackgroundColor',
  'primaryTextColor',
  'secondaryTextColor',
] as const;

const isColour = (value: unknown): value is string =>
  typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);

/** The side's card colours; anything but "#" and six hex digits is left out, so it never reaches a style. */
export function colorTemplateOf(side: Participant | undefined | null): ColorTemplate {
  const raw: unknown = side?.colorTemplate;
  const out: ColorTemplate = {};
  if (typeof raw !== 'object' || raw === null) return out;
  for (const field of COLOUR_FIELDS) {
    const value = (raw as Record<string, unknown>)[field];
    if (isColour(value)) out[field] = value;
  }
  return out;
}

/** Black or white, whichever reads better on the colour. */
export function textColourOn(colour: string | undefined): string {
  if (!isColour(colour)) return '#ffffff';
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#141821' : '#ffffff';
}

export type FeedStatuses = Readonly<Record<string, FeedStatus | undefined>>;

/** The event's feed or the global feed holds its kind of bet. */
export function isFeedSuspended(event: Pick<OfferEvent, 'feedId' | 'isLive'>, feeds: FeedStatuses): boolean {
  const own = event.feedId === undefined ? undefined : feeds[event.feedId]?.status;
  const global = feeds.global?.status;
  const either = (status: string) => own === status || global === status;
  if (either('SUSPEND_ALL')) return true;
  return event.isLive ? either('SUSPEND_LIVE') : either('SUSPEND_PREMATCH');
}

export interface CardRecords {
  selection: Selection | undefined;
  market: Market;
  event: OfferEvent;
}

export interface CardState {
  closed: boolean;
  suspended: boolean;
  /** takes no touches */
  restricted: boolean;
  /** has an American price */
  priced: boolean;
}

const GONE = ['CLOSED', 'CANCELLED', 'RESULTED'];

export function cardState({ selection, market, event }: CardRecords, feeds: FeedStatuses): CardState {
  const closed = !selection || GONE.includes(market.status) || event.status === 'CANCELLED';
  const suspended =
    event.status === 'SUSPENDED' ||
    market.status === 'SUSPENDED' ||
    selection?.isActive !== true ||
    isFeedSuspended(event, feeds);
  const usPrice: unknown = selection?.usPrice;
  const hasUsPrice = typeof usPrice === 'number' && Number.isFinite(usPrice);
  return { closed, suspended, restricted: !hasUsPrice || market.status === 'SUSPENDED', priced: hasUsPrice };
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The betslip item a card bets; never added to the betslip. */
export function focusSlipSelection(
  { selection, market, event }: CardRecords & { selection: Selection },
  feeds: FeedStatuses,
): BetslipItem {
  const name = selection.name ?? '';
  const at = market.selections?.indexOf(selection) ?? -1;
  return {
    selectionId: selection.feedSelectionId,
    id: selection.feedSelectionId,
    name: capitalised(name),
    type: name.split(' ')[0] ?? '',
    selectionShortName: selection.shortName,
    selectionType: selection.type,
    displayValue: selection.cellName ?? selection.shortName,
    price: selection.usPrice,
    decimalPrice: priceHelpers.americanToDecimalPrice(selection.usPrice),
    priceChange: selection.priceChange,
    order: at >= 0 ? at + 1 : null,
    marketId: market.marketId,
    internalMarketTypeCode: market.internalMarketTypeCode,
    nominalCappingLimit: market.nominalCappingLimit,
    inPlayDelay: market.inPlayDelay,
    marketShortName: (market as { marketShortName?: string }).marketShortName ?? market.name,
    handicap: market.line,
    status: market.status,
    eventId: event.eventId,
    teletextName: event.teletextName,
    isLive: event.isLive === true,
    eventDate: event.startTime,
    marketDate: event.startTime,
    eventName: `${event.competitorData?.away?.name ?? ''} @ ${event.competitorData?.home?.name ?? ''}`,
    sport: event.sportId === undefined ? null : String(event.sportId),
    sportId: event.sportId,
    globalStatus: isFeedSuspended(event, feeds) ? 'SUSPENDED' : 'OPEN',
    event,
    eventInterrelation: event.interrelation,
    marketInterrelation: market.interrelation,
    selectionInterrelation: selection.interrelation,
  };
}

/** Decimal price × stake; 0 when either is not a number. */
export function payoutOf(price: unknown, stake: unknown): number {
  const p = Number(price);
  const s = Number(stake);
  if (typeof price !== 'number' || !Number.isFinite(p) || stake === null || !Number.isFinite(s)) return 0;
  return new Decimal(p).times(s).toNumber();
}

/** A formatted figure split at its first ".": the whole part and "." with the decimals. */
export function splitFigure(formatted: string): { whole: string; fraction: string } {
  const at = formatted.indexOf('.');
  return at < 0
    ? { whole: formatted, fraction: '' }
    : { whole: formatted.slice(0, at), fraction: formatted.slice(at) };
}

export interface PropEntry {
  market: Market;
  selection: Selection | undefined;
  color: ColorTemplate;
}

/** The first three player props, each with its player's team colours. */
export function propsOf(event: OfferEvent): PropEntry[] {
  return (event.markets ?? [])
    .filter((market) => market.isBig3 === false)
    .slice(0, 3)
    .map((market) => ({
      market,
      selection: market.selections?.[0],
      color: colorTemplateOf(
        market.player?.team === 'HOME' ? event.competitorData?.home : event.competitorData?.away,
      ),
    }));
}

const MAIN_ORDER = ['Total', 'Money', 'Spread'];

function mainRank(market: Market): number {
  const name = market.name ?? '';
  const rank = MAIN_ORDER.findIndex((word) => name.includes(word));
  return rank < 0 ? MAIN_ORDER.length : rank;
}

/** Main markets: totals, money lines, spreads, then the rest; ties keep the list's order. */
export function mainMarketsOf(event: OfferEvent): Market[] {
  return (event.markets ?? [])
    .filter((market) => market.isBig3 === true)
    .map((market, i) => ({ market, i, rank: mainRank(market) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((entry) => entry.market);
}

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "SUNDAY" and "JAN 5" on the device's local date; nothing for a missing or bad time. */
export function startDay(startTime: unknown): { weekday: string; date: string } | undefined {
  if (typeof startTime !== 'string' && typeof startTime !== 'number') return undefined;
  const start = dayjs(startTime);
  if (!start.isValid()) return undefined;
  return { weekday: WEEKDAYS[start.day()] ?? '', date: `${MONTHS[start.month()] ?? ''} ${start.date()}` };
}

export interface TimePart {
  count: number;
  unit: string;
}

const unit = (count: number, word: string): TimePart => ({ count, unit: count > 1 ? `${word}s` : word });

/** Whole days and hours, or hours and minutes, or minutes until the start; nothing once it has passed. */
export function timeToStart(startTime: unknown, now: number): TimePart[] {
  if (typeof startTime !== 'string' && typeof startTime !== 'number') return [];
  const start = dayjs(startTime);
  if (!start.isValid()) return [];
  const left = start.valueOf() - now;
  if (left < 0) return [];
  const minutes = Math.floor(left / 60_000);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  if (d > 0) return [unit(d, 'day'), unit(h, 'hour')];
  if (h > 0) return [unit(h, 'hour'), unit(m, 'minute')];
  return [unit(m, 'minute')];
}
