/*
 * Describes the data that goes into and comes out of the bet calculator. The source is a read-only
 * view of store state, while requests carry the legs and odds type, and results carry the
 * available bet types or the computed bets.
 */
import type { BetTypeOption, InPlayDelayEntry } from '../types';
import type { BetLeg, OddsType, WagerType } from '../payload/types';

export type { InPlayDelayEntry };

/** What the calculator reads of the betting store at each call. */
export interface CalculatorSource {
  /**
   * Values are text even for numeric settings, and a missing key reads as undefined, so both must
   * be handled before use.
   */
  readonly bettingParams: Readonly<Record<string, string | undefined>>;
  readonly betslipItems: readonly {
    nominalCappingLimit?: unknown;
    competitionId?: number | string | null;
    sportId?: number | string | null;
  }[];
  readonly betslipBets: {
    readonly parlay: { readonly decimalOdds?: number | string | null };
    readonly roundRobins: readonly { readonly decimalOdds?: number | string | null }[];
  };
}

export interface BetTypesRequest {
  legs: BetLeg[];
  oddsType: OddsType;
}

export interface AvailableBetTypes {
  STRAIGHT?: BetTypeOption[];
  PARLAY?: BetTypeOption[];
  ROUND_ROBIN?: BetTypeOption[];
}

export interface BetTypesResult {
  availableBetTypes: AvailableBetTypes;
}

export interface CalculatedBet {
  betIndex: number;
  betType: WagerType;
  stake: number;
  toWin?: number;
  unitStake: number;
  unitCount: number;
  unitSize: number;
  potentialReturn: number;
  /**
   * May be text, so narrow it before doing arithmetic.
   */
  totalOdds: number | string;
  marketId?: number;
  selectionId?: string;
}

export interface CalculationResult {
  reference: string;
  calculatedBets: CalculatedBet[];
}
