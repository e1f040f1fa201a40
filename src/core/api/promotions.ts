// The promotions service on `promotionsClient`.
import { promotionsClient } from '../http/clients';
import type { HttpReply } from '../http/types';
import { anyRecord, bool, checkedCalls, list, record } from './replies';
import type { ServiceRecord, ValuesPage } from './types';

type Body = Record<string, unknown>;

const promotions = checkedCalls(promotionsClient);
const valuesPage = record({ values: list(anyRecord) });

export const promotionsApi = {
  /** Coupons without an id are the caller's to drop: one bad entry does not cost the rest. */
  getAvailablePlayerCoupons(playerId: number | string): Promise<HttpReply<ServiceRecord[]>> {
    return promotions.get('player/getavailableplayercoupons', list(anyRecord), { params: { playerId } });
  },
  checkReferAFriendForPlayer(campaignId?: string | number | null): Promise<HttpReply<ServiceRecord>> {
    const given = campaignId !== undefined && campaignId !== null && campaignId !== '';
    return promotions.get(
      'player/checkreferafriendforplayer',
      anyRecord,
      given ? { params: { campaignId } } : {},
    );
  },
  searhPlayerFreeBets(body: Body): Promise<HttpReply<ValuesPage>> {
    return promotions.post('player/searchplayerfreebets', body, valuesPage);
  },
  searchPlayerBonuses(body: Body): Promise<HttpReply<ValuesPage>> {
    return promotions.post('player/searchplayerbonuses', body, valuesPage);
  },
  checkBetForParlayInsurance(body: Body): Promise<HttpReply<boolean>> {
    // the service spells this one path with a capital letter
    return promotions.post('Player/checkbetforparlayinsurance', body, bool);
  },
  searchPlayerInsuredParlays(body: Body): Promise<HttpReply<ValuesPage>> {
    return promotions.post('player/searchplayerinsuredparlays', body, valuesPage);
  },
};
