/*
 * Checks how a market update changes a held market record in place, and how a closing update
 * shortens a market list. Selections are paired by feed id and take prices just from an open
 * update, while status, version, flags and line are merged whatever the status. Expected values
 * that no test sets, such as 1.909091 and -110, come from the builders.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { aMarket, aSelection } from '../testing/builders';
import type { Market, OfferStatus } from '../types';
import { mergeMarketUpdate, removeClosedMarket } from './mergeMarket';

describe('mergeMarketUpdate', () => {
  // The US price and the mark are written just when the decimal price differs, so at an equal 1.9
  // the held -110 stays although the update says -111. Name and active flag are merged either way.
  it.each([
    // held price/us/mark, update price/us → price, us, mark
    ['a higher price', 1.9, -110, 'down', 2.1, 110, 2.1, 110, 'up'],
    ['a lower price', 1.9, -110, 'up', 1.8, -125, 1.8, -125, 'down'],
    ['an equal price', 1.9, -110, 'up', 1.9, -111, 1.9, -110, 'up'],
    ['an equal price without a mark', 1.9, -110, undefined, 1.9, -111, 1.9, -110, undefined],
  ] as const)('%s', (_name, price, usPrice, mark, newPrice, newUs, expPrice, expUs, expMark) => {
    const market = aMarket({
      selections: [aSelection({ price, usPrice, priceChange: mark, name: 'Old', isActive: true })],
    });
    const update = aMarket({
      selections: [aSelection({ price: newPrice, usPrice: newUs, name: 'New', isActive: false })],
    });
    mergeMarketUpdate(market, update);
    expect(market.selections?.[0]).toMatchObject({
      price: expPrice,
      usPrice: expUs,
      name: 'New',
      isActive: false,
    });
    expect(market.selections?.[0]?.priceChange).toBe(expMark);
  });

  // The flags go from true to false because the merge tests for a boolean, not for a truthy value.
  it('a suspension takes status, version, flags and line but no prices', () => {
    const market = aMarket({ version: 1, isMain: true, isBig3: true, line: 3.5 });
    const update = aMarket({
      status: 'SUSPENDED',
      version: 2,
      isMain: false,
      isBig3: false,
      line: 4.5,
      selections: [aSelection({ price: 3, usPrice: 200, name: 'Renamed' })],
    });
    mergeMarketUpdate(market, update);
    expect(market).toMatchObject({
      status: 'SUSPENDED',
      version: 2,
      isMain: false,
      isBig3: false,
      line: 4.5,
    });
    expect(market.selections?.[0]).toMatchObject({ price: 1.909091, usPrice: -110, name: 'Home' });
  });

  it('ignores selections it does not hold and keeps those the update lacks', () => {
    const market = aMarket();
    mergeMarketUpdate(market, aMarket({ selections: [aSelection({ feedSelectionId: 'other', price: 5 })] }));
    expect(market.selections?.map((s) => [s.feedSelectionId, s.price])).toEqual([
      ['s1', 1.909091],
      ['s2', 1.909091],
    ]);
  });

  // The update's status decides whether prices are merged, not the held one, so no second message
  // is needed after a suspension.
  it('reopening a market takes the prices of the same update', () => {
    const market = aMarket({ status: 'SUSPENDED' });
    mergeMarketUpdate(
      market,
      aMarket({ status: 'OPEN', selections: [aSelection({ price: 2.5, usPrice: 150 })] }),
    );
    expect(market.selections?.[0]).toMatchObject({ price: 2.5, usPrice: 150, priceChange: 'up' });
  });

  // The merge unwraps the proxy and writes to the record beneath it, so the assertions read
  // `held`.
  it('changes the held record itself, through its reactive proxy', () => {
    const held = aMarket();
    const proxy = reactive(held);
    mergeMarketUpdate(proxy, aMarket({ version: 9, selections: [aSelection({ price: 2 })] }));
    expect(held.version).toBe(9);
    expect(held.selections?.[0]?.price).toBe(2);
  });

  it('does nothing for a missing market', () => {
    expect(() => mergeMarketUpdate(undefined, aMarket())).not.toThrow();
  });
});

describe('removeClosedMarket', () => {
  // Ids equal positions, so the kept ids show which entry was removed.
  const list = (...statuses: OfferStatus[]): Market[] =>
    statuses.map((status, i) => aMarket({ marketId: i, status }));

  // One closing update removes at most one market, the first that is closed or resulted, even if
  // its status differs from the update's. With no such market the search gives -1, which must not
  // reach `splice`, where it would remove the last entry.
  it.each<[OfferStatus, OfferStatus[], number[]]>([
    ['CLOSED', ['OPEN', 'CLOSED', 'RESULTED'], [0, 2]],
    ['RESULTED', ['RESULTED', 'CLOSED'], [1]],
    ['CLOSED', ['OPEN', 'SUSPENDED'], [0, 1]],
    ['OPEN', ['CLOSED'], [0]],
    ['SUSPENDED', ['RESULTED'], [0]],
  ])('a %s update on %j keeps %j', (status, statuses, kept) => {
    const markets = list(...statuses);
    removeClosedMarket({ status }, markets);
    expect(markets.map((m) => m.marketId)).toEqual(kept);
  });
});
