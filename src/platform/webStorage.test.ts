/*
 * Checks that the guarded stores, and the app code built on them, keep working when browser
 * storage is blocked or full. Each spoiling function swaps the global storage property, which the
 * stores look up again on every call, so the swap takes effect at once. Clean-up after each test
 * restores the property and empties what the stores held in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage, StorageKeys } from '@/core';
import { readUseLowerPrice } from '@/betting/priceChangePreference';
import { guardStorage, localStore, sessionStore } from './webStorage';

type Area = 'localStorage' | 'sessionStorage';

/** Storage as private mode gives it: reaching it throws. */
function block(area: Area): void {
  // `configurable` must stay true, or the clean-up could not redefine the property.
  Object.defineProperty(globalThis, area, {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

/** Storage whose quota is used up: reads work, writes throw. */
function fill(area: Area): void {
  // Taken before the swap, so that reads and removals still reach the real storage.
  const real = globalThis[area];
  const full = {
    getItem: (key: string) => real.getItem(key),
    removeItem: (key: string) => real.removeItem(key),
    setItem: () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    },
  };
  Object.defineProperty(globalThis, area, { configurable: true, get: () => full });
}

/**
 * Captured while the module loads, before a test can replace either property.
 */
const originals = {
  localStorage: Object.getOwnPropertyDescriptor(globalThis, 'localStorage'),
  sessionStorage: Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage'),
};

afterEach(() => {
  for (const area of ['localStorage', 'sessionStorage'] as const) {
    const original = originals[area];
    if (original) Object.defineProperty(globalThis, area, original);
    // The stores are shared by the whole module, so a value held in memory would leak into the
    // next test. `remove` drops it even while an area is still spoiled.
    localStore.remove(StorageKeys.sessionInfo);
    sessionStore.remove('USE_LOWER_PRICE');
    sessionStore.remove(StorageKeys.sessionInfo);
  }
});

describe.each([
  ['blocked', block],
  ['full', fill],
])('%s storage', (_kind, spoil) => {
  it('keeps a log-in for the page: AppStorage.set does not throw and the session reads back', () => {
    spoil('localStorage');
    spoil('sessionStorage');
    expect(() =>
      AppStorage.set(StorageKeys.sessionInfo, { sessionId: 's-1', accessToken: 't' }),
    ).not.toThrow();
    expect(AppStorage.getSessionId()).toBe('s-1');
    // Writes to this area fail in both cases, so the value comes from the store's memory.
    expect(sessionStore.get(StorageKeys.sessionInfo)).toBe('true');
    AppStorage.remove(StorageKeys.sessionInfo);
    expect(AppStorage.getSessionId()).toBeUndefined();
  });

  it('reads the price-change preference of the placement without throwing', () => {
    spoil('sessionStorage');
    expect(readUseLowerPrice()).toBe(false);
    sessionStore.set('USE_LOWER_PRICE', 'true');
    expect(readUseLowerPrice()).toBe(true);
  });
});

describe('guardStorage', () => {
  it('tells whether a value was kept, and holds what was not for the page', () => {
    // The first `set` sees 1 and succeeds, leaving 0; the second sees 0 and throws.
    let quotaLeft = 1;
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (quotaLeft-- <= 0) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        kept.set(key, value);
      },
      removeItem: (key: string) => void kept.delete(key),
    } as unknown as Storage;
    const guarded = guardStorage(() => storage);
    expect(guarded.set('a', '1')).toBe(true);
    expect(guarded.set('b', '2')).toBe(false);
    // `b` reads back as 2 although the storage never received it.
    expect([guarded.get('a'), guarded.get('b'), kept.has('b')]).toEqual(['1', '2', false]);
    guarded.remove('b');
    expect(guarded.get('b')).toBeNull();
  });

  it('works without any storage at all', () => {
    // An undefined area throws nothing, so this takes the other way into the in-memory fallback.
    const guarded = guardStorage(() => undefined);
    expect(guarded.set('a', '1')).toBe(false);
    expect(guarded.get('a')).toBe('1');
    expect(() => guarded.remove('a')).not.toThrow();
  });
});
