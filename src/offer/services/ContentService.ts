/*
 * Fetches offer content over HTTP and turns each reply into a checked value or a fixed fallback.
 * Every operation describes its request, a reader for the body and two fallbacks, and hands that
 * to one shared routine that sends it, sorts out empty, misfitting and failed replies and does the
 * logging. Readers drop single bad entries where they can and reject the whole reply where they
 * cannot. One shared client, handed in at start-up or made on first use, serves the callers.
 */
import { AppConfig, createHttpClient, log } from '@/core';
import type { HttpClient, RequestOptions } from '@/core';
import type {
  AppVersionInfo,
  Banner,
  Coupon,
  FeedStatus,
  FocusCompetition,
  LegalDocument,
  OfferEvent,
  OfferPage,
  SportEntry,
  StaticContentEntry,
  StaticPage,
  TermsAndConditions,
} from '../types';
import { isId, isMarketCategory, isOfferEvent, isRecord, isText, keepValid } from '../guards';

/**
 * An object without members, given for an empty reply so that callers can tell it from the
 * undefined of a failure.
 */
export type EmptyRecord = Record<string, never>;

/** An id from a route or a message as a path segment: integers as they are, anything else encoded. */
export function pathId(id: number | string): string {
  // Encoding keeps a foreign id within its segment: '1/../x' becomes '1%2F..%2Fx' and cannot lead
  // to another path.
  return isId(id) ? String(id) : encodeURIComponent(String(id));
}

/**
 * Only a missing body counts as empty. An empty list, 0 or false is not, and goes on to the
 * operation's reader.
 */
