import { defineStore } from 'pinia';
import { ref } from 'vue';
import { durationOptions } from './exclusionKinds';
import type { DurationOption } from './exclusionKinds';
import { ExclusionsService } from './ExclusionsService';

export const useExclusionsStore = defineStore('exclusions', () => {
  /** Cached for the app run, empty lists included. */
  const options = ref<Partial<Record<string, DurationOption[]>>>({});
  const inFlight = new Map<string, Promise<DurationOption[]>>();

  async function getOptions(type: string): Promise<DurationOption[]> {
    const cached = options.value[type];
    if (cached) return cached;
    let pending = inFlight.get(type);
    if (!pending) {
      pending = ExclusionsService.getDurations(type).then((map) => {
        const list = durationOptions(map);
        options.value[type] = list;
        inFlight.delete(type);
        return list;
      });
      inFlight.set(type, pending);
    }
    return pending;
  }

  return { options, getOptions };
});
