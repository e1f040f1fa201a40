/*
 * Pins down what the content client sends and what its callers get back. A fake HTTP client
 * records each request and answers with one fixed body or a rejection, and tables of operations
 * run against it. The first group compares paths and parameters, the second the values for empty,
 * misfitting and failed replies together with the logging. The last one covers the encoding of ids
 * in paths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient, RequestOptions } from '@/core';
import { ContentService, pathId } from './ContentService';

/**
 * One recorded request; body is filled in for posts only.
 */
interface Call {
  method: 'get' | 'post';
  path: string;
  options: RequestOptions | undefined;
  body?: unknown;
}

/** A client answering every call with `data`, or failing when `fail` is set. */
function fakeClient(data: unknown, fail = false) {
  const calls: Call[] = [];
  // Built anew for each request, so a rejection is created only when an operation is there to
  // catch it.
  const answer = () => (fail ? Promise.reject(new Error('network')) : Promise.resolve({ status: 200, data }));
  const client = {
    baseUrl: 'http://content',
    get: vi.fn((path: string, options?: RequestOptions) => {
      // Recorded before answering, so a request that fails is still counted.
      calls.push({ method: 'get', path, options });
      return answer();
    }),
    post: vi.fn((path: string, body?: unknown, options?: RequestOptions) => {
      calls.push({ method: 'post', path, options, body });
      return answer();
    }),
    repeat: vi.fn(),
    onFailure: vi.fn(),
  } as unknown as HttpClient;
  return { client, calls };
}

type Op = (s: ContentService) => Promise<unknown>;

