/*
 * Keeps the duration options of each exclusion type: a cached list is returned at once, otherwise
 * concurrent callers share one request whose result is then stored.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { sharedInFlight } from '@/core';
import { durationOptions } from './exclusionKinds';
import type { DurationOption } from './exclusionKinds';
import { ExclusionsService } from './ExclusionsService';

export const useExclusionsStore = defineStore('exclusions', () => {
  /** Cached for the app run, empty lists included. */
  const options = ref<Partial<Record<string, DurationOption[]>>>({});
  const inFlight = sharedInFlight<string, DurationOption[]>();

  async function getOptions(type: string): Promise<DurationOption[]> {
    const cached = options.value[type];
    // An empty array is truthy, so a type without durations is not asked for again.
    if (cached) return cached;
    return inFlight(type, () =>
      ExclusionsService.getDurations(type).then((map) => {
        const list = durationOptions(map);
        options.value[type] = list;
        return list;
      }),
    );
  }

  return { options, getOptions };
});
