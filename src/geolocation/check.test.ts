/*
 * Drives one geolocation check end to end: a licence call, the location step through the browser
 * wrapper or native plug-in, then a decrypt call whose answer may bring a token. Answers are set
 * per test, "hang" stands for a party that does not reply, and the fake clock brings on the
 * timeouts. Results are read from the promise, the token store, the pending reason in
 * sessionStorage and the violations reported. Each test should let its check finish, since only
 * one may run at a time.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { fakes, resetFakes } from './testing/mocks';
import { answerServices, freshToken, paths, violations } from './testing/services';

vi.mock('@/core', async (io) => (await import('./testing/mocks')).mockCore(io));
vi.mock('@/platform/device', async () => (await import('./testing/mocks')).mockDevice());
vi.mock('@/platform/geocomply', async (io) => (await import('./testing/mocks')).mockPlatformGeocomply(io));
vi.mock('./sdk/GeolocationFactory', async () => (await import('./testing/mocks')).mockFactory());

const { runGeolocationCheck, isCheckRunning } = await import('./check');
const { setGeocomplyReason } = await import('./reasons');
const { GEOLOCATION_TIMEOUTS, geolocationErrorTexts: texts } = await import('./texts');
const { EventBus, useGeocomplyStore, useSessionStore } = await import('@/core');

/**
 * A fixed start time makes token ages exact; the expiry test moves on from here by 50 s.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);

/**
 * The id is a number here but goes out as text: 42 becomes "42" in the location request.
 */
function logIn(playerId = 42): void {
  const session = useSessionStore();
  session.sessionInfo.balance = { totalBalance: 10 };
  session.sessionInfo.basicInfo = { playerId };
}

function reasonPending(): string | null {
  return sessionStorage.getItem('gc:r');
}

/** The check's failure, or a marker when it passed. */
async function failureOf(check: Promise<unknown>): Promise<unknown> {
  // Both outcomes are handled as soon as the check starts, so a rejection that comes while the
  // clock is being advanced is not reported as unhandled.
  return check.then(
    () => 'passed',
    (failure: unknown) => failure,
  );
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers({ now: NOW });
  resetFakes();
  answerServices();
});
afterEach(() => vi.useRealTimers());

