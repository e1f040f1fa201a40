import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { contentService } from '@/offer';
import { CampaignsService, readPageRelations } from '../services/CampaignsService';
import type { CampaignOffer, CampaignPageRelation } from '../types';

export type { CampaignOffer } from '../types';

const service = new CampaignsService();

/**
 * GET "player/" + path: the reply's list, an empty list for an empty body, nothing when the
 * call fails or the reply is not a list.
 */
export function getOfferedCampaigns(path: string): Promise<CampaignOffer[] | undefined> {
  return service.getOfferedCampaigns(path);
}

export const useCampaignsOfferStore = defineStore('campaignsOffer', () => {
  /** null until first loaded: an empty list means "loaded, nothing offered" */
  const playerOffersState = ref<CampaignOffer[] | null>(null);
  const publicOffersState = ref<CampaignOffer[] | null>(null);
  /** absent until the first load, null after a failed one */
  const campaignsPagesRelations = ref<CampaignPageRelation[] | null | undefined>(undefined);

  const playerOffers = computed(() => playerOffersState.value);
  const publicOffers = computed(() => publicOffersState.value);

  // overlapping loads are not serialised: the reply that arrives last is kept
  async function getPlayerOffers(): Promise<CampaignOffer[]> {
    playerOffersState.value = (await service.getOfferedPlayerCampaigns()) ?? [];
    return playerOffersState.value;
  }

  async function getPublicOffers(): Promise<CampaignOffer[]> {
    publicOffersState.value = (await service.getOfferedPublicCampaigns()) ?? [];
    return publicOffersState.value;
  }

  async function getPagesCampaignsRelations(
    campaignIds?: readonly number[] | null,
  ): Promise<CampaignPageRelation[] | null> {
    const relations =
      campaignIds && campaignIds.length > 0
        ? readPageRelations(await contentService().getCampaigns(campaignIds))
        : [];
    campaignsPagesRelations.value = relations;
    return relations;
  }

  return {
    playerOffersState,
    publicOffersState,
    campaignsPagesRelations,
    playerOffers,
    publicOffers,
    getPlayerOffers,
    getPublicOffers,
    getPagesCampaignsRelations,
  };
});

export type CampaignsOfferStore = ReturnType<typeof useCampaignsOfferStore>;
