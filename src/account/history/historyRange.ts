// The date range and the page numbers of the date-range history lists; pure, no Vue.
import dayjs from 'dayjs';

export type HistoryRange = [Date, Date];

const WEEK_MS = 7 * 24 * 3600 * 1000;

/** From the start of the local day a week (7 × 24 h) back to the end of today. */
export function defaultHistoryRange(now = new Date()): HistoryRange {
  return [
    dayjs(now.getTime() - WEEK_MS)
      .startOf('day')
      .toDate(),
    dayjs(now).endOf('day').toDate(),
  ];
}

/** The range as the services take it: the start of its first local day and the end of its last, in UTC. */
export function historyRangeQuery(range: readonly [Date, Date]): { from: string; to: string } {
  return {
    from: dayjs(range[0]).startOf('day').toISOString(),
    to: dayjs(range[1]).endOf('day').toISOString(),
  };
}

export type PageItem = number | 'gap';

/**
 * The paginator's entries: the first and last page, three around the current one, and a gap where
 * pages are left out (a gap of one page shows that page instead).
 */
export function pageItems(current: number, total: number, around = 3, ends = 1): PageItem[] {
  if (total < 1) return [];
  const shown = new Set<number>();
  for (let page = 1; page <= Math.min(ends, total); page++) shown.add(page);
  for (let page = Math.max(1, total - ends + 1); page <= total; page++) shown.add(page);
  const first = Math.min(Math.max(1, current - Math.floor(around / 2)), Math.max(1, total - around + 1));
  for (let page = first; page < first + around && page <= total; page++) shown.add(page);
  const sorted = [...shown].sort((a, b) => a - b);
  const items: PageItem[] = [];
  let previous = 0;
  for (const page of sorted) {
    if (page - previous === 2) items.push(page - 1);
    else if (page - previous > 2) items.push('gap');
    items.push(page);
    previous = page;
  }
  return items;
}
