// The fixed settings of the limits page: its tabs, their field sets and the card texts.
import type { CurrencyInputOptions } from 'vue-currency-input';

/**
 * The runtime list and the source of the `LimitType` union in one; `limitTypeOf` checks incoming
 * strings against it.
 */
export const LIMIT_TYPES = ['DEPOSIT', 'STAKE', 'SESSION'] as const;
export type LimitType = (typeof LIMIT_TYPES)[number];

/**
 * Also the second key of the limit configuration, where `limitBounds` looks up the bounds of a
 * field.
 */
export type DurationType = 'DAILY' | 'WEEKLY' | 'MONTHLY';
export type ValidationType = 'amount' | 'minutes';
/**
 * `parseLimits` builds these keys from the record's period, "DAILY" becoming "dailyLimit", through
 * a cast the compiler can't check. Renaming an id here without changing that rule would leave the
 * field without its values.
 */
export type FieldId = 'dailyLimit' | 'weeklyLimit' | 'monthlyLimit';

export interface LimitField {
  id: FieldId;
  durationType: DurationType;
  label: string;
  placeholder: string;
  /**
   * Chooses the error text in `buildLimitSchema` and the key of `limitTexts.prefix`.
   */
  validationType: ValidationType;
}

export type SettingsType = 'Amounts' | 'Session';

export interface LimitPageSettings {
  settingsType: SettingsType;
  limitType: LimitType;
  description: string;
  AmountInputOptions?: Partial<CurrencyInputOptions>;
  defaultDisplayValue: string;
}

/**
 * Appended to a field id to ask for its removal, as in "weeklyLimitRemoved".
 */
export const REMOVE_SUFFIX = 'Removed';

const amountField = (id: FieldId, durationType: DurationType, label: string): LimitField => ({
  id,
  durationType,
  label,
  placeholder: 'Amount',
  validationType: 'amount',
});

const minutesField = (id: FieldId, durationType: DurationType, label: string): LimitField => ({
  id,
  durationType,
  label,
  placeholder: '',
  validationType: 'minutes',
});

/**
 * Both sets use the same three ids and periods; they differ in labels, placeholder and validation.
 * The key is the `settingsType` of a page, so deposit and stake limits share the `Amounts` set.
 */
export const limitFieldSets: Record<SettingsType, readonly LimitField[]> = {
  Amounts: [
    amountField('dailyLimit', 'DAILY', 'Daily'),
    amountField('weeklyLimit', 'WEEKLY', 'Weekly'),
    amountField('monthlyLimit', 'MONTHLY', 'Monthly'),
  ],
  Session: [
    minutesField('dailyLimit', 'DAILY', 'Minute limit per 24 hours'),
    minutesField('weeklyLimit', 'WEEKLY', 'Minute limit per calendar week'),
    minutesField('monthlyLimit', 'MONTHLY', 'Minute limit per calendar month'),
  ],
};

export const LIMIT_TABS = ['DepositLimits', 'StakeLimits', 'SessionLimits'] as const;
export type LimitTab = (typeof LIMIT_TABS)[number];

/**
 * Session limits set a precision of 0 because they count whole minutes, in line with `limitValue`,
 * which cuts a session value of 90.7 to "90".
 */
export const limitPageSettings: Record<LimitTab, LimitPageSettings> = {
  DepositLimits: {
    settingsType: 'Amounts',
    limitType: 'DEPOSIT',
    description:
      'Deposit limits will control the total amount that can be deposited into your account. These limits will be applied to all deposits.',
    defaultDisplayValue: '0',
  },
  StakeLimits: {
    settingsType: 'Amounts',
    limitType: 'STAKE',
    description: 'Select how much you can wager in the app.',
    defaultDisplayValue: '0',
  },
  SessionLimits: {
    settingsType: 'Session',
    limitType: 'SESSION',
    description:
      'Set the maximum amount of time that can be spent in the app per 24 hours, per week, and/or per month:',
    AmountInputOptions: { precision: 0 },
    defaultDisplayValue: '0',
  },
};

/** Any other route name shows the deposit limits. */
export function limitTabOf(routeName: unknown): LimitTab {
  // The list is widened to `unknown[]` because `includes` on the literal tuple would not accept an
  // argument of unknown type. After the match the cast back to `LimitTab` holds.
  return (LIMIT_TABS as readonly unknown[]).includes(routeName) ? (routeName as LimitTab) : 'DepositLimits';
}

/**
 * `satisfies` makes the compiler demand a prefix for every validation type, so a new type can't be
 * left without one.
 */
export const limitTexts = {
  limit: 'Limit',
  pending: 'Pending',
  validUntil: 'Valid until',
  prefix: { amount: '$', minutes: '' } satisfies Record<ValidationType, string>,
  resetQuestion: 'Are you sure you want to reset your limit?',
  disclaimer:
    'You can set self-imposed limits to block yourself form certain gaming functionality. After setting a limit, you may only increase it after the date shown under current limits has passed. You will be able to decrease a previously set limit at any time.',
} as const;
