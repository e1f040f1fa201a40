/*
 * Pins the HTTP request that each listed api method sends: its verb, full address and body. A
 * table of calls is run one by one against the fake HTTP layer, and the first recorded request is
 * compared with the row. Separate tests cover what a row cannot express: a fallback to stored
 * state, a call that sends nothing, and replies that are converted or unwrapped. The recorder is
 * shared by all tests, so it has to be reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';

/**
 * Static imports are evaluated before this line runs, so the fake HTTP module is in place by the
 * time the core is loaded. Turning this into a static import would leave that order to the import
 * list.
 */
const { api, AppStorage, log, ReplyShapeError } = await import('@/core');

/**
 * The expected roots are spelled out here instead of being read from the configuration, so a call
 * that moves to another service or version fails its row. Betting uses two versions: bets and
 * placements go to v1, parameters to v2.
 */
const PAM = 'https://api.example.test/v1/pam-facade/';
const B1 = 'https://api.example.test/betting/v1/';
const B2 = 'https://api.example.test/betting/v2/';
const PROMO = 'https://api.example.test/promotions/v1/';

// The tests read requests from index 0, and one expects none at all, so leftovers from an earlier
// test would be mistaken for its own. It also drops a custom answer set by a previous test.
beforeEach(() => fakeHttp.reset());

/**
 * The name fills the test title. The call is wrapped in a function so that it is sent inside its
 * test, after the reset, and not while the table is built. Leaving out the body states that the
 * request must carry none.
 */
type Call = [name: string, run: () => unknown, method: string, uri: string, body?: unknown];

/**
 * Rows with arguments also pin what the api adds or reshapes: login gains a playerDomain,
 * getW2GData a pageSize of 6, and forfeitBonus wraps 'B-1' as { reference: 'B-1' }. Addresses are
 * compared as exact text, including letter case, parameter order and escaping: the token a+b/c=&d
 * must arrive as a%2Bb%2Fc%3D%26d, since a bare & would end the parameter early.
 */
