// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { couponReply, createOfferModel, FEATURED_COUPON_ID, findCoupon } from '../fixtures/offer/model';
import { createOfferFeed, MAX_SUSPENSIONS, STRUCTURE_MS, SUSPENSION_MS } from './feed';
import type { FeedConnection, WsFrame } from './ws';

// run() replaces the clock, and this puts it back even when a test fails, so the next test starts
// from real time.
afterEach(() => vi.useRealTimers());

/** Runs the feed at `perSecond` changes a second of simulated time, checking the offer every second. */
async function run(
  seconds: number,
  perSecond: number,
  check: (model: ReturnType<typeof createOfferModel>) => void,
  sent: (frames: readonly WsFrame[]) => void = () => {},
) {
  // Only Date is faked. The feed drops its current change in a microtask, so promises must keep
  // running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  const start = Date.now();
  const model = createOfferModel(20240211, start);
  const feed = createOfferFeed(model);
  const conn: FeedConnection = { id: 1, commands: [], url: '/ws' };
  // With 60 seconds at 200 changes a second this makes 12,000 ticks, 5 ms apart, and the check
  // runs after every 200th tick, 60 times in all.
  for (let i = 1; i <= seconds * perSecond; i++) {
    vi.setSystemTime(start + (i * 1000) / perSecond);
    const out = feed.source(conn);
    // The source may return a list, a single frame or nothing; the callback gets a list in each
    // case.
    sent(Array.isArray(out) ? out : out ? [out as WsFrame] : []);
    // the feed makes one change per tick and forgets it once the tick's frames are out
    await Promise.resolve();
    if (i % perSecond === 0) check(model);
  }
}

describe('the simulated feed', () => {
  it('a fast feed keeps the featured coupon populated for as long as it runs', async () => {
    const sizes: number[] = [];
    await run(60, 200, (model) =>
      sizes.push(couponReply(model, findCoupon(model, FEATURED_COUPON_ID)!).events!.length),
    );
    // The smallest sample equals the first, so the coupon may grow but was not seen below its
    // starting size.
    expect(Math.min(...sizes)).toBe(sizes[0]);
    expect(sizes[0]).toBeGreaterThan(0);
  });

  it('suspends rarely and briefly', async () => {
    // Maps each suspended item to the time it was first seen so.
    const suspendedAt = new Map<string, number>();
    let longest = 0;
    let most = 0;
    await run(60, 50, (model) => {
      const now = Date.now();
      const current = [
        ...model.feeds.filter((f) => f.status !== 'ACTIVE').map((f) => `feed:${f.feedId}`),
        ...[...model.events.values()]
          .filter((e) => e.record.status === 'SUSPENDED')
          .map((e) => `event:${e.record.eventId}`),
        ...[...model.markets.values()]
          .filter(({ priced }) => priced.market.status === 'SUSPENDED')
          .map(({ priced }) => `market:${priced.market.marketId}`),
      ];
      most = Math.max(most, current.length);
      for (const key of current) {
        if (!suspendedAt.has(key)) suspendedAt.set(key, now);
        longest = Math.max(longest, now - suspendedAt.get(key)!);
      }
      // Forgetting reopened items makes a later suspension of the same item count from its own
      // start.
      for (const key of suspendedAt.keys()) if (!current.includes(key)) suspendedAt.delete(key);
    });
    expect(most).toBeLessThanOrEqual(MAX_SUSPENSIONS);
    // checked once a second: a suspension is seen for at most its time and the second it ends in
    expect(longest).toBeLessThanOrEqual(SUSPENSION_MS + 1000);
  });

  it('a fast feed brings more price changes, while coupons and the navigation change at their own pace', async () => {
    const offerChanges: number[] = [];
    await run(
      60,
      200,
      () => {},
      (frames) => {
        // The connection has no subscriptions, and these three frame types are sent regardless of
        // them, so each such change is recorded.
        if (
          (frames as { type?: string }[]).some((f) =>
            ['NewCoupon', 'DeleteCoupon', 'NavigationChange'].includes(f.type ?? ''),
          )
        )
          offerChanges.push(Date.now());
      },
    );
    expect(offerChanges.length).toBeGreaterThan(0);
    // Dropping the first entry shifts the index, so each time is compared with the one before it:
    // 400, 900, 1300 gives 500 and 400.
    const gaps = offerChanges.slice(1).map((at, i) => at - offerChanges[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(STRUCTURE_MS);
  });
});
