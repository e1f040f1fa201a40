// Day, week and season arithmetic of the leaderboard pickers, in the device's local time.
import dayjs, { type Dayjs } from 'dayjs';

export const DATE_FORMAT = 'YYYY-MM-DD';
export const PERIODS = ['DAY', 'WEEK', 'SEASON'] as const;
export type Period = (typeof PERIODS)[number];

/** Weeks of the calendar begin on Sunday; a leaderboard week begins this many days later. */
const WEEK_START_OFFSET_DAYS = 1;

export interface Week {
  first: Date;
  last: Date;
}

export interface Season {
  from: Date;
  to: Date;
  /** 0 for the newest season, 1 for the one before, ... */
  value: number;
}

export function isPeriod(value: unknown): value is Period {
  return (PERIODS as readonly unknown[]).includes(value);
}

/** The route's period in upper case; DAY when there is none. */
export function periodOf(routePeriod: unknown): string {
  return typeof routePeriod === 'string' && routePeriod ? routePeriod.toUpperCase() : 'DAY';
}

/** A calendar date "YYYY-MM-DD" as local midnight; anything else (or a day that does not exist) is nothing. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 2026-02-30 over into March: such a date was never valid
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

export function formatDate(date: Date | Dayjs): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** The leaderboard week holding a day: Monday after the calendar week's Sunday, to the Sunday after it. */
export function weekOf(day: Date): Week {
  const first = dayjs(day).startOf('day').day(0).add(WEEK_START_OFFSET_DAYS, 'day');
  return { first: first.toDate(), last: first.add(6, 'day').toDate() };
}

/**
 * The seasons from the oldest one: each lasts a year, the first is always listed and each
 * later one while it starts before today. Newest first.
 */
export function seasonsFrom(oldest: Date, today: Date): Season[] {
  const start = dayjs(oldest).startOf('day');
  const now = dayjs(today).startOf('day');
  const starts: Dayjs[] = [start];
  for (let next = start.add(1, 'year'); next.isBefore(now); next = next.add(1, 'year')) starts.push(next);
  return starts.reverse().map((from, value) => ({
    from: from.toDate(),
    to: from.add(1, 'year').subtract(1, 'day').toDate(),
    value,
  }));
}

/** How many seasons back a date lies: its distance from today in years, rounded. */
export function seasonValueOf(date: Date, today: Date): number {
  return Math.max(0, Math.round(dayjs(today).startOf('day').diff(dayjs(date).startOf('day'), 'year', true)));
}

export interface PickerState {
  day: Date;
  week: Week;
  season: number;
}

/** The pickers on entering the page: the query date sets the picker of its own period only. */
export function initialPickers(period: string, queryDate: Date | undefined, today: Date): PickerState {
  return {
    day: period === 'DAY' && queryDate ? queryDate : dayjs(today).startOf('day').toDate(),
    week: weekOf(period === 'WEEK' && queryDate ? queryDate : today),
    season: period === 'SEASON' && queryDate ? seasonValueOf(queryDate, today) : 0,
  };
}

/** The `dateFrom` a load asks for. */
export function dateFromFor(period: string, pickers: PickerState, today: Date): string {
  if (period === 'WEEK') return formatDate(pickers.week.first);
  if (period === 'SEASON') return formatDate(dayjs(today).subtract(pickers.season, 'year'));
  return formatDate(pickers.day);
}

export function seasonLabel(season: Season): string {
  return `${formatDate(season.from)} - ${formatDate(season.to)}`;
}
