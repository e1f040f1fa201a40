/*
 * Checks the campaigns store against faked HTTP replies, from the action called to the state it
 * leaves behind. The player and public loads share one table of cases, because both are expected
 * to treat empty, failed and malformed replies alike. The page relations follow different rules:
 * no ids means no request, and a failed load leaves null instead of an empty list. Each test
 * starts with a new Pinia and a cleared request log, so the requests compared are its own.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';

/**
 * The store module creates its CampaignsService while it loads, so it is imported here, after the
 * static imports have been evaluated.
 */
const { useCampaignsOfferStore } = await import('./campaignsOffer');

const PROMO = 'https://api.example.test/promotions/v1/';
/**
 * The field `extra` is not named in CampaignOffer; comparing whole records shows that unknown
 * fields pass through the store untouched.
 */
const offer = (campaignId: number) => ({
  campaignId,
  requiresOptIn: true,
  playerOptedIn: false,
  extra: 'kept',
});

// Without a new Pinia the state of an earlier test would remain and the null check before the
// first load would fail. The fake's request log is one shared object, so it is emptied too.
beforeEach(() => {
  setActivePinia(createPinia());
  fakeHttp.reset();
});

const loads = [
  ['getPlayerOffers', 'playerOffers', 'player/getofferedcampaignsplayer'],
  ['getPublicOffers', 'publicOffers', 'player/getofferedcampaignspublic'],
] as const;

describe.each(loads)('%s', (action, view, path) => {
  it('is null before the first load', () => {
    expect(useCampaignsOfferStore()[view]).toBeNull();
  });

  // An empty list has to mean "loaded, nothing offered", so even a 500 or a dropped connection
  // ends in [] and the action resolves instead of rejecting.
  it.each<[string, FakeReply, unknown[]]>([
    ['a list is kept as received', { status: 200, data: [offer(1), offer(2)] }, [offer(1), offer(2)]],
    ['an empty body gives an empty list', { status: 200, data: '' }, []],
    ['a null body gives an empty list', { status: 200, data: null }, []],
    ['a failed call gives an empty list', { status: 500, data: { code: 'INTERNAL' } }, []],
    ['a dropped connection gives an empty list', { status: 0, network: true }, []],
    ['a reply that is not a list gives an empty list', { status: 200, data: { campaignId: 1 } }, []],
    ['entries that are not records are dropped', { status: 200, data: [offer(3), 'x', null, 7] }, [offer(3)]],
  ])('%s', async (_case, reply, expected) => {
    fakeHttp.reset(() => reply);
    const store = useCampaignsOfferStore();
    await expect(store[action]()).resolves.toEqual(expected);
    expect(store[view]).toEqual(expected);
    // Comparing the whole log also shows that one load sends one GET, with no second attempt after
    // a failure.
    expect(fakeHttp.requests.map((r) => `${r.method} ${r.uri}`)).toEqual([`GET ${PROMO}${path}`]);
  });

  it('keeps the reply that arrives last when two loads overlap', async () => {
    // Starts as a no-op so that it has a value before the promise callback replaces it with the
    // real resolver.
    let release: (reply: FakeReply) => void = () => {};
    const first = new Promise<FakeReply>((resolve) => (release = resolve));
    let call = 0;
    // The first request waits on the held promise, while later ones are answered at once with
    // offer 2.
    fakeHttp.reset(() => (++call === 1 ? first : { status: 200, data: [offer(2)] }));
    const store = useCampaignsOfferStore();
    // Not awaited here: its reply is released only further down, so waiting now would never end.
    const slow = store[action]();
    await store[action]();
    release({ status: 200, data: [offer(1)] });
    await slow;
    // Offer 2 was stored first, then the older request resolved and overwrote it, so the order of
    // arrival decides and not the order of the calls.
    expect(store[view]).toEqual([offer(1)]);
  });
});

describe('getPagesCampaignsRelations', () => {
  const relation = { campaignId: 4, hasStaticPage: true, staticPage: { staticPageId: 9, campaignId: 4 } };

  // Where the reply is undefined the default responder stays in place, and the empty request list
  // shows that it was not used.
  it.each<[string, number[] | undefined, FakeReply | undefined, unknown, string[]]>([
    ['no ids ask nothing and give an empty list', [], undefined, [], []],
    ['a missing list asks nothing', undefined, undefined, [], []],
    [
      'relations are kept as received',
      [4, 5],
      { status: 200, data: [relation] },
      [relation],
      ['GET https://api.example.test/content/campaigns-static-pages?campaignids=4,5'],
    ],
    [
      'a failed load gives null',
      [4],
      { status: 500, data: {} },
      null,
      ['GET https://api.example.test/content/campaigns-static-pages?campaignids=4'],
    ],
  ])('%s', async (_case, ids, reply, expected, requests) => {
    if (reply) fakeHttp.reset(() => reply);
    const store = useCampaignsOfferStore();
    // Undefined means that nothing has been loaded yet; it must stay distinct from the null that a
    // failed load leaves.
    expect(store.campaignsPagesRelations).toBeUndefined();
    await expect(store.getPagesCampaignsRelations(ids)).resolves.toEqual(expected);
    expect(store.campaignsPagesRelations).toEqual(expected);
    expect(fakeHttp.requests.map((r) => `${r.method} ${r.uri}`)).toEqual(requests);
  });
});
