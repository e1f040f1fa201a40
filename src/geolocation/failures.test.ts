/*
 * Checks how raw failures and decoded answers turn into two records: the failure the caller gets
 * and the one reported to the violation log. The functions under test are pure, so no mocks are
 * needed and each table row is an input with its expected result. The two records are compared
 * separately where they differ, because the caller may get a fallback text or code 0 while the log
 * keeps the original code. The decoded-answer cases also pin the rule that an empty message means
 * the check passed.
 */
import { describe, expect, it } from 'vitest';
import {
  answerMessage,
  asFailure,
  fromDecodedAnswer,
  fromDecryptFailure,
  fromLicenceFailure,
  fromVendorFailure,
} from './failures';
import { geolocationErrorTexts as texts } from './texts';
import { GeolocationTimeout } from './timeout';

/**
 * The code sits on a real Error because the mapping reads it from Error objects as well as from
 * plain records.
 */
const vendor = (code: string, message = 'vendor says') => Object.assign(new Error(message), { code });
/**
 * Mimics an HTTP client error: only the presence of a response record separates a service that
 * replied from one that was never reached.
 */
const httpFailure = (data: unknown) =>
  Object.assign(new Error('Request failed'), { response: { status: 500, data } });

describe('vendor failures', () => {
  it.each([
    ['LOCATION', vendor('LOCATION'), texts.permissions, 0, { code: 'LOCATION', message: texts.permissions }],
    [
      'LOCATION_IN_PROGRESS with a message',
      vendor('LOCATION_IN_PROGRESS', 'busy'),
      'busy',
      'LOCATION_IN_PROGRESS',
      { code: 'LOCATION_IN_PROGRESS', message: 'busy' },
    ],
    [
      'LOCATION_IN_PROGRESS without one',
      vendor('LOCATION_IN_PROGRESS', ''),
      texts.default,
      'LOCATION_IN_PROGRESS',
      { code: 'LOCATION_IN_PROGRESS', message: '' },
    ],
    [
      'GENERAL_EXCEPTION',
      vendor('GENERAL_EXCEPTION'),
      texts.default,
      0,
      { code: 'GENERAL_EXCEPTION', message: texts.default },
    ],
    [
      'a service reply',
      httpFailure({ message: 'Out of area', errorCode: 'E42' }),
      'Out of area',
      'E42',
      { message: 'Out of area', errorCode: 'E42' },
    ],
    ['a service reply without a message', httpFailure({}), texts.default, 0, {}],
    [
      'an unknown code',
      vendor('CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER'),
      texts.NETWORK_ERROR,
      'NETWORK_ERROR',
      { message: texts.NETWORK_ERROR, errorCode: 'NETWORK_ERROR' },
    ],
    [
      'no code',
      new Error('boom'),
      texts.NETWORK_ERROR,
      'NETWORK_ERROR',
      { message: texts.NETWORK_ERROR, errorCode: 'NETWORK_ERROR' },
    ],
    [
      'nothing usable',
      'text',
      texts.NETWORK_ERROR,
      'NETWORK_ERROR',
      { message: texts.NETWORK_ERROR, errorCode: 'NETWORK_ERROR' },
    ],
  ])('%s', (_name, failure, message, errorCode, reported) => {
    // Both halves are compared whole. LOCATION gives the caller code 0 but is reported as
    // LOCATION, and a busy vendor with an empty message shows the default text while the report
    // keeps the empty one. A reply is looked at only after the known codes, and without either the
    // result is a network error.
    expect(fromVendorFailure(failure)).toEqual({ failure: { message, retry: false, errorCode }, reported });
  });

  it('a vendor that never answered fails with the time-out text and may be retried', () => {
    // A time-out is recognised by its code before any other is considered, and it is the one
    // vendor failure that sets retry to true.
    expect(fromVendorFailure(new GeolocationTimeout('plug-in')).failure).toEqual({
      message: texts.GEOLOCATION_TIMEOUT,
      retry: true,
      errorCode: 'GEOLOCATION_TIMEOUT',
    });
  });
});

