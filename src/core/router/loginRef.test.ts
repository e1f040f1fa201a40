/*
 * Checks which ref values are followed after a login, and that followLoginRef pushes the accepted
 * path, or else home, through the router.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { followLoginRef, internalRef } from './loginRef';

describe('the ref of the log-in route', () => {
  // A ref passes only if it reads the same after being resolved as a URL: "/account/../live"
  // becomes "/live", which differs, so the result is null. Of a list only the first entry counts.
  it.each<[unknown, string | null]>([
    ['/account/bet-history?settledBets=12', '/account/bet-history?settledBets=12'],
    ['/', '/'],
    [['/live', '/sports'], '/live'],
    ['//evil.example/phish', null],
    ['/\\evil.example', null],
    ['/..//evil.example', null],
    ['/./\\evil.example', null],
    ['/live/../..//evil.example/x', null],
    ['/account/../live', null],
    ['/event/12#markets', '/event/12#markets'],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['live', null],
    ['/live\n', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j is followed as %j', (ref, expected) => {
    expect(internalRef({ ref } as never)).toBe(expected);
  });

  it.each([
    [{ ref: '/account' }, '/account'],
    [{ ref: '//evil.example' }, '/sport/home'],
    [{}, '/sport/home'],
  ])('after a login %j goes to %s through the router', async (query, target) => {
    const push = vi.fn(() => Promise.resolve());
    await followLoginRef({ push } as unknown as Router, query);
    expect(push).toHaveBeenCalledWith(target);
  });
});
