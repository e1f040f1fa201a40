/*
 * Checks what the violation log sends, when it stays silent, and that its own failures do not
 * reach the caller. The requests go to `fakeHttp`, which is reset along with the stores before
 * each test, so the recorded requests belong to the running test alone. Nobody is logged in at the
 * start; a test that expects a request, or another reason for silence, has to log in first.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { VIOLATION_URL } from './testing/services';

const { GeolocationViolationLogger } = await import('./violationLog');
const { useSessionStore } = await import('@/core');

beforeEach(() => {
  setActivePinia(createPinia());
  fakeHttp.reset();
});

function logIn(): void {
  // A balance in the session is what makes these tests logged in; the "nobody is logged in" case
  // just leaves it out.
  useSessionStore().sessionInfo.balance = { totalBalance: 1 };
}

describe('the violation log', () => {
  it('sends the record as JSON text encoded as a JSON string once more', async () => {
    logIn();
    await GeolocationViolationLogger.store({ message: 'Out of "area"', errorCode: 'GC1' });
    const [request] = fakeHttp.requests;
    expect(request?.url).toBe(VIOLATION_URL);
    const field = (request?.data as { geoLocationError: string }).geoLocationError;
    // A quote inside the message gets one backslash from the first encoding and three after the
    // second, which this literal writes as six.
    expect(field).toBe('"{\\"message\\":\\"Out of \\\\\\"area\\\\\\"\\",\\"errorCode\\":\\"GC1\\"}"');
    expect(JSON.parse(JSON.parse(field) as string)).toEqual({ message: 'Out of "area"', errorCode: 'GC1' });
  });

  // The in-progress code is recognised under `errorCode` as well as under `code`.
  it.each([
    ['nobody is logged in', false, { message: 'x', errorCode: 'GC1' }],
    ['the check was in progress', true, { message: 'x', errorCode: 'LOCATION_IN_PROGRESS' }],
    ['the vendor said in progress', true, { message: 'x', code: 'LOCATION_IN_PROGRESS' }],
    ['the record is no record', true, 'text'],
  ])('sends nothing when %s', async (_name, loggedIn, record) => {
    if (loggedIn) logIn();
    await GeolocationViolationLogger.store(record);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it.each([
    ['a failed call', () => ({ status: 500 })],
    ['no connection', () => ({ status: 0, network: true })],
  ])('ignores %s', async (_name, responder) => {
    logIn();
    fakeHttp.reset(responder);
    await expect(GeolocationViolationLogger.store({ errorCode: 1 })).resolves.toBeUndefined();
  });

  it('ignores a record that cannot be written as JSON', async () => {
    logIn();
    const record: Record<string, unknown> = {};
    // The record contains itself, which makes JSON.stringify throw, so the failure comes before a
    // request exists.
    record.self = record;
    await expect(GeolocationViolationLogger.store(record)).resolves.toBeUndefined();
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
