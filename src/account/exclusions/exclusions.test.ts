/*
 * Pins down how exclusion durations are read, cached and requested. The first group feeds plain
 * values to the helpers that order durations and pick a form by route name. The second spies on
 * the shared HTTP client, so the store and service run for real down to the request, and a failed
 * request has to surface as an empty or undefined result, not as a rejection.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pamClient } from '@/core';
import { durationOptions, exclusionKindOf } from './exclusionKinds';
import { ExclusionsService } from './ExclusionsService';
import { useExclusionsStore } from './exclusionsStore';

describe('duration options', () => {
  // JavaScript objects list integer-like keys first, ascending, whatever the insertion order:
  // "30", "7", "1" come out as 1, 7, 30. The null label of "week" becomes an empty name.
  it('lists whole-number keys in ascending order, then the others as they came', () => {
    // "1.5" and "week" are no whole numbers: they keep their place after the others
    const options = Object.fromEntries(
      new Map<string, unknown>([
        ['30', '30 days'],
        ['7', '7 days'],
        ['PERMANENT', 'Permanent'],
        ['1', '24 hours'],
        ['1.5', 'A day and a half'],
        ['week', null],
      ]),
    );
    expect(durationOptions(options)).toEqual([
      { value: '1', name: '24 hours' },
      { value: '7', name: '7 days' },
      { value: '30', name: '30 days' },
      { value: 'PERMANENT', name: 'Permanent' },
      { value: '1.5', name: 'A day and a half' },
      { value: 'week', name: '' },
    ]);
  });

  it.each([[undefined], [null], [['1']], ['1']])('reads %j as none', (options) => {
    expect(durationOptions(options)).toEqual([]);
  });

  it.each([
    ['Exclusions', 'Timeout'],
    ['Timeout', 'Timeout'],
    ['Exclusion', 'Exclusion'],
  ])('route %s shows the %s form', (name, id) => expect(exclusionKindOf(name).id).toBe(id));
});

describe('exclusion service and store', () => {
  beforeEach(() => {
    // The store caches per Pinia instance, so a new one stops a list kept by one test from
    // answering the next.
    setActivePinia(createPinia());
    vi.restoreAllMocks();
  });

  it('asks for the durations of a kind once per run, also when the first ask failed', async () => {
    const get = vi.spyOn(pamClient, 'get').mockRejectedValueOnce(new Error('offline'));
    const store = useExclusionsStore();
    // Both calls start before the reply, so they must share one request.
    const [first, second] = await Promise.all([store.getOptions('TIME_OUT'), store.getOptions('TIME_OUT')]);
    expect(first).toEqual([]);
    expect(second).toEqual([]);
    // Asked after the failure has settled, this call is answered by the cached empty list.
    expect(await store.getOptions('TIME_OUT')).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('TIME_OUT/durations');
  });

  it.each([
    ['time_out', 'setUpTimeoutLimit'],
    ['EXCLUSION', 'setUpUserExclusion'],
  ])('sends a %s lock to %s and gives nothing when it is refused', async (type, path) => {
    const post = vi.spyOn(pamClient, 'post').mockRejectedValueOnce(new Error('422'));
    expect(await ExclusionsService.set(type, '7')).toBeUndefined();
    expect(post).toHaveBeenCalledWith(path, { duration: '7' });
  });

  it('makes no request for an unknown kind', async () => {
    const get = vi.spyOn(pamClient, 'get');
    const post = vi.spyOn(pamClient, 'post');
    expect(await ExclusionsService.getDurations('BREAK')).toEqual({});
    expect(await ExclusionsService.set('BREAK', '1')).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
