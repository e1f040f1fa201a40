/*
 * Builds one request through the real store and payload code, with the guid fixed and the offer
 * and geolocation modules mocked, then checks the fields the builder fills in itself.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppConfig, platformUtils } from '@/core';
import { useBettingStore } from '../stores/betting';
import type { BetslipItem } from '../types';
import { BetPayloadBuilder } from './BetPayloadBuilder';

vi.mock('@/offer/live/LiveUpdates', () => ({ LiveUpdates: {} }));
vi.mock('@/offer/services/ContentService', () => ({ ContentService: class {} }));
vi.mock('@/geolocation', async () =>
  (await import('@/betting/testing/moduleMocks')).geolocationModule({ preWagerCheck: vi.fn() }),
);
vi.mock('@/offer/stores/bettingOffer', () => ({ useBettingOfferStore: () => ({}) }));

// The builder looks up the store through the active Pinia, so the test and the builder work on the
// same instance.
beforeEach(() => setActivePinia(createPinia()));

const item = {
  selectionId: 'a',
  id: 'a',
  marketId: 1,
  eventId: 2,
  price: 150,
  decimalPrice: 2.5,
  status: 'OPEN',
  globalStatus: 'OPEN',
  isLive: true,
  event: { eventId: 2, name: 'x', status: 'OPEN' },
  stake: '4',
} satisfies BetslipItem;

it('builds a new request for the active segment with the channel, a new reference and the time', () => {
  vi.spyOn(platformUtils, 'generateGuid').mockReturnValue('guid-7');
  // The segment has to be set before the call because the builder reads it at that moment. Here it
  // turns a single item into a bet of type P.
  useBettingStore().betslip.betslipActiveSegment = 'parlay';
  const before = Date.now();
  const payload = BetPayloadBuilder.getPreparedBets('session-9', [item], { parlay: {}, roundRobins: [] });
  expect(payload).toMatchObject({ reference: 'guid-7', playerSessionId: 'session-9', currencyId: 'USD' });
  expect(payload.bets).toEqual([
    expect.objectContaining({
      betType: 'P',
      channel: AppConfig.channelWeb,
      legs: [expect.objectContaining({ live: true })],
    }),
  ]);
  expect(payload.placementTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The bound leaves one millisecond of slack below the clock reading taken before the call.
  expect(Date.parse(payload.placementTimestamp)).toBeGreaterThanOrEqual(before - 1);
});
