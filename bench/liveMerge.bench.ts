// Live merge speed: "MainMarkets" and "Market" updates into an offer of 300 loaded events with
// 10 markets of 3 selections each, held in the real reactive store, against JSON.parse of the
// same message texts.
import { createPinia, setActivePinia } from 'pinia';
import type { LiveContext } from '@/offer/live/applyLiveMessage';
import type { Coupon, Market, OfferEvent } from '@/offer/types';

const EVENTS = 300;
const MARKETS_PER_EVENT = 10;
const EVENTS_PER_COUPON = 30;
const MESSAGES = 20_000;
const ROUNDS = 5;

/**
 * A fixed seed and a linear congruential step give the same sequence in every run, so results can
 * be compared between versions of the merge. Values lie from 0 up to but not including 1.
 */
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

/**
 * Converts decimal odds to American: 2.5 becomes +150 and 1.5 becomes -200. The decimal price must
 * be above 1, or the division breaks down.
 */
function american(decimal: number): number {
  return decimal >= 2 ? Math.round((decimal - 1) * 100) : Math.round(-100 / (decimal - 1));
}

/**
 * Ids are derived, so an update built later hits the market loaded earlier: event 100007 with k =
 * 3 is always market 10000703. This stays unique while k is below 100.
 */
function market(eventId: number, k: number, shift = 0): Market {
  const marketId = eventId * 100 + k;
  return {
    marketId,
    eventId,
    name: `Market ${k}`,
    status: 'OPEN',
    line: 2.5 + k,
    isMain: k < 3,
    isBig3: k < 3,
    version: 1,
    internalMarketTypeCode: String(100 + k),
    marketCategory: 'Main',
    selections: [0, 1, 2].map((i) => {
      // Base prices are 1.5, 2.1 and 2.7. The shift stays within 0.2 either way, so the lowest
      // price is about 1.3, well above 1.
      const price = Math.round((1.5 + i * 0.6 + shift) * 1e6) / 1e6;
      return {
        feedSelectionId: `${marketId}-${i}`,
        name: `Outcome ${i}`,
        price,
        usPrice: american(price),
        isActive: true,
      };
    }),
  };
}

/**
 * Builds new objects on every call, so an event that appears in a coupon, the live list and a
 * banner exists there as separate records, each of which has to be kept up to date.
 */
function event(eventId: number): OfferEvent {
  return {
    eventId,
    name: `Home ${eventId} vs Away ${eventId}`,
    status: 'OPEN',
    isLive: eventId % 10 === 0,
    feedId: 'feed-us',
    sportId: 1,
    startTime: new Date(Date.now() + eventId * 60_000).toISOString(),
    markets: Array.from({ length: MARKETS_PER_EVENT }, (_, k) => market(eventId, k + 1)),
  };
}

/**
 * Alternates MainMarkets messages of one to three markets with Market messages of one. Updates are
 * counted per market, since that is the unit of the merge work; a market drawn twice in one
 * message counts twice.
 */
function messageTexts(eventIds: number[]): { texts: string[]; updates: number } {
  const texts: string[] = [];
  let updates = 0;
  for (let i = 0; i < MESSAGES; i++) {
    const eventId = eventIds[Math.floor(random() * eventIds.length)] ?? 0;
    const shift = (random() - 0.5) * 0.4;
    if (i % 2 === 0) {
      const count = 1 + Math.floor(random() * 3);
      const body = Array.from({ length: count }, () =>
        market(eventId, 1 + Math.floor(random() * MARKETS_PER_EVENT), shift),
      );
      texts.push(JSON.stringify({ type: 'MainMarkets', body }));
      updates += count;
    } else {
      texts.push(
        JSON.stringify({ type: 'Market', body: market(eventId, 1 + Math.floor(random() * 3), shift) }),
      );
      updates += 1;
    }
  }
  return { texts, updates };
}

