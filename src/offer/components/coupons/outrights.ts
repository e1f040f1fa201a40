import { MarketTypeCode } from '../../marketTypes';
import type { Market, OfferEvent } from '../../types';

/** Markets of an outright panel: open ones with selections, leaving out the main-market columns. */
export function isOutrightMarket(market: Market | null | undefined): boolean {
  if (!market || !Array.isArray(market.selections) || market.status === 'CLOSED') return false;
  if (!market.isBig3) return true;
  const code = market.internalMarketTypeCode;
  return !market.isMain && code !== MarketTypeCode.Winner && code !== MarketTypeCode.OneXTwo;
}

export function outrightMarkets(event: OfferEvent): Market[] {
  return (event.markets ?? []).filter(isOutrightMarket);
}