const calls: Call[] = [
  [
    'login',
    () => api.login({ username: 'u', password: 'p', deviceId: null }),
    'POST',
    `${PAM}login`,
    { username: 'u', password: 'p', playerDomain: 'Rastel', deviceId: null },
  ],
  ['refreshToken', () => api.refreshToken('r'), 'POST', `${PAM}refresh`, { refreshToken: 'r' }],
  ['logout', () => api.logout(), 'POST', `${PAM}logout`],
  ['getAppModes', () => api.getAppModes(), 'GET', `${PAM}modes`],
  ['getBasicInfo ignores its argument', () => api.getBasicInfo(42), 'GET', `${PAM}basicInfo`],
  ['getUserBalance', () => api.getUserBalance(), 'GET', `${PAM}balance`],
  ['getPersonalData', () => api.getPersonalData(), 'GET', `${PAM}personalData`],
  ['getPlayerProfileFields', () => api.getPlayerProfileFields(), 'GET', `${PAM}personalDetails/fields`],
  [
    'getPlayerProfileField',
    () => api.getPlayerProfileField('communicationPreferences'),
    'GET',
    `${PAM}communicationPreferences`,
  ],
  [
    'updatePersonalData',
    () => api.updatePersonalData({ properties: { city: 'Reno' } }),
    'POST',
    `${PAM}updatePersonalData`,
    { properties: { city: 'Reno' } },
  ],
  [
    'updateCommunicationPreferences without body',
    () => api.updateCommunicationPreferences(),
    'POST',
    `${PAM}updateCommunicationPreferences`,
    {},
  ],
  [
    'getRegistrationConfig with a mode',
    () => api.getRegistrationConfig('REAL'),
    'GET',
    `${PAM}registrationConfiguration?mode=REAL`,
  ],
  [
    'postRegistrationConfig',
    () => api.postRegistrationConfig({ properties: {} }),
    'POST',
    `${PAM}register`,
    { properties: {} },
  ],
  [
    'postConfirmationIds',
    () => api.postConfirmationIds({ confirmationIds: ['a'] }),
    'POST',
    `${PAM}confirm`,
    { confirmationIds: ['a'] },
  ],
  [
    'changePassword',
    () => api.changePassword({ sessionId: 's', oldPassword: 'a', newPassword: 'b' }),
    'POST',
    `${PAM}changePassword`,
    { sessionId: 's', oldPassword: 'a', newPassword: 'b' },
  ],
  [
    'initiatePasswordReset',
    () => api.initiatePasswordReset({ username: 'u' }),
    'POST',
    `${PAM}initiatePasswordReset`,
    { username: 'u', playerDomain: 'Rastel' },
  ],
  ['getPassword', () => api.getPassword(), 'GET', `${PAM}fields/password`],
  [
    'processPassword reset',
    () => api.processPassword('resetPassword', { token: 't', password: 'p' }),
    'POST',
    `${PAM}resetPassword`,
    { token: 't', password: 'p' },
  ],
  [
    'processPassword setup',
    () => api.processPassword('setupPassword', { token: 't', password: 'p' }),
    'POST',
    `${PAM}setupPassword`,
    { token: 't', password: 'p' },
  ],
  [
    'verifyEmail encodes its token',
    () => api.verifyEmail('a+b/c=&d'),
    'POST',
    `${PAM}verifyEmail?token=a%2Bb%2Fc%3D%26d`,
  ],
  ['resendEmailVerification', () => api.resendEmailVerification(), 'POST', `${PAM}resendEmailVerification`],
  ['resendPhoneVerification', () => api.resendPhoneVerification(), 'POST', `${PAM}resendPhoneVerification`],
  ['verifyPhone', () => api.verifyPhone({ code: '1234' }), 'POST', `${PAM}verifyPhone`, { code: '1234' }],
  [
    'photoVerification',
    () => api.photoVerification({ redirectUrl: 'https://app/' }),
    'POST',
    `${PAM}photoVerification`,
    { redirectUrl: 'https://app/' },
  ],
  ['getPendingTransactions', () => api.getPendingTransactions(), 'GET', `${PAM}pendingTransactions`],
  [
    'getW2GData keeps the query order',
    () => api.getW2GData('2026-01-01T00:00:00.000Z', '2026-12-31T00:00:00.000Z', 2),
    'GET',
    `${PAM}w2g?from=2026-01-01T00:00:00.000Z&to=2026-12-31T00:00:00.000Z&pageSize=6&pageNumber=2`,
  ],
  ['signW2GForm', () => api.signW2GForm(7), 'GET', `${PAM}w2g/sign?formId=7`],
  ['downloadW2GForm', () => api.downloadW2GForm(7), 'GET', `${PAM}w2g/download?formId=7`],
  ['claimTopUp', () => api.claimTopUp({ accepted: true }), 'POST', `${PAM}claimTopUp`, { accepted: true }],
  [
    'getReferralCode',
    () => api.getReferralCode('CAMP-1'),
    'GET',
    `${PAM}referralCode?campaignReference=CAMP-1`,
  ],
  ['getBonuses', () => api.getBonuses('12'), 'GET', `${PAM}bonuses?bonusIds=12`],
  ['forfeitBonus', () => api.forfeitBonus('B-1'), 'POST', `${PAM}forfeitBonus`, { reference: 'B-1' }],
  [
    'geoLocationViolation',
    () => api.geoLocationViolation({ geoLocationError: '"{}"' }),
    'POST',
    `${PAM}geoLocationViolation`,
    { geoLocationError: '"{}"' },
  ],
  [
    'calculateBets',
    () => api.calculateBets({ bets: [] }),
    'POST',
    `${B1}betting/calculateBets`,
    { bets: [] },
  ],
  [
    'placeBets',
    () => api.placeBets({ reference: 'r' }),
    'POST',
    `${B1}betting/placeBets`,
    { reference: 'r' },
  ],
  ['placeReofferBet', () => api.placeReofferBet({ a: 1 }), 'POST', `${B1}betting/acceptReoffer`, { a: 1 }],
  [
    'getCashoutOffer',
    () => api.getCashoutOffer('REF-1'),
    'GET',
    `${B1}bets/cashoutOffer?betReferences=REF-1`,
  ],
  [
    'cashoutBet',
    () => api.cashoutBet({ betReference: 'REF-1', cashoutReturn: 12.5 }),
    'POST',
    `${B1}bets/cashoutBet`,
    { betReference: 'REF-1', cashoutReturn: 12.5 },
  ],
  [
    'getReferralStatus encodes the reference',
    () => api.getReferralStatus('PTL/9 x'),
    'GET',
    `${B1}betting/referralStatus/PTL%2F9%20x`,
  ],
  [
    'findParamByPlayer',
    () => api.findParamByPlayer('INPLAY_BET_DELAY'),
    'GET',
    `${B2}parameters/findParamByPlayer?parameterIds=INPLAY_BET_DELAY`,
  ],
  [
    'updatePlayerBettingParameterValue',
    () =>
      api.updatePlayerBettingParameterValue({
        playerBettingParameterValueList: [{ bettingParameterId: 'USE_LOWER_PRICE', value: 'Y' }],
      }),
    'POST',
    `${B2}parameters/updatePlayerBettingParameterValue`,
    { playerBettingParameterValueList: [{ bettingParameterId: 'USE_LOWER_PRICE', value: 'Y' }] },
  ],
  [
    'getBettingCalculatorParams',
    () => api.getBettingCalculatorParams(),
    'GET',
    `${B2}parameters/getBetCalculatorParams`,
  ],
  [
    'getAvailablePlayerCoupons',
    () => api.getAvailablePlayerCoupons(100231),
    'GET',
    `${PROMO}player/getavailableplayercoupons?playerId=100231`,
  ],
  [
    'checkReferAFriendForPlayer with an id',
    () => api.checkReferAFriendForPlayer(5),
    'GET',
    `${PROMO}player/checkreferafriendforplayer?campaignId=5`,
  ],
  [
    'checkReferAFriendForPlayer without an id',
    () => api.checkReferAFriendForPlayer(),
    'GET',
    `${PROMO}player/checkreferafriendforplayer`,
  ],
  [
    'searhPlayerFreeBets',
    () => api.searhPlayerFreeBets({ filterByStatuses: [1] }),
    'POST',
    `${PROMO}player/searchplayerfreebets`,
    { filterByStatuses: [1] },
  ],
  [
    'searchPlayerBonuses',
    () => api.searchPlayerBonuses({ filterByStatuses: [1] }),
    'POST',
    `${PROMO}player/searchplayerbonuses`,
    { filterByStatuses: [1] },
  ],
  [
    'checkBetForParlayInsurance',
    () => api.checkBetForParlayInsurance({ numberOfBetLegs: 3 }),
    'POST',
    `${PROMO}Player/checkbetforparlayinsurance`,
    { numberOfBetLegs: 3 },
  ],
  [
    'searchPlayerInsuredParlays',
    () => api.searchPlayerInsuredParlays({ grantedFromUTC: 'a' }),
    'POST',
    `${PROMO}player/searchplayerinsuredparlays`,
    { grantedFromUTC: 'a' },
  ],
];

