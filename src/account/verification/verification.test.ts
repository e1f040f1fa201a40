/*
 * Covers the verification page's logic without mounting the page: the mapping from service flags
 * to states, the recognition of the return address, the photo verification flow and the timed
 * status refresh. The flow runs against a fake in-app browser whose page loads the test triggers
 * by hand. The refresh runs on fake timers inside an effect scope, which stands in for the
 * component that would normally own it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { EventBus } from '@/core';
import { createFakeInAppBrowser } from '@/platform/inAppBrowser';
import type { VerificationStatus } from '../services/PlayerAccountService';
import { returnsToApp, startPhotoVerification, type PhotoVerificationDeps } from './photoVerification';
import { NOTHING_VERIFIED, STATUS_REFRESH_MS, useVerificationStatus } from './useVerificationStatus';
import { contactState, personalDetailsState, proceedText, verificationTexts } from './verificationStates';

/**
 * Positional shorthand for the rows below, in the order verified, pending, details update allowed,
 * photo allowed.
 */
const flags = (verified: boolean, pending: boolean, update: boolean, photo: boolean) => ({
  idAndAgeVerified: verified,
  idVerificationPending: pending,
  personalDetailsUpdateAllowed: update,
  photoVerificationAllowed: photo,
});

describe('the verification status table', () => {
  // The order of the checks matters: with all four flags true the answer is still "verified", and
  // pending beats both permissions. "support" needs both permissions off; either one alone gives
  // "action".
  it.each([
    [flags(true, true, true, true), 'verified'],
    [flags(false, true, true, true), 'pending'],
    [flags(false, false, false, false), 'support'],
    [flags(false, false, true, false), 'action'],
    [flags(false, false, false, true), 'action'],
  ])('personal details %j -> %s', (given, state) => {
    expect(personalDetailsState(given)).toBe(state);
  });

  it.each([
    [true, 'Please proceed to the links.'],
    [false, 'Please proceed to the link.'],
  ])('photo allowed %s reads "%s"', (photo, text) => expect(proceedText(photo)).toBe(text));

  // Verified is tested first, so it wins even when the contact is not on record.
  it.each([
    [true, false, 'verified'],
    [false, true, 'waiting'],
    [false, false, 'missing'],
  ])('e-mail or phone verified %s, on record %s -> %s', (verified, populated, state) => {
    expect(contactState(verified, populated)).toBe(state);
  });
});

describe('the return from the provider', () => {
  const back = 'https://play.example.com/account/verification';
  // Origin and path are compared as parsed parts, never as text. A trailing slash, query or
  // fragment is ignored, while a host that merely begins with the app's name, or the return
  // address inside a query, does not match. Text that cannot be parsed gives false instead of
  // throwing.
  it.each([
    ['https://play.example.com/account/verification', true],
    ['https://play.example.com/account/verification/?idpv=submitted#x', true],
    ['https://play.example.com/other/account/verification', false],
    ['https://provider.example/account/verification', false],
    ['https://play.example.com.provider.example/account/verification', false],
    ['https://provider.example/?next=https://play.example.com/account/verification', false],
    ['not an address', false],
  ])('%s -> %s', (address, returns) => expect(returnsToApp(address, back)).toBe(returns));
});

