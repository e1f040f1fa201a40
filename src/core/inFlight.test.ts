/*
 * Checks that calls for one key share a request while it is out, with promises settled by hand so
 * that the test decides which request finishes first.
 */
import { describe, expect, it } from 'vitest';
import { sharedInFlight } from './inFlight';

function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('sharedInFlight', () => {
  it('shares a request per key while it is out, and a fresh one outlives the one it replaced', async () => {
    const share = sharedInFlight<string, string>();
    const first = deferred();
    const fresh = deferred();
    let starts = 0;
    const a = share('a', () => (starts++, first.promise));
    expect(share('a', () => (starts++, first.promise))).toBe(a);
    const b = share('b', () => (starts++, Promise.resolve('b')));
    const renewed = share('a', () => (starts++, fresh.promise), true);
    first.resolve('old');
    await a;
    // the settled first request does not free the key of the fresh one
    expect(share('a', () => (starts++, Promise.resolve('new start')))).toBe(renewed);
    fresh.resolve('fresh');
    // Three starts are the first "a", "b" and the renewed "a"; the second and fourth calls for "a"
    // got a pending promise back, so their start functions never ran.
    expect([await b, await renewed, starts]).toEqual(['b', 'fresh', 3]);
    await renewed.then(() => undefined);
    expect(await share('a', () => (starts++, Promise.resolve('again')))).toBe('again');
  });
});
