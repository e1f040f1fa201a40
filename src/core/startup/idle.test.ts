/*
 * Checks when afterFirstContent lets waiting work go: once the screen reports its content, at the
 * first touch, or when the fallback runs out. Fake timers drive the clock, so a test can look on
 * both sides of a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the first content is once per page: each case takes a fresh module
async function freshIdle() {
  vi.resetModules();
  return import('./idle');
}

/**
 * Turns a promise into a flag that can be read at once. The flag flips in a microtask, so the
 * tests advance the clock with the async call, even by 0 ms.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstContent', () => {
  it('waits for the screen to say its content is placed, then for that paint', async () => {
    const idle = await freshIdle();
    const shown = settled(idle.afterFirstContent());
    await vi.advanceTimersByTimeAsync(idle.FIRST_CONTENT_FALLBACK_MS / 2);
    expect(shown()).toBe(false);
    idle.markFirstContent();
    expect(shown()).toBe(false);
    // the frame and the task after it
    await vi.advanceTimersByTimeAsync(20);
    expect(shown()).toBe(true);
  });

  it('a screen that never says so holds nothing for longer than the fallback after the first paint', async () => {
    const idle = await freshIdle();
    const shown = settled(idle.afterFirstContent());
    // The fallback of 2000 ms starts at the first paint, not at the call. At 1900 ms it is still
    // running; 2100 ms leaves 100 ms for the paint.
    await vi.advanceTimersByTimeAsync(idle.FIRST_CONTENT_FALLBACK_MS - 100);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toBe(true);
  });

  it('the first touch lets it go at once', async () => {
    const idle = await freshIdle();
    const shown = settled(idle.afterFirstContent());
    await vi.advanceTimersByTimeAsync(50);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
  });

  it('content said before anyone waits still counts, and idle work follows it', async () => {
    const idle = await freshIdle();
    idle.markFirstContent();
    await vi.advanceTimersByTimeAsync(20);
    const shown = settled(idle.afterFirstContent());
    const idleWork = settled(idle.whenIdle(100));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(idleWork()).toBe(true);
  });
});
