/*
 * Checks when a geolocation licence counts as valid, when fetch asks the server for one and how
 * the token is kept. Each case gets a fresh Pinia, a frozen clock and a fake server that by
 * default grants a licence expiring one minute after NOW.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';

const { useGeocomplyStore } = await import('@/core');
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ now: NOW });
  fakeHttp.reset(() => ({
    status: 200,
    data: { license: { value: 'LIC', expiryTime: NOW + 60_000 }, errorCode: 0 },
  }));
});
afterEach(() => vi.useRealTimers());

describe('geocomply store', () => {
  // A licence needs more than 300 ms left: 200 - 300 = -100 is not valid, 400 - 300 = 100 is.
  it.each([
    ['200 ms ahead', 200, false],
    ['400 ms ahead', 400, true],
    ['in the past', -1000, false],
  ])('a licence expiring %s is valid: %s', (_name, ahead, valid) => {
    const store = useGeocomplyStore();
    store.value = 'LIC';
    store.expiryTime = NOW + ahead;
    expect(store.valid).toBe(valid);
  });

  it('follows the clock without a state change', () => {
    const store = useGeocomplyStore();
    store.value = 'LIC';
    store.expiryTime = new Date(NOW + 10_000).toISOString();
    expect(store.valid).toBe(true);
    // Leaves 10,000 - 9,800 = 200 ms, inside the margin. No ref changed, so a cached computed
    // would still say true.
    vi.setSystemTime(NOW + 9_800);
    expect(store.valid).toBe(false);
  });

  it('fetches a licence only when it is not valid', async () => {
    const store = useGeocomplyStore();
    await store.fetch();
    expect(store.getLicense).toBe('LIC');
    expect(fakeHttp.requests[0]).toMatchObject({
      method: 'POST',
      uri: 'https://api.example.test/api/GeoComply/license',
      data: { expiryTime: null, errorCode: null, isHtml5: false },
    });
    // 60,000 ms remain, so fetch returns before sending anything.
    await store.fetch();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('a reply without a licence leaves it empty and asks again next time', async () => {
    fakeHttp.reset(() => ({ status: 200, data: { errorCode: 'E1' } }));
    const store = useGeocomplyStore();
    await store.fetch();
    // Missing fields are stored as empty text. An empty expiry turns into NaN, which is never
    // valid, so the next fetch sends a second request.
    expect([store.value, store.expiryTime, store.errorCode]).toEqual(['', '', 'E1']);
    await store.fetch();
    expect(fakeHttp.requests).toHaveLength(2);
  });

  it('a failed licence call fails fetch', async () => {
    fakeHttp.reset(() => ({ status: 503, data: {} }));
    // fetch does not catch, so its caller has to handle the rejection.
    await expect(useGeocomplyStore().fetch()).rejects.toBeTruthy();
  });

  it('keeps and removes the token', () => {
    const store = useGeocomplyStore();
    store.setToken({ geoToken: 't', timestamp: 1 });
    expect(store.getToken).toEqual({ geoToken: 't', timestamp: 1 });
    store.removeToken();
    expect(store.getToken).toBeNull();
  });
});
