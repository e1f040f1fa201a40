/*
 * Loads the configured bounds and holds them for the limit fields. `fetchConfig` asks the service,
 * `readLimitConfig` turns the reply into a map by type id, and `config` takes the result; it is
 * null before the first successful load and after a failed one.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { log, sharedLoad } from '@/core';
import { PlayerLimitsService } from './PlayerLimitsService';
import type { LimitBounds, LimitConfig } from './limitSchema';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `minMaxLimit` by limit type; records without an id are left out. */
export function readLimitConfig(body: unknown): LimitConfig {
  const list = isRecord(body) && Array.isArray(body.limitTypes) ? body.limitTypes : [];
  const config: LimitConfig = {};
  // If an id occurs twice, the later record replaces the earlier one.
  for (const item of list) {
    if (!isRecord(item) || typeof item.id !== 'string' || item.id === '') continue;
    config[item.id] = isRecord(item.minMaxLimit)
      ? (item.minMaxLimit as Partial<Record<string, LimitBounds>>)
      : {};
  }
  return config;
}

export const usePlayerLimitsStore = defineStore('playerlimits', () => {
  const config = ref<LimitConfig | null>(null);
  const getConfig = computed(() => config.value);
  // the page and each card ask at once: they share one request
  const fetchConfig = sharedLoad(async (): Promise<void> => {
    // Failures end here, so callers may await `fetchConfig` without a catch.
    try {
      const reply = await new PlayerLimitsService().limitTypes();
      config.value = readLimitConfig(reply.data);
    } catch (failure) {
      log.warn('limit configuration not loaded', failure);
      // Earlier bounds are dropped too; with null, `limitBounds` returns none and fields are
      // checked only for a number above 0.
      config.value = null;
    }
  });

  return { config, getConfig, fetchConfig };
});
