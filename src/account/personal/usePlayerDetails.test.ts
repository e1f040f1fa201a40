/*
 * Drives the details form from outside: a fake HTTP layer answers its requests, and the tests
 * check the form's state, the requests sent and the session. The toasts are replaced by spies, so
 * a save's outcome shows in which spy was called. Each test starts from the same replies and may
 * swap one, before loading or halfway through. The form runs in an effect scope of its own, which
 * is stopped after the test. The poll tests count status requests on a faked clock.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';

/**
 * The mock call is moved above the imports, so the spies its factory returns have to be hoisted
 * with it or they would not exist yet.
 */
const toasts = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastServerError: vi.fn() }));
vi.mock('../forms/toasts', () => toasts);

const { AppStorage, EventBus, StorageKeys, useSessionStore } = await import('@/core');
const { usePlayerDetails, STATUS_POLL_MS } = await import('./usePlayerDetails');

const FIELDS = {
  minAge: 21,
  rows: [
    { fields: [{ id: 'nickname', editable: true, required: true, minLength: 3 }] },
    {
      fields: [
        { id: 'state', editable: true, required: true, values: [{ id: 'NJ', value: 'New Jersey' }] },
        { id: 'zipCode', type: 'NUMBER', editable: true, required: true, minLength: 5 },
        { id: 'avatar', type: 'IMAGE', editable: true },
      ],
    },
  ],
};
const DATA = { nickname: 'JaneD', state: 'NJ', zipCode: '07030', avatar: 3 };
const OPEN = { idAndAgeVerified: false, idVerificationPending: false, personalDetailsUpdateAllowed: true };

/**
 * One function per path, looked up again on each request, so a test can replace an entry after the
 * form has loaded and the next request gets the new reply.
 */
let replies: Record<string, () => FakeReply>;
const pathOf = (url: string) => url.replace(/^.*\/pam-facade\//, '');
const statusCalls = () => fakeHttp.requests.filter((r) => pathOf(r.url) === 'verificationStatus').length;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  replies = {
    'personalDetails/fields': () => ({ status: 200, data: FIELDS }),
    personalData: () => ({ status: 200, data: { ...DATA } }),
    verificationStatus: () => ({ status: 200, data: OPEN }),
    updatePersonalData: () => ({ status: 200, data: {} }),
  };
  // A path without an entry answers 404, so an unexpected request fails instead of passing
  // unnoticed.
  fakeHttp.reset((request) => replies[pathOf(request.url)]?.() ?? { status: 404, data: {} });
  toasts.toastSuccess.mockClear();
  toasts.toastServerError.mockClear();
});
const scopes: ReturnType<typeof effectScope>[] = [];
afterEach(() => {
  // Taking the scopes out of the list stops each one once. Stopping runs the form's dispose hook,
  // which ends its poll and removes its event bus listeners; a form left over would still react to
  // the avatar event of a later test.
  for (const scope of scopes.splice(0)) scope.stop();
  vi.useRealTimers();
});

async function loaded() {
  const scope = effectScope();
  scopes.push(scope);
  const details = scope.run(() => usePlayerDetails())!;
  await details.load();
  // The form's load starts the status and personal data requests without awaiting them, so their
  // replies are let through here before a test looks at the values.
  await flushPromises();
  return { details, scope };
}

const field = (id: string) => ({ id, editable: true });

describe('the details form', () => {
  it('sends only the changed fields, and compares later edits with what was saved', async () => {
    const { details } = await loaded();
    // Changed and changed back: the second value equals the saved one, so the entry leaves the
    // changes and there is nothing to submit.
    details.setValue(field('nickname'), 'JaneD2');
    details.setValue(field('nickname'), 'JaneD');
    expect(details.canSubmit.value).toBe(false);

    details.setValue(field('nickname'), 'Jane_2');
    EventBus.emit('choosenAvatar', 5);
    await details.save();
    const saves = fakeHttp.requests.filter((r) => pathOf(r.url) === 'updatePersonalData');
    // Four values are held, but state and zip code were not touched and stay out of the request.
    expect(saves.map((r) => r.data)).toEqual([{ properties: { nickname: 'Jane_2', avatar: 5 } }]);
    expect(useSessionStore().sessionInfo.avatar).toBe('5');
    expect(toasts.toastSuccess).toHaveBeenCalled();

    // the saved values moved on: going back to the old nickname is a change now
    details.setValue(field('nickname'), 'JaneD');
    expect(details.changes.value).toEqual({ nickname: 'JaneD' });
  });

  it('a save without an avatar value leaves the session without one', async () => {
    replies.personalData = () => ({ status: 200, data: { ...DATA, avatar: null } });
    const { details } = await loaded();
    // Starts from a value, so that null afterwards proves the save overwrote it.
    useSessionStore().sessionInfo.avatar = '3';
    details.setValue(field('nickname'), 'Jane_2');
    await details.save();
    expect(useSessionStore().sessionInfo.avatar).toBeNull();
  });

  it('a new state empties the zip code, records only the state and waits for a new zip code', async () => {
    const { details } = await loaded();
    details.setValue(field('state'), 'PA');
    expect(details.values.value.zipCode).toBe('');
    expect(details.changes.value).toEqual({ state: 'PA' });
    // The emptied zip code breaks its own required rule, which blocks the save although the state
    // is a change.
    expect(details.canSubmit.value).toBe(false);
    details.setValue(field('zipCode'), '19103');
    expect(details.canSubmit.value).toBe(true);
  });

  it('a refused save keeps the changes and marks the named fields', async () => {
    replies.updatePersonalData = () => ({ status: 422, data: { message: 'No' } });
    const { details } = await loaded();
    details.setValue(field('nickname'), 'Jane_2');
    await details.save();
    expect(toasts.toastServerError).toHaveBeenCalledTimes(1);
    // The spy marks nothing itself, so the test takes the setter handed to it and calls it as the
    // real toast code would.
    const setFieldError = toasts.toastServerError.mock.calls[0]![1] as (f: string, m: string) => void;
    setFieldError('nickname', 'Taken');
    expect(details.errors.value.nickname).toBe('Taken');
    expect(details.changes.value).toEqual({ nickname: 'Jane_2' });
  });
});

describe('the verification status poll', () => {
  it('asks every 5 s while shown, stops on a failed call and when the page is left', async () => {
    // Must come before loading, so that the first poll timer is set on the faked clock.
    vi.useFakeTimers();
    const { details } = await loaded();
    expect(statusCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(statusCalls()).toBe(2);

    replies.verificationStatus = () => ({ status: 500, data: {} });
    // Fifteen seconds have room for three polls, but the first one fails and sets no new timer, so
    // the count goes from 2 to 3 only.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(statusCalls()).toBe(3);
    // the flags kept their last values
    expect(details.status.value.updateAllowed).toBe(true);

    replies.verificationStatus = () => ({ status: 200, data: OPEN });
    await details.load();
    await flushPromises();
    details.leave();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    // The fourth call came from loading again; leaving then cleared the timer that its reply had
    // set.
    expect(statusCalls()).toBe(4);
  });

  it('free-to-play players may edit whatever the service reports', async () => {
    // Set before loading, because the mode is read when a status reply is turned into flags.
    AppStorage.set(StorageKeys.currentAppMode, 'F2P');
    replies.verificationStatus = () => ({ status: 200, data: { idAndAgeVerified: true } });
    const { details } = await loaded();
    expect(details.status.value).toEqual({ verified: false, pending: false, updateAllowed: true });
  });
});
