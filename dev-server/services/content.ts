// Content API under /content/: the sports offer, banners, feeds and the non-offer documents.
// Every reply is made from the simulator's offer model, which the live feed keeps changing.
import { qrPng } from '../fixtures/qrCode';
import { selfOrigin } from '../env';
import {
  bannersReply,
  couponReply,
  createOfferModel,
  eventWithAllMarkets,
  feedsReply,
  findCoupon,
  focusReply,
  liveEventsReply,
  navigationReply,
  sportsReply,
} from '../fixtures/offer/model';
import type { OfferModel } from '../fixtures/offer/model';
import { focusModeReply } from '../fixtures/offer/focus';
import {
  APP_VERSION_INFO,
  campaignPages,
  CONTENT_FILES,
  LEGAL_DOCUMENTS,
  latestTerms,
  STATIC_PAGES,
  staticContent,
} from '../fixtures/offer/documents';
import { badRequest, isRecord, notFound, ok, ownEntry, queryList, queryValue, text } from '../router';
import type { RequestContext, RouteTable } from '../router';
import type { SimState } from '../state';

/**
 * Keyed weakly by the state object, so an entry does not keep a discarded simulator in memory, and
 * a new state object gets its own entry on first use.
 */
const models = new WeakMap<SimState, OfferModel>();

export const APP_VERSION_MODES = ['force', 'suggest', 'pass'] as const;
export type AppVersionMode = (typeof APP_VERSION_MODES)[number];

/**
 * With "force" both versions are 99.0.0, with "suggest" only the latest is and the minimum stays
 * at 0.9.0, and "pass" gives the normal version document unchanged.
 */
const APP_VERSION_REPLIES: Record<AppVersionMode, { latestVersion: string; minimumVersion: string }> = {
  force: { latestVersion: '99.0.0', minimumVersion: '99.0.0' },
  suggest: { latestVersion: '99.0.0', minimumVersion: '0.9.0' },
  pass: APP_VERSION_INFO,
};

// keyed by the run-time config, which a reset replaces, so a reset also returns to "pass"
const appVersionModes = new WeakMap<object, AppVersionMode>();

/** Sets the app-version reply to force or suggest an upgrade, or to pass the check. */
export function setAppVersionMode(state: SimState, mode: unknown): { mode: AppVersionMode } {
  // The mode arrives unchecked, so it is tested for being a string and then for being in the list.
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string. Both casts further down rest on this test.
  if (typeof mode !== 'string' || !(APP_VERSION_MODES as readonly string[]).includes(mode)) {
    throw badRequest(`mode must be one of ${APP_VERSION_MODES.join(', ')}.`);
  }
  appVersionModes.set(state.config, mode as AppVersionMode);
  return { mode: mode as AppVersionMode };
}

/**
 * A config without an entry counts as "pass", so nothing has to be registered at start-up.
 */
function appVersionReply(state: SimState) {
  return APP_VERSION_REPLIES[appVersionModes.get(state.config) ?? 'pass'];
}

/** The offer of one simulator, built on first use. */
export function offerFor(state: SimState): OfferModel {
  // Later calls with the same state return the same mutable object, so a change made to it between
  // two requests shows in the second reply.
  let model = models.get(state);
  if (!model) {
    model = createOfferModel();
    models.set(state, model);
  }
  return model;
}

function integerParam(ctx: RequestContext, name: string): number {
  const raw = ctx.params[name] ?? '';
  // Only plain digits pass: "12" gives 12, while "-1", "1.5" and a missing parameter, read as an
  // empty string, are refused before any lookup takes place.
  if (!/^\d+$/.test(raw)) throw badRequest(`${name} must be an integer.`);
  return Number(raw);
}

function legalDocument({ query }: RequestContext, version: number | 'latest') {
  const type = queryValue(query, 'documenttype');
  if (!type) throw badRequest('documenttype is required.');
  // The search stops at the first match. For "latest" only the type is compared, so the order of
  // the table decides which document is returned; a numbered request must match both type and
  // version.
  const doc = LEGAL_DOCUMENTS.find(
    (d) => d.documentType === type && (version === 'latest' || d.version === version),
  );
  return doc ? ok(doc) : notFound(`No ${type} document${version === 'latest' ? '' : ` version ${version}`}`);
}

