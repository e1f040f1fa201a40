// What the callers read of the replies of the service facade; the readers of each service
// check these shapes before a reply reaches its caller.

export interface LoginCredentials {
  username: string;
  password: string;
  deviceId?: string | null;
  /**
   * Extra fields are posted along with the credentials.
   */
  [field: string]: unknown;
}

export interface AppModes {
  modes: string[];
  showMatchTracker?: boolean;
  /**
   * `getAppModes` does not check this field, so its type is assumed, not verified.
   */
  showHomeBanners?: boolean;
  [field: string]: unknown;
}

export interface BettingParameterEntry {
  /**
   * The calculator parameters are checked only to be records, so callers must test for this id
   * before treating an entry as this type.
   */
  bettingParameterId: string;
  value?: string | number | boolean | null;
  [field: string]: unknown;
}

export interface PlayerParameterEntry {
  bettingParameterId?: string;
  level?: string;
  sportId?: number | null;
  competitionId?: number | null;
  /**
   * The one field `findParamByPlayer` verifies; the others are typed but unchecked.
   */
  value: string | number;
  [field: string]: unknown;
}

/**
 * `processPassword` compares against the same two literals itself, so a new kind has to be added
 * there too.
 */
export type PasswordKind = 'resetPassword' | 'setupPassword';

export type ServiceRecord = Record<string, unknown>;

/**
 * Null passes the check for these fields, so readers should be ready for it as well as for
 * undefined.
 */
export interface PasswordField {
  id?: string;
  label?: string;
  description?: string;
  hidden?: boolean;
  confirmHidden?: boolean;
  [field: string]: unknown;
}

export interface ProfileFields {
  minAge?: number;
  rows?: { fields?: ServiceRecord[]; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface ProfileFieldValues {
  /**
   * `value` stays unknown because only the id is checked.
   */
  values?: { id: string | number; value: unknown; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface PhotoVerification {
  idpvUrl: string;
  idpvToken?: string;
  [field: string]: unknown;
}

export interface PendingTransactions {
  transactions: {
    id: string | number;
    createdAt?: string;
    type?: string;
    cashAmount?: number | string;
    [field: string]: unknown;
  }[];
  [field: string]: unknown;
}

export interface W2GPage {
  forms: ServiceRecord[];
  totalPages: number;
  [field: string]: unknown;
}

export interface BonusPockets {
  pockets: ServiceRecord[];
  [field: string]: unknown;
}

export interface ReferralCode {
  referralCode: string;
  [field: string]: unknown;
}

export interface PlacedBets {
  /**
   * `placeBets` repeats these three bet types in its check. A type added only here would still be
   * rejected at run time.
   */
  bets: { betReference: string; betType: 'S' | 'P' | 'RR'; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface ReofferReply {
  bet: ServiceRecord;
  [field: string]: unknown;
}

export interface ServiceCashoutOffer {
  betReference: string;
  eligible: boolean;
  cashoutReturn: number;
  [field: string]: unknown;
}

export interface ReferralStatus {
  ptlStatus: string;
  [field: string]: unknown;
}

export interface ValuesPage {
  /**
   * Entries are known to be records and nothing more, and one that is not, such as the 3 in `[3]`,
   * fails the whole page.
   */
  values: ServiceRecord[];
  [field: string]: unknown;
}
