// The one rule for a betslip item's handicap, shared by the tap that builds the item and the
// live merge, so an update on the same line never changes what the leg is placed with.
import type { Market } from './types';

/** The item's handicap: the market's line as the service sends it, for every selection. */
export function itemHandicap(market: Pick<Market, 'line'>): Market['line'] {
  return market.line;
}