beforeEach(() => {
  // replies of the wrong shape are dropped with a warning; the tests below check what that gives
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ContentService requests', () => {
  // Only the request matters in this table, so one empty list answers every row; an operation that
  // expects another shape drops it with a warning and its path is still recorded. In the route row
  // the slashes of '1/../x' become %2F, which keeps the id a single path segment.
  it.each<[string, Op, string, RequestOptions['params'] | undefined]>([
    ['static content', (s) => s.getStaticContent(), 'staticcontent', undefined],
    ['navigation', (s) => s.getNavigation(), 'navigation', undefined],
    ['F2P navigation', (s) => s.getNavigationF2P(), 'navigationf2p', undefined],
    ['an unknown suffix', (s) => s.getNavigationRecords('xyz'), 'navigation', undefined],
    ['a coupon', (s) => s.getCoupon(7), 'coupon/7', { prematch: true }],
    ['an F2P coupon', (s) => s.getCoupon(7, true), 'coupon/7', { f2p: true, prematch: true }],
    ['an event', (s) => s.getEvent(42), 'event/42', undefined],
    ['an event id from a route', (s) => s.getEvent('1/../x'), 'event/1%2F..%2Fx', undefined],
    ['focus', (s) => s.getFocusedEvents(), 'focus', undefined],
    ['easy mode', (s) => s.getEasyModePrematchEvents(), 'easy-betting-mode/prematch', undefined],
    ['terms', (s) => s.getLatestTermsAndConditions(), 'termsandconditions/latest', undefined],
    ['live events', (s) => s.getLiveEvents(), 'liveevents', undefined],
    ['feeds', (s) => s.getFeeds(), 'feeds', undefined],
    ['sports', (s) => s.getSports(), 'sports', undefined],
    ['caller ip', (s) => s.getCallerIp(), 'getcallerip', undefined],
    ['app version', (s) => s.getAppVersionInfo(), 'pexoversion/ionic', undefined],
    ['two campaigns', (s) => s.getCampaigns([3, 4]), 'campaigns-static-pages', { campaignids: '3,4' }],
    ['banners', (s) => s.getBanners(), 'banners', { staticconfigurationid: 'navigation' }],
    [
      'the latest legal document',
      (s) => s.getLegalDocument('privacyPolicy'),
      'legaldocument/latest',
      { documenttype: 'privacyPolicy' },
    ],
    [
      'a legal document without version',
      (s) => s.getLegalDocument('termsAndConditions', ''),
      'legaldocument/latest',
      { documenttype: 'termsAndConditions' },
    ],
    [
      'a numbered legal document',
      (s) => s.getLegalDocument('termsAndConditions', 3),
      'legaldocument/version/3',
      { documenttype: 'termsAndConditions' },
    ],
    ['static pages', (s) => s.getStaticPages(), 'static-pages-cached', undefined],
  ])('%s', async (_name, op, path, params) => {
    const { client, calls } = fakeClient([]);
    await op(new ContentService(client));
    // Exactly one request also rules out a retry or a second lookup within the operation.
    expect(calls).toHaveLength(1);
    // The parameters are compared as lists of entries because toEqual ignores the order of object
    // keys but not that of array items.
    expect(calls[0]?.path).toBe(path);
    // f2p must precede prematch in the query
    expect(calls[0]?.options?.params ? Object.entries(calls[0].options.params) : undefined).toEqual(
      params ? Object.entries(params) : undefined,
    );
  });

  // undefined takes the default empty list, so both rows end at the same early return. A failed
  // call gives null as well, which is why the number of requests is checked too.
  it.each([[[]], [undefined]])('getCampaigns(%j) sends nothing and gives null', async (ids) => {
    const { client, calls } = fakeClient([]);
    expect(await new ContentService(client).getCampaigns(ids)).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('generateQRCode posts the value and the default size', async () => {
    const { client, calls } = fakeClient('iVBORw0KGgo=');
    expect(await new ContentService(client).generateQRCode('hello')).toBe('iVBORw0KGgo=');
    // toMatchObject leaves the request options out of the comparison; only method, path and body
    // are fixed here.
    expect(calls[0]).toMatchObject({
      method: 'post',
      path: 'v1/generate-qr-code',
      body: { value: 'hello', size: 512 },
    });
  });
});

describe('ContentService results', () => {
  // Empty and misfitting replies take different ways out: navigation gives [] for '' but undefined
  // for { id: 1 }, so a caller can tell nothing to show from a bad reply. For banners a misfit
  // gives the same null as a failed call.
  it.each<[string, Op, unknown, unknown]>([
    // [operation, reply body, result]
    ['bottom text of a reply without such entries', (s) => s.getBottomInfo(), [{ key: 'x', src: 'a' }], []],
    [
      'bottom text entries',
      (s) => s.getBottomInfo(),
      [
        { key: 'bottomText', src: 'a' },
        { key: 'x', src: 'b' },
      ],
      [{ key: 'bottomText', src: 'a' }],
    ],
    ['navigation on an empty reply', (s) => s.getNavigation(), '', []],
    ['a coupon on an empty reply', (s) => s.getCoupon(1), '', {}],
    ['an event on an empty reply', (s) => s.getEvent(1), null, {}],
    ['live events on an empty reply', (s) => s.getLiveEvents(), '', undefined],
    ['a QR code on an empty reply', (s) => s.generateQRCode('x'), '', ''],
    ['a navigation that is not a list', (s) => s.getNavigation(), { id: 1 }, undefined],
    ['a coupon that is a list', (s) => s.getCoupon(1), [], undefined],
    ['banners that are not a list', (s) => s.getBanners(), 'oops', null],
  ])('%s', async (_name, op, data, expected) => {
    const { client } = fakeClient(data);
    expect(await op(new ContentService(client))).toEqual(expected);
  });

  // The fallbacks differ by operation (undefined, null or ''), and callers rely on the exact one.
  // The resolves check fails if an operation lets the rejection through.
  it.each<[string, Op, unknown]>([
    ['static content', (s) => s.getStaticContent(), undefined],
    ['navigation', (s) => s.getNavigation(), undefined],
    ['coupon', (s) => s.getCoupon(1), undefined],
    ['focus', (s) => s.getFocusedEvents(), undefined],
    ['event', (s) => s.getEvent(1), undefined],
    ['live events', (s) => s.getLiveEvents(), undefined],
    ['feeds', (s) => s.getFeeds(), undefined],
    ['caller ip', (s) => s.getCallerIp(), ''],
    ['campaigns', (s) => s.getCampaigns([1]), null],
    ['banners', (s) => s.getBanners(), null],
    ['legal document', (s) => s.getLegalDocument('privacyPolicy'), null],
    ['static pages', (s) => s.getStaticPages(), null],
    ['QR code', (s) => s.generateQRCode('x'), ''],
  ])('a failed %s call settles with its fallback', async (_name, op, expected) => {
    // Some of these operations log their failure as an error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client } = fakeClient(undefined, true);
    await expect(op(new ContentService(client))).resolves.toEqual(expected);
  });

  // Navigation and coupon go first and must leave both console methods untouched; only then do the
  // two operations that log at error level run, so their messages are the whole list.
  it('logs the failures of live events and the QR code only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.mocked(console.warn);
    const service = new ContentService(fakeClient(undefined, true).client);
    await service.getNavigation();
    await service.getCoupon(1);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    await service.getLiveEvents();
    await service.generateQRCode('x');
    // The first argument of each call is the message; comparing the whole array fixes the number
    // and the order of the entries as well.
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('Loading live events failed'),
      expect.stringContaining('Error generating QR code'),
    ]);
  });

  // The second event has a text where an id belongs, so it is the one to go, with a single
  // warning.
  it('keeps the coupon record as received and drops only malformed events', async () => {
    const warn = vi.mocked(console.warn);
    const good = { eventId: 1, name: 'A vs B', status: 'OPEN', extra: { kept: true } };
    const reply = { id: 5, events: [good, { eventId: 'x' }] };
    const coupon = await new ContentService(fakeClient(reply).client).getCoupon(5);
    // toBe compares identity: the caller gets the received object and no copy, and the events are
    // pruned within it.
    expect(coupon).toBe(reply);
    expect(reply.events).toEqual([good]);
    // The event that stays is the same object too, so members the client does not check, such as
    // extra, survive.
    expect(reply.events[0]).toBe(good);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('pathId', () => {
  // Digits and a dot are not escaped, so 12 and 1.5 read the same whether or not they pass as ids;
  // the space, slash and question mark show the encoding.
  it.each<[number | string, string]>([
    [12, '12'],
    ['12', '12'],
    ['a b/c?', 'a%20b%2Fc%3F'],
    [1.5, '1.5'],
  ])('%j → %s', (id, expected) => expect(pathId(id)).toBe(expected));
});
