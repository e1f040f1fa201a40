// Merging of market updates into held market records. Reads go to the raw records (no
// proxy, no tracking); values are written only when they change, through setMember, so
// the screens showing the record follow.
import { isReactive, reactive, toRaw } from 'vue';
import type { Market, Selection } from '../types';
import { setMember } from './writeMember';

/** The record to change lists on: its reactive proxy when its owner is reactive. */
export function writable<T extends object>(owner: object, raw: T): T {
  return isReactive(owner) ? (reactive(raw) as T) : raw;
}

export function isClosedStatus(status: unknown): boolean {
  return status === 'CLOSED' || status === 'RESULTED';
}

function mergeSelection(held: Selection, update: Selection): void {
  if (update.price !== held.price) {
    // prices are decimal numbers; compared as such
    setMember(held, 'priceChange', update.price > held.price ? 'up' : 'down');
    setMember(held, 'price', update.price);
    setMember(held, 'usPrice', update.usPrice);
  }
  if (typeof update.name === 'string') setMember(held, 'name', update.name);
  if (typeof update.isActive === 'boolean') setMember(held, 'isActive', update.isActive);
}

/**
 * Merges a market update into a held market: status, then (for an open market) the prices
 * of the selections it holds, then version, flags and line. No version check: an update always applies.
 */
export function mergeMarketUpdate(market: Market | null | undefined, update: Market): void {
  if (!market) return;
  const raw = toRaw(market);
  setMember(raw, 'status', update.status);
  const held = raw.selections;
  if (update.status === 'OPEN' && held && update.selections) {
    const heldRaw = toRaw(held);
    for (const next of update.selections) {
      for (const candidate of heldRaw) {
        const selection = toRaw(candidate);
        if (selection.feedSelectionId === next.feedSelectionId) {
          mergeSelection(selection, next);
          break;
        }
      }
    }
  }
  // a member the update leaves out keeps the held value
  if (typeof update.version === 'number') setMember(raw, 'version', update.version);
  if (typeof update.isBig3 === 'boolean') setMember(raw, 'isBig3', update.isBig3);
  if (typeof update.isMain === 'boolean') setMember(raw, 'isMain', update.isMain);
  if (typeof update.line === 'number') setMember(raw, 'line', update.line);
}

/** For a closing update: drops the first closed or resulted market of the list. */
export function removeClosedMarket(
  update: Pick<Market, 'status'>,
  markets: Market[] | null | undefined,
): void {
  if (!markets || !isClosedStatus(update.status)) return;
  const at = toRaw(markets).findIndex((m) => isClosedStatus(toRaw(m).status));
  if (at >= 0) markets.splice(at, 1);
}

/** The raw held market with the id, or undefined. */
export function findMarket(markets: Market[] | null | undefined, marketId: number): Market | undefined {
  if (!markets) return undefined;
  for (const candidate of toRaw(markets)) {
    const raw = toRaw(candidate);
    if (raw.marketId === marketId) return raw;
  }
  return undefined;
}
