// The campaign calls of the promotions service. It keeps no state, so each user may make its own.
import { log, promotionsClient } from '@/core';
import type { HttpClient } from '@/core';
import type { CampaignOffer, CampaignPageRelation, PlayerCampaign } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasCampaignId = (value: unknown): value is Record<string, unknown> & { campaignId: number } =>
  isRecord(value) && typeof value.campaignId === 'number';

export class CampaignsService {
  constructor(private readonly client: HttpClient = promotionsClient) {}

  /** The player's campaigns; nothing when the call fails or the reply is not a list. */
  async getPlayerCampaigns(): Promise<PlayerCampaign[] | undefined> {
    try {
      const body = (await this.client.get<unknown>('player/getcampaignsforplayer')).data;
      if (!Array.isArray(body)) {
        log.warn('player campaigns: the reply is not a list');
        return undefined;
      }
      const campaigns = body.filter(hasCampaignId) as PlayerCampaign[];
      if (campaigns.length < body.length) log.warn('player campaigns: malformed entries dropped');
      return campaigns;
    } catch (failure) {
      log.error('player campaigns could not be loaded', failure);
      return undefined;
    }
  }

  /** The reply body (callers count only `true` as success); a failed call is the caller's. */
  async updatePlayerCampaign(campaignId: number, playerOptedIn: boolean): Promise<unknown> {
    const reply = await this.client.post<unknown>('player/updateplayercampaignoptinstatus', {
      campaignId,
      playerOptedIn,
    });
    return reply.data;
  }

  /**
   * GET "player/" + path: the reply's list, an empty list for an empty body, nothing when the
   * call fails or the reply is not a list.
   */
  async getOfferedCampaigns(path: string): Promise<CampaignOffer[] | undefined> {
    try {
      const body = (await this.client.get<unknown>(`player/${path}`)).data;
      if (body === undefined || body === null || body === '') return [];
      if (!Array.isArray(body)) {
        log.warn(`campaign offers of ${path}: the reply is not a list`);
        return undefined;
      }
      const offers = body.filter(isRecord) as CampaignOffer[];
      if (offers.length < body.length) log.warn(`campaign offers of ${path}: malformed entries dropped`);
      return offers;
    } catch (failure) {
      log.error('campaign offers could not be loaded', failure);
      return undefined;
    }
  }

  getOfferedPlayerCampaigns(): Promise<CampaignOffer[] | undefined> {
    return this.getOfferedCampaigns('getofferedcampaignsplayer');
  }

  getOfferedPublicCampaigns(): Promise<CampaignOffer[] | undefined> {
    return this.getOfferedCampaigns('getofferedcampaignspublic');
  }
}

/** The page relations as received; entries without a campaign id are dropped. */
export function readPageRelations(body: unknown): CampaignPageRelation[] | null {
  if (body === undefined) return [];
  if (!Array.isArray(body)) {
    if (body !== null) log.warn('campaign pages: the reply is not a list');
    return null;
  }
  const relations = body.filter(hasCampaignId) as CampaignPageRelation[];
  if (relations.length < body.length) log.warn('campaign pages: malformed entries dropped');
  return relations;
}