describe('licence and decrypt failures', () => {
  // A licence failure ignores the service's reply, so even an answered call reads as a network
  // error. A decrypt failure takes only the code from the reply: D1 is kept but the text "bad"
  // gives way to the default. The body "oops" is no record, so it counts as empty and the code
  // becomes 0.
  it.each([
    ['a failed licence call', fromLicenceFailure(httpFailure({})), texts.NETWORK_ERROR, 'NETWORK_ERROR'],
    [
      'a licence call that timed out',
      fromLicenceFailure(new GeolocationTimeout('licence')),
      texts.GEOLOCATION_TIMEOUT,
      'GEOLOCATION_TIMEOUT',
    ],
    [
      'decrypt without a reply',
      fromDecryptFailure(new Error('Network Error')),
      texts.NETWORK_ERROR,
      'NETWORK_ERROR',
    ],
    [
      'decrypt with a reply',
      fromDecryptFailure(httpFailure({ errorCode: 'D1', message: 'bad' })),
      texts.default,
      'D1',
    ],
    ['decrypt with a reply without a code', fromDecryptFailure(httpFailure('oops')), texts.default, 0],
  ])('%s', (_name, outcome, message, errorCode) => {
    // A partial match, because retry differs between rows: true for the time-out, false for the
    // others.
    expect(outcome.failure).toMatchObject({ message, errorCode });
  });

  it('reports the decrypt reply with the shown message', () => {
    // The reply is spread first and the message set after it, so "bad" is overwritten while
    // unknown fields such as extra survive.
    expect(fromDecryptFailure(httpFailure({ errorCode: 'D1', message: 'bad', extra: 1 })).reported).toEqual({
      errorCode: 'D1',
      message: texts.default,
      extra: 1,
    });
  });
});

describe('decoded answers', () => {
  // Carriage return and line feed are replaced one by one, so a single Windows line break yields
  // two br tags. One entry in the list is enough to keep errorMessage from being read, even when
  // that entry is empty; the result is then empty text, which counts as passed.
  it.each([
    [
      'two troubleshoot messages, the first with line breaks',
      { troubleshootMessages: [{ value: 'Turn on\r\nWi-Fi' }, { value: 'Close VPN', retry: false }] },
      'Turn on<br/><br/>Wi-Fi<hr />Close VPN',
    ],
    ['empty entries skipped', { troubleshootMessages: [{ value: '' }, { value: 'One' }, {}, 'odd'] }, 'One'],
    ['no troubleshoot messages', { errorMessage: 'Outside the state' }, 'Outside the state'],
    [
      'troubleshoot entries win over errorMessage',
      { troubleshootMessages: [{ value: 'T' }], errorMessage: 'E' },
      'T',
    ],
    ['all entries empty', { troubleshootMessages: [{ value: '' }], errorMessage: 'ignored' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, answer, message) => {
    expect(answerMessage(answer)).toBe(message);
  });

  // One entry with retry exactly true is enough, so A without the field and B with true allow a
  // retry. The text "yes" is not true and does not.
  it.each([
    [[{ value: 'A' }, { value: 'B', retry: true }], true],
    [[{ value: 'A', retry: false }], false],
    [[{ value: 'A', retry: 'yes' }], false],
  ])('troubleshoot messages %j allow a retry: %s', (troubleshootMessages, retry) => {
    expect(fromDecodedAnswer({ troubleshootMessages, errorCode: 'GC1' })?.failure).toEqual({
      message: expect.any(String),
      retry,
      errorCode: 'GC1',
    });
  });

  it('an answer without a message passes', () => {
    // The code alone never makes a failure; only a non-empty message does.
    expect(fromDecodedAnswer({ token: {}, errorCode: 'ignored' })).toBeNull();
  });

  it('reports the decoded answer itself', () => {
    // A numeric code stays a number, and the report carries the full answer, token included.
    const answer = { errorMessage: 'No', errorCode: 7, token: { t: 1 } };
    expect(fromDecodedAnswer(answer)).toEqual({
      failure: { message: 'No', retry: false, errorCode: 7 },
      reported: answer,
    });
  });
});

describe('asFailure', () => {
  it.each([
    [
      { message: 'M', retry: true, errorCode: 'C' },
      { message: 'M', retry: true, errorCode: 'C' },
    ],
    [
      { message: '', retry: 'yes' },
      { message: texts.default, retry: false, errorCode: 0 },
    ],
    [new Error('plain'), { message: 'plain', retry: false, errorCode: 0 }],
    [undefined, { message: texts.default, retry: false, errorCode: 0 }],
  ])('%j reads as %j', (value, failure) => {
    // An Error counts as a record here, so its message is kept. Retry must be exactly true, an
    // empty message becomes the default text and a missing code becomes 0.
    expect(asFailure(value)).toEqual(failure);
  });
});
