/*
 * Checks when the store asks the service for a configuration and when it answers from what it has
 * kept. The API call is spied on, and each test gets a new store, so call counts start from
 * nothing kept.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/core';
import { useRegistrationStore } from './registrationStore';

/**
 * The least that the store accepts: a list of steps, each with a list of rows, each with a list of
 * fields, here empty.
 */
const CONFIG = { minAge: 18, journeyConfiguration: { steps: [{ id: 1, rows: [{ fields: [] }] }] } };

beforeEach(() => {
  // A new Pinia drops the configurations kept by the previous test's store.
  setActivePinia(createPinia());
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the registration configuration', () => {
  it('is fetched once per mode, the empty mode standing for the stored one', async () => {
    const get = vi.spyOn(api, 'getRegistrationConfig').mockResolvedValue({ data: CONFIG } as never);
    const store = useRegistrationStore();
    expect(await store.fetchConfig('REAL')).toEqual(CONFIG);
    // The empty mode resolves to REAL here, so this call is served from the first one and adds no
    // request.
    expect(await store.fetchConfig('')).toEqual(CONFIG);
    await store.fetchConfig('F2P');
    expect(get.mock.calls).toEqual([['REAL'], ['F2P']]);
  });

  it('is fetched again by calls made while a fetch is running', async () => {
    const get = vi.spyOn(api, 'getRegistrationConfig').mockResolvedValue({ data: CONFIG } as never);
    const store = useRegistrationStore();
    // Both calls look for a kept configuration before either reply is in, so both fetch.
    await Promise.all([store.fetchConfig('REAL'), store.fetchConfig('REAL')]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('down'))],
    ['a reply without steps', () => Promise.resolve({ data: { minAge: 18 } })],
  ])('after %s gives null and asks again next time', async (_, reply) => {
    // The one-time replies are used in the order queued: the bad one first, then CONFIG.
    const get = vi.spyOn(api, 'getRegistrationConfig').mockImplementationOnce(reply as never);
    get.mockResolvedValueOnce({ data: CONFIG } as never);
    const store = useRegistrationStore();
    expect(await store.fetchConfig('REAL')).toBeNull();
    expect(store.config.REAL).toBeNull();
    expect(await store.fetchConfig('REAL')).toEqual(CONFIG);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
