// Filters and status rules of the promotions lists: date ranges in local days sent as UTC instants,
// status codes, and the colours and permissions that follow a status text.
import dayjs from 'dayjs';

export const FREE_BET_STATUSES = ['Active', 'Spent', 'Expired', 'Canceled'] as const;
export const BONUS_STATUSES = ['Active', 'Pending', 'Spent', 'Expired', 'Canceled'] as const;

export type DateRange = [Date, Date];

const DAY_MS = 24 * 60 * 60 * 1000;

/** From the start of the day 7 × 24 hours ago to the end of today, local time. */
export function defaultRange(now: Date = new Date()): DateRange {
  return [
    dayjs(now.getTime() - 7 * DAY_MS)
      .startOf('day')
      .toDate(),
    dayjs(now).endOf('day').toDate(),
  ];
}

/** Whole local days: the first day's start and the last day's end, as ISO instants in UTC. */
export function rangeBody(range: DateRange): { grantedFromUTC: string; grantedToUTC: string } {
  return {
    grantedFromUTC: dayjs(range[0]).startOf('day').toISOString(),
    grantedToUTC: dayjs(range[1]).endOf('day').toISOString(),
  };
}

/** The selected codes in ascending order; none selected asks for the active ones. */
export function statusCodes(selected: Iterable<number>): number[] {
  const codes = [...new Set(selected)].sort((a, b) => a - b);
  return codes.length > 0 ? codes : [1];
}

export type StatusTone = 'success' | 'warning' | 'danger';

export function freeBetTone(status: unknown): StatusTone {
  if (status === 'Active') return 'success';
  return status === 'Spent' || status === 'Canceled' ? 'warning' : 'danger';
}

const BONUS_TONES: Record<string, StatusTone> = {
  active: 'success',
  pending: 'warning',
  spent: 'warning',
  canceled: 'warning',
  expired: 'danger',
};

/** Styled by the status text in lower case; an unknown status has no colour. */
export function bonusTone(status: unknown): StatusTone | undefined {
  return typeof status === 'string' ? BONUS_TONES[status.toLowerCase()] : undefined;
}

export function canForfeit(status: unknown): boolean {
  return status !== 'Spent' && status !== 'Expired' && status !== 'Canceled';
}

/** A money amount that is present and zero or more (amounts may come as numbers or as text). */
export function isShownAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0;
}

export function isNonZeroAmount(value: unknown): boolean {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n !== 0;
}

export const REFERENCE_SHOWN = 6;

export function shortReference(reference: unknown): string {
  return typeof reference === 'string' ? reference.slice(0, REFERENCE_SHOWN) : '';
}

export function promotionDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('MM/DD/YYYY h:mm A') : '';
}
