/*
 * Tables of inputs and expected routes for the two pure functions that turn an opened app URL or a
 * tapped notification into a path and query; undefined means that no navigation should follow.
 */
import { describe, expect, it } from 'vitest';
import { appUrlTarget, notificationTarget } from './deepLinks';

describe('app-URL opens', () => {
  const BASE = 'https://play.example.com';

  // With the base twice in the URL, the cut falls after the last one and leaves "/live"; no "="
  // remains, so "p" is that whole text. A URL without the base is kept whole and gets a leading
  // "/".
  it.each<[string, string, string, { path: string; query: Record<string, string> } | undefined]>([
    [
      'verify-email with a token',
      BASE,
      `${BASE}/verify-email?p=abc123`,
      { path: '/verify-email', query: { p: 'abc123' } },
    ],
    [
      'a token that ends in "="',
      BASE,
      `${BASE}/reset-password?p=abc=`,
      { path: '/reset-password', query: { p: '' } },
    ],
    [
      'a path without "="',
      BASE,
      `${BASE}/sport/soccer`,
      { path: '/sport/soccer', query: { p: '/sport/soccer' } },
    ],
    [
      'a base with a closing "/"',
      `${BASE}/`,
      `${BASE}/set-password?p=t1`,
      { path: '/set-password', query: { p: 't1' } },
    ],
    [
      'the last occurrence of the base',
      BASE,
      `${BASE}/x?next=${BASE}/live`,
      { path: '/live', query: { p: '/live' } },
    ],
    [
      'a URL outside the base',
      BASE,
      'myapp://open/live',
      { path: '/myapp://open/live', query: { p: 'myapp://open/live' } },
    ],
    ['the base alone', BASE, BASE, undefined],
  ])('%s', (_, base, url, expected) => {
    expect(appUrlTarget(url, base)).toEqual(expected);
  });

  // These stop at the first check, before the base address is looked at.
  it.each([undefined, 42, ''])('ignores %j', (url) => {
    expect(appUrlTarget(url, BASE)).toBeUndefined();
  });
});

describe('tapped notifications', () => {
  // The period becomes a path segment in lower case: "/leaderboard" with "WEEK" gives
  // "/leaderboard/week". The start date is formatted in the local time zone, and 10:00 UTC stays
  // on the same calendar day from UTC-10 to just short of UTC+14. A bet reference is the text
  // after the last "/", left unencoded in the query; such a deeplink skips the route-path check
  // because its target is fixed, so "bet-details/a b?c" passes while the relative "leaderboard"
  // does not.
  it.each<[string, unknown, ReturnType<typeof notificationTarget>]>([
    [
      'a leaderboard of a period',
      {
        deeplink: '/leaderboard',
        periodType: 'WEEK',
        startDate: '2026-03-02T10:00:00Z',
        leaderboardType: 'PROFIT',
      },
      { path: '/leaderboard/week', query: { dateFrom: '2026-03-02', leaderboardType: 'PROFIT' } },
    ],
    [
      'bet details in any letter case',
      { deeplink: '/Bet-Details/123' },
      { path: '/account/bet-history', query: { settledBets: '123' }, betReference: '123' },
    ],
    [
      'a bet reference that needs encoding',
      { deeplink: 'bet-details/a b?c' },
      { path: '/account/bet-history', query: { settledBets: 'a b?c' }, betReference: 'a b?c' },
    ],
    [
      'a deposit in any letter case',
      { deeplink: '/account/account', paymentType: 'Deposit' },
      { path: '/account/account', query: { deposit: 'true' } },
    ],
    [
      'a withdrawal',
      { deeplink: '/account/account', paymentType: 'WITHDRAWAL' },
      { path: '/account/account', query: { withdrawal: 'true' } },
    ],
    [
      'an unreadable start date',
      { deeplink: '/leaderboard', startDate: 'soon' },
      { path: '/leaderboard', query: {} },
    ],
    ['no deeplink', { paymentType: 'deposit' }, undefined],
    ['no data', null, undefined],
    ['a deeplink that is not text', { deeplink: 5 }, undefined],
    ['a deeplink that is no route path', { deeplink: 'javascript:alert(1)' }, undefined],
    ['a relative deeplink', { deeplink: 'leaderboard', periodType: 'WEEK' }, undefined],
    ['a deeplink to another host', { deeplink: '//evil.example/x' }, undefined],
  ])('%s', (_, data, expected) => {
    // toEqual ignores keys that are undefined, so a stray `betReference: undefined` would not fail
    // a row.
    expect(notificationTarget(data)).toEqual(expected);
  });
});
