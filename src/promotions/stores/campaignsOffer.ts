import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { log, promotionsClient } from '@/core';

/** One campaign offered to the player or to visitors; fields the client does not read pass through. */
export interface CampaignOffer {
  campaignId: number;
  requiresOptIn?: boolean;
  playerOptedIn?: boolean;
  [field: string]: unknown;
}

function isOffer(value: unknown): value is CampaignOffer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GET "player/" + path: the reply's list, an empty list for an empty body, nothing when the
 * call fails or the reply is not a list.
 */
export async function getOfferedCampaigns(path: string): Promise<CampaignOffer[] | undefined> {
  try {
    const reply = await promotionsClient.get<unknown>(`player/${path}`);
    const body = reply.data;
    if (body === undefined || body === null || body === '') return [];
    if (!Array.isArray(body)) {
      log.warn(`campaign offers of ${path}: the reply is not a list`);
      return undefined;
    }
    const offers = body.filter(isOffer);
    if (offers.length < body.length) log.warn(`campaign offers of ${path}: malformed entries dropped`);
    return offers;
  } catch (failure) {
    log.error('campaign offers could not be loaded', failure);
    return undefined;
  }
}

export const useCampaignsOfferStore = defineStore('campaignsOffer', () => {
  /** null until first loaded: an empty list means "loaded, nothing offered" */
  const playerOffersState = ref<CampaignOffer[] | null>(null);
  const publicOffersState = ref<CampaignOffer[] | null>(null);

  const playerOffers = computed(() => playerOffersState.value);
  const publicOffers = computed(() => publicOffersState.value);

  // overlapping loads are not serialised: the reply that arrives last is kept
  async function getPlayerOffers(): Promise<CampaignOffer[]> {
    playerOffersState.value = (await getOfferedCampaigns('getofferedcampaignsplayer')) ?? [];
    return playerOffersState.value;
  }

  async function getPublicOffers(): Promise<CampaignOffer[]> {
    publicOffersState.value = (await getOfferedCampaigns('getofferedcampaignspublic')) ?? [];
    return publicOffersState.value;
  }

  return {
    playerOffersState,
    publicOffersState,
    playerOffers,
    publicOffers,
    getPlayerOffers,
    getPublicOffers,
  };
});

export type CampaignsOfferStore = ReturnType<typeof useCampaignsOfferStore>;
