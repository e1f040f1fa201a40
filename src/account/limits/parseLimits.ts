// The service's limit records turned into one entry per field, with its active and pending values.
import Decimal from 'decimal.js';
import type { FieldId } from './limitSettings';

/** One limit as shown: the dates as "YYYY/MM/DD", the value as display text; null when missing. */
export interface ParsedLimit {
  [field: string]: unknown;
  period: string;
  status: string;
  type?: unknown;
  value: string | null;
  validFrom: string | null;
  validTo: string | null;
}

export interface LimitEntry {
  active?: ParsedLimit;
  pending?: ParsedLimit;
}

export type ParsedLimits = Partial<Record<FieldId, LimitEntry>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The UTC calendar date of an instant, or null when there is none or it cannot be read. */
export function limitDate(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}`;
}

/** Whole minutes for a session limit, an amount with two decimals otherwise; null for none or 0. */
export function limitValue(value: unknown, type: unknown): string | null {
  const raw = typeof value === 'string' ? value.trim() : value;
  if ((typeof raw !== 'number' && typeof raw !== 'string') || raw === '') return null;
  let amount: Decimal;
  try {
    amount = new Decimal(raw);
  } catch {
    return null;
  }
  if (!amount.isFinite() || amount.isZero()) return null;
  return String(type).toUpperCase() === 'SESSION'
    ? amount.truncated().toFixed(0)
    : amount.toFixed(2, Decimal.ROUND_HALF_UP);
}

export function parseLimits(list: unknown): ParsedLimits {
  const parsed: ParsedLimits = {};
  if (!Array.isArray(list)) return parsed;
  for (const item of list) {
    if (!isRecord(item)) continue;
    const { period, status } = item;
    if (typeof period !== 'string' || period === '' || typeof status !== 'string' || status === '') continue;
    const field = `${period.toLowerCase()}Limit` as FieldId;
    const member = status.toLowerCase();
    if (member !== 'active' && member !== 'pending') continue;
    const entry = (parsed[field] ??= {});
    entry[member] = {
      ...item,
      period,
      status,
      value: limitValue(item.value, item.type),
      validFrom: limitDate(item.validFrom),
      validTo: limitDate(item.validTo),
    };
  }
  return parsed;
}
