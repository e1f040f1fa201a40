// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { Coupon, Market, OfferEvent, OfferPage } from '../../src/offer/types';
import { decimalFromAmerican } from '../fixtures/offer/odds';
import { startSimulator } from '../server';
import type { Simulator } from '../server';
import { readSettings } from '../state';

/**
 * Shared by all tests here without a reset between them, so a test that changes the settings has
 * to put them back itself.
 */
let sim: Simulator;

beforeAll(async () => {
  // Rate 0 keeps the feed from sending updates by itself, so frames can be matched exactly to
  // commands. The streaming test raises the rate for its own duration.
  sim = await startSimulator({ port: 0, settings: { ...readSettings(), wsRate: 0 } });
});
afterAll(() => sim.close());

/**
 * Reads the body as text first, because a response body can be consumed only once and some paths
 * do not answer JSON. T is a cast, not a check.
 */
async function get<T = unknown>(path: string): Promise<{ status: number; body: T }> {
  const res = await fetch(`${sim.url}/content/${path}`);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // text replies stay text
  }
  return { status: res.status, body: body as T };
}

describe('content paths', () => {
  // The rows separate malformed ids from unknown ones: coupon 999 is well formed and gets 404,
  // while "1%20OR%201" decodes to "1 OR 1" and gets 400. The last three file names exist on every
  // plain object through its prototype, so their 404s show that only real entries are served.
  it.each<[string, number]>([
    ['staticcontent', 200],
    ['navigation', 200],
    ['navigationf2p', 200],
    ['coupon/201?prematch=true', 200],
    ['coupon/201?f2p=true&prematch=true', 200],
    ['coupon/999', 404],
    ['coupon/1%20OR%201', 400],
    ['focus', 200],
    ['event/100001', 200],
    ['event/abc', 400],
    ['easy-betting-mode/prematch', 200],
    ['termsandconditions/latest', 200],
    ['liveevents', 200],
    ['feeds', 200],
    ['sports', 200],
    ['getcallerip', 200],
    ['pexoversion/ionic', 200],
    ['campaigns-static-pages?campaignids=3,4', 200],
    ['banners?staticconfigurationid=navigation', 200],
    ['legaldocument/latest?documenttype=privacyPolicy', 200],
    ['legaldocument/version/2?documenttype=termsAndConditions', 200],
    ['legaldocument/version/9?documenttype=termsAndConditions', 404],
    ['static-pages-cached', 200],
    ['files/bottom-text.html', 200],
    ['files/__proto__', 404],
    ['files/constructor', 404],
    ['files/toString', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers a QR code as Base64 text', async () => {
    const res = await fetch(`${sim.url}/content/v1/generate-qr-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ value: 'ref-123', size: 512 }),
    });
    // A JSON reply would fail here, since quotes are not in the Base64 alphabet.
    expect(await res.text()).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});

describe('offer fixtures', () => {
  it('hold a home page and at least four sports of the sport table with their competitions', async () => {
    const { body: pages } = await get<OfferPage[]>('navigation');
    const sports = pages.filter((p) => p.segment === 'sports');
    // Home has to come first: the loop below skips it by position, because it needs no
    // competitions of its own.
    expect(sports[0]?.internalName).toBe('home');
    const words = sports.map((p) => p.internalName);
    // arrayContaining ignores order and allows further sports.
    expect(words).toEqual(expect.arrayContaining(['soccer', 'basketball', 'american-football', 'hockey']));
    for (const sport of sports.slice(1)) expect(sport.pages?.length).toBeGreaterThan(0);
  });

  it('give every navigation coupon the key, sport and icon its tile shows before the coupon loads', async () => {
    const { body: pages } = await get<OfferPage[]>('navigation');
    // The function is named so it can call itself: it collects a page's own coupons and then those
    // of its subpages, to any depth.
    const headers = pages.flatMap(function all(p: OfferPage): Coupon[] {
      return [...(p.coupons ?? []), ...(p.pages ?? []).flatMap(all)];
    });
    // Without this, an empty navigation would pass the loop below without checking anything.
    expect(headers.length).toBeGreaterThan(10);
    for (const coupon of headers) {
      expect(coupon, `coupon ${coupon.id}`).toMatchObject({
        key: expect.any(String),
        sportId: expect.any(Number),
        icon: expect.any(String),
      });
    }
    const home = pages.find((p) => p.internalName === 'home');
    // Here order and number matter too: toEqual compares the whole list of pairs.
    expect(home?.coupons?.map((c) => [c.key, c.sportId])).toEqual([
      ['featured', 1],
      ['top-soccer', 2],
      ['nba', 1],
      ['nfl', 4],
    ]);
  });

  it('have coupons of 20 to 60 events, start times relative to now and consistent odds', async () => {
    const { body: pages } = await get<OfferPage[]>('navigation');
    // A set, so a coupon listed on several pages is fetched once. It gathers from the pages and
    // one level of subpages.
    const ids = new Set(
      pages
        .flatMap((p) => [...(p.coupons ?? []), ...(p.pages ?? []).flatMap((s) => s.coupons ?? [])])
        .map((c) => c.id),
    );
    const now = Date.now();
    for (const id of ids) {
      const { body: coupon } = await get<Coupon>(`coupon/${id}`);
      const events = coupon.events ?? [];
      expect(events.length, `coupon ${id}`).toBeGreaterThanOrEqual(20);
      expect(events.length, `coupon ${id}`).toBeLessThanOrEqual(60);
      for (const event of events) {
        const start = Date.parse(event.startTime ?? '');
        // Allows 40 days either side of now. A missing start time parses to NaN, which fails the
        // comparison.
        expect(Math.abs(start - now)).toBeLessThan(40 * 24 * 3600 * 1000);
        // The clock was read before the first coupon was fetched, so a live event must have
        // started before that moment.
        if (event.isLive) expect(start).toBeLessThan(now);
        for (const selection of (event.markets ?? []).flatMap((m) => m.selections ?? [])) {
          // The two odds formats must describe the same price. By the usual conversion, American
          // +150 is 2.5 in decimal. Five digits allow for rounding in the last places.
          expect(selection.price).toBeCloseTo(decimalFromAmerican(selection.usPrice), 5);
        }
      }
    }
  });

  it('have live events with scores, and events with main and extra markets in categories', async () => {
    const { body: live } = await get<OfferEvent[]>('liveevents');
    expect(live.length).toBeGreaterThan(5);
    for (const event of live) expect(event.score?.homeScore).toBeDefined();
    // The live list only supplies an id here; the categories are read from the event's own page.
    const { body: event } = await get<OfferEvent>(`event/${live[0]?.eventId}`);
    const categories = event.marketCategories ?? [];
    expect(categories.length).toBeGreaterThan(1);
    // One market outside the main three is enough to show that extra markets are present.
    expect(categories.flatMap((c) => c.markets).some((m) => !m.isBig3)).toBe(true);
  });

  it("give an event the icon of its sport's coupons, so its page draws the list's jerseys", async () => {
    const { body: pages } = await get<OfferPage[]>('navigation');
    // The league is a subpage of its sport, so the search goes one level down.
    const nfl = pages.flatMap((p) => p.pages ?? []).find((p) => p.internalName === 'nfl');
    const header = nfl?.coupons?.[0];
    const { body: coupon } = await get<Coupon>(`coupon/${header?.id}`);
    // Takes an event that is in the coupon, so both replies describe the same sport and their
    // icons can be compared.
    const { body: event } = await get<OfferEvent>(`event/${coupon.events?.[0]?.eventId}`);
    expect(coupon.icon).toBe('american-football');
    expect(event.couponIcon).toBe(coupon.icon);
  });
});

describe('live feed', () => {
  function connect(): Promise<{ ws: WebSocket; frames: unknown[] }> {
    // Replaces just the first "http", which turns http into ws and would turn https into wss.
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/ws`);
    const frames: unknown[] = [];
    // Attached before the socket opens, so no early frame is lost. The array goes on filling after
    // the promise has resolved.
    ws.on('message', (data: Buffer) => frames.push(JSON.parse(String(data))));
    return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames })));
  }
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('records commands and answers subscriptions with the current state', async () => {
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ command: 'SubscribeEventsAllMarkets', ids: [100001] }));
    ws.send(JSON.stringify({ command: 'SubscribeMarkets', ids: [10000101] }));
    ws.send(JSON.stringify({ command: 'SubscribeEventsStatus', ids: [100001] }));
    // Commands get no acknowledgement to await, so the test gives the simulator a moment to record
    // and answer them.
    await wait(100);
    // The newest connection is taken to be the one just opened.
    const id = sim.state.wsConnections().at(-1)?.id;
    const commands = sim.state.wsConnections().find((c) => c.id === id)?.commands ?? [];
    expect(commands.map((c) => (c.data as { command: string }).command)).toEqual([
      'SubscribeEventsAllMarkets',
      'SubscribeMarkets',
      'SubscribeEventsStatus',
    ]);
    // An exact list is possible because the rate is 0: three commands, three answers, in the order
    // sent.
    expect(frames.map((f) => (f as { type: string }).type)).toEqual(['AllMarkets', 'Market', 'EventStatus']);
    ws.close();
  });

  it('streams typed messages at the configured rate, for what the connection follows', async () => {
    // Fetches anew on each call, because the events in a coupon can change while the feed runs.
    const couponEvents = async () =>
      (await Promise.all([201, 211, 221].map((c) => get<Coupon>(`coupon/${c}`)))).flatMap(
        (r) => r.body.events ?? [],
      );
    const before = await couponEvents();
    const { ws, frames } = await connect();
    ws.send(JSON.stringify({ command: 'SubscribeCoupon', ids: [201, 211, 221] }));
    await wait(50);
    // Raised only after the subscription has had time to arrive, and set back to 0 before the
    // frames are examined.
    sim.state.setConfig({ wsRate: 200 });
    await wait(1500);
    sim.state.setConfig({ wsRate: 0 });
    ws.close();
    const types = new Set(frames.map((f) => (f as { type: string }).type));
    expect([...types]).toEqual(expect.arrayContaining(['MainMarkets', 'EventLive']));
    // main-market updates only for events of the coupons followed (those added meanwhile included)
    const followed = new Set([...before, ...(await couponEvents())].map((e) => e.eventId));
    // The type predicate narrows the frames to main-market messages, so their bodies can be
    // flattened as markets.
    const updates = frames
      .filter((f): f is { type: string; body: Market[] } => (f as { type: string }).type === 'MainMarkets')
      .flatMap((f) => f.body);
    // Guards the next check, which an empty list of updates would pass trivially.
    expect(updates.length).toBeGreaterThan(0);
    // Comparing the strays with an empty list makes a failure print the offending markets.
    expect(updates.filter((m) => !followed.has(m.eventId))).toEqual([]);
  });
});
