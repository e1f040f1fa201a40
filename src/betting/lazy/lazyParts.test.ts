/*
 * Drives the real betting store while the betslip chunk has not yet arrived, then loads the chunk
 * and checks that the selections gathered meanwhile were kept and priced. The order matters: the
 * early expectations hold only before the loader resolves, and its result stays in the module
 * afterwards.
 */
import { createPinia, setActivePinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { log } from '@/core';
import { CALCULATOR_PARAMS } from '../calculator/testParams';
import { useBettingStore } from '../stores/betting';
import { anItem } from '../testing/items';
import { loadBetslipParts, loadedBetslipParts } from './lazyParts';

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/offer/live/LiveUpdates', async () =>
  (await import('@/betting/testing/moduleMocks')).liveUpdatesModule(),
);
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({
    preWagerCheck: vi.fn(() => Promise.resolve(true)),
  }),
);
vi.mock('@/offer/services/ContentService', () => ({ contentService: () => ({ getFeeds: vi.fn() }) }));
vi.mock('@/offer/stores/bettingOffer', async () =>
  (await import('@/betting/testing/moduleMocks')).bettingOfferModule(),
);

// each test file has its own modules: here nobody has loaded the calculator yet
describe('the betslip before its calculator has loaded', () => {
  it('a stored slip and a selection tapped meanwhile are kept, and get their bet types once it is there', async () => {
    setActivePinia(createPinia());
    const errors = vi.spyOn(log, 'error');
    const store = useBettingStore();
    store.bettingParams = { ...CALCULATOR_PARAMS };
    const stored = anItem({ price: -110 });
    const tapped = anItem({ price: 200 });
    // a slip that starts with a selection fetches the calculator at once
    store.betslipItems = [stored];
    // Gives work queued as microtasks, such as Vue watchers, a turn before the second selection is
    // tapped.
    await Promise.resolve();
    store.toggleBetSlipSelection(tapped);
    expect(loadedBetslipParts()).toBeUndefined();
    expect(store.betslipReady).toBe(false);
    expect(store.betslipItems.map((item) => item.selectionId)).toEqual([
      stored.selectionId,
      tapped.selectionId,
    ]);
    expect(store.betslip.parlayAvailable).toBe(false);

    // The loader keeps one promise, so this joins a fetch already under way instead of starting
    // another.
    await loadBetslipParts();
    await Promise.resolve();
    expect(store.betslipReady).toBe(true);
    expect(store.betslipItems).toHaveLength(2);
    expect(store.betslip).toMatchObject({
      betslipActiveSegment: 'parlay',
      singlesAvailable: true,
      parlayAvailable: true,
    });
    // Decimal prices are 1.909 for -110 and 3 for +200. Their product, 5.727, is +473 in American
    // odds after rounding.
    expect(store.betslipBets.parlay).toMatchObject({ unitSize: 2, totalOdds: 473 });
    expect(errors).not.toHaveBeenCalled();
  });
});
