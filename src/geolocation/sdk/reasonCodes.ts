// The reasons a vendor script is told about; others are not told.
export const PLC_REASONS = {
  'pre-wager': { code: 'PRE_WAGER', text: 'PreWager' },
  login: { code: 'LOGIN', text: 'login' },
  registration: { code: 'REGISTRATION', text: 'registration' },
} as const;

/**
 * Not interchangeable with PLC_REASONS: the code for "pre-wager" is PREWAGER here and PRE_WAGER
 * there.
 */
export const HTML5_REASONS = {
  'pre-wager': { code: 'PREWAGER', text: 'PreWager' },
  login: { code: 'LOGIN', text: 'login' },
  registration: { code: 'REGISTRATION', text: 'registration' },
} as const;

export const IP_CHANGE_REASON_TEXT = 'IpChange';

export function reasonEntry<T extends Record<string, { code: string; text: string }>>(
  table: T,
  reason: string,
): T[keyof T] | undefined {
  // Only own keys count, so a reason such as "toString" gives undefined and not an inherited
  // member.
  return Object.hasOwn(table, reason) ? (table[reason] as T[keyof T]) : undefined;
}
