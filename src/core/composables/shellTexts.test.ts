/*
 * Checks the text builders behind the root screen's modals with tables of cases, each row pairing
 * an input with the exact output. The rows of the bet-calculation table start from the same
 * closed, empty warning, so `open: true` in a result can only come from the entries themselves.
 */
import { describe, expect, it } from 'vitest';
import { applyCalculateBetsErrors, playingTime, sessionEndedMessage } from './shellTexts';
import type { SessionEndCause } from './shellState';

const EXPIRED = 'Your session has expired.<br />Please log in again.';

describe('sessionEndedMessage', () => {
  // A limit without a message falls back to the expiry text, and so does an undefined cause. The
  // 'logout' row passes a message to show that only 'limit' uses it.
  it.each<[SessionEndCause | undefined, string, string]>([
    ['limit', 'You have reached your session limit.', 'You have reached your session limit.'],
    ['limit', '', EXPIRED],
    ['inactivity', '', 'Your session has timed out due to inactivity.<br />Please log in again.'],
    ['logout', 'ignored', 'You have successfully logged out.'],
    ['forcedLogout', '', 'You have been logged out.'],
    ['expiry', '', EXPIRED],
    [undefined, '', EXPIRED],
  ])('%s with %j shows %j', (cause, limitMessage, text) => {
    expect(sessionEndedMessage(cause, limitMessage)).toBe(text);
  });
});

/**
 * The default message repeats the code, so a result such as 'message of BC9999' proves that the
 * entry's own text was used and not a mapped one.
 */
const entry = (code: string | null | undefined, message = `message of ${code}`) => ({
  error: { code, message },
});
const closed = { text: '', open: false };

describe('calculateBetsError warning', () => {
  it.each<[string, unknown, { text: string; open: boolean }]>([
    [
      'a parlay code sets its text without opening',
      [entry('BC2003')],
      { text: 'Some selections cannot be combined into a parlay.', open: false },
    ],
    ['BC2001', [entry('BC2001')], { text: 'Bets cannot be combined', open: false }],
    [
      'BT00003',
      [entry('BT00003')],
      { text: 'One of the offers is not tradable at the moment, please try again later.', open: false },
    ],
    [
      'an entry without a code opens with its own text',
      [{ error: { message: 'Maximum amount of selections reached.' } }],
      { text: 'Maximum amount of selections reached.', open: true },
    ],
    ['an unknown code opens with its own text', [entry('BC9999')], { text: 'message of BC9999', open: true }],
    [
      'an unknown code then BC2001 stays open with the last text',
      [entry('BT123'), entry('BC2001')],
      { text: 'Bets cannot be combined', open: true },
    ],
    ['entries without an error are skipped', [null, {}, { error: 'x' }], closed],
    ['a payload that is not a list changes nothing', { error: { message: 'x' } }, closed],
  ])('%s', (_case, entries, expected) => {
    expect(applyCalculateBetsErrors(entries, closed)).toEqual(expected);
  });
});

describe('playingTime', () => {
  // 125 splits into 2 hours and 5 minutes. 6000 shows that padding never cuts a third digit, and
  // 59.9 that the fraction is dropped before the split, not rounded up to an hour.
  it.each<[unknown, string]>([
    [125, '02:05h'],
    [6000, '100:00h'],
    [0, '00:00h'],
    [59.9, '00:59h'],
    [undefined, '00:00h'],
    ['12', '00:00h'],
  ])('%j minutes read %s', (minutes, text) => {
    expect(playingTime(minutes)).toBe(text);
  });
});
