// The bet history's rules that need no screen: the date range, the result filters, paging and
// which reply may fill a list.
import dayjs from 'dayjs';

export const RESULT_KINDS = ['WON', 'LOST', 'VOID', 'CASHOUT'] as const;
export type ResultKind = (typeof RESULT_KINDS)[number];

export const SETTLED_PAGE_SIZE = 5;
export const OPEN_PAGE_SIZE = 1000;
export const POLL_MS = 2000;

export type DateRange = [Date, Date];

/** From the start of the day seven days ago to the end of today, local time: eight calendar days. */
export function defaultRange(now = new Date()): DateRange {
  return [dayjs(now).subtract(7, 'day').startOf('day').toDate(), dayjs(now).endOf('day').toDate()];
}

/** The range as sent: the start of its first day and the end of its last, in UTC with milliseconds. */
export function rangeQuery(range: readonly [Date, Date]): { dateFrom: string; dateTo: string } {
  return {
    dateFrom: dayjs(range[0]).startOf('day').toISOString(),
    dateTo: dayjs(range[1]).endOf('day').toISOString(),
  };
}

/** The kinds the player has touched since the last reset, in the order first touched, each on or off. */
export type ResultFilters = readonly { kind: ResultKind; on: boolean }[];

export function toggleFilter(filters: ResultFilters, kind: ResultKind): ResultFilters {
  return filters.some((f) => f.kind === kind)
    ? filters.map((f) => (f.kind === kind ? { kind, on: !f.on } : f))
    : [...filters, { kind, on: true }];
}

export const isFilterOn = (filters: ResultFilters, kind: ResultKind): boolean =>
  filters.some((f) => f.kind === kind && f.on);

/** The kinds that are on, in touch order; every kind when none is (free-to-play mode included). */
export function resultTypes(filters: ResultFilters): string {
  const on = filters.filter((f) => f.on).map((f) => f.kind);
  return (on.length > 0 ? on : RESULT_KINDS).join(',');
}

/** Shown over a non-empty list, and over an empty one while a filter is on, so it can be switched off. */
export function filterBarShown(listed: number, filters: ResultFilters): boolean {
  return listed > 0 || filters.some((f) => f.on);
}

/** After a further page: the scroll stops once every matching bet is listed. */
export function morePagesAfterNext(totalCount: number | undefined, listed: number): boolean {
  return totalCount !== listed;
}

/**
 * Orders the replies of one list: each request takes a ticket, and only the reply to the newest
 * ticket may fill the list, whatever order the replies come back in.
 */
export function createRequestOrder() {
  let issued = 0;
  return {
    next: (): number => ++issued,
    isLatest: (ticket: number): boolean => ticket === issued,
    /** makes every reply still in flight stale */
    invalidate: (): void => void ++issued,
  };
}
