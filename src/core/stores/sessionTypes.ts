/**
 * Gives the shapes of a player's session data and has no runtime code. SessionState holds two
 * nullable records, the balance and the wider basicInfo that extends the balance shape, and beside
 * them flat fields that partly repeat what basicInfo carries. Many fields are optional, so readers
 * must cope with absent values.
 */
export interface RequiredConfirmation {
  id: string;
  value: string;
}

export interface MaxStakeAmount {
  amount: number | null;
  message: string | null;
}

/** The balance record of "balance"; `basicInfo` carries the same figures. */
export interface PlayerBalance {
  totalBalance?: number;
  withdrawableBalance?: number;
  bonusBalance?: number;
  reservedFunds?: number;
  f2PTokenBalance?: number;
  cashAssignedToBonus?: number;
  currency?: string;
  [field: string]: unknown;
}

export interface BasicInfo extends PlayerBalance {
  playerId?: number;
  playerStatus?: string;
  lastRegistrationStep?: number;
  balance?: number;
  maxStakeAmount?: MaxStakeAmount;
  selfExcluded?: boolean;
  realityCheckInfo?: unknown;
  requiredConfirmations?: RequiredConfirmation[];
  depositAllowed?: boolean;
  withdrawalAllowed?: boolean;
  bettingAllowed?: boolean;
}

export interface InPlayDelayEntry {
  level?: string;
  sportId?: number | null;
  competitionId?: number | null;
  value: string | number;
  [field: string]: unknown;
}

/**
 * The stake limit is one object in basicInfo but is split here into an amount and its message.
 */
export interface SessionState {
  balance: PlayerBalance | null;
  basicInfo: BasicInfo | null;
  userFullName?: string | null;
  userNickName?: string | null;
  avatar?: string | null;
  isVerified?: boolean;
  isRegistrationCompleted?: boolean;
  selfExcluded?: boolean;
  maxStakeAmount?: number | null;
  maxStakeAmountMessage?: string | null;
  betDelay?: InPlayDelayEntry[];
  currency?: string;
}