export default async function (): Promise<void> {
  const { useBettingStore } = await import('@/betting/stores/betting');
  const { applyLiveMessage } = await import('@/offer/live/applyLiveMessage');
  const { useBettingOfferStore } = await import('@/offer/stores/bettingOffer');
  const { CALCULATOR_PARAMS } = await import('@/betting/calculator/testParams');
  // The stores attach to the active Pinia, so this has to come before the first use of either
  // store.
  setActivePinia(createPinia());
  const offer = useBettingOfferStore();
  const betting = useBettingStore();
  betting.bettingParams = { ...CALCULATOR_PARAMS };
  const eventIds = Array.from({ length: EVENTS }, (_, i) => 100_000 + i);
  for (let c = 0; c < EVENTS / EVENTS_PER_COUPON; c++) {
    const coupon: Coupon = {
      id: 200 + c,
      name: `Coupon ${c}`,
      events: eventIds.slice(c * EVENTS_PER_COUPON, (c + 1) * EVENTS_PER_COUPON).map(event),
    };
    offer.coupons[coupon.id] = coupon;
  }
  offer.liveEvents = eventIds.filter((id) => id % 10 === 0).map(event);
  offer.banners = [1, 2, 3].map((bannerId) => ({ bannerId, events: [event(eventIds[bannerId * 7] ?? 0)] }));
  // a betslip made from the store's own records, as the selection buttons make it
  for (const id of eventIds.filter((_, i) => i % 37 === 0)) {
    // Looked up through the store rather than built anew, so the betslip item refers to the very
    // event the coupon shows. Every 37th of the 300 events gives 9 items.
    const held = Object.values(offer.coupons)
      .flatMap((c) => c.events ?? [])
      .find((e) => e.eventId === id);
    const m = held?.markets?.[0];
    const s = m?.selections?.[0];
    if (!held || !m || !s) continue;
    betting.betslipItems.push({
      id: s.feedSelectionId,
      selectionId: s.feedSelectionId,
      marketId: m.marketId,
      eventId: id,
      price: s.usPrice,
      decimalPrice: s.price,
      status: 'OPEN',
      globalStatus: 'OPEN',
      isLive: false,
      name: s.name ?? '',
      marketShortName: m.name ?? '',
      event: held,
    });
  }
  const ctx: LiveContext = { offer, betting, live: { subscribeEventsMainMarkets: () => {} } };

  const { texts, updates } = messageTexts(eventIds);
  // as the socket handler does it: each text parsed, then merged; both timed in the same pass
  const pass = (): { parseMs: number; mergeMs: number } => {
    let parseMs = 0;
    let mergeMs = 0;
    for (const text of texts) {
      const t0 = performance.now();
      const message: unknown = JSON.parse(text);
      const t1 = performance.now();
      const merged = applyLiveMessage(message, ctx);
      // The clock is read before the check below, so the check costs the merge nothing.
      mergeMs += performance.now() - t1;
      // a dropped message would make the merge look cheap
      if (!merged) throw new Error(`message dropped: ${text.slice(0, 80)}`);
      parseMs += t1 - t0;
    }
    return { parseMs, mergeMs };
  };

  pass(); // warm-up
  // The smallest time is the one least disturbed by garbage collection and other processes. Parse
  // and merge keep their own minimum, so the ratio may combine two different rounds.
  let parseMs = Infinity;
  let mergeMs = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const timing = pass();
    parseMs = Math.min(parseMs, timing.parseMs);
    mergeMs = Math.min(mergeMs, timing.mergeMs);
  }

  // Updates per millisecond times 1,000: 30,000 updates in 60 ms would be 500,000 a second.
  const perSecond = Math.round((updates / mergeMs) * 1000);
  console.log(
    `offer: ${EVENTS} events x ${MARKETS_PER_EVENT} markets x 3 selections in ${EVENTS / EVENTS_PER_COUPON} coupons, ` +
      `${offer.liveEvents.length} live, ${betting.betslipItems.length} betslip items`,
  );
  console.log(
    `messages: ${MESSAGES} (MainMarkets and Market), ${updates} market updates, best of ${ROUNDS} rounds`,
  );
  console.log(`merge: ${mergeMs.toFixed(1)} ms, ${perSecond.toLocaleString('en-US')} updates/s`);
  console.log(`JSON.parse of the same texts: ${parseMs.toFixed(1)} ms`);
  console.log(`ratio merge / parse: ${(mergeMs / parseMs).toFixed(2)} (goal <= 1.00)`);
}