function isEmptyReply(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

const isList = (data: unknown): data is unknown[] => Array.isArray(data);

/** A list reply whose entries pass the check (the others are dropped), or undefined for a non-list. */
function listOf<T>(data: unknown, check: (value: unknown) => value is T, what: string): T[] | undefined {
  return isList(data) ? keepValid(data, check, what) : undefined;
}

const isPage = (v: unknown): v is OfferPage => isRecord(v) && isId(v.id);
const isFeed = (v: unknown): v is FeedStatus => isRecord(v) && isText(v.feedId) && isText(v.status);
const isSport = (v: unknown): v is SportEntry => isRecord(v) && isId(v.sportId);
const isStaticPage = (v: unknown): v is StaticPage => isRecord(v) && isId(v.staticPageId);
const isStaticEntry = (v: unknown): v is StaticContentEntry => isRecord(v) && isText(v.key);
/**
 * Stricter than a coupon: one event that does not fit drops the whole competition, not just that
 * event. A competition without events passes.
 */
const isFocusCompetition = (v: unknown): v is FocusCompetition =>
  isRecord(v) && (v.events === undefined || (isList(v.events) && v.events.every(isOfferEvent)));
const isBanner = (v: unknown): v is Banner =>
  isRecord(v) &&
  isId(v.bannerId) &&
  (v.events === undefined || (isList(v.events) && v.events.every(isOfferEvent)));

/**
 * Without a valid id, or with events present but not a list (null included), the whole coupon is
 * refused.
 */
function readCoupon(data: unknown): Coupon | undefined {
  if (!isRecord(data) || !isId(data.id)) return undefined;
  if (data.events !== undefined) {
    if (!isList(data.events)) return undefined;
    // The result is not used because keepValid prunes the given array itself, so the coupon
    // returned below already holds the shortened list.
    keepValid(data.events, isOfferEvent, `coupon ${data.id} events`);
  }
  return data as unknown as Coupon;
}

function readEvent(data: unknown): OfferEvent | undefined {
  if (!isRecord(data) || !isId(data.eventId)) return undefined;
  if (data.marketCategories !== undefined) {
    if (!isList(data.marketCategories)) return undefined;
    // Pruned before the check of the whole event below, so that check meets only the categories
    // that were kept.
    keepValid(data.marketCategories, isMarketCategory, `event ${data.eventId} categories`);
  }
  return isOfferEvent(data) ? data : undefined;
}

/**
 * What an operation tells the shared routine. T includes each fallback, so an operation's return
 * type shows all its outcomes.
 */
interface Call<T> {
  path: string;
  options?: RequestOptions;
  body?: unknown;
  method?: 'get' | 'post';
  /** the reply as the caller gets it, or undefined when its shape does not fit */
  read(data: unknown): T | undefined;
  /**
   * Given when the request succeeds without a body; no reader runs and nothing is logged.
   */
  empty: T;
  /**
   * Given when the request fails and also when the reader refuses the body.
   */
  failed: T;
  /** the few operations whose failures are worth a log line */
  logAs?: string;
  logLevel?: 'error' | 'warn';
}

/**
 * Client of the content service. No operation rejects: a failure settles with the
 * operation's fallback value, so callers never need a catch.
 */
export class ContentService {
  private readonly client: HttpClient;

  /**
   * The default is evaluated only when no client is passed, so the configured address is read at
   * construction and not while the module loads.
   */
  constructor(client: HttpClient = createHttpClient(AppConfig.apiUrlContent)) {
    this.client = client;
  }

  /**
   * Sends one request and picks one of three results. A failed request gives failed, a missing
   * body gives empty, and anything else goes to read. Only the request is inside the try, so a
   * reader must report a misfit by returning undefined; an exception from it would reach the
   * caller.
   */
  private async call<T>(call: Call<T>): Promise<T> {
    let data: unknown;
    try {
      const reply =
        call.method === 'post'
          ? await this.client.post(call.path, call.body, call.options)
          : await this.client.get(call.path, call.options);
      data = reply.data;
    } catch (failure) {
      // Failures of operations without logAs stay silent; with it the level is warn unless the
      // operation sets another.
      if (call.logAs) log[call.logLevel ?? 'warn'](call.logAs, failure);
      return call.failed;
    }
    // Must come before read: readers would take '' or null for a wrong shape, giving the failure
    // value and a warning.
    if (isEmptyReply(data)) return call.empty;
    const value = call.read(data);
    if (value === undefined) {
      // Logged whether or not logAs is set, since a reply of the wrong shape is not a network
      // failure.
      log.warn(`Content reply of ${call.path} dropped: unexpected shape`);
      return call.failed;
    }
    return value;
  }

  getStaticContent(key = ''): Promise<StaticContentEntry[] | undefined> {
    return this.call<StaticContentEntry[] | undefined>({
      path: 'staticcontent',
      read: (data) => {
        const entries = listOf(data, isStaticEntry, 'staticcontent');
        // An empty key means all entries. A key without a match gives [], while a reply that is
        // not a list stays undefined and counts as a misfit.
        return entries && key ? entries.filter((entry) => entry.key === key) : entries;
      },
      empty: [],
      failed: undefined,
    });
  }

  getBottomInfo(): Promise<StaticContentEntry[] | undefined> {
    return this.getStaticContent('bottomText');
  }

  getNavigationRecords(suffix = ''): Promise<OfferPage[] | undefined> {
    // Any suffix other than 'f2p' reads the normal navigation. The path also serves as the label
    // for dropped entries.
    const path = suffix === 'f2p' ? 'navigationf2p' : 'navigation';
    return this.call<OfferPage[] | undefined>({
      path,
      read: (data) => listOf(data, isPage, path),
      empty: [],
      failed: undefined,
    });
  }

  getNavigation(): Promise<OfferPage[] | undefined> {
    return this.getNavigationRecords();
  }

  getNavigationF2P(): Promise<OfferPage[] | undefined> {
    return this.getNavigationRecords('f2p');
  }

  getCoupon(id: number | string, f2p = false): Promise<Coupon | EmptyRecord | undefined> {
    return this.call<Coupon | EmptyRecord | undefined>({
      path: `coupon/${pathId(id)}`,
      // the service reads f2p ahead of prematch
      options: { params: f2p ? { f2p: true, prematch: true } : { prematch: true } },
      read: readCoupon,
      empty: {},
      failed: undefined,
    });
  }

  getFocusedEvents(): Promise<unknown> {
    return this.call<unknown>({
      path: 'focus',
      // Passed on unchecked, hence the unknown result type; callers must test the shape
      // themselves. Undefined cannot get here, as it already counted as empty.
      read: (data) => data,
      empty: {},
      failed: undefined,
      logAs: 'Loading focused events failed',
    });
  }

  getEvent(id: number | string): Promise<OfferEvent | EmptyRecord | undefined> {
    return this.call<OfferEvent | EmptyRecord | undefined>({
      path: `event/${pathId(id)}`,
      read: readEvent,
      empty: {},
      failed: undefined,
    });
  }

  getEasyModePrematchEvents(): Promise<FocusCompetition[] | undefined> {
    return this.call<FocusCompetition[] | undefined>({
      path: 'easy-betting-mode/prematch',
      read: (data) => listOf(data, isFocusCompetition, 'easy-betting-mode'),
      empty: undefined,
      failed: undefined,
      logAs: 'Loading focus-mode events failed',
    });
  }

  getLatestTermsAndConditions(): Promise<TermsAndConditions | EmptyRecord | undefined> {
    return this.call<TermsAndConditions | EmptyRecord | undefined>({
      path: 'termsandconditions/latest',
      // Only checks that the reply is a record; its members are not verified despite the cast.
      read: (data) => (isRecord(data) ? (data as TermsAndConditions) : undefined),
      empty: {},
      failed: undefined,
    });
  }

  /**
   * Undefined stands for both a missing body and a failure, whereas a received empty list comes
   * back as [].
   */
  getLiveEvents(): Promise<OfferEvent[] | undefined> {
    return this.call<OfferEvent[] | undefined>({
      path: 'liveevents',
      read: (data) => listOf(data, isOfferEvent, 'liveevents'),
      empty: undefined,
      failed: undefined,
      logAs: 'Loading live events failed',
      logLevel: 'error',
    });
  }

  getFeeds(): Promise<FeedStatus[] | undefined> {
    return this.call<FeedStatus[] | undefined>({
      path: 'feeds',
      read: (data) => listOf(data, isFeed, 'feeds'),
      empty: undefined,
      failed: undefined,
      logAs: 'Loading feeds failed',
      logLevel: 'error',
    });
  }

  getSports(): Promise<SportEntry[] | undefined> {
    return this.call<SportEntry[] | undefined>({
      path: 'sports',
      read: (data) => listOf(data, isSport, 'sports'),
      empty: undefined,
      failed: undefined,
    });
  }

  getCallerIp(): Promise<string | undefined> {
    return this.call<string | undefined>({
      path: 'getcallerip',
      options: { responseType: 'text' },
      // Text of blanks only trims to '', which is returned as a value and equals the failure
      // result.
      read: (data) => (isText(data) ? data.trim() : undefined),
      empty: undefined,
      failed: '',
    });
  }

  getAppVersionInfo(): Promise<AppVersionInfo | undefined> {
    return this.call<AppVersionInfo | undefined>({
      path: 'pexoversion/ionic',
      read: (data) => (isRecord(data) ? (data as AppVersionInfo) : undefined),
      empty: undefined,
      failed: undefined,
    });
  }

  async getCampaigns(ids: readonly (number | string)[] = []): Promise<unknown> {
    // Without ids there is nothing to ask for, so no request is sent; null is also the failure
    // result, so callers handle both alike.
    if (ids.length === 0) return null;
    return this.call<unknown>({
      path: 'campaigns-static-pages',
      options: { params: { campaignids: ids.join(',') } },
      read: (data) => data,
      empty: undefined,
      failed: null,
    });
  }

  getBanners(): Promise<Banner[] | null | undefined> {
    return this.call<Banner[] | null | undefined>({
      path: 'banners',
      options: { params: { staticconfigurationid: 'navigation' } },
      read: (data) => listOf(data, isBanner, 'banners'),
      empty: undefined,
      failed: null,
    });
  }

  getLegalDocument(
    documentType: string,
    version: string | number = 'latest',
  ): Promise<LegalDocument | null | undefined> {
    // An empty version counts as the latest, as does one left out; 3 gives 'version/3'.
    const which = version === 'latest' || version === '' ? 'latest' : `version/${pathId(version)}`;
    return this.call<LegalDocument | null | undefined>({
      path: `legaldocument/${which}`,
      options: { params: { documenttype: documentType } },
      read: (data) => (isRecord(data) ? (data as LegalDocument) : undefined),
      empty: undefined,
      failed: null,
    });
  }

  getStaticPages(): Promise<StaticPage[] | null | undefined> {
    return this.call<StaticPage[] | null | undefined>({
      path: 'static-pages-cached',
      read: (data) => listOf(data, isStaticPage, 'static-pages'),
      empty: undefined,
      failed: null,
    });
  }

  /**
   * Every way of failing ends in '', including an empty reply, so callers need a single test
   * before showing the code.
   */
  generateQRCode(value: string, size = 512): Promise<string> {
    return this.call<string>({
      method: 'post',
      path: 'v1/generate-qr-code',
      body: { value, size },
      options: { responseType: 'text' },
      read: (data) => (isText(data) ? data : undefined),
      empty: '',
      failed: '',
      logAs: 'Error generating QR code',
      logLevel: 'error',
    });
  }
}

let provided: ContentService | undefined;

/** The root hands in the app's one content client at start-up. */
export function provideContentService(service: ContentService): void {
  // Later calls of contentService() get this instance; a caller that kept an earlier one goes on
  // using it.
  provided = service;
}

/** The content client handed in (one made on first use where nothing was, as in a unit test). */
export function contentService(): ContentService {
  // Made at most once and then kept, so callers share one instance and a spy set on it in a test
  // holds for them all.
  provided ??= new ContentService();
  return provided;
}
