/*
 * Runs the geolocation service and its pre-wager and IP-change checks against faked device, vendor
 * and HTTP layers. A test sets the answers, starts a check, lets pending promises run with settle,
 * then reads the alerts opened, the requests made and the reason left in sessionStorage. An alert
 * stays open until the test closes it with a role, which is what moves processErrorResponse on.
 * Fakes, stores and clock are renewed before each test, while the service instance is shared.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { alerts } from './testing/alerts';
import { fakes, resetFakes } from './testing/mocks';
import { answerServices, freshToken } from './testing/services';

// The factories import their helpers themselves, because vi.mock is hoisted above the static
// imports and cannot use their bindings.
vi.mock('@/core', async (io) => (await import('./testing/mocks')).mockCore(io));
vi.mock('@/platform/device', async () => (await import('./testing/mocks')).mockDevice());
vi.mock('@/platform/geocomply', async (io) => (await import('./testing/mocks')).mockPlatformGeocomply(io));
vi.mock('./sdk/GeolocationFactory', async () => (await import('./testing/mocks')).mockFactory());
vi.mock('./alert', async () => (await import('./testing/alerts')).mockAlert());

const { getGeolocationService, preWagerCheck, ipChangeCheck, GeolocationObserver, GeolocationTokenExpiry } =
  await import('./index');
const { GEOLOCATION_TIMEOUTS, geolocationErrorTexts: texts } = await import('./texts');
const { EventBus, useGeocomplyStore } = await import('@/core');

const service = getGeolocationService();
/**
 * The HTTP status is 200 on purpose: it is the troubleshoot messages in the body that make the
 * check fail.
 */
const failing = (troubleshootMessages: unknown[]) => ({
  status: 200,
  data: { troubleshootMessages, errorCode: 'GC' },
});
/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without ageing tokens or
 * nearing a timeout.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const checks = () => fakes.wrapper.requests.length;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  resetFakes();
  answerServices();
  // Emptied in place, since an imported binding cannot be reassigned and the fake alert fills this
  // same array.
  alerts.length = 0;
});
afterEach(() => {
  // Closing an alert starts the observer, which would otherwise still be running when the next
  // test begins.
  GeolocationObserver.stop();
  vi.useRealTimers();
});

describe('the pre-wager check', () => {
  it('lets the bet through after a passing check and clears its reason', async () => {
    expect(await preWagerCheck()).toBe(true);
    expect(fakes.wrapper.requests[0]?.geolocationReason).toBe('pre-wager');
    expect(sessionStorage.getItem('gc:r')).toBeNull();
    expect(service.hasValidToken()).toBe(true);
  });

  it('a reason pending from the login goes to the check; the browser SDK was told "pre-wager" too', async () => {
    sessionStorage.setItem('gc:r', 'login');
    await preWagerCheck();
    expect(fakes.wrapper.requests[0]?.geolocationReason).toBe('login');
    expect(fakes.wrapper.reasons).toEqual(['pre-wager']);
  });

  // Nothing here closes the alert, so the answer must come back without waiting for it; settle
  // then gives the alert time to open.
  it('stops the bet at once and opens the alert meanwhile', async () => {
    answerServices({ decrypt: failing([{ value: 'Outside the state', retry: true }]) });
    expect(await preWagerCheck()).toBe(false);
    await settle();
    expect(alerts.map(({ message, retry }) => ({ message, retry }))).toEqual([
      { message: 'Outside the state', retry: true },
    ]);
  });

  it('gives false and shows nothing while another check runs', async () => {
    fakes.wrapper.outcomes = ['hang'];
    // The hanging check is left running and rejects at the end of the test, so the catch keeps
    // that from surfacing as an unhandled rejection.
    void service.getGeolocation().catch(() => undefined);
    await settle();
    expect(await preWagerCheck()).toBe(false);
    await settle();
    expect(alerts).toHaveLength(0);
    // Lets the hanging check time out, or the next test would find it still in progress.
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.locateMs);
  });

  it.each([
    ['checks are off', () => void (fakes.config.disableGeoComply = true)],
    ['in the iOS app', () => Object.assign(fakes, { native: true, platform: 'ios' })],
  ])('gives true without a request when %s', async (_name, arrange) => {
    arrange();
    expect(await preWagerCheck()).toBe(true);
    expect(fakeHttp.requests).toHaveLength(0);
    // True because hasValidToken passes whenever checks are off; no token was fetched.
    expect(service.hasValidToken()).toBe(true);
  });
});

