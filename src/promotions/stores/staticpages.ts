// Fragments of the operator's content pages, kept 180 s per page name.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { log } from '@/core';
import { CdnContentClient } from '@/widgets/content/CdnContentClient';
import type { CampaignStaticPage } from '../types';

export const PAGE_CACHE_SECONDS = 180;

export interface PageContent {
  aboveFilePath: string;
  belowFilePath: string;
}

interface Entry {
  content: PageContent;
  /** expiry, whole seconds since the epoch */
  ttl: number;
}

const nowSeconds = () => Math.ceil(Date.now() / 1000);

export const useStaticPagesStore = defineStore('staticpages', () => {
  const data = ref<Record<string, Entry>>({});

  /** The fresh entry of a name; an expired one is dropped. */
  function getByName(name: string): PageContent | '' {
    const entry = data.value[name];
    if (!entry) return '';
    if (entry.ttl < nowSeconds()) {
      delete data.value[name];
      return '';
    }
    return entry.content;
  }

  async function fetch(
    page: CampaignStaticPage | null | undefined,
  ): Promise<PageContent | Record<string, never>> {
    const name = page?.name ?? '';
    try {
      if (!page) throw new Error('no page to load');
      // one after the other; a missing or unreadable fragment is empty text
      const above = await CdnContentClient.getByFilePath(page.aboveFilePath, '');
      const below = await CdnContentClient.getByFilePath(page.belowFilePath, '');
      const content = { aboveFilePath: above, belowFilePath: below };
      data.value[name] = { content, ttl: nowSeconds() + PAGE_CACHE_SECONDS };
      return content;
    } catch (failure) {
      log.warn('page content not loaded', failure);
      delete data.value[name];
      return {};
    }
  }

  async function get(page: CampaignStaticPage): Promise<PageContent | Record<string, never>> {
    const cached = getByName(page.name ?? '');
    return cached === '' ? fetch(page) : cached;
  }

  return { data, get, fetch, getByName };
});
