// The placement request (also the calculator's request) and the records the betting service sends back.
import type { EntityId } from '../types';

export type OddsType = 'A' | 'D';

export type WagerType = 'S' | 'P' | 'RR';

/** One leg of a wager. */
export interface BetLeg {
  legIndex: number;
  selectionId: string;
  /** the item's handicap */
  line?: number | string | null;
  /** American price */
  odds: number | string;
  live: boolean;
  marketId: number;
  // only on the legs of the bet-type computation
  marketInterrelation?: string | null;
  eventInterrelation?: string | null;
  selectionInterrelation?: string | null;
  eventId?: number;
  singlesOnly?: boolean;
  /** filled in place by the bet-type computation */
  decimalOdds?: number | string;
}

export interface BetPromoData {
  playerCampaignCouponId: EntityId;
  maxAmountToWin?: number | string;
}

export interface WagerBettingParams {
  USE_LOWER_PRICE: 'Y' | 'N';
}

/** One bet of a request; fields that do not apply are left out. */
export interface Wager {
  betIndex: number;
  betType: WagerType;
  unitSize: number;
  unitStake?: number | string;
  stake?: number | string;
  toWin?: number | string;
  unitCount: number;
  channel: string;
  oddsType: OddsType;
  potentialReturn?: number | string | null;
  totalOdds?: number | string | null;
  betPromoData?: BetPromoData;
  legs: BetLeg[];
  /** added at placement only */
  bettingParams?: WagerBettingParams;
}

export interface BetPayload {
  reference: string;
  playerSessionId?: string | null;
  currencyId: 'USD';
  /** ISO 8601 UTC with milliseconds */
  placementTimestamp: string;
  bets: Wager[];
}

export type BetResult = 'WON' | 'LOST' | 'VOID' | 'CASHOUT' | 'ABANDONED' | (string & {});

export interface PlacedLeg {
  legIndex: number;
  result?: BetResult | 'PUSH' | 'SCRATCHED';
  sportName?: string;
  selectionName?: string;
  eventName?: string;
  marketName?: string;
  eventDate?: string;
  [field: string]: unknown;
}

export interface PlacedBetError {
  code?: string;
  message?: string;
  [field: string]: unknown;
}

/** A bet as the betting service returns it. */
export interface PlacedBet {
  id?: number | string;
  betReference: string;
  betType: WagerType;
  betState?: 'OPEN' | (string & {});
  result?: BetResult;
  stake?: number;
  promoStake?: number | null;
  freeBet?: boolean;
  potentialReturn?: number;
  returnAmount?: number;
  totalOdds?: number | string;
  unitSize?: number;
  unitCount?: number;
  tsCreated?: string;
  tsLastSettled?: string;
  parlayInsurance?: boolean;
  legs?: PlacedLeg[];
  /** only on a wager that was not placed */
  error?: PlacedBetError;
  [field: string]: unknown;
}

/** Reply body of a placement. */
export interface PlacementReply {
  bets: PlacedBet[];
  [field: string]: unknown;
}

/** The last placement's reply body; an empty record before the first. */
export type BetReceipt = Partial<PlacementReply>;

export interface CashoutOffer {
  betReference: string;
  eligible: boolean;
  cashoutReturn: number;
}
