/*
 * Drives the focus navigator against real Pinia stores, with the offer load and the live
 * subscription calls replaced by fakes. The fakes write every subscribe and unsubscribe into one
 * list, so a test can check the order across calls as well as the calls themselves. A typical case
 * enters the page, follows the event shown, then moves between groups and events and reads the
 * active event id from the store. Entering sets the active event but subscribes nothing; following
 * it is a separate step.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBettingOfferStore } from '@/offer';
import type { FocusCompetition } from '@/offer';
import { useBettingStore } from '../../stores/betting';
import { anEvent } from '../../testing/focusRecords';
import { createFocusNavigator, readTutorialFlag } from './focusNavigator';

/**
 * Each size makes one group with that many events. Ids are (group + 1) × 10 + event, so the third
 * event of the second group is 22.
 */
function setUp(sizes: number[]) {
  const offer = useBettingOfferStore();
  const commands: string[] = [];
  const record = (name: string) => (ids: unknown) => {
    commands.push(`${name} ${JSON.stringify(ids)}`);
  };
  const live = {
    subscribeEventsMainMarkets: vi.fn(record('+main')),
    subscribeEventsPropMarkets: vi.fn(record('+props')),
    unsubscribeEventsMainMarkets: vi.fn(record('-main')),
    unsubscribeEventsPropMarkets: vi.fn(record('-props')),
  };
  const groups: FocusCompetition[] = sizes.map((n, g) => ({
    events: Array.from({ length: n }, (_, e) => anEvent({ eventId: (g + 1) * 10 + e })),
  }));
  // Like the load it replaces, the fake has to fill the store, because the navigator reads the
  // groups from there and ignores the returned value.
  vi.spyOn(offer, 'getEasyModePrematchEvents').mockImplementation(() => {
    offer.focusModeEvents = groups;
    return Promise.resolve(groups);
  });
  const navigator = createFocusNavigator({ offer, betting: useBettingStore(), live });
  return { offer, navigator, commands };
}

// Groups, places and the active event live in the store, so without a fresh Pinia one test's
// position would leak into the next.
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});

describe('the event followed', () => {
  it('is one at a time, the old one dropped before the new one is added', async () => {
    const { offer, navigator, commands } = setUp([1, 2, 1]);
    await navigator.enter();
    navigator.followShown();
    expect(offer.activeFocusEventId).toBe(10);

    navigator.groupChanged(1);
    navigator.eventChanged(1, 1);
    navigator.groupChanged(0);
    // Entering unsubscribes whatever the offer screens had subscribed, here an empty list, and
    // that command is filtered out.
    expect(commands.filter((c) => !c.startsWith('-main []'))).toEqual([
      '+main [10]',
      '+props [10]',
      '-main [10]',
      '-props [10]',
      '+main [20]',
      '+props [20]',
      '-main [20]',
      '-props [20]',
      '+main [21]',
      '+props [21]',
      '-main [21]',
      '-props [21]',
      '+main [10]',
      '+props [10]',
    ]);
  });

  it('comes back to the event a group was left on', async () => {
    const { offer, navigator } = setUp([1, 3]);
    await navigator.enter();
    navigator.groupChanged(1);
    navigator.eventChanged(1, 2);
    navigator.groupChanged(0);
    // Coming back to a group fills in place 0 only when none is stored, so the stored 2 survives
    // and event 22 is active again.
    navigator.groupChanged(1);
    expect(offer.activeFocusEventId).toBe(22);
    expect(navigator.storedEvent(1)).toBe(2);
  });

  it('is never none: with no events nothing is subscribed', async () => {
    const { offer, navigator, commands } = setUp([]);
    await navigator.enter();
    navigator.followShown();
    expect(offer.activeFocusEventId).toBeNull();
    expect(commands.filter((c) => c.startsWith('+'))).toEqual([]);
  });

  it('only the group shown moves the active event', async () => {
    const { offer, navigator } = setUp([2, 2]);
    await navigator.enter();
    // Group 0 is on show, so a report from group 1's carousel is ignored and event 10 stays
    // active.
    navigator.eventChanged(1, 1);
    expect(offer.activeFocusEventId).toBe(10);
  });

  it('leaving for an event page keeps the groups and places; leaving elsewhere empties them', async () => {
    const { offer, navigator } = setUp([1, 2]);
    await navigator.enter();
    navigator.groupChanged(1);
    // The subscription is dropped here too, but the active id 20 stays in the store for the way
    // back.
    navigator.leave(true);
    expect(offer.focusModeEvents).toHaveLength(2);
    expect(offer.activeFocusEventId).toBe(20);
    navigator.leave(false);
    expect(offer.focusModeEvents).toEqual([]);
    expect(offer.activeFocusEventId).toBeNull();
  });
});

describe('a load that comes back after the page was left', () => {
  it('neither brings the groups back nor follows an event', async () => {
    const { offer, navigator, commands } = setUp([2]);
    // Not awaited on purpose: the visit is counted before the load is waited for, and leaving
    // raises the count, so the resumed call sees it is out of date and returns false.
    const entering = navigator.enter();
    navigator.leave(false);
    expect(await entering).toBe(false);
    expect(offer.focusModeEvents).toEqual([]);
    expect(offer.activeFocusEventId).toBeNull();
    expect(commands.filter((c) => c.startsWith('+'))).toEqual([]);
  });
});

describe('the tutorial flag', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['{not json', false],
    ['"true"', false],
  ])('stored %s reads %s', (stored, on) => {
    // Raw text goes straight into storage. The quoted "true" is a JSON string, not the boolean, so
    // it reads as off.
    if (stored !== null) localStorage.setItem('showFocusModeTutorial', stored);
    expect(readTutorialFlag()).toBe(on);
  });
});