describe('one check', () => {
  it('asks for a licence, locates with it and decodes the encoded answer, then holds the token', async () => {
    logIn();
    setGeocomplyReason('login');
    const answer = await runGeolocationCheck();
    expect(paths()).toEqual(['adapter:license', 'adapter:decrypt']);
    expect(fakes.wrapper.requests).toEqual([{ licence: 'LIC-1', userId: '42', geolocationReason: 'login' }]);
    // The second request must carry the text the wrapper returned, which shows that the location
    // result went on to the decrypt call.
    expect(fakeHttp.requests[1]?.data).toEqual({ CipherText: 'WRAPPER-ENCODED' });
    expect(answer).toEqual({ token: freshToken() });
    expect(useGeocomplyStore().getToken).toEqual(freshToken());
    // A reason is used up by a check that passes; a failed licence call, tested further down,
    // leaves it in place.
    expect(reasonPending()).toBeNull();
  });

  it('needs no check while the held token is valid', async () => {
    await runGeolocationCheck();
    // Drops the first check's requests from the log, so the zero below speaks only about the
    // second call.
    fakeHttp.reset();
    // The empty answer means that no new check was needed, so callers cannot count on finding a
    // token in it.
    expect(await runGeolocationCheck()).toEqual({});
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('checks again once a token with regeolocateIn 60 is 50 s old', async () => {
    answerServices({ decrypt: { status: 200, data: { token: freshToken(60) } } });
    await runGeolocationCheck();
    // This moves the date without firing timers. Of the token's 60 s, 10 are left, and it already
    // counts as spent, so a check must not assume the full period.
    vi.setSystemTime(NOW + 50_000);
    await runGeolocationCheck();
    expect(fakes.wrapper.requests).toHaveLength(2);
  });

  it('sends no user id and "periodic-check" when nobody is logged in and no reason is pending', async () => {
    await runGeolocationCheck();
    expect(fakes.wrapper.requests[0]).toMatchObject({ userId: '', geolocationReason: 'periodic-check' });
  });

  it('does nothing while checks are off', async () => {
    fakes.config.disableGeoComply = true;
    expect(await runGeolocationCheck()).toEqual({});
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('runs one at a time: a second caller fails at once with "in progress" and nothing is reported', async () => {
    // A player is logged in so that the list of violations can show which of the two failures was
    // reported.
    logIn();
    fakes.wrapper.outcomes = ['hang'];
    const first = failureOf(runGeolocationCheck());
    // Lets the first check get past the licence call and stand waiting at the vendor before the
    // second caller arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect(isCheckRunning()).toBe(true);
    await expect(runGeolocationCheck()).rejects.toEqual({
      message: texts.LOCATION_IN_PROGRESS,
      retry: false,
      errorCode: 'LOCATION_IN_PROGRESS',
    });
    // Brings on the timeout of the first check, which frees the slot and leaves its own failure as
    // the only one reported.
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.locateMs);
    await first;
    expect(isCheckRunning()).toBe(false);
    expect(violations()).toEqual([{ message: texts.GEOLOCATION_TIMEOUT, errorCode: 'GEOLOCATION_TIMEOUT' }]);
  });
});

describe('a new address reported by the vendor', () => {
  // No GeolocationService is made in this file, so the reaction to the event cannot depend on its
  // constructor.
  it('drops the held token and checks again, whoever ran the first check', async () => {
    await runGeolocationCheck();
    EventBus.emit('ipChange');
    await vi.advanceTimersByTimeAsync(0);
    // The token from the first check was still fresh, so a second request can only follow if the
    // event dropped it.
    expect(fakes.wrapper.requests).toHaveLength(2);
    expect(useGeocomplyStore().getToken).toEqual(freshToken());
  });
});

describe('failures', () => {
  it('a failed licence call ends with the network text and leaves the reason pending', async () => {
    answerServices({ license: { status: 500, data: { message: 'down' } } });
    setGeocomplyReason('pre-wager');
    await expect(runGeolocationCheck()).rejects.toEqual({
      message: texts.NETWORK_ERROR,
      retry: false,
      errorCode: 'NETWORK_ERROR',
    });
    // The reason was not delivered to the vendor, so it stays for the next check to send.
    expect(reasonPending()).toBe('pre-wager');
    expect(fakes.wrapper.requests).toHaveLength(0);
    expect(isCheckRunning()).toBe(false);
  });

  it.each([
    ['the licence call', { license: 'hang' as const }, GEOLOCATION_TIMEOUTS.adapterMs],
    ['the decrypt call', { decrypt: 'hang' as const }, GEOLOCATION_TIMEOUTS.adapterMs],
  ])('%s that never answers times out and frees the next check', async (_name, answers, ms) => {
    // The other call keeps its normal answer, so each row times out at just one step.
    answerServices(answers);
    const check = failureOf(runGeolocationCheck());
    await vi.advanceTimersByTimeAsync(ms);
    expect(await check).toEqual({
      message: texts.GEOLOCATION_TIMEOUT,
      retry: true,
      errorCode: 'GEOLOCATION_TIMEOUT',
    });
    expect(isCheckRunning()).toBe(false);
    answerServices();
    // A passing check right after the timeout proves that the running mark was released on the
    // failure path too; otherwise this would reject as in progress.
    await expect(runGeolocationCheck()).resolves.toMatchObject({ token: expect.any(Object) });
  });

  it('a vendor that never answers times out', async () => {
    fakes.wrapper.outcomes = ['hang'];
    const check = failureOf(runGeolocationCheck());
    // Stopping 1 ms short shows that the check is still waiting; the last millisecond then brings
    // the timeout, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.locateMs - 1);
    expect(isCheckRunning()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toMatchObject({ errorCode: 'GEOLOCATION_TIMEOUT' });
  });

  it('a failing answer fails the check, leaves no token and is reported', async () => {
    logIn();
    // Holds a token and a troubleshoot message together: the message decides, so the token must
    // not be kept.
    const answer = {
      token: freshToken(),
      troubleshootMessages: [{ value: 'Disable your VPN', retry: true }],
      errorCode: 'GC-7',
    };
    answerServices({ decrypt: { status: 200, data: answer } });
    await expect(runGeolocationCheck()).rejects.toEqual({
      message: 'Disable your VPN',
      retry: true,
      errorCode: 'GC-7',
    });
    expect(useGeocomplyStore().getToken).toBeNull();
    // Gives the report time to go out, since the check's rejection need not wait for it.
    await vi.advanceTimersByTimeAsync(0);
    // The whole answer is reported, not the shortened failure that the caller receives.
    expect(violations()).toEqual([answer]);
    // the next bet checks again
    answerServices();
    await runGeolocationCheck();
    expect(fakes.wrapper.requests).toHaveLength(2);
  });

  // Only the code is taken from the error reply; the text shown is the app's own, and Retry is not
  // offered.
  it('a failed decrypt with a reply shows the default text with the reply code', async () => {
    answerServices({ decrypt: { status: 400, data: { errorCode: 'BAD_CIPHER' } } });
    await expect(runGeolocationCheck()).rejects.toEqual({
      message: texts.default,
      retry: false,
      errorCode: 'BAD_CIPHER',
    });
  });

  // Neither body carries a troubleshoot message, so the check does not fail, but no token is
  // stored either.
  it.each([
    ['a reply without a body', { status: 200, data: '' }],
    ['a reply that is no record', { status: 200, data: ['x'] }],
  ])('%s passes without a token', async (_name, reply) => {
    answerServices({ decrypt: reply });
    await expect(runGeolocationCheck()).resolves.toEqual({});
    expect(useGeocomplyStore().getToken).toBeNull();
  });
});

describe('in the native app', () => {
  beforeEach(() => {
    fakes.native = true;
    fakes.platform = 'android';
  });

  it('locates through the native plug-in with the first pending reason', async () => {
    logIn(7);
    setGeocomplyReason('login');
    // The second reason does not replace the first: "login" is still pending, so it is what the
    // plug-in receives.
    setGeocomplyReason('pre-wager');
    await runGeolocationCheck();
    expect(fakes.plugin.calls).toEqual([{ licence: 'LIC-1', userId: '7', geolocationReason: 'login' }]);
    expect(fakeHttp.requests[1]?.data).toEqual({ CipherText: 'NATIVE-ENCODED' });
    // The browser wrapper must stay unused, which shows that the native flag chose the route.
    expect(fakes.wrapper.requests).toHaveLength(0);
  });

  // The plug-in's own text is not shown in any of these rows. The two known codes end with the
  // numeric errorCode 0, while an unknown one is treated as a network error.
  it.each([
    ['LOCATION', texts.permissions, 0],
    ['GENERAL_EXCEPTION', texts.default, 0],
    ['SOMETHING_ELSE', texts.NETWORK_ERROR, 'NETWORK_ERROR'],
  ])('a plug-in failure %s', async (code, message, errorCode) => {
    fakes.plugin.answerWith({ code, message: 'native text' });
    await expect(runGeolocationCheck()).rejects.toEqual({ message, retry: false, errorCode });
  });

  it('reports every failure but "in progress" while a player is logged in', async () => {
    logIn();
    // The answers are used in order, one for each of the two checks below.
    fakes.plugin.answerWith(
      { code: 'LOCATION_IN_PROGRESS', message: 'busy' },
      { code: 'LOCATION', message: 'off' },
    );
    await expect(runGeolocationCheck()).rejects.toMatchObject({
      message: 'busy',
      errorCode: 'LOCATION_IN_PROGRESS',
    });
    await expect(runGeolocationCheck()).rejects.toMatchObject({ errorCode: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // The first failure is missing from the list although a player was logged in. The second is
    // reported under the plug-in's code with the app's text in place of "off".
    expect(violations()).toEqual([{ code: 'LOCATION', message: texts.permissions }]);
  });

  it('a plug-in that never answers times out', async () => {
    fakes.plugin.answerWith('hang');
    const check = failureOf(runGeolocationCheck());
    // The native path is bounded by vendorMs, whereas the browser tests above wait for locateMs.
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.vendorMs);
    expect(await check).toMatchObject({ errorCode: 'GEOLOCATION_TIMEOUT' });
  });

  it('is off on iOS and in free-to-play mode', async () => {
    fakes.platform = 'ios';
    await runGeolocationCheck();
    // Back to a platform where checks run, so that the stored mode alone must switch off the
    // second one.
    fakes.platform = 'android';
    // The value is stored as JSON, so the string needs its quotes to be read back.
    localStorage.setItem('currentAppMode', JSON.stringify('F2P'));
    await runGeolocationCheck();
    // Counts both runs together, so a request from either one would fail the test.
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
