/*
 * Derives the shown name of a selection and a test id from a market's name.
 */
import type { Market, Selection } from '../../types';

/**
 * A missing selection or name gives empty text; letters after the first stay unchanged.
 */
export function capitalizedName(selection: Selection | null | undefined): string {
  const name = selection?.name ?? '';
  return name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
}

/** "market-total-points-selection-0": the market name, blanks to "-", in lower case. */
export function marketSelectionId(market: Market, index: number): string {
  return `market-${(market.name ?? '').replace(/ /g, '-').toLowerCase()}-selection-${index}`;
}
