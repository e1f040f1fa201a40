// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { useBettingStore } from '@/betting/stores/betting';
import { createHttpClient } from '@/core';
import { startSimulator } from '../../../dev-server/server';
import type { Simulator } from '../../../dev-server/server';
import { readSettings } from '../../../dev-server/state';
import { ContentService, contentService } from '../services/ContentService';
import { useBettingOfferStore } from '../stores/bettingOffer';
import type { Market } from '../types';
import { createLiveUpdates } from './LiveUpdates';
import type { LiveSocket } from './LiveUpdates';

let sim: Simulator;

// Port 0 asks the system for a free port, so the address has to be read from sim.url once the
// server has started.
beforeAll(async () => {
  // no generated traffic: the test pushes what it needs
  sim = await startSimulator({ port: 0, settings: { ...readSettings(), wsRate: 0 } });
});
afterAll(() => sim.close());

/**
 * Probes at once and then every 20 ms of real time, returning the first truthy value. Falsy
 * results such as 0 or an empty string count as not ready, so a probe must not use them as its
 * answer.
 */
async function until<T>(probe: () => T | undefined | false, what: string, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Without an id this takes the first connection listed, which is enough while there has been only
 * one; after the reconnection the id is needed.
 */
const connection = (id?: number) => sim.state.wsConnections().find((c) => id === undefined || c.id === id);
const commandsOf = (id?: number) =>
  (connection(id)?.commands ?? []).map((c) => c.data as { command: string; ids: number[] });

describe('LiveUpdates against the simulator', () => {
  it('subscribes, merges a pushed price and renews its subscriptions after the server drops it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setActivePinia(createPinia());
    // the store's content client, pointed at the simulator
    const content = new ContentService(createHttpClient(`${sim.url}/content/`));
    // The store calls the shared service, so its methods are replaced there; binding keeps their
    // "this" on the client that talks to the simulator.
    for (const name of ['getCoupon', 'getLiveEvents', 'getNavigation', 'getEvent'] as const) {
      vi.spyOn(contentService(), name).mockImplementation(
        content[name].bind(content) as ContentService[typeof name],
      );
    }
    const offer = useBettingOfferStore();
    const coupon = await offer.getCoupon(211);
    const events = coupon.events ?? [];
    expect(events.length).toBeGreaterThanOrEqual(20);
    await offer.getLiveEvents();
    const liveIds = offer.liveEvents.map((e) => e.eventId);
    const betslipMarket = events[3]?.markets?.[0]?.marketId ?? 0;
    // Put in the store before any socket exists, so this id can reach the server only through the
    // renewal on open.
    offer.setSubscribedMarkets(betslipMarket);

    const live = createLiveUpdates({
      url: () => `${sim.url.replace('http', 'ws')}/ws`,
      createSocket: (url) => new WebSocket(url) as unknown as LiveSocket,
    });
    live.connectBetting(() => useBettingStore());
    live.subscribeToCoupon([211]);
    offer.setSubscribedEvents();
    live.initWebSockets();

    // The order matters as well as the content: the live events come last because the renewal
    // reloads their list before subscribing them.
    const expected = [
      { command: 'SubscribeCoupon', ids: [211] },
      { command: 'SubscribeEventsMainMarkets', ids: events.map((e) => e.eventId) },
      { command: 'SubscribeMarkets', ids: [betslipMarket] },
      { command: 'SubscribeEventsMainMarkets', ids: liveIds },
    ];
    const first = await until(() => commandsOf().length >= 4 && connection()?.id, 'the renewal');
    expect(commandsOf(first)).toEqual(expected);

    // a price change of the first event's spread
    const held = events[0]?.markets?.[0];
    const heldSelection = held?.selections?.[0];
    if (!held || !heldSelection) throw new Error('coupon without markets');
    // A deep copy, so raising the prices below does not touch the record in the store and hide a
    // merge that never happened.
    const update: Market = JSON.parse(JSON.stringify(held));
    const pushed = update.selections?.[0];
    if (!pushed) throw new Error('market without selections');
    pushed.usPrice = heldSelection.usPrice + 40;
    pushed.price = heldSelection.price + 0.3;
    // Sent ahead of the real update, so the merge that follows also shows that an unreadable frame
    // does not stop the socket.
    sim.state.wsPush('not json at all');
    sim.state.wsPush({ type: 'MainMarkets', body: [update] });
    // Hands back the selection object taken before the push: finding the new prices on it proves
    // the merge wrote into the held record instead of replacing it.
    const merged = await until(
      () =>
        offer.coupons[211]?.events?.[0]?.markets?.[0]?.selections?.[0]?.priceChange === 'up' && heldSelection,
      'the merge',
    );
    expect(merged).toMatchObject({ price: pushed.price, usPrice: pushed.usPrice });

    const dropped = Date.now();
    // 1006 is the WebSocket code for an abnormal closure, so the client did not ask for this end.
    sim.state.wsClose(1006);
    const second = await until(() => {
      const next = sim.state.wsConnections().find((c) => c.id !== first);
      return next && next.commands.length >= 4 && next.id;
    }, 'the reconnection');
    // the renewal goes through initWebSockets, 1 s after the drop
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(900);
    expect(commandsOf(second)).toEqual(expected);
    expect(live.client?.readyState).toBe(WebSocket.OPEN);
    live.disconnect();
  }, 15_000);
});
