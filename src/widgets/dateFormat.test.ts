/*
 * Runs the same inputs through the three formatters, each with its own expected texts, so empty
 * and unreadable values are shown to give an empty string in all of them.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, shortDateFormat, timeFormat } from './dateFormat';

// times without a zone are the player's local time, so the cases hold in every zone
describe.each([
  ['dateFormat', dateFormat, '02/11 11:30PM', '01/05 9:05AM'],
  ['shortDateFormat', shortDateFormat, '02/11/2026', '01/05/2027'],
  ['timeFormat', timeFormat, '11:30PM', '9:05AM'],
])('%s', (_name, format, lateEvening, earlyMorning) => {
  it.each([
    ['2026-02-11T23:30:00', lateEvening],
    [new Date(2027, 0, 5, 9, 5), earlyMorning],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('%j shows %j', (value, text) => {
    expect(format(value)).toBe(text);
  });
});

it('dateFormat puts the date before the first blank and the time after it', () => {
  // Midnight is 12:00AM on the 12-hour clock, and no blank stands before AM, so the split gives
  // two parts.
  const [date, time] = dateFormat('2026-07-04T00:00:00').split(' ');
  expect([date, time]).toEqual(['07/04', '12:00AM']);
});