describe('photo verification', () => {
  const returnUrl = 'http://127.0.0.1/account/verification';
  // Defaults describe a run that succeeds; a row overrides just the dependency it wants to break,
  // since the overrides are spread last.
  function deps(overrides: Partial<PhotoVerificationDeps> = {}) {
    const browser = createFakeInAppBrowser();
    const given = {
      isAndroid: () => true,
      start: vi.fn().mockResolvedValue({ data: { idpvUrl: 'https://idpv.example/s/1', idpvToken: 't' } }),
      browser,
      returnUrl,
      onReturn: vi.fn(),
      toastError: vi.fn(),
      ...overrides,
    };
    return { browser, given };
  }

  it('opens the provider and closes on the return, once', async () => {
    const { browser, given } = deps();
    await startPhotoVerification(given);
    expect(given.start).toHaveBeenCalledWith({ redirectUrl: returnUrl });
    expect(browser.opened).toEqual(['https://idpv.example/s/1']);
    // A step within the provider's own pages must leave the browser open.
    browser.load('https://idpv.example/s/1/step-2');
    expect(given.onReturn).not.toHaveBeenCalled();
    browser.load(`${returnUrl}?idpv=submitted`);
    expect(browser.isOpen).toBe(false);
    expect(given.onReturn).toHaveBeenCalledOnce();
  });

  // The first row stops before any request is made; the others fail during or after the start
  // request. "javascript:alert(1)" parses as a URL, so it is the protocol check that rejects it.
  it.each([
    ['not on a phone', { isAndroid: () => false }, verificationTexts.photoNotHere],
    ['a failed start', { start: vi.fn().mockRejectedValue(new Error('500')) }, verificationTexts.photoFailed],
    [
      'no token',
      { start: vi.fn().mockResolvedValue({ data: { idpvUrl: 'https://idpv.example/' } }) },
      verificationTexts.photoFailed,
    ],
    [
      'an address that is no web page',
      { start: vi.fn().mockResolvedValue({ data: { idpvUrl: 'javascript:alert(1)', idpvToken: 't' } }) },
      verificationTexts.photoFailed,
    ],
  ])('%s: an error toast and no browser', async (_case, overrides, text) => {
    const { browser, given } = deps(overrides);
    await startPhotoVerification(given);
    expect(given.toastError).toHaveBeenCalledWith(text);
    expect(browser.opened).toEqual([]);
  });
});

describe('the status refresh', () => {
  const verified: VerificationStatus = { ...NOTHING_VERIFIED, emailVerified: true };
  // Read through a closure each time the composable asks for the route, so a test can change it
  // before entering.
  let path = '/account/verification';
  let scope: ReturnType<typeof effectScope>;
  beforeEach(() => {
    vi.useFakeTimers();
    path = '/account/verification';
    // The composable registers its cleanup with onScopeDispose, which needs an active scope.
    scope = effectScope();
  });
  afterEach(() => {
    // Stopping the scope clears the pending refresh and removes the phoneVerified listener, so
    // neither reaches the next test.
    scope.stop();
    vi.useRealTimers();
  });

  it('reloads every 5 s while the page is current, and stops on leaving or a failed load', async () => {
    const load = vi.fn().mockResolvedValue(verified);
    const page = scope.run(() => useVerificationStatus(() => path, load))!;
    await page.enter();
    expect(page.status.value.emailVerified).toBe(true);
    // The async variant also lets promises settle, which the refresh needs: the next timer is set
    // only after the load has resolved.
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(2);

    page.leave();
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(2);

    await page.enter();
    // Only the next load fails; later ones would succeed again. Loads so far are 3 (enter, reload,
    // enter), the failed one is the 4th, and a count still at 4 after 15 s shows that the failure
    // ended the refresh.
    load.mockRejectedValueOnce(new Error('503'));
    await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS);
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('schedules nothing when another route is current', async () => {
    const load = vi.fn().mockResolvedValue(verified);
    // Starts with the verification path but is not equal to it. Entering still loads once, because
    // the route is compared only after the reply.
    path = '/account/verification/other';
    const page = scope.run(() => useVerificationStatus(() => path, load))!;
    await page.enter();
    await vi.advanceTimersByTimeAsync(3 * STATUS_REFRESH_MS);
    expect(load).toHaveBeenCalledOnce();
  });

  it('counts the phone as verified as soon as its code is taken', () => {
    // The page is never entered, so the flag can come from the event alone and the empty load mock
    // is not called.
    const page = scope.run(() => useVerificationStatus(() => path, vi.fn()))!;
    EventBus.emit('phoneVerified');
    expect(page.status.value.phoneVerified).toBe(true);
  });
});
