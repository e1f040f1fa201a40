// Shape checks for outside input (service replies, live frames): only what the merge
// and the screens rely on is checked; unknown fields are left alone.
import { log } from '@/core';
import { OFFER_STATUSES } from './types';
import type { EventScore, Market, MarketCategory, OfferEvent, OfferStatus, Selection } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Record ids are non-negative safe integers: they go into request paths and commands as they are. */
export const isId = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export function isStatus(value: unknown): value is OfferStatus {
  return (OFFER_STATUSES as readonly unknown[]).includes(value);
}

/** Absent (or null) or of the checked kind. */
function optional(value: unknown, check: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || check(value);
}

const isPriceChange = (v: unknown): boolean => v === 'up' || v === 'down' || v === '';

const isScoreValue = (v: unknown): boolean => isNumber(v) || isText(v);

export function isScore(value: unknown): value is EventScore {
  if (!isRecord(value)) return false;
  if (!optional(value.homeScore, isScoreValue) || !optional(value.awayScore, isScoreValue)) return false;
  const periods = value.periodScores;
  if (periods === undefined || periods === null) return true;
  return (
    Array.isArray(periods) &&
    periods.every(
      (p) =>
        isRecord(p) &&
        optional(p.homeScore, isScoreValue) &&
        optional(p.awayScore, isScoreValue) &&
        optional(p.periodDescription, isText),
    )
  );
}

export function isSelection(value: unknown): value is Selection {
  return (
    isRecord(value) &&
    isText(value.feedSelectionId) &&
    isNumber(value.price) &&
    isNumber(value.usPrice) &&
    optional(value.name, isText) &&
    optional(value.shortName, isText) &&
    optional(value.cellName, isText) &&
    optional(value.isActive, isBoolean) &&
    optional(value.type, isText) &&
    optional(value.interrelation, isText) &&
    optional(value.priceChange, isPriceChange)
  );
}

export function isMarket(value: unknown): value is Market {
  if (!isRecord(value)) return false;
  if (!isId(value.marketId) || !isId(value.eventId) || !isStatus(value.status)) return false;
  if (
    !optional(value.version, isNumber) ||
    !optional(value.line, isNumber) ||
    !optional(value.isBig3, isBoolean) ||
    !optional(value.isMain, isBoolean) ||
    !optional(value.name, isText) ||
    !optional(value.shortName, isText) ||
    !optional(value.marketCategory, isText) ||
    !optional(value.internalMarketTypeCode, isText) ||
    !optional(value.interrelation, isText) ||
    !optional(value.inPlayDelay, isNumber) ||
    !optional(value.nominalCappingLimit, isNumber)
  ) {
    return false;
  }
  const selections = value.selections;
  return selections === undefined || (Array.isArray(selections) && selections.every(isSelection));
}

export function isMarketList(value: unknown): value is Market[] {
  return Array.isArray(value) && value.every(isMarket);
}

/** An event as the lists and the merge read it; its markets, when present, are checked too. */
export function isOfferEvent(value: unknown): value is OfferEvent {
  return (
    isRecord(value) &&
    isId(value.eventId) &&
    isText(value.name) &&
    isStatus(value.status) &&
    optional(value.shortName, isText) &&
    optional(value.feedId, isText) &&
    optional(value.sportId, isId) &&
    optional(value.competitionId, isId) &&
    optional(value.startTime, isText) &&
    optional(value.competitorData, isRecord) &&
    optional(value.isLive, isBoolean) &&
    optional(value.markets, isMarketList) &&
    optional(value.score, isScore)
  );
}

export function isMarketCategory(value: unknown): value is MarketCategory {
  return isRecord(value) && isText(value.name) && isMarketList(value.markets);
}

/**
 * Drops the entries that fail the check from the list itself (one log line), so the
 * list and the records in it stay the ones received.
 */
export function keepValid<T>(list: unknown[], check: (value: unknown) => value is T, what: string): T[] {
  let kept = 0;
  for (const entry of list) if (check(entry)) list[kept++] = entry;
  if (kept < list.length) {
    log.warn(`${what}: ${list.length - kept} malformed entries dropped`);
    list.length = kept;
  }
  return list as T[];
}
