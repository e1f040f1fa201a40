/*
 * Pins down how long a geolocation token counts as valid and how the held token follows from that.
 * The first group passes a fixed time to the pure calculation and covers buffer, time formats and
 * unusable input. The second goes through the store, where the same calculation reads the faked
 * clock, so each test starts with a new Pinia and the clock at the same instant.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGeocomplyStore } from '@/core';
import { GeolocationTokenExpiry, regeolocateBuffer, tokenExpiry } from './tokenExpiry';

/**
 * Months count from 0 here, so this is 1 March 2026, 12:00 UTC, the instant the literal time texts
 * below rely on.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

describe('token validity', () => {
  // Validity is regeolocateIn less its buffer: 60 gives 60 - 18 = 42, 15 gives 15 - 5 = 10, and
  // 300 gives 300 - 35 = 265 because of the cap. For 1 the buffer rounds to 0.
  it.each([
    [60, 42],
    [300, 265],
    [15, 10],
    [1, 1],
    [100, 70],
    [200, 165],
  ])('regeolocateIn %s s keeps a token %s s from its timestamp', (regeolocateIn, validFor) => {
    const token = { timestamp: new Date(NOW).toISOString(), regeolocateIn };
    expect(tokenExpiry(token, NOW)).toBe(new Date(NOW + validFor * 1000).toISOString());
  });

  it.each([
    ['0', { regeolocateIn: 0 }],
    ['a negative number', { regeolocateIn: -30 }],
    ['a non-numeric text', { regeolocateIn: 'soon' }],
    ['no regeolocateIn', {}],
    ['an invalid timestamp', { regeolocateIn: 60, timestamp: 'yesterday' }],
    ['no timestamp', { regeolocateIn: 60, timestamp: undefined }],
  ])('a token with %s has no expiry', (_name, fields) => {
    expect(tokenExpiry({ timestamp: new Date(NOW).toISOString(), ...fields }, NOW)).toBeNull();
  });

  it.each([null, undefined, 'token', 42, [1, 2]])('%s is no token', (token) => {
    expect(tokenExpiry(token, NOW)).toBeNull();
  });

  it.each([
    ['a numeric text', { timestamp: new Date(NOW).toISOString(), regeolocateIn: '60' }, NOW + 42_000],
    [
      'a time text without a zone (UTC)',
      { timestamp: '2026-03-01T12:00:00', regeolocateIn: 60 },
      NOW + 42_000,
    ],
    [
      'a time text with an offset',
      { timestamp: '2026-03-01T13:00:00+01:00', regeolocateIn: 60 },
      NOW + 42_000,
    ],
  ])('reads %s', (_name, token, expiry) => {
    expect(tokenExpiry(token, NOW)).toBe(new Date(expiry).toISOString());
  });

  // The expiry has to lie strictly after now: 42 s ago it falls exactly on NOW and fails, while 41
  // s ago one second is left.
  it.each([
    [50, false],
    [41, true],
    [42, false],
  ])('with regeolocateIn 60 and a timestamp %s s ago the token is valid: %s', (ago, valid) => {
    expect(tokenExpiry({ timestamp: secondsAgo(ago), regeolocateIn: 60 }, NOW) !== null).toBe(valid);
  });

  // Halves round up: 5 gives 1.5 and so 2, 15 gives 4.5 and so 5. 116 reaches 35 by rounding 34.8,
  // while 1000 would give 300 without the cap.
  it.each([
    [0, 0],
    [1, 0],
    [5, 2],
    [15, 5],
    [116, 35],
    [117, 35],
    [1000, 35],
  ])('the buffer of %s s is %s s (30 %, halves up, at most 35 s)', (r, buffer) => {
    expect(regeolocateBuffer(r)).toBe(buffer);
  });
});

describe('GeolocationTokenExpiry', () => {
  it('keeps a token that has an expiry and is valid until then', () => {
    const token = { timestamp: new Date(NOW).toISOString(), regeolocateIn: 15, extra: 'kept' };
    GeolocationTokenExpiry.set(token);
    expect(useGeocomplyStore().getToken).toEqual(token);
    expect(GeolocationTokenExpiry.get()).toBe(new Date(NOW + 10_000).toISOString());
    vi.setSystemTime(NOW + 9_999);
    expect(GeolocationTokenExpiry.isValid()).toBe(true);
    vi.setSystemTime(NOW + 10_000);
    expect(GeolocationTokenExpiry.isValid()).toBe(false);
    // The token is gone because isValid() goes through get(), which removes an expired token as it
    // reads it.
    expect(useGeocomplyStore().getToken).toBeNull();
  });

  it.each([{ regeolocateIn: 0, timestamp: new Date(NOW).toISOString() }, null, 'garbage'])(
    'an unusable token %j removes the held one',
    (token) => {
      // A usable token is held first, so the null below shows a removal and not just a refused
      // write.
      GeolocationTokenExpiry.set({ timestamp: new Date(NOW).toISOString(), regeolocateIn: 60 });
      GeolocationTokenExpiry.set(token);
      expect(useGeocomplyStore().getToken).toBeNull();
    },
  );

  it('clear removes the held token', () => {
    GeolocationTokenExpiry.set({ timestamp: new Date(NOW).toISOString(), regeolocateIn: 60 });
    GeolocationTokenExpiry.clear();
    expect(GeolocationTokenExpiry.get()).toBeNull();
  });
});
