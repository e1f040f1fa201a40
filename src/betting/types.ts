// Records of the betting subsystem shared with the offer screens and the live merge.
import type { FeedStatus, LiveItemUpdate, OfferEvent, PriceChange } from '@/offer';

export type { FeedStatus };

/** Coupon and parameter ids arrive as numbers or numeric texts depending on the service. */
export type EntityId = string | number;

export type SelectionStatus = 'OPEN' | 'SUSPENDED' | 'CLOSED' | 'RESULTED' | 'CANCELLED' | (string & {});

/** One selection on the betslip; the store keeps the very object it is given. */
export interface BetslipItem {
  /** the selection's feed selection id */
  selectionId: string;
  id: string;
  marketId: number;
  eventId: number;
  competitionId?: number | null;
  sportId?: number | null;
  /** American price, e.g. -110 or 150. */
  price: number;
  decimalPrice: number;
  /** American price last computed as a single, or the new price after a live move. */
  totalOdds?: number | string | null;
  priceChange?: PriceChange | '' | null;
  handicap?: number | string | null;
  status: SelectionStatus;
  /** the very offer record the item was made from; its status counts for playability */
  event: OfferEvent;
  globalStatus: 'OPEN' | 'SUSPENDED' | (string & {});
  isLive: boolean;
  inPlayDelay?: number | null;
  /** Cap on winnings; anything but a number means no cap. */
  nominalCappingLimit?: number | string | null;
  marketInterrelation?: string | null;
  eventInterrelation?: string | null;
  selectionInterrelation?: string | null;
  isSinglesOnly?: boolean;

  eventName?: string;
  eventDate?: string | number | null;
  marketDate?: string | number | null;
  marketShortName?: string;
  name?: string;
  selectionShortName?: string;
  selectionType?: string | null;
  type?: string | null;
  displayValue?: string | number | null;
  order?: number | null;
  teletextName?: string | null;
  sport?: string | null;
  internalMarketTypeCode?: string | null;
  isBig3?: boolean;
  prematchStatus?: string | null;
  liveStatus?: string | null;

  /** Texts while typed; "" when empty. */
  stake?: string | number;
  toWin?: string | number;
  toWinFlag?: boolean;
  potentialReturn?: string | number;
  playerCampaignCouponId?: EntityId | null;
  maxAmountToWin?: number | string | null;
}

export interface CampaignUsageRestrictions {
  freebetOnBetUR?: Record<string, unknown> | null;
  sportsbookScope?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** A free-bet coupon as the promotions service sends it, plus the slip's `selected` flag. */
export interface PlayerCoupon {
  playerCampaignCouponId: EntityId;
  campaignUsageRestrictions?: CampaignUsageRestrictions | null;
  selected: boolean;
  [field: string]: unknown;
}

export type BetslipSegment = 'singles' | 'parlay' | 'roundRobin';

export const BETTING_PARAM_IDS = [
  'AMERICAN_ODDS_ROUNDING_MODE',
  'AMERICAN_ODDS_SCALE',
  'CALCULATION_PRECISION',
  'CALCULATION_ROUNDING_MODE',
  'MAX_LEG_COUNT',
  'OUTPUT_ROUNDING_MODE',
  'OUTPUT_SCALE',
] as const;

export type BettingParamId = (typeof BETTING_PARAM_IDS)[number];

/** Calculation parameters by id, as text values. */
export type BettingParams = Partial<Record<BettingParamId, string>> & Record<string, string>;

/** One combination option of the bet-type computation. */
export interface BetTypeOption {
  count: number;
  units: 1;
  unitCount: number;
  unitSize: number;
  totalOdds?: number;
  decimalOdds?: number;
}

/** The parlay record of the slip: a bet-type option plus what the betslip types in. */
export interface ParlayRecord extends Partial<BetTypeOption> {
  stake?: string | number | null;
  /** Flag: the stake is asked by a to-win amount. */
  toWin?: boolean;
  potentialReturn?: string | number | null;
  playerCampaignCouponId?: EntityId | null;
  maxAmountToWin?: number | string | null;
}

/** One round-robin size on the slip. */
export interface RoundRobinRecord extends BetTypeOption {
  /** Stake per combination. */
  stake?: string | number | null;
  toWin?: boolean;
  potentialReturn?: string | number | null;
  return?: string | number | null;
}

export interface BetslipBets {
  allSinglesWagerAmount: number | string | null;
  singles: BetslipItem[];
  parlay: ParlayRecord;
  roundRobins: RoundRobinRecord[];
}

export interface BetslipFlags {
  visible: boolean;
  betslipActiveSegment: BetslipSegment;
  singlesAvailable: boolean;
  parlayAvailable: boolean;
  roundRobinsAvailable: boolean;
  betPlacementInProgress: boolean;
  betReceiptVisible: boolean;
  betHistorySwitcher: boolean;
  quickbetOpenedFirstTime: boolean;
}

export interface NewFocusModeState {
  stake: number | null;
  focusModeBetPlacementInProgress: boolean;
}

/** A live update held back while a placement runs; applied later by the betslip and quick bet. */
export type BetslipItemUpdate = LiveItemUpdate;

/** One value of the player parameter "INPLAY_BET_DELAY". */
export interface InPlayDelayEntry {
  level?: string | null;
  sportId?: EntityId | null;
  competitionId?: EntityId | null;
  value: string | number;
  [field: string]: unknown;
}
