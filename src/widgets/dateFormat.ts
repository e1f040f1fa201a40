import dayjs from 'dayjs';

type DateInput = string | number | Date | null | undefined;

/** The value as a valid date, or nothing for an empty or unreadable one. */
function readDate(value: DateInput): dayjs.Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

/** Date and time separated by the first blank, in the player's time zone: "02/11 11:30PM". */
export function dateFormat(value: DateInput): string {
  return readDate(value)?.format('MM/DD h:mmA') ?? '';
}

/** A short date with its year: "02/11/2026". */
export function shortDateFormat(value: DateInput): string {
  return readDate(value)?.format('MM/DD/YYYY') ?? '';
}

/** A time of day: "11:30PM". */
export function timeFormat(value: DateInput): string {
  return readDate(value)?.format('h:mmA') ?? '';
}
