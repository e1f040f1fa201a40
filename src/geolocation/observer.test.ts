/*
 * Drives the periodic location check with a fake clock: when it ticks, when it skips a check and
 * what makes it stop. The observer, the check and the token expiry are real; the vendor wrapper,
 * the native plug-in, the device and the service replies are faked. A check is counted by the
 * requests that reached the fake wrapper, so a tick that finds a valid token or nobody logged in
 * adds nothing.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, resetFakes } from './testing/mocks';
import { answerServices, freshToken } from './testing/services';

vi.mock('@/core', async (io) => (await import('./testing/mocks')).mockCore(io));
vi.mock('@/platform/device', async () => (await import('./testing/mocks')).mockDevice());
vi.mock('@/platform/geocomply', async (io) => (await import('./testing/mocks')).mockPlatformGeocomply(io));
vi.mock('./sdk/GeolocationFactory', async () => (await import('./testing/mocks')).mockFactory());

const { GeolocationObserver, startGeolocationObserver, stopGeolocationObserver, OBSERVER_INTERVAL_MS } =
  await import('./observer');
const { useSessionStore } = await import('@/core');

/**
 * The async variant also lets promises settle between timers, which a check with its several
 * awaited calls needs.
 */
const tick = () => vi.advanceTimersByTimeAsync(OBSERVER_INTERVAL_MS);
const checks = () => fakes.wrapper.requests.length;

beforeEach(() => {
  setActivePinia(createPinia());
  // Fake timers replace Date as well, so the token's lifetime and the interval advance together.
  vi.useFakeTimers();
  resetFakes();
  answerServices({ decrypt: { status: 200, data: { token: freshToken(15) } } });
  // The observer treats a session without a balance as logged out and would stop at its first
  // tick.
  useSessionStore().sessionInfo.balance = { totalBalance: 1 };
});
afterEach(() => {
  // Must come before the real timers return, because the interval belongs to the fake clock.
  GeolocationObserver.stop();
  vi.useRealTimers();
});

describe('the observer', () => {
  it('checks every 10 s, not at once, and only when the held token is no longer valid', async () => {
    startGeolocationObserver();
    expect(checks()).toBe(0);
    expect(sessionStorage.getItem('gc:iid')).toMatch(/^\d+$/);
    await tick();
    expect(checks()).toBe(1);
    await tick(); // the 15 s token holds for 10 s: exactly expired now
    expect(checks()).toBe(2);
  });

  it('a restart replaces the running timer', async () => {
    startGeolocationObserver();
    // The first timer would fire at 10,000 ms. Restarting at 9,999 ms moves the next tick to
    // 19,999 ms, so nothing has run at 10,000 and exactly one check has by 20,000.
    await vi.advanceTimersByTimeAsync(OBSERVER_INTERVAL_MS - 1);
    startGeolocationObserver();
    await vi.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(OBSERVER_INTERVAL_MS);
    expect(checks()).toBe(1);
  });

  it('stops when nobody is logged in', async () => {
    useSessionStore().sessionInfo.balance = null;
    startGeolocationObserver();
    await tick();
    expect(checks()).toBe(0);
    expect(GeolocationObserver.isRunning()).toBe(false);
    expect(sessionStorage.getItem('gc:iid')).toBeNull();
  });

  it.each([
    ['a failed check', { code: 'X', message: 'no' }, false],
    ['another check running', { code: 'LOCATION_IN_PROGRESS', message: 'busy' }, true],
  ])('after %s it runs on: %s', async (_name, failure, runs) => {
    // The plug-in is asked only in the native app, and there checks are on only for Android, so
    // both fakes are needed for the failure to reach the observer.
    fakes.native = true;
    fakes.platform = 'android';
    fakes.plugin.answerWith(failure);
    startGeolocationObserver();
    await tick();
    expect(GeolocationObserver.isRunning()).toBe(runs);
  });

  it('stop ends the ticks', async () => {
    startGeolocationObserver();
    stopGeolocationObserver();
    await tick();
    expect(checks()).toBe(0);
  });

  it('neither starts nor stops while checks are off', async () => {
    startGeolocationObserver();
    fakes.config.disableGeoComply = true;
    // With checks off this call does nothing, so the switch is lifted before the stop that counts.
    stopGeolocationObserver();
    expect(GeolocationObserver.isRunning()).toBe(true);
    fakes.config.disableGeoComply = false;
    stopGeolocationObserver();
    fakes.config.disableGeoComply = true;
    startGeolocationObserver();
    expect(GeolocationObserver.isRunning()).toBe(false);
  });
});
