import dayjs from 'dayjs';

/** Start date and time separated by one blank, in the player's time zone: "02/11 11:30PM". */
export function dateFormat(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('MM/DD h:mmA') : '';
}
