/*
 * Checks how live updates reach betslip items: merged directly into one item, filtered by the
 * market or event they concern, and queued during a placement to be replayed afterwards. The merge
 * changes the item it is given, so the tests assert on that same object and read event statuses
 * through its event record. Each test starts with a fresh Pinia and an emptied list of captured
 * price events.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core';
import { useBettingStore } from '@/betting/stores/betting';
import { useBettingOfferStore } from '../stores/bettingOffer';
import { aMarket, anEvent, anItem, aSelection } from '../testing/builders';
import { buildBetslipItem } from '../components/selection/selectionButton';
import type { LiveItemUpdate, Market } from '../types';
import { applyLiveMessage } from './applyLiveMessage';
import { createLiveUpdates } from './LiveUpdates';
import { mergeBetslipItemUpdate, updateBetslipItem } from './mergeBetslipItem';

let priceChanged: unknown[];

beforeEach(() => {
  setActivePinia(createPinia());
  priceChanged = [];
  // Stands in for the real emit, so no listener runs; the payload kept for `priceChanged` is the
  // item itself.
  vi.spyOn(EventBus, 'emit').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'priceChanged') priceChanged.push(args[1]);
  });
});

const priceUpdate = (price: number, usPrice: number, over: Partial<Market> = {}) =>
  aMarket({ marketId: 100, selections: [aSelection({ feedSelectionId: 's1', price, usPrice })], ...over });

describe('mergeBetslipItemUpdate', () => {
  // The mark compares the item's decimal price before the merge with the new one: 1.909091 to 2.1
  // is up, to 1.8 is down. An equal price resets an earlier 'up' to null and emits nothing.
  it.each([
    // start decimal, mark, new decimal → mark, emitted
    [1.909091, null, 2.1, 'up', true],
    [1.909091, null, 1.8, 'down', true],
    [1.909091, 'up', 1.909091, null, false],
  ] as const)('%d (%s) → %d gives mark %s', (start, mark, price, expected, emits) => {
    const item = anItem(anEvent(), { decimalPrice: start, priceChange: mark });
    mergeBetslipItemUpdate(item, priceUpdate(price, 120));
    expect(item).toMatchObject({ priceChange: expected, decimalPrice: price, price: 120, totalOdds: 120 });
    expect(priceChanged).toEqual(emits ? [item] : []);
  });

  // The merge recomputes the handicap whenever the line is a number, 0 included, so its result
  // must agree with the one the selection button built.
  it.each<[string, number]>([
    ['HOME', 3.5],
    ['AWAY', 3.5],
    ['HOME', -2.5],
    ['HOME', 0],
  ])('an update on the line a %s selection was tapped on (%d) keeps its handicap', (type, line) => {
    const event = anEvent();
    const market = aMarket({ line, selections: [aSelection({ type })] });
    const tapped = buildBetslipItem({
      selection: market.selections?.[0] ?? aSelection(),
      market,
      event,
      feedSuspended: false,
      displayValue: undefined,
    });
    const handicap = tapped.handicap;
    mergeBetslipItemUpdate(tapped, aMarket({ line, selections: [aSelection({ type, price: 2.5 })] }));
    expect(tapped.handicap).toBe(handicap);
    // Proves the selection was matched; without a match the merge would leave the handicap alone
    // and the check above would pass anyway.
    expect(tapped.decimalPrice).toBe(2.5);
  });

  // An explicit false is needed to suspend; undefined falls through to the market's status.
  it.each<[boolean | undefined, string, string]>([
    [true, 'OPEN', 'OPEN'],
    [undefined, 'SUSPENDED', 'SUSPENDED'],
    [false, 'OPEN', 'SUSPENDED'],
  ])('a selection active %s in a %s market leaves the item %s', (isActive, status, expected) => {
    const item = anItem(anEvent());
    mergeBetslipItemUpdate(
      item,
      aMarket({ status: status as 'OPEN', selections: [aSelection({ isActive })] }),
    );
    expect(item.status).toBe(expected);
  });

  // Members are merged in key order, which the spreads fix here. With `selections` first, the
  // later 'OPEN' overwrites the suspension, so the check after the loop has to set it again.
  it.each<[string, (m: Market) => LiveItemUpdate]>([
    ['status before selections', ({ status, selections, ...rest }) => ({ status, ...rest, selections })],
    ['selections before status', ({ selections, status, ...rest }) => ({ ...rest, selections, status })],
  ])('an inactive selection suspends the item with %s', (_order, arrange) => {
    const item = anItem(anEvent());
    mergeBetslipItemUpdate(
      item,
      arrange(aMarket({ status: 'OPEN', selections: [aSelection({ isActive: false })] })),
    );
    expect(item.status).toBe('SUSPENDED');
  });

  it('sets the market short name from the update name and ignores other selections', () => {
    const item = anItem(anEvent(), { selectionId: 's2', decimalPrice: 1.5 });
    // The update has no selection 's2', so the price stays 1.5, yet the name is still merged
    // because it belongs to the market.
    mergeBetslipItemUpdate(
      item,
      aMarket({ name: 'Point Spread', selections: [aSelection({ feedSelectionId: 's1' })] }),
    );
    expect(item).toMatchObject({ marketShortName: 'Point Spread', decimalPrice: 1.5 });
  });
});

describe('the queue during a placement', () => {
  // The first two items share one event record and market 100. The third repeats the first one's
  // selection id, so its market, 300, is what keeps price updates for market 100 away from it.
  function slip() {
    const betting = useBettingStore();
    const eventA = anEvent({ eventId: 10 });
    const eventB = anEvent({ eventId: 20 });
    betting.betslipItems.push(
      anItem(eventA, { marketId: 100, selectionId: 's1' }),
      anItem(eventA, { marketId: 100, selectionId: 's2', id: 's2' }),
      anItem(eventB, { marketId: 300, selectionId: 's1' }),
    );
    return betting;
  }

  it('updateBetslipItem replays a market update on its market only, an event status on its event only', () => {
    const betting = slip();
    const [a1, , b] = betting.betslipItems;
    if (!a1 || !b) throw new Error('slip not set up');
    // a market update carrying an event id of another item's event
    updateBetslipItem(b, priceUpdate(3, 200, { eventId: 20 }));
    updateBetslipItem(a1, { eventId: 20, prematchStatus: 'SUSPENDED' });
    // Event id 20 matches this item, but a market update is judged by its market id, and 100 is
    // not 300.
    expect(b.decimalPrice).toBe(1.909091);
    expect(a1.event.status).toBe('OPEN');
    updateBetslipItem(b, { eventId: 20, prematchStatus: 'SUSPENDED' });
    expect(b.event.status).toBe('SUSPENDED');
  });

  it('replays each queued update once on the items it concerns, in queue order, then empties the queue', () => {
    const betting = slip();
    const live = createLiveUpdates({ stores: () => ({ offer: useBettingOfferStore(), betting }) });
    betting.betslip.betPlacementInProgress = true;
    const send = (price: number) =>
      applyLiveMessage(
        {
          type: 'Market',
          body: aMarket({
            marketId: 100,
            selections: [
              aSelection({ price, usPrice: 100 }),
              aSelection({ feedSelectionId: 's2', price, usPrice: 100 }),
            ],
          }),
        },
        { betting, offer: useBettingOfferStore(), live },
      );
    send(1.5);
    send(2.2);
    applyLiveMessage(
      { type: 'EventStatus', body: { eventId: 20, prematchStatus: 'SUSPENDED' } },
      { betting, offer: useBettingOfferStore(), live },
    );
    // one copy per item the update concerns
    expect(betting.betslipItemsUpdateInfo).toHaveLength(5);
    expect(betting.betslipItems.map((i) => i.decimalPrice)).toEqual([1.909091, 1.909091, 1.909091]);

    betting.betslip.betPlacementInProgress = false;
    live.replayQueuedUpdates();
    expect(betting.betslipItemsUpdateInfo).toEqual([]);
    // Items on market 100 go from 1.909091 to 1.5 and then 2.2, ending 'up'. The reverse order
    // would end at 1.5, and merging 2.2 twice would clear the mark to null.
    expect(betting.betslipItems.map((i) => [i.decimalPrice, i.priceChange])).toEqual([
      [2.2, 'up'],
      [2.2, 'up'],
      [1.909091, undefined],
    ]);
    expect(betting.betslipItems[2]?.event.status).toBe('SUSPENDED');
    expect(betting.betslipItems[0]?.event.status).toBe('OPEN');
  });
});