export const contentRoutes: RouteTable = {
  'GET staticcontent': ({ state, headers }) => ok(staticContent(selfOrigin(state, headers.host))),
  'GET files/:name': ({ params }) => {
    // The result is compared with undefined rather than tested for truth, so a document with empty
    // content is still served with status 200.
    const file = ownEntry(CONTENT_FILES, params.name ?? '');
    return file === undefined ? notFound() : text(200, file, 'text/html; charset=utf-8');
  },
  'GET navigation': ({ state }) => ok(navigationReply(offerFor(state), false)),
  'GET navigationf2p': ({ state }) => ok(navigationReply(offerFor(state), true)),
  'GET coupon/:id': (ctx) => {
    const model = offerFor(ctx.state);
    // A malformed id throws a bad request inside integerParam, while a well-formed id without a
    // coupon gives not found. The message repeats the id as it was sent, so "007" is looked up as
    // 7 but reported as 007.
    const coupon = findCoupon(model, integerParam(ctx, 'id'));
    return coupon ? ok(couponReply(model, coupon)) : notFound(`No coupon ${ctx.params.id}`);
  },
  'GET focus': ({ state }) => ok({ competitions: focusReply(offerFor(state)) }),
  'GET event/:id': (ctx) => {
    const event = offerFor(ctx.state).events.get(integerParam(ctx, 'id'));
    return event ? ok(eventWithAllMarkets(event)) : notFound(`No event ${ctx.params.id}`);
  },
  'GET easy-betting-mode/prematch': ({ state }) => ok(focusModeReply(offerFor(state))),
  'GET termsandconditions/latest': () => ok(latestTerms()),
  'GET liveevents': ({ state }) => ok(liveEventsReply(offerFor(state))),
  'GET feeds': ({ state }) => ok(feedsReply(offerFor(state))),
  'GET sports': () => ok(sportsReply()),
  'GET getcallerip': ({ state }) => text(200, state.config.callerIp),
  'GET pexoversion/ionic': ({ state }) => ok(appVersionReply(state)),
  'GET campaigns-static-pages': ({ query }) => {
    const ids = queryList(query, 'campaignids');
    // The length has its own test because every() is true for an empty list. One bad id refuses
    // the whole request: "12" and "x" together give no pages, not just the page for 12.
    if (ids.length === 0 || !ids.every((id) => /^\d+$/.test(id)))
      throw badRequest('campaignids must be integers.');
    return ok(campaignPages(ids.map(Number)));
  },
  'GET banners': ({ state, query }) => {
    const config = queryValue(query, 'staticconfigurationid');
    // Another configuration id, or none, is not an error: it gets an empty list with an ok reply.
    return ok(config === 'navigation' ? bannersReply(offerFor(state)) : []);
  },
  'GET legaldocument/latest': (ctx) => legalDocument(ctx, 'latest'),
  'GET legaldocument/version/:version': (ctx) => legalDocument(ctx, integerParam(ctx, 'version')),
  'GET static-pages-cached': () => ok(STATIC_PAGES),
  'POST v1/generate-qr-code': ({ body }) => {
    if (!isRecord(body) || typeof body.value !== 'string') throw badRequest('value is required.');
    // A size that is missing, not finite or sent as a string such as "300" falls back to 512
    // instead of failing the request.
    const size = typeof body.size === 'number' && Number.isFinite(body.size) ? body.size : 512;
    // a real code, so that a phone at the cage could read it
    let png: Buffer;
    // A throw while the code is being drawn becomes a bad request, so it does not leave this
    // handler as an unexpected error.
    try {
      png = qrPng(body.value, size);
    } catch {
      throw badRequest('value is too long.');
    }
    // The image goes out as base64 text, not as binary PNG data.
    return text(200, png.toString('base64'));
  },
};
