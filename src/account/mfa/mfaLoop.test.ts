/*
 * Drives the code dialog through the event bus, as a request that needs a code would: a demand
 * opens it, a submitted code goes out as headers on a replay event, and a refusal, a close event
 * or a timeout ends the sending. A separate table checks which request configurations lead to
 * which replay event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core';
import { createMfaLoop, MFA_HEADERS, replayEventOf, SENDING_MS } from './mfaLoop';

const changePassword = {
  method: 'post',
  url: 'http://127.0.0.1/pam/changePassword',
  data: JSON.stringify({ oldPassword: 'Secret-1', newPassword: 'Secret-2' }),
};
/**
 * Demand and refusal carry the same token, so a second attempt after a refusal is still expected
 * to send "tok-1".
 */
const demand = { code: 'PAM10000', message: 'We sent a code to your e-mail address.', mfaToken: 'tok-1' };
const refusal = { code: 'PAM10003', message: 'The code you entered is not correct.', mfaToken: 'tok-1' };

describe('the replay that a demand for a code leads to', () => {
  // Method, whole path and, for payments, the `paymentType` decide the event; the body may be a
  // JSON string or an object. An unknown type, an unparsable body, a longer path or a null
  // configuration gives undefined instead of throwing.
  it.each([
    [changePassword, 'replayMfaChangePassword'],
    [
      { method: 'post', url: '/pam/initializePayment', data: '{"paymentType":"DEPOSIT"}' },
      'replayInitializePaymentOnDEPOSIT',
    ],
    [
      { method: 'post', url: '/pam/initializePayment', data: { paymentType: 'WITHDRAWAL' } },
      'replayInitializePaymentOnWITHDRAWAL',
    ],
    [{ method: 'post', url: '/pam/initializePayment', data: '{"paymentType":"REFUND"}' }, undefined],
    [{ method: 'post', url: '/pam/initializePayment', data: 'not json' }, undefined],
    [{ method: 'get', url: '/pam/changePassword' }, undefined],
    [{ method: 'post', url: '/pam/changePasswordLater' }, undefined],
    [null, undefined],
  ])('%j -> %s', (config, replay) => {
    expect(replayEventOf(config)).toBe(replay);
  });
});

describe('the code dialog', () => {
  let loop: ReturnType<typeof createMfaLoop>;
  const replays: Record<string, string>[] = [];
  const heard = (headers: Record<string, string>) => replays.push(headers);

  // Fake timers go in before the loop is created, so its sending timeout runs on the test's clock.
  // The array is emptied in place because `heard` keeps pushing to that same one.
  beforeEach(() => {
    vi.useFakeTimers();
    replays.length = 0;
    loop = createMfaLoop();
    EventBus.on('replayMfaChangePassword', heard);
  });
  // The event bus outlives each test: a loop or listener left on it would react to the next test's
  // events.
  afterEach(() => {
    loop.dispose();
    EventBus.off('replayMfaChangePassword', heard);
    vi.useRealTimers();
  });

  it('opens on a demand and replays the request with the code and the challenge', () => {
    EventBus.emit('mfaRequired', { config: changePassword, error: demand });
    expect(loop.state).toMatchObject({ open: true, message: demand.message, error: '' });
    // The spaces around the code must not reach the header.
    loop.submit(' 123456 ');
    expect(replays).toEqual([{ [MFA_HEADERS.code]: '123456', [MFA_HEADERS.token]: 'tok-1' }]);
    // one replay at a time
    loop.submit('123456');
    expect(replays).toHaveLength(1);
  });

  it('shows a refused code and takes another; success closes it', () => {
    EventBus.emit('mfaRequired', { config: changePassword, error: demand });
    loop.submit('000000');
    EventBus.emit('mfaError', { config: changePassword, error: refusal });
    expect(loop.state).toMatchObject({ open: true, error: refusal.message, sending: false });
    // The refusal has already ended the sending, so this code goes out at once, without the
    // timeout having to pass.
    loop.submit('123456');
    expect(replays.at(-1)).toEqual({ [MFA_HEADERS.code]: '123456', [MFA_HEADERS.token]: 'tok-1' });
    EventBus.emit('closeMfaDialog');
    expect(loop.state).toMatchObject({ open: false, error: '', token: '', replay: undefined });
  });

  it('gives up on cancel: nothing is replayed, and a later demand opens it afresh', () => {
    EventBus.emit('mfaRequired', { config: changePassword, error: demand });
    loop.cancel();
    expect(loop.state.open).toBe(false);
    loop.submit('123456');
    expect(replays).toEqual([]);
    // The new token shows that nothing of the cancelled challenge is reused.
    EventBus.emit('mfaRequired', { config: changePassword, error: { ...demand, mfaToken: 'tok-2' } });
    expect(loop.state).toMatchObject({ open: true, token: 'tok-2' });
  });

  it('asks for a new code with a replay without one', () => {
    // This demand brings no token, so the replay's headers are expected to be entirely empty.
    EventBus.emit('mfaRequired', { config: changePassword, error: { code: 'PAM10000' } });
    loop.resend();
    expect(replays).toEqual([{}]);
  });

  it('frees the dialog when the replay ends in something else', () => {
    EventBus.emit('mfaRequired', { config: changePassword, error: demand });
    loop.submit('123456');
    expect(loop.state.sending).toBe(true);
    // No refusal or close event arrives here, so the passing of `SENDING_MS` alone has to free the
    // dialog.
    vi.advanceTimersByTime(SENDING_MS);
    expect(loop.state.sending).toBe(false);
  });

  it('stays shut for a request it could not repeat', () => {
    // Without a replay event for the request, a typed code would have nowhere to go.
    EventBus.emit('mfaRequired', { config: { method: 'post', url: '/pam/login' }, error: demand });
    expect(loop.state.open).toBe(false);
  });
});
