// The registration description of each app mode, fetched once per mode while the app runs.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { api, AppStorage, log } from '@/core';
import type { RegistrationConfiguration } from './types';

/**
 * Checks down to each row's fields being an array, so code that walks steps and rows cannot meet a
 * missing list. The field entries themselves are not checked, and an empty list of steps passes.
 */
function isConfiguration(body: unknown): body is RegistrationConfiguration {
  if (!body || typeof body !== 'object') return false;
  const journey = (body as { journeyConfiguration?: unknown }).journeyConfiguration;
  const steps = journey && typeof journey === 'object' ? (journey as { steps?: unknown }).steps : undefined;
  return (
    Array.isArray(steps) &&
    steps.every(
      (step) =>
        !!step &&
        typeof step === 'object' &&
        Array.isArray((step as { rows?: unknown }).rows) &&
        (step as { rows: unknown[] }).rows.every(
          (row) => !!row && typeof row === 'object' && Array.isArray((row as { fields?: unknown }).fields),
        ),
    )
  );
}

export const useRegistrationStore = defineStore('registration', () => {
  // Keyed by mode. A null entry records a fetch that gave nothing usable, a missing one a mode not
  // fetched yet.
  const config = ref<Record<string, RegistrationConfiguration | null>>({});

  /** Never fails: a failed or unreadable fetch gives null, and the next call asks again. */
  async function fetchConfig(mode?: string | null): Promise<RegistrationConfiguration | null> {
    // Empty, null and undefined all fall back to the stored mode, so they share its entry.
    const key = mode || AppStorage.getAppMode();
    const kept = config.value[key];
    // A null entry is falsy and falls through to a new fetch.
    if (kept) return kept;
    let found: RegistrationConfiguration | null = null;
    try {
      const reply = await api.getRegistrationConfig(key);
      if (isConfiguration(reply.data)) found = reply.data;
      else log.warn(`registrationConfiguration ${key}: reply without steps, dropped`);
    } catch (failure) {
      log.warn(`registrationConfiguration ${key} failed`, failure);
    }
    // Reached after a failure too, which is how the null gets stored.
    config.value[key] = found;
    return found;
  }

  return { config, fetchConfig };
});
