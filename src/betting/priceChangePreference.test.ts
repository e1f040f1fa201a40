/*
 * Follows the preference through its two homes, the player parameter behind the session store and
 * the tab's session storage. The session store's calls are replaced by spies, so each test can
 * check what was posted or decide what is loaded.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log, useSessionStore } from '@/core';
import { loadUseLowerPrice, readUseLowerPrice, saveUseLowerPrice } from './priceChangePreference';

beforeEach(() => setActivePinia(createPinia()));

describe('the price-change preference', () => {
  // The first value is the state before the tap, so a switch that was on posts N and stores false.
  it.each([
    [true, 'N', 'false'],
    [false, 'Y', 'true'],
  ])('saving a switch that was %s posts %s and stores %s', (wasOn, value, stored) => {
    const update = vi
      .spyOn(useSessionStore(), 'updatePlayerBettingParameterValue')
      .mockImplementation(() => undefined);
    expect(saveUseLowerPrice(wasOn)).toBe(!wasOn);
    expect(update).toHaveBeenCalledWith({
      playerBettingParameterValueList: [{ bettingParameterId: 'USE_LOWER_PRICE', value }],
    });
    expect(sessionStorage.getItem('USE_LOWER_PRICE')).toBe(stored);
    expect(readUseLowerPrice()).toBe(!wasOn);
  });

  // Only a first record with Y gives true. The text 'junk' has a first character but no value on
  // it, so it ends as false too.
  it.each([
    [[{ value: 'Y' }], 'true'],
    [[{ value: 'N' }], 'false'],
    [[], 'false'],
    ['junk', 'false'],
  ])('loading %j stores %s', async (records, stored) => {
    vi.spyOn(useSessionStore(), 'getParamByPlayer').mockResolvedValue(records as never);
    await loadUseLowerPrice();
    expect(sessionStorage.getItem('USE_LOWER_PRICE')).toBe(stored);
  });

  it('keeps the stored value when loading fails; a new tab reads false', async () => {
    expect(readUseLowerPrice()).toBe(false);
    sessionStorage.setItem('USE_LOWER_PRICE', 'true');
    vi.spyOn(log, 'error').mockImplementation(() => undefined);
    // The rejection comes before anything is written, which is why the stored true survives.
    vi.spyOn(useSessionStore(), 'getParamByPlayer').mockRejectedValue(new Error('offline'));
    await loadUseLowerPrice();
    expect(readUseLowerPrice()).toBe(true);
  });
});
