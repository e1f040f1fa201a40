// Market type codes, sport words and pictures shared by the offer screens.
import { sportWord } from './types';

/** Market type codes compared, as texts, with a market's `internalMarketTypeCode`. */
export const MarketTypeCode = {
  Handicap: '100',
  Winner: '101',
  Total: '102',
  HandicapHT: '114',
  WinnerHT: '115',
  TotalHT: '116',
  OneXTwo: '146',
  OneXTwoHT: '155',
  OneXTwo2HT: '156',
} as const;

export type MarketTypeCodeValue = (typeof MarketTypeCode)[keyof typeof MarketTypeCode];

/** The sport word of a betslip item: 1 basketball, 2 soccer, 3 tennis, 4 american-football, 28 baseball, 34 hockey. */
export const sportNameById = sportWord;

/** Shown where a competitor picture is missing. */
export const teamPlaceholder = '/assets/icons/team-placeholder.png';

export type MarketsType = 'smt' | '1x2' | '12' | 'outright';

/** Column titles above an event list by markets type; any other type counts as "smt". */
export const marketColumnTitles: Readonly<Record<MarketsType, readonly string[]>> = {
  smt: ['Spread', 'Money', 'Total'],
  '1x2': ['Home', 'Draw', 'Away'],
  '12': ['Money'],
  outright: [],
};

export function columnTitles(marketsType: string | null | undefined): readonly string[] {
  return typeof marketsType === 'string' && Object.hasOwn(marketColumnTitles, marketsType)
    ? marketColumnTitles[marketsType as MarketsType]
    : marketColumnTitles.smt;
}

/** Sports whose rows keep an empty column as a pair of placeholder buttons. */
export const usMarketSports: readonly number[] = [1, 4, 28, 34];

export const TENNIS_SPORT_ID = 3;
