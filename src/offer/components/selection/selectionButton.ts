// What a selection button shows and the betslip item a tap builds; pure functions of the offer records.
import type { BetslipItem } from '@/betting';
import { itemHandicap } from '../../itemHandicap';
import { sportNameById } from '../../marketTypes';
import type { FeedStatus, Market, OfferEvent, Participant, Selection } from '../../types';

export type SelectionLook = 'missing' | 'suspended' | 'normal';

/** How `BaseParticipantName` names a participant: "short" prefers the short name. */
export type ParticipantNameMode = 'default' | 'short' | 'long';

/** The name a participant is shown by: its short name in the short mode, where it has one. */
export function participantText(
  participant: Participant | null | undefined,
  mode: ParticipantNameMode,
): string {
  if (!participant) return '';
  return (mode === 'short' ? participant.shortName || participant.name : participant.name) ?? '';
}

export type FeedStatusMap = Readonly<Record<string, FeedStatus | undefined>>;

/** Whether the feed state of the event's feed, or the global one, suspends it. */
export function isFeedSuspended(event: OfferEvent | null | undefined, feedStatus: FeedStatusMap): boolean {
  if (!event) return false;
  const states = [event.feedId === undefined ? undefined : feedStatus[event.feedId], feedStatus.global]
    .map((entry) => entry?.status)
    .filter((status): status is string => typeof status === 'string');
  return states.some(
    (status) =>
      status === 'SUSPEND_ALL' ||
      (status === 'SUSPEND_LIVE' && event.isLive === true) ||
      (status === 'SUSPEND_PREMATCH' && event.isLive !== true),
  );
}

export function selectionLook(
  selection: Selection | null | undefined,
  market: Market | null | undefined,
  event: OfferEvent | null | undefined,
  feedStatus: FeedStatusMap,
): SelectionLook {
  const marketStatus = market?.status;
  const eventStatus = event?.status;
  if (
    !selection ||
    marketStatus === 'CANCELLED' ||
    marketStatus === 'CLOSED' ||
    eventStatus === 'CANCELLED' ||
    eventStatus === 'RESULTED'
  ) {
    return 'missing';
  }
  if (
    eventStatus === 'SUSPENDED' ||
    marketStatus === 'SUSPENDED' ||
    selection.isActive !== true ||
    isFeedSuspended(event, feedStatus)
  ) {
    return 'suspended';
  }
  return 'normal';
}

/** The short label above the price: the cell name in wide or big-3 markets, else the short name. */
export function displayValueOf(
  selection: Selection | null | undefined,
  market: Market | null | undefined,
  forceStandardDisplay: boolean,
): string | undefined {
  if (forceStandardDisplay) return '';
  if (!selection) return undefined;
  if ((market?.selections?.length ?? 0) > 2 || market?.isBig3) return selection.cellName;
  return selection.shortName || selection.name;
}

/** A label equal to zero in a loose comparison ("", "0", "0.00", 0) shows no line; an absent one an empty line. */
export function showsDisplayLine(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return Number(value) !== 0;
  if (typeof value === 'boolean') return value;
  return true;
}

/** American price with a "+" above zero. */
export function priceText(usPrice: unknown): string {
  if (typeof usPrice === 'number') return usPrice > 0 ? `+${usPrice}` : String(usPrice);
  return typeof usPrice === 'string' ? usPrice : '';
}

const capitalized = (text: string | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';

export interface BetslipItemSource {
  selection: Selection;
  market: Market;
  event: OfferEvent;
  feedSuspended: boolean;
  displayValue: string | undefined;
}

/** The complete betslip item; `event` is the offer's own record, so its later status changes show through. */
export function buildBetslipItem({
  selection,
  market,
  event,
  feedSuspended,
  displayValue,
}: BetslipItemSource): BetslipItem {
  const name = selection.name;
  const item: BetslipItem = {
    competitionId: event.competitionId,
    priceChange: selection.priceChange,
    decimalPrice: selection.price,
    eventDate: event.startTime,
    eventId: event.eventId,
    eventName: event.shortName || event.name,
    globalStatus: feedSuspended ? 'SUSPENDED' : 'OPEN',
    handicap: itemHandicap(market),
    id: selection.feedSelectionId,
    marketDate: event.startTime,
    marketId: market.marketId,
    internalMarketTypeCode: market.internalMarketTypeCode,
    marketShortName: market.shortName || market.name,
    name: capitalized(name),
    nominalCappingLimit: market.nominalCappingLimit,
    price: selection.usPrice,
    selectionType: selection.type,
    selectionId: selection.feedSelectionId,
    sportId: event.sportId,
    status: market.status,
    teletextName: event.teletextName,
    isLive: event.isLive === true,
    inPlayDelay: market.inPlayDelay,
    type: /double/i.test(market.name ?? '') || !name ? '' : (name.split(' ')[0] ?? ''),
    event,
    eventInterrelation: event.interrelation,
    selectionInterrelation: selection.interrelation,
    marketInterrelation: market.interrelation,
    isBig3: market.isBig3,
    displayValue,
  };
  // a sport outside the table gives no `sport` at all; no sport id gives the empty word
  if (event.sportId === undefined || event.sportId === null) item.sport = '';
  else if (sportNameById(event.sportId) !== undefined) item.sport = sportNameById(event.sportId);
  return item;
}
