/**
 * Requests shared by key: a call for a key whose request is still on the way gets that request, not a
 * new one, unless it asks for a `fresh` one (prompted by a change); once settled, the next call starts afresh.
 */
export function sharedInFlight<K, T>() {
  const pending = new Map<K, Promise<T>>();
  return (key: K, start: () => Promise<T>, fresh = false): Promise<T> => {
    const waiting = pending.get(key);
    if (waiting && !fresh) return waiting;
    const request: Promise<T> = start().finally(() => {
      // a fresh request may have taken the key meanwhile
      if (pending.get(key) === request) pending.delete(key);
    });
    pending.set(key, request);
    return request;
  };
}

/** One load shared while it is out (a keyed share with a single key); `fresh` asks anew. */
export function sharedLoad<T>(load: () => Promise<T>): (fresh?: boolean) => Promise<T> {
  const share = sharedInFlight<'load', T>();
  return (fresh = false) => share('load', load, fresh);
}
