// The player-account facade on `pamClient`.
import { pamClient } from '../http/clients';
import type { HttpReply } from '../http/types';
import { AppStorage, type StoredSession } from '../storage/AppStorage';
import type { BasicInfo, PlayerBalance } from '../stores/sessionTypes';
import { anyRecord, bool, checkedCalls, list, num, optional, record, text, textOrNum } from './replies';
import type {
  AppModes,
  BonusPockets,
  LoginCredentials,
  PasswordField,
  PendingTransactions,
  PhotoVerification,
  ProfileFieldValues,
  ProfileFields,
  ReferralCode,
  ServiceRecord,
  W2GPage,
} from './types';

// The player domain every login and reset is made in.
const PLAYER_DOMAIN = 'Rastel';
const W2G_PAGE_SIZE = 6;
/**
 * Used both as the `Accept` header of the form calls and as the type of the downloaded blob.
 */
const PDF = 'application/pdf';

type Body = Record<string, unknown>;

const segment = encodeURIComponent;
const pam = checkedCalls(pamClient);

/**
 * Login and refresh share this check, so a refresh must also return both tokens and the session
 * id. The other fields may be absent or null, but a wrong type still fails: `'600'` for
 * `maxInactivityPeriodInSeconds` is rejected.
 */
const session = record({
  accessToken: text,
  refreshToken: text,
  sessionId: text,
  accessTokenTsExpired: optional(textOrNum),
  maxInactivityPeriodInSeconds: optional(num),
  previousLogin: optional(text),
  topUpAmount: optional(textOrNum),
});

/**
 * An amount sent as text fails, so `'10'` is refused while 10, null and a missing field pass.
 */
const amount = optional(num);
const balance = record({
  totalBalance: amount,
  withdrawableBalance: amount,
  bonusBalance: amount,
  reservedFunds: amount,
  f2PTokenBalance: amount,
  cashAssignedToBonus: amount,
  currency: optional(text),
});

/**
 * Balance fields sit at the top level of this reply, so the same value goes through `balance`
 * first and then through the account fields. The second check runs only when the first gives
 * undefined. An empty string is a failure too, and `??` keeps it: a reply of `[1, 2]` stops at the
 * first check with "".
 */
const basicInfo = (value: unknown) =>
  balance(value) ??
  record({
    playerId: optional(textOrNum),
    playerStatus: optional(text),
    lastRegistrationStep: optional(num),
    balance: amount,
    selfExcluded: optional(bool),
    requiredConfirmations: optional(list(record({ id: textOrNum, value: text }))),
    maxStakeAmount: optional(record({ amount: optional(num), message: optional(text) })),
    bettingAllowed: optional(bool),
    depositAllowed: optional(bool),
    withdrawalAllowed: optional(bool),
  })(value);

