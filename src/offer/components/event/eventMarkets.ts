// The event page's reading of one event: its groups, the regular markets of a category and the head block.
import { MarketTypeCode, usMarketSports } from '../../marketTypes';
import type { Market, MarketCategory, OfferEvent } from '../../types';
import { pickMainMarket } from '../events/mainMarkets';
import type { EventGroup } from '@/widgets/layout/eventGroup';

/** One group per market category, in the event's order, with its index as id. */
export function eventGroups(categories: readonly MarketCategory[] | null | undefined): EventGroup[] {
  return (categories ?? []).map((category, index) => ({ id: index, name: category?.name ?? '' }));
}

export const big3Markets = (category: MarketCategory | null | undefined): Market[] =>
  (category?.markets ?? []).filter((market) => market?.isBig3);

/** Markets listed below the head block: not the big-3 columns, with selections, not closed. */
export function regularMarkets(category: MarketCategory | null | undefined): Market[] {
  return (category?.markets ?? []).filter(
    (market) =>
      !!market &&
      (!market.isBig3 ||
        (!market.isMain &&
          market.internalMarketTypeCode !== MarketTypeCode.Winner &&
          market.internalMarketTypeCode !== MarketTypeCode.OneXTwo)) &&
      Array.isArray(market.selections) &&
      market.status !== 'CLOSED',
  );
}

export type HeadColumn = { name: 'spread' | 'money' | 'total'; market: Market | undefined };

export interface EventHead {
  titles: string[];
  threeWay: Market | undefined;
  columns: HeadColumn[];
  /** a missing column stays empty instead of two placeholder buttons */
  noPlaceholders: boolean;
  homeFirst: boolean;
}

/** The head block of a category: titles, columns and the order of the competitors; none without main markets. */
export function eventHead(
  event: OfferEvent | null | undefined,
  markets: readonly Market[] | null | undefined,
): EventHead | undefined {
  const list = markets ?? [];
  const spread = pickMainMarket(list, MarketTypeCode.Handicap);
  const money = pickMainMarket(list, MarketTypeCode.Winner);
  const total = pickMainMarket(list, MarketTypeCode.Total);
  const threeWay = list.find((market) => market?.internalMarketTypeCode === MarketTypeCode.OneXTwo);
  if (!spread && !money && !total && !threeWay) return undefined;
  const usSport = event?.sportId !== undefined && usMarketSports.includes(event.sportId);
  const noPlaceholders = !usSport && list.some((market) => market?.isBig3);
  const titles = threeWay
    ? ['Home', 'Draw', 'Away']
    : noPlaceholders
      ? ['Money']
      : [spread?.shortName || 'SPREAD', money?.shortName || 'MONEY', total?.shortName || 'TOTAL'];
  return {
    titles,
    threeWay,
    columns: [
      { name: 'spread', market: spread },
      { name: 'money', market: money },
      { name: 'total', market: total },
    ],
    noPlaceholders,
    homeFirst: !!threeWay || noPlaceholders,
  };
}

/** "market-match-result-selection-0": the market's short name override, else its name, dashed and lower case. */
export function headButtonId(market: Market, index: number, useOverride: boolean): string {
  const name = (useOverride ? market.nameOverrides?.shortName || market.name : market.name) ?? '';
  return `market-${name.replace(/ /g, '-').toLowerCase()}-selection-${index}`;
}
