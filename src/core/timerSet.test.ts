/*
 * Checks on a fake clock that clearing a timer set spares what already ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timerSet } from './timerSet';

afterEach(() => vi.useRealTimers());

describe('timerSet', () => {
  it('runs what is due and cancels only what still waits when cleared', () => {
    vi.useFakeTimers();
    const timers = timerSet();
    const ran: string[] = [];
    timers.later(100, () => ran.push('early'));
    timers.later(500, () => ran.push('late'));
    vi.advanceTimersByTime(200);
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
    // Clearing at 200 ms must remove the 500 ms timeout itself, not just silence its callback.
    expect(vi.getTimerCount()).toBe(0);
  });
});