describe('the alert', () => {
  it.each([
    ['Retry where the adapter allows it', [{ value: 'A', retry: true }], true],
    ['no Retry otherwise', [{ value: 'A', retry: false }], false],
  ])('offers %s', async (_name, messages, retry) => {
    answerServices({ decrypt: failing(messages) });
    await preWagerCheck();
    await settle();
    expect(alerts[0]?.retry).toBe(retry);
  });

  it('"Retry" runs the check again; its failure opens a further alert', async () => {
    answerServices({ decrypt: failing([{ value: 'First', retry: true }]) });
    await preWagerCheck();
    await settle();
    // The new answer has to be in place before the alert closes, because closing with "retry"
    // starts the next check.
    answerServices({ decrypt: failing([{ value: 'Second', retry: false }]) });
    alerts[0]?.close('retry');
    await settle();
    expect(checks()).toBe(2);
    expect(alerts.map((a) => a.message)).toEqual(['First', 'Second']);
  });

  it('a passing Retry holds the token, so the next bet goes through without a check', async () => {
    answerServices({ decrypt: failing([{ value: 'First', retry: true }]) });
    await preWagerCheck();
    await settle();
    answerServices();
    alerts[0]?.close('retry');
    await settle();
    expect(await preWagerCheck()).toBe(true);
    // One failing check and one by Retry make two; a third would mean that the held token was
    // ignored.
    expect(checks()).toBe(2);
  });

  it('after "OK" the reason is "validate-location" and the observer runs', async () => {
    const done = service.processErrorResponse({ message: 'M', retry: false, errorCode: 'E' });
    await settle();
    // The service waits for the alert's role before it starts the observer, so no periodic check
    // begins while the alert is still open.
    expect(GeolocationObserver.isRunning()).toBe(false);
    alerts[0]?.close('confirm');
    await done;
    expect(sessionStorage.getItem('gc:r')).toBe('validate-location');
    expect(GeolocationObserver.isRunning()).toBe(true);
  });

  // For GENERAL_EXCEPTION the service replaces the message itself, so "raw" is not shown. The
  // other rows depend on asFailure to turn incomplete or foreign values into a failure.
  it.each([
    ['GENERAL_EXCEPTION', { message: 'raw', retry: false, errorCode: 'GENERAL_EXCEPTION' }, texts.default],
    ['a failure without a message', { retry: false, errorCode: 'X' }, texts.default],
    ['something that is no failure', 'boom', texts.default],
  ])('shows the default text for %s', async (_name, failure, message) => {
    // Not awaited, because the promise stays pending while the alert is open.
    void service.processErrorResponse(failure);
    await settle();
    expect(alerts[0]?.message).toBe(message);
  });

  it('shows nothing and starts nothing for "in progress"', async () => {
    // Can be awaited directly: the service returns before it opens an alert, so no role is needed.
    await service.processErrorResponse({ message: 'x', retry: false, errorCode: 'LOCATION_IN_PROGRESS' });
    expect(alerts).toHaveLength(0);
    expect(GeolocationObserver.isRunning()).toBe(false);
  });

  it('"Retry" runs the retry given instead of a check', async () => {
    const retry = vi.fn(() => Promise.resolve());
    void service.processErrorResponse({ message: 'x', retry: true, errorCode: 'E' }, retry);
    await settle();
    alerts[0]?.close('retry');
    await settle();
    expect(retry).toHaveBeenCalledOnce();
    // Zero checks shows that the given callback replaces the default new check and does not run
    // beside it.
    expect(checks()).toBe(0);
  });
});

describe('IP changes', () => {
  it('the IP-change check drops the held token and checks with the reason "ip-change"', async () => {
    // A valid held token would normally make a check unnecessary, so the request seen below proves
    // that it was dropped first.
    GeolocationTokenExpiry.set(freshToken());
    expect(await ipChangeCheck()).toBe(true);
    expect(fakes.wrapper.requests[0]?.geolocationReason).toBe('ip-change');
    expect(sessionStorage.getItem('gc:r')).toBeNull();
  });

  it('a failing IP-change check opens the alert', async () => {
    answerServices({ decrypt: failing([{ value: 'New network', retry: true }]) });
    expect(await ipChangeCheck()).toBe(false);
    await settle();
    expect(alerts[0]?.message).toBe('New network');
  });

  it('the vendor reporting a new address drops the token and checks again without an alert', async () => {
    await service.getGeolocation();
    answerServices({ decrypt: failing([{ value: 'Moved' }]) });
    EventBus.emit('ipChange');
    await settle();
    // The awaited check is the first and the one started by the event the second. That second one
    // fails, yet its failure is not handed to processErrorResponse.
    expect(checks()).toBe(2);
    expect(useGeocomplyStore().getToken).toBeNull();
    expect(alerts).toHaveLength(0);
  });
});
