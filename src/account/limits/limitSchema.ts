// The rule of one limit field: a number above 0, inside the bounds the service configures.
import type { DurationType, LimitType, ValidationType } from './limitSettings';

export interface LimitBounds {
  min?: number;
  max?: number;
}

/** By limit type, then by period. */
export type LimitConfig = Partial<Record<string, Partial<Record<string, LimitBounds>>>>;

export interface LimitCheck {
  valid: boolean;
  /** empty for a valid value and for an empty input, which only keeps Save disabled */
  message: string;
}

const INVALID: Record<ValidationType, string> = {
  amount: 'Please, input valid amount',
  minutes: 'Please, input valid number of minutes',
};

// a missing or 0 bound counts as absent
const bound = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;

export function limitBounds(
  config: LimitConfig | null,
  limitType: LimitType,
  durationType: DurationType,
): LimitBounds {
  const entry = config?.[limitType]?.[durationType];
  return { min: bound(entry?.min), max: bound(entry?.max) };
}

export function buildLimitSchema(
  validationType: ValidationType | string,
  { min, max }: LimitBounds,
): (value: number | null | undefined) => LimitCheck {
  const invalid = INVALID[validationType as ValidationType] ?? 'Please, input valid value';
  const fail = (message: string): LimitCheck => ({ valid: false, message });
  return (value) => {
    if (value === null || value === undefined) return fail('');
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return fail(invalid);
    if (min !== undefined && max !== undefined) {
      return value >= min && value <= max
        ? { valid: true, message: '' }
        : fail(`Select value between ${min} and ${max}`);
    }
    if (min !== undefined && value < min) return fail(`Minimal allowed value: ${min}`);
    if (max !== undefined && value > max) return fail(`Maximal allowed value: ${max}`);
    return { valid: true, message: '' };
  };
}
