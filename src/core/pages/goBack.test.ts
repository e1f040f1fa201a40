/*
 * Runs goBackOrHome against a bare router object whose history state names the page behind or
 * holds null. Each row checks both calls, so going back and going home exclude each other.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { goBackOrHome } from './goBack';

describe('goBackOrHome', () => {
  it.each([
    ['/sport/home', 'back'],
    [null, 'home'],
  ])('with %j behind it goes %s', (back, way) => {
    const router = {
      options: { history: { state: { back } } },
      back: vi.fn(),
      replace: vi.fn(() => Promise.resolve()),
    };
    goBackOrHome(router as unknown as Router);
    expect(router.back).toHaveBeenCalledTimes(way === 'back' ? 1 : 0);
    expect(router.replace).toHaveBeenCalledTimes(way === 'home' ? 1 : 0);
  });
});
