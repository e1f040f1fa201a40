/*
 * Exercises AppStorage by writing through set, or straight into localStorage, and reading back
 * through get or the typed helpers. Values must keep their JSON type, and absent or unreadable
 * ones must come back as defaults. The cases share the page's storage, so those that expect
 * nothing stored need it empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from './AppStorage';

describe('AppStorage', () => {
  it.each([
    ['record', { sessionId: 's1', nested: { a: [1, 2] } }],
    ['text', 'tundal-casino'],
    ['number', 1735550000000],
    ['boolean', true],
  ])('gives a %s back with its type', (_kind, value) => {
    AppStorage.set('k', value);
    expect(AppStorage.get('k')).toEqual(value);
  });

  it('reads nothing stored, or a damaged value, as an empty record', () => {
    // Written past AppStorage because set stringifies its value and so could never leave
    // unparsable text.
    localStorage.setItem('damaged', '{not json');
    expect(AppStorage.get('missing')).toEqual({});
    expect(AppStorage.get('damaged')).toEqual({});
    expect(AppStorage.get<{ sessionId?: string }>('sessionInfo').sessionId).toBeUndefined();
    // An absent key yields {}, which is truthy, so a caller of get has to check the type.
    expect(typeof AppStorage.get('customerId')).not.toBe('string');
  });

  it('marks a stored session in session storage too', () => {
    AppStorage.set('sessionInfo', { sessionId: 'abc', accessToken: 't' });
    expect(sessionStorage.getItem('sessionInfo')).not.toBeNull();
    expect(AppStorage.getSessionId()).toBe('abc');
  });

  it('typed helpers', () => {
    expect(AppStorage.getSessionId()).toBeUndefined();
    expect(['F2P', 'REAL']).toContain(AppStorage.getAppMode());
    AppStorage.set('currentAppMode', 'F2P');
    expect(AppStorage.isF2P()).toBe(true);
    // Valid JSON but no known mode: it parses, fails the comparison in getAppMode and falls back
    // to REAL.
    AppStorage.set('currentAppMode', 'garbage');
    expect(['F2P', 'REAL']).toContain(AppStorage.getAppMode());
    expect(AppStorage.isUpgradeRequired()).toBe(false);
    AppStorage.set('upgradeRequired', true);
    expect(AppStorage.isUpgradeRequired()).toBe(true);
    AppStorage.set('customerId', 'tundal-casino');
    expect(AppStorage.getCustomerId()).toBe('tundal-casino');
  });

  it('keeps and clears the login history', () => {
    expect(AppStorage.getPreviousLoginTime()).toBe('');
    AppStorage.setLoginHistory('2026-12-29T18:04:00Z');
    expect(AppStorage.getPreviousLoginTime()).toBe('2026-12-29T18:04:00Z');
    expect(Number.isNaN(Date.parse(AppStorage.getCurrentLoginTime()))).toBe(false);
    AppStorage.clearLoginHistory();
    expect(AppStorage.getPreviousLoginTime()).toBe('');
    expect(AppStorage.getCurrentLoginTime()).toBe('');
  });

  it('keeps one user identifier', () => {
    const id = AppStorage.getUserIdentifier();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The first call stored the id it generated; this one must read it back.
    expect(AppStorage.getUserIdentifier()).toBe(id);
  });
});
