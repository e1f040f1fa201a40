import { MarketTypeCode, TENNIS_SPORT_ID, usMarketSports } from '../../marketTypes';
import type { Market, OfferEvent } from '../../types';

/** The first big-3, main-line (not needed for money) market of the code with exactly two selections. */
export function pickMainMarket(
  markets: readonly Market[] | null | undefined,
  code: string,
): Market | undefined {
  return (markets ?? []).find(
    (market) =>
      market?.internalMarketTypeCode === code &&
      market.isBig3 === true &&
      (code === MarketTypeCode.Winner || market.isMain === true) &&
      market.selections?.length === 2,
  );
}

export type ColumnName = 'spread' | 'money' | 'total';

export interface MainMarketColumns {
  threeWay?: Market;
  columns: { name: ColumnName; market?: Market }[];
  /** a missing column shows two placeholder buttons instead of staying empty */
  placeholders: boolean;
}

/** The columns of one event row; undefined when there is nothing to show. */
export function mainMarketColumns(
  event: OfferEvent | null | undefined,
  markets: readonly Market[] | null | undefined,
): MainMarketColumns | undefined {
  if (!event || !markets?.length) return undefined;
  const spread = pickMainMarket(markets, MarketTypeCode.Handicap);
  const money = pickMainMarket(markets, MarketTypeCode.Winner);
  const total = pickMainMarket(markets, MarketTypeCode.Total);
  const threeWay = markets.find((market) => market?.internalMarketTypeCode === MarketTypeCode.OneXTwo);
  if (!spread && !money && !total && !threeWay) return undefined;
  const usSport = event.sportId !== undefined && usMarketSports.includes(event.sportId);
  const placeholders = usSport || !markets.some((market) => market?.isBig3);
  if (threeWay) return { threeWay, columns: [], placeholders };
  if (event.sportId === TENNIS_SPORT_ID) {
    return { columns: money ? [{ name: 'money', market: money }] : [], placeholders };
  }
  return {
    columns: [
      { name: 'spread', market: spread },
      { name: 'money', market: money },
      { name: 'total', market: total },
    ],
    placeholders,
  };
}

/** "selection-button-event-0-market-spread-selection-1": row, the market name's first word, button. */
export function columnButtonId(eventIndex: number, market: Market, index: number): string {
  const word = (market.name ?? '').trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  return `selection-button-event-${eventIndex}-market-${word}-selection-${index}`;
}

/** One side's score items: the event score and, for tennis, the side's score in the last period. */
export function scoreItems(
  side: string | null | undefined,
  sportId: number | null | undefined,
  score: OfferEvent['score'] | null | undefined,
): (string | number)[] {
  if (!score) return [''];
  const home = side === 'home';
  const items: (string | number)[] = [(home ? score.homeScore : score.awayScore) ?? ''];
  const last = score.periodScores?.at(-1);
  if (sportId === TENNIS_SPORT_ID && last) items.push((home ? last.homeScore : last.awayScore) ?? '');
  return items;
}
