import { AppStorage, type StoredSession } from '../storage/AppStorage';
import { bettingClient, bettingV2Client, pamClient, promotionsClient } from '../http/clients';
import type { HttpReply } from '../http/types';
import type { BasicInfo, PlayerBalance } from '../stores/sessionTypes';

// The player domain every login and reset is made in.
const PLAYER_DOMAIN = 'Rastel';
const W2G_PAGE_SIZE = 6;
const PDF = 'application/pdf';

export interface LoginCredentials {
  username: string;
  password: string;
  deviceId?: string | null;
  [field: string]: unknown;
}

export interface AppModes {
  modes: string[];
  showMatchTracker?: boolean;
  showHomeBanners?: boolean;
}

export interface BettingParameterEntry {
  bettingParameterId: string;
  value: string;
  [field: string]: unknown;
}

export interface PlayerParameterEntry {
  bettingParameterId?: string;
  level?: string;
  sportId?: number | null;
  competitionId?: number | null;
  value: string | number;
  [field: string]: unknown;
}

export type PasswordKind = 'resetPassword' | 'setupPassword';

type Body = Record<string, unknown>;

const segment = encodeURIComponent;

export const api = {
  // player-account facade
  login(credentials: LoginCredentials, headers?: Record<string, string>): Promise<HttpReply<StoredSession>> {
    return pamClient.post('login', { playerDomain: PLAYER_DOMAIN, ...credentials }, { headers });
  },
  refreshToken(refreshToken: string): Promise<HttpReply<StoredSession>> {
    return pamClient.post('refresh', { refreshToken }, { noSessionRefresh: true });
  },
  logout(): Promise<HttpReply> {
    return pamClient.post('logout', undefined, { noSessionRefresh: true });
  },
  getAppModes(): Promise<HttpReply<AppModes>> {
    return pamClient.get('modes');
  },
  getBasicInfo(..._ignored: unknown[]): Promise<HttpReply<BasicInfo>> {
    return pamClient.get('basicInfo');
  },
  getUserBalance(..._ignored: unknown[]): Promise<HttpReply<PlayerBalance>> {
    return pamClient.get('balance');
  },
  getPersonalData(): Promise<HttpReply<Record<string, unknown>>> {
    return pamClient.get('personalData');
  },
  getPlayerProfileFields(): Promise<HttpReply> {
    return pamClient.get('personalDetails/fields');
  },
  getPlayerProfileField(path: string): Promise<HttpReply> {
    return pamClient.get(path.split('/').map(segment).join('/'));
  },
  updatePersonalData(body: Body): Promise<HttpReply> {
    return pamClient.post('updatePersonalData', body);
  },
  updateCommunicationPreferences(body?: Body): Promise<HttpReply> {
    return pamClient.post('updateCommunicationPreferences', body ?? {});
  },
  getRegistrationConfig(mode?: string): Promise<HttpReply> {
    return pamClient.get('registrationConfiguration', { params: { mode: mode || AppStorage.getAppMode() } });
  },
  postRegistrationConfig(body: Body): Promise<HttpReply> {
    return pamClient.post('register', body);
  },
  postConfirmationIds(body: Body): Promise<HttpReply> {
    return pamClient.post('confirm', body);
  },
  changePassword(body: Body, headers?: Record<string, string>): Promise<HttpReply> {
    return pamClient.post('changePassword', body, { headers });
  },
  initiatePasswordReset(body: { username: string; [field: string]: unknown }): Promise<HttpReply> {
    return pamClient.post('initiatePasswordReset', { playerDomain: PLAYER_DOMAIN, ...body });
  },
  getPassword(): Promise<HttpReply> {
    return pamClient.get('fields/password');
  },
  processPassword(kind: string, body: Body): Promise<HttpReply> | undefined {
    if (kind !== 'resetPassword' && kind !== 'setupPassword') return undefined;
    return pamClient.post(kind, body);
  },
  verifyEmail(token: string): Promise<HttpReply> {
    return pamClient.post('verifyEmail', undefined, { params: { token } });
  },
  resendEmailVerification(): Promise<HttpReply> {
    return pamClient.post('resendEmailVerification');
  },
  resendPhoneVerification(): Promise<HttpReply> {
    return pamClient.post('resendPhoneVerification');
  },
  verifyPhone(body: Body): Promise<HttpReply> {
    return pamClient.post('verifyPhone', body);
  },
  photoVerification(body: Body): Promise<HttpReply> {
    return pamClient.post('photoVerification', body);
  },
  getPendingTransactions(): Promise<HttpReply> {
    return pamClient.get('pendingTransactions');
  },
  async getW2GData(from: string, to: string, pageNumber: number): Promise<unknown> {
    const reply = await pamClient.get('w2g', { params: { from, to, pageSize: W2G_PAGE_SIZE, pageNumber } });
    return reply.data;
  },
  async signW2GForm(formId: string | number): Promise<unknown> {
    const reply = await pamClient.get('w2g/sign', { params: { formId }, headers: { Accept: PDF } });
    return reply.data;
  },
  async downloadW2GForm(formId: string | number): Promise<Blob> {
    const reply = await pamClient.get<BlobPart>('w2g/download', {
      params: { formId },
      headers: { Accept: PDF },
      responseType: 'blob',
    });
    // typed as PDF whatever the server declares
    return new Blob([reply.data], { type: PDF });
  },
  claimTopUp(body: { accepted: boolean }): Promise<HttpReply> {
    return pamClient.post('claimTopUp', body);
  },
  getReferralCode(campaignReference: string | number): Promise<HttpReply> {
    return pamClient.get('referralCode', { params: { campaignReference } });
  },
  getBonuses(bonusIds: string | number): Promise<HttpReply> {
    return pamClient.get('bonuses', { params: { bonusIds } });
  },
  forfeitBonus(reference: string): Promise<HttpReply> {
    return pamClient.post('forfeitBonus', { reference });
  },
  geoLocationViolation(body: { geoLocationError: string }): Promise<HttpReply> {
    return pamClient.post('geoLocationViolation', body);
  },

  // betting service, version 1
  calculateBets(body: unknown): Promise<HttpReply> {
    return bettingClient.post('betting/calculateBets', body);
  },
  placeBets(body: unknown): Promise<HttpReply> {
    return bettingClient.post('betting/placeBets', body);
  },
  placeReofferBet(body: unknown): Promise<HttpReply> {
    return bettingClient.post('betting/acceptReoffer', body);
  },
  getCashoutOffer(betReferences: string): Promise<HttpReply> {
    return bettingClient.get('bets/cashoutOffer', { params: { betReferences } });
  },
  cashoutBet(body: { betReference: string; cashoutReturn: number | string }): Promise<HttpReply> {
    return bettingClient.post('bets/cashoutBet', body);
  },
  getReferralStatus(ptlReference: string): Promise<HttpReply> {
    return bettingClient.get(`betting/referralStatus/${segment(ptlReference)}`);
  },

  // betting service, version 2
  findParamByPlayer(parameterIds: string): Promise<HttpReply<PlayerParameterEntry[]>> {
    return bettingV2Client.get('parameters/findParamByPlayer', { params: { parameterIds } });
  },
  updatePlayerBettingParameterValue(body: {
    playerBettingParameterValueList: { bettingParameterId: string; value: string }[];
  }): Promise<HttpReply> {
    return bettingV2Client.post('parameters/updatePlayerBettingParameterValue', body);
  },
  getBettingCalculatorParams(): Promise<HttpReply<BettingParameterEntry[]>> {
    return bettingV2Client.get('parameters/getBetCalculatorParams');
  },

  // promotions service
  getAvailablePlayerCoupons(playerId: number | string): Promise<HttpReply> {
    return promotionsClient.get('player/getavailableplayercoupons', { params: { playerId } });
  },
  checkReferAFriendForPlayer(campaignId?: string | number | null): Promise<HttpReply> {
    const given = campaignId !== undefined && campaignId !== null && campaignId !== '';
    return promotionsClient.get('player/checkreferafriendforplayer', given ? { params: { campaignId } } : {});
  },
  searhPlayerFreeBets(body: Body): Promise<HttpReply> {
    return promotionsClient.post('player/searchplayerfreebets', body);
  },
  searchPlayerBonuses(body: Body): Promise<HttpReply> {
    return promotionsClient.post('player/searchplayerbonuses', body);
  },
  checkBetForParlayInsurance(body: Body): Promise<HttpReply> {
    // the service spells this one path with a capital letter
    return promotionsClient.post('Player/checkbetforparlayinsurance', body);
  },
  searchPlayerInsuredParlays(body: Body): Promise<HttpReply> {
    return promotionsClient.post('player/searchplayerinsuredparlays', body);
  },
};

export type Api = typeof api;
