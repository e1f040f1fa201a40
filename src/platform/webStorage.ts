// The page's local and session storage, the only code that touches them. Storage can be
// blocked (private mode, a sandboxed web view: even reaching `localStorage` throws) or full
// (quota): a value that could not be written is then held in memory for the life of the page,
// so that a log-in still works there, and nothing throws.

export interface GuardedStorage {
  get(key: string): string | null;
  /** false when the value could not be kept */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export function guardStorage(area: () => Storage | undefined): GuardedStorage {
  const held = new Map<string, string>();
  return {
    get(key) {
      const kept = held.get(key);
      if (kept !== undefined) return kept;
      try {
        return area()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const storage = area();
        if (storage) {
          storage.setItem(key, value);
          held.delete(key);
          return true;
        }
      } catch {
        // blocked or full: held below
      }
      held.set(key, value);
      return false;
    },
    remove(key) {
      held.delete(key);
      try {
        area()?.removeItem(key);
      } catch {
        // nothing can be stored there, so nothing is left to remove
      }
    },
  };
}

/** Kept across visits. */
export const localStore: GuardedStorage = guardStorage(() =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
);

/** Kept while the tab lives. */
export const sessionStore: GuardedStorage = guardStorage(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
);
