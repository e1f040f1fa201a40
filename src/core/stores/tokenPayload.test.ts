/*
 * Checks that claims encoded by fakeToken decode to equal data and that malformed tokens throw.
 */
import { describe, expect, it } from 'vitest';
import { fakeToken } from '@/test/fakeHttp';
import { decodeTokenPayload } from './tokenPayload';

describe('decodeTokenPayload', () => {
  it.each([
    ['a claim record', { free2play: true, sub: '100231' }],
    ['non-ASCII text', { name: 'Zoë Łukasz 東京 ⚽' }],
    ['a length that needs padding', { a: 'x' }],
    ['a length that needs two pads', { ab: 'xy' }],
  ])('decodes %s', (_name, claims) => {
    expect(decodeTokenPayload(fakeToken(claims))).toEqual(claims);
  });

  // "not-a-token" has no second part, "%%%" makes atob throw, and the last token decodes to text
  // that JSON.parse refuses.
  it.each(['not-a-token', '', 'a.%%%.c', `a.${btoa('not json')}.c`])('fails on %j', (token) => {
    expect(() => decodeTokenPayload(token)).toThrow();
  });
});