export const pamApi = {
  // The credentials are spread last, so a `playerDomain` among them replaces the default.
  login(credentials: LoginCredentials, headers?: Record<string, string>): Promise<HttpReply<StoredSession>> {
    return pam.post('login', { playerDomain: PLAYER_DOMAIN, ...credentials }, session, { headers });
  },
  refreshToken(refreshToken: string): Promise<HttpReply<StoredSession>> {
    return pam.post('refresh', { refreshToken }, session, { noSessionRefresh: true });
  },
  logout(): Promise<HttpReply> {
    return pamClient.post('logout', undefined, { noSessionRefresh: true });
  },
  getAppModes(): Promise<HttpReply<AppModes>> {
    return pam.get('modes', record({ modes: list(text), showMatchTracker: optional(bool) }));
  },
  // Arguments are accepted and dropped, so a caller may hand this over as a callback that receives
  // values; none of them reach the request.
  getBasicInfo(..._ignored: unknown[]): Promise<HttpReply<BasicInfo>> {
    return pam.get('basicInfo', basicInfo);
  },
  getUserBalance(..._ignored: unknown[]): Promise<HttpReply<PlayerBalance>> {
    return pam.get('balance', balance);
  },
  getPersonalData(): Promise<HttpReply<ServiceRecord>> {
    return pam.get('personalData', anyRecord);
  },
  getPlayerProfileFields(): Promise<HttpReply<ProfileFields>> {
    return pam.get(
      'personalDetails/fields',
      record({ minAge: optional(num), rows: optional(list(record({ fields: optional(list(anyRecord)) }))) }),
    );
  },
  // Slashes in `path` separate segments and are kept, while each piece between them is encoded:
  // `fields/a b` is requested as `fields/a%20b`. A query string cannot be passed this way, because
  // its question mark is encoded as well.
  getPlayerProfileField(path: string): Promise<HttpReply<ProfileFieldValues>> {
    return pam.get(
      path.split('/').map(segment).join('/'),
      record({ values: optional(list(record({ id: textOrNum }))) }),
    );
  },
  updatePersonalData(body: Body): Promise<HttpReply> {
    return pamClient.post('updatePersonalData', body);
  },
  updateCommunicationPreferences(body?: Body): Promise<HttpReply> {
    // Without a body an empty object is posted, not an empty request.
    return pamClient.post('updateCommunicationPreferences', body ?? {});
  },
  getRegistrationConfig(mode?: string): Promise<HttpReply> {
    // An empty `mode` falls back to the stored one just as a missing one does, and the stored mode
    // is read at each call.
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
    // As in `login`, a `playerDomain` in the body wins over the default.
    return pamClient.post('initiatePasswordReset', { playerDomain: PLAYER_DOMAIN, ...body });
  },
  getPassword(): Promise<HttpReply<PasswordField>> {
    return pam.get(
      'fields/password',
      record({
        id: optional(text),
        label: optional(text),
        description: optional(text),
        hidden: optional(bool),
        confirmHidden: optional(bool),
      }),
    );
  },
  // `kind` doubles as the request path, so only the two known values get through. With another
  // kind nothing is sent and the result is plain undefined, not a promise, so callers must test it
  // before chaining.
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
  photoVerification(body: Body): Promise<HttpReply<PhotoVerification>> {
    return pam.post('photoVerification', body, record({ idpvUrl: text, idpvToken: optional(text) }));
  },
  // Only the id of each transaction is checked, and one entry without an id rejects the whole
  // list. The remaining fields reach the caller unverified.
  getPendingTransactions(): Promise<HttpReply<PendingTransactions>> {
    return pam.get('pendingTransactions', record({ transactions: list(record({ id: textOrNum })) }));
  },
  // Gives the page itself and not the reply around it, so status and headers are not available to
  // the caller. `pageNumber` is sent as given, with no range check.
  async getW2GData(from: string, to: string, pageNumber: number): Promise<W2GPage> {
    const reply = await pam.get<W2GPage>('w2g', record({ forms: list(anyRecord), totalPages: num }), {
      params: { from, to, pageSize: W2G_PAGE_SIZE, pageNumber },
    });
    return reply.data;
  },
  // The reply body is handed back unchecked and typed unknown, so the caller has to narrow it
  // before use.
  async signW2GForm(formId: string | number): Promise<unknown> {
    const reply = await pamClient.get('w2g/sign', { params: { formId }, headers: { Accept: PDF } });
    return reply.data;
  },
  async downloadW2GForm(formId: string | number): Promise<Blob> {
    // `BlobPart` is only a compile-time claim about the body; `responseType` is what asks for
    // binary data. Read as text, the bytes of a PDF would be damaged.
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
  getReferralCode(campaignReference: string | number): Promise<HttpReply<ReferralCode>> {
    return pam.get('referralCode', record({ referralCode: text }), { params: { campaignReference } });
  },
  // The pockets are checked to be records and no further, so their fields need testing where they
  // are read.
  getBonuses(bonusIds: string | number): Promise<HttpReply<BonusPockets>> {
    return pam.get('bonuses', record({ pockets: list(anyRecord) }), { params: { bonusIds } });
  },
  forfeitBonus(reference: string): Promise<HttpReply> {
    return pamClient.post('forfeitBonus', { reference });
  },
  geoLocationViolation(body: { geoLocationError: string }): Promise<HttpReply> {
    return pamClient.post('geoLocationViolation', body);
  },
};
