/*
 * Checks that overlapping calls to getBasicInfo lead to one store request, whether they come
 * through one wrapper or through two around the same store. The fake requests stay pending until a
 * test settles them, so each test decides how long a request is out.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { shareBasicInfo } from './sharedBasicInfo';

describe('shared basic info', () => {
  it('callers that ask while a request is out share it; a later call asks again', async () => {
    let answer: () => void = () => {};
    const store = reactive({
      isLoggedIn: true,
      getBasicInfo: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    });
    const shared = shareBasicInfo(store);
    const first = shared.getBasicInfo();
    const second = shared.getBasicInfo();
    expect(store.getBasicInfo).toHaveBeenCalledOnce();
    answer();
    await Promise.all([first, second]);
    void shared.getBasicInfo();
    expect(store.getBasicInfo).toHaveBeenCalledTimes(2);
    // The flag changes on the store after wrapping, so a copy taken by the wrapper would still
    // read true.
    store.isLoggedIn = false;
    expect(shared.isLoggedIn).toBe(false);
  });

  it('two wrappers of one store share the request that is out', () => {
    const store = { getBasicInfo: vi.fn(() => new Promise<void>(() => undefined)) };
    void shareBasicInfo(store).getBasicInfo();
    void shareBasicInfo(store).getBasicInfo();
    expect(store.getBasicInfo).toHaveBeenCalledOnce();
  });
});
