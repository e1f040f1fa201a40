import { afterAll, describe, expect, it } from 'vitest';
import {
  dateFromFor,
  formatDate,
  initialPickers,
  parseDate,
  seasonsFrom,
  seasonValueOf,
  weekOf,
} from './periods';

const day = (text: string) => parseDate(text) as Date;
const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

// the arithmetic is in local time: the same calendar answers wherever the device is
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Auckland', 'Asia/Kolkata'])('in %s', (zone) => {
  process.env.TZ = zone;
  const inZone = <T>(fn: () => T): T => {
    process.env.TZ = zone;
    return fn();
  };

  it.each([
    ['2026-12-30', '2026-12-28', '2027-01-03'], // Wednesday, week across the year end
    ['2027-01-03', '2027-01-04', '2027-01-10'], // Sunday: the week that begins the next day
    ['2026-12-28', '2026-12-28', '2027-01-03'], // Monday
    ['2026-03-01', '2026-03-02', '2026-03-08'], // Sunday after February
    ['2024-02-29', '2024-02-26', '2024-03-03'], // leap day, week across the month end
    ['2026-11-01', '2026-11-02', '2026-11-08'], // Sunday of a clock change in the Americas
  ])('the week of %s runs %s to %s', (date, first, last) =>
    inZone(() => {
      const week = weekOf(day(date));
      expect([formatDate(week.first), formatDate(week.last)]).toEqual([first, last]);
    }),
  );

  it('lists a season per year from the oldest, newest first', () =>
    inZone(() => {
      const seasons = seasonsFrom(day('2024-06-30'), day('2026-12-30'));
      expect(seasons.map((s) => [formatDate(s.from), formatDate(s.to), s.value])).toEqual([
        ['2026-06-30', '2027-06-29', 0],
        ['2025-06-30', '2026-06-29', 1],
        ['2024-06-30', '2025-06-29', 2],
      ]);
    }));

  it.each([
    ['2026-12-30', '2026-12-30', 1], // the first season is listed even when it starts today
    ['2027-03-01', '2026-12-30', 1], // or later
    ['2025-12-30', '2026-12-30', 1], // the next season starts today, not before it
    ['2025-12-29', '2026-12-30', 2],
  ])('oldest %s, today %s: %i seasons', (oldest, today, count) =>
    inZone(() => expect(seasonsFrom(day(oldest), day(today))).toHaveLength(count)),
  );

  it.each([
    ['DAY', '2026-12-01', '2026-12-01'],
    ['WEEK', '2026-12-01', '2026-11-30'],
    ['SEASON', '2025-12-01', '2025-12-30'], // a year back from today
    ['SEASON', '2024-04-01', '2023-12-30'], // 2.75 years round to 3
  ])('a %s link to %s loads from %s', (period, query, dateFrom) =>
    inZone(() => {
      const today = day('2026-12-30');
      expect(dateFromFor(period, initialPickers(period, day(query), today), today)).toBe(dateFrom);
    }),
  );

  it('a query date sets only the picker of its own period', () =>
    inZone(() => {
      const today = day('2026-12-30');
      const pickers = initialPickers('WEEK', day('2026-12-01'), today);
      expect(formatDate(pickers.day)).toBe('2026-12-30');
      expect(pickers.season).toBe(0);
      expect(seasonValueOf(day('2024-06-30'), today)).toBe(3);
    }));
});

describe('dates from outside are read strictly', () => {
  it.each(['2026-02-30', '2026-2-3', '2026-12-30T00:00', ' 2026-12-30', '30/12/2026', '', null, 20261230])(
    '%j is no date',
    (text) => expect(parseDate(text)).toBeUndefined(),
  );

  it('a real date is local midnight', () => {
    const date = parseDate('2028-02-29') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2028, 1, 29, 0]);
  });
});
