import { defineStore } from 'pinia';
import { ref } from 'vue';
import { sharedInFlight } from '@/core';
import { CdnContentClient } from './CdnContentClient';
import type { ContentPart } from './types';

export const CONTENT_PART_TTL_SECONDS = 180;

interface CachedPart {
  content: string;
  /** expiry, in whole seconds since the epoch */
  ttl: number;
}

const nowSeconds = (): number => Math.ceil(Date.now() / 1000);

/** Operator content parts by name, each kept for 180 s. */
export const useContentPartsStore = defineStore('contentparts', () => {
  const data = ref<Record<string, CachedPart>>({});
  // a part asked for again while its file is on the way waits for the same request
  const inFlight = sharedInFlight<string, string>();

  function getByName(name: string | null | undefined): string {
    if (!name) return '';
    const entry = data.value[name];
    if (entry && entry.ttl < nowSeconds()) {
      delete data.value[name];
      return '';
    }
    return entry?.content ?? '';
  }

  async function fetch(part: ContentPart): Promise<string> {
    const name = part.name ?? '';
    try {
      const content = name && part.filePath ? await CdnContentClient.getByFilePath(part.filePath) : '';
      // an empty file is not kept, so the next showing asks again
      if (content) data.value[name] = { content, ttl: nowSeconds() + CONTENT_PART_TTL_SECONDS };
    } catch {
      delete data.value[name];
    }
    return data.value[name]?.content ?? '';
  }

  async function get(part: ContentPart): Promise<string> {
    const cached = getByName(part.name);
    if (cached) return cached;
    return part.name ? inFlight(part.name, () => fetch(part)) : fetch(part);
  }

  return { data, get, fetch, getByName };
});
