// Which operator page a "/page/<key>" address shows, and the player's offer for its campaign.
import { computed, ref, watch, type Ref } from 'vue';
import { useSessionStore } from '@/core';
import { useBettingOfferStore } from '@/offer';
import { useCampaignsOfferStore } from '../stores/campaignsOffer';
import type { CampaignStaticPage } from '../types';
import { pageKey } from './campaignStatus';

const isPage = (value: unknown): value is CampaignStaticPage =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as CampaignStaticPage).staticPageId === 'number';

// the static pages are loaded once per run, when a page address is first opened
let staticPagesLoad: Promise<unknown> | undefined;

export function useCampaignPage(key: Ref<unknown>) {
  const offer = useBettingOfferStore();
  const offers = useCampaignsOfferStore();
  const session = useSessionStore();

  const page = computed<CampaignStaticPage | undefined>(() => {
    const id = pageKey(key.value);
    if (id === undefined) return undefined;
    const own = (offer.staticPages ?? []).find((p) => isPage(p) && p.staticPageId === id);
    if (isPage(own)) return own;
    const related = (offers.campaignsPagesRelations ?? []).find((r) => r.staticPage?.staticPageId === id);
    return related?.staticPage ?? undefined;
  });

  /** Waits for the static pages of this run (a deep link may arrive before them). */
  async function pagesReady(): Promise<void> {
    if (!staticPagesLoad && !(offer.staticPages ?? []).length) staticPagesLoad = offer.getStaticPages();
    await staticPagesLoad;
  }

  const campaignOffer = computed(() => {
    const campaignId = page.value?.campaignId;
    if (!session.isLoggedIn || campaignId === undefined || campaignId === null) return undefined;
    return (offers.playerOffers ?? []).find((o) => o.campaignId === campaignId);
  });

  // the offer shows once a first load completes
  const offersAsked = ref(false);
  watch(
    () => [session.isLoggedIn, offers.playerOffers === null] as const,
    ([loggedIn, never]) => {
      if (loggedIn && never && !offersAsked.value) {
        offersAsked.value = true;
        void offers.getPlayerOffers().finally(() => (offersAsked.value = false));
      }
    },
    { immediate: true },
  );

  return { page, campaignOffer, pagesReady };
}
