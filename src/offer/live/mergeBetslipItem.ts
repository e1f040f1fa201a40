// Merging of live updates into betslip items. An item's `event` is the offer's own event
// record, so statuses merged through it show on the offer screens too.
import { EventBus, log } from '@/core';
import type { BetslipItem } from '@/betting';
import { isId, isMarket, isRecord, isStatus } from '../guards';
import { itemHandicap } from '../itemHandicap';
import { isFeedSuspended } from '../components/selection/selectionButton';
import type { FeedStatusMap } from '../components/selection/selectionButton';
import type { FeedStatus, LiveItemUpdate, Market, OfferEvent, PriceChange } from '../types';

type GlobalStatus = 'OPEN' | 'SUSPENDED';

function holds(item: BetslipItem, key: string): boolean {
  const value = (item as unknown as Record<string, unknown>)[key];
  return value !== undefined && value !== null;
}

/** Gives back whether the item's selection is now inactive. */
function mergeSelections(item: BetslipItem, update: Market): boolean {
  const selection = update.selections?.find((s) => s.feedSelectionId === String(item.selectionId));
  if (!selection) return false;
  const mark: PriceChange | null =
    item.decimalPrice > selection.price ? 'down' : item.decimalPrice < selection.price ? 'up' : null;
  item.priceChange = mark;
  item.decimalPrice = selection.price;
  item.price = selection.usPrice;
  item.totalOdds = selection.usPrice;
  item.status = selection.isActive === false ? 'SUSPENDED' : update.status;
  if (typeof update.line === 'number') item.handicap = itemHandicap(update);
  if (mark) EventBus.emit('priceChanged', item);
  return selection.isActive === false;
}

/**
 * Merges an update into one item, member by member in the update's own order: members the
 * item holds (`name`, `status`, `globalStatus`) overwrite it, members it lacks (`selections`,
 * `prematchStatus`, `liveStatus`) are merged into it or its event.
 */
export function mergeBetslipItemUpdate(item: BetslipItem, update: LiveItemUpdate): void {
  const members = update as unknown as Record<string, unknown>;
  let inactive = false;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (holds(item, key)) {
      if (key === 'name' && typeof value === 'string') item.marketShortName = value;
      else if (key === 'status' && isStatus(value)) item.status = value;
      else if (key === 'globalStatus' && (value === 'OPEN' || value === 'SUSPENDED'))
        item.globalStatus = value;
    } else if (key === 'selections') {
      if (isMarket(update)) inactive = mergeSelections(item, update);
    } else if (key === 'prematchStatus') {
      if (item.event && !item.event.isLive && isStatus(value)) item.event.status = value;
    } else if (key === 'liveStatus') {
      if (item.event?.isLive && isStatus(value)) item.event.status = value;
    }
  }
  // an outcome that cannot be bet is not playable, whatever its market's status and wherever
  // the update lists that status
  if (inactive) item.status = 'SUSPENDED';
}

/**
 * The item's feed state after a feed message, by the selection button's rule (its own feed or
 * the global one suspends it); undefined when the message's feed is not the item's.
 */
export function feedGlobalStatus(
  item: BetslipItem,
  feed: FeedStatus,
  feedStatus: FeedStatusMap,
): GlobalStatus | undefined {
  const feedId = item.event?.feedId;
  if (feed.feedId !== 'global' && feed.feedId !== String(feedId ?? '')) return undefined;
  const event = { feedId, isLive: item.isLive } as OfferEvent;
  return isFeedSuspended(event, feedStatus) ? 'SUSPENDED' : 'OPEN';
}

type UpdateKind = 'market' | 'event' | 'feed';

/** What a held-back update is, by the fields it carries; undefined when it fits none. */
export function updateKind(update: unknown): UpdateKind | undefined {
  if (isMarket(update)) return 'market';
  if (isRecord(update)) {
    if (isId(update.eventId) && update.marketId === undefined) return 'event';
    if (update.globalStatus === 'OPEN' || update.globalStatus === 'SUSPENDED') return 'feed';
  }
  return undefined;
}

/**
 * Replays one update on one item, but only when the update is the item's: a market update
 * on the items of its market, an event-status update on the items of its event.
 */
export function updateBetslipItem(item: BetslipItem, update: LiveItemUpdate): void {
  const kind = updateKind(update);
  if (!kind) {
    log.warn('Queued betslip update dropped: unexpected shape');
    return;
  }
  if (kind === 'market' && (update as Market).marketId !== Number(item.marketId)) return;
  if (kind === 'event' && (update as { eventId: number }).eventId !== Number(item.eventId)) return;
  mergeBetslipItemUpdate(item, update);
}