describe('api', () => {
  // Each row is spread over the callback's parameters, so the order in the Call tuple and in this
  // list must stay the same.
  it.each(calls)('%s', async (_name, run, method, uri, body) => {
    // the empty record answered here fits few readers: what is checked is the request
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    // The result is typed unknown and need not be a promise, so it is wrapped before catch is
    // attached. Awaiting it also makes sure the request has been recorded before it is read.
    await Promise.resolve(run()).catch((failure: unknown) => {
      // Only a complaint about the reply's shape is expected here; any other failure is thrown
      // again, so a real error is not hidden behind a matching request.
      if (!(failure instanceof ReplyShapeError)) throw failure;
    });
    const [request] = fakeHttp.requests;
    // A partial match: headers and other request settings may change without breaking the rows.
    expect(request).toMatchObject({ method, uri });
    // A null body counts as none, matching rows without a fifth entry. An empty object still
    // differs from no body, which is what separates updateCommunicationPreferences, sending {},
    // from logout, sending nothing.
    expect(request!.data ?? undefined).toEqual(body);
  });

  it('asks for the registration configuration of the stored mode when none is given', async () => {
    AppStorage.set('currentAppMode', 'F2P');
    await api.getRegistrationConfig();
    // An empty text must fall back to the stored mode just like a missing argument; otherwise the
    // query would end in a bare "mode=".
    await api.getRegistrationConfig('');
    expect(fakeHttp.requests.map((r) => r.uri)).toEqual([
      `${PAM}registrationConfiguration?mode=F2P`,
      `${PAM}registrationConfiguration?mode=F2P`,
    ]);
  });

  it('processPassword with another kind sends nothing and gives nothing', () => {
    // Checked without await: for an unknown kind the method gives undefined itself, not a promise,
    // so a caller cannot chain on the result unchecked.
    expect(api.processPassword('deleteAccount', {})).toBeUndefined();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('gives the tax form as a PDF whatever the server declares, with the PDF accept header', async () => {
    // The server's answer is deliberately labelled as a generic binary, so the type expected below
    // can only come from the api's own conversion.
    fakeHttp.reset(() => ({
      status: 200,
      data: new Blob(['%PDF-1.7'], { type: 'application/octet-stream' }),
    }));
    const file = await api.downloadW2GForm(3);
    expect(file.type).toBe('application/pdf');
    expect(fakeHttp.requests[0]!.headers.Accept).toBe('application/pdf');
    // The body has to be requested as a blob, because reading a PDF as text would damage its
    // bytes.
    expect(fakeHttp.requests[0]!.config.responseType).toBe('blob');
  });

  it('gives the tax-form list itself', async () => {
    fakeHttp.reset(() => ({ status: 200, data: { forms: [], totalPages: 0 } }));
    // The promise gives the body directly, without the status and data wrapper of an HTTP reply,
    // and an empty list with zero pages is a valid answer.
    await expect(api.getW2GData('a', 'b', 1)).resolves.toEqual({ forms: [], totalPages: 0 });
  });
});
