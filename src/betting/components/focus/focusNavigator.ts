// Which focus-mode event is shown, and the live subscription that follows it: at most one event
// is subscribed at a time, the old one always dropped before the new one is added.
import { AppStorage, LocalStorageKeys, log } from '@/core';
import type { BettingOfferStore, LiveUpdatesApi, OfferEvent } from '@/offer';
import type { BettingStore } from '../../stores/betting';

type Live = Pick<
  LiveUpdatesApi,
  | 'subscribeEventsMainMarkets'
  | 'subscribeEventsPropMarkets'
  | 'unsubscribeEventsMainMarkets'
  | 'unsubscribeEventsPropMarkets'
>;

export interface FocusNavigatorDeps {
  offer: BettingOfferStore;
  betting: BettingStore;
  live: Live;
}

/** The stored tutorial flag; anything but a stored `true` (absent, damaged) counts as off. */
export function readTutorialFlag(): boolean {
  return AppStorage.get<unknown>(LocalStorageKeys.showFocusModeTutorial) === true;
}

const clamp = (value: number, count: number) =>
  Math.min(Math.max(0, Number.isInteger(value) ? value : 0), Math.max(0, count - 1));

export function createFocusNavigator({ offer, betting, live }: FocusNavigatorDeps) {
  // a load that comes back after the page was left must not bring its groups back
  let visit = 0;
  let keptOnLeave = false;
  const groups = () => offer.focusModeEvents ?? [];
  const eventsOf = (g: number): OfferEvent[] => groups()[g]?.events ?? [];

  function follow(id: number): void {
    live.subscribeEventsMainMarkets([id]);
    live.subscribeEventsPropMarkets([id]);
  }

  function drop(): void {
    const id = offer.activeFocusEventId;
    if (id === null) return;
    live.unsubscribeEventsMainMarkets([id]);
    live.unsubscribeEventsPropMarkets([id]);
  }

  function show(g: number): void {
    const at = offer.focusEventSwiperPosition[g] ?? 0;
    offer.activeFocusEventId = eventsOf(g)[at]?.eventId ?? null;
  }

  /** Where a group's carousel starts: its stored event, within its events. */
  function storedEvent(g: number): number {
    return clamp(offer.focusEventSwiperPosition[g] ?? 0, eventsOf(g).length);
  }

  /** The group shown when the group carousel starts, its stored event set active (nothing subscribed). */
  function start(): number {
    const g = clamp(offer.focusCompetitionSwiperPosition, groups().length);
    offer.focusCompetitionSwiperPosition = g;
    offer.focusEventSwiperPosition[g] = storedEvent(g);
    show(g);
    return g;
  }

  function groupChanged(g: number): void {
    drop();
    offer.focusCompetitionSwiperPosition = g;
    offer.focusEventSwiperPosition[g] ??= 0;
    show(g);
    if (offer.activeFocusEventId !== null) follow(offer.activeFocusEventId);
  }

  function eventChanged(g: number, e: number): void {
    // only the group shown moves the active event
    if (g !== offer.focusCompetitionSwiperPosition) return;
    drop();
    offer.focusEventSwiperPosition[g] = e;
    show(g);
    if (offer.activeFocusEventId !== null) follow(offer.activeFocusEventId);
  }

  /** A carousel starts moving (on) or has settled (off); every change cancels a hold. */
  function lock(on: boolean): void {
    offer.disableFocusBetPlacement = on;
  }

  /**
   * Entering the page: the offer screens' main markets go and the groups load; false when the page
   * was left before they came.
   */
  async function enter(): Promise<boolean> {
    const mine = ++visit;
    live.unsubscribeEventsMainMarkets([...offer.liveUpdates.subscribedEvents]);
    try {
      await offer.getEasyModePrematchEvents();
    } catch (failure) {
      log.error('focus-mode events could not be loaded', failure);
      offer.focusModeEvents = [];
    }
    if (mine !== visit) {
      if (!keptOnLeave) offer.focusModeEvents = [];
      return false;
    }
    if (!Array.isArray(offer.focusModeEvents)) offer.focusModeEvents = [];
    // the groups loaded again may no longer hold the event that was shown
    start();
    betting.focusTutorialVisible = readTutorialFlag();
    return true;
  }

  /** After the loader is gone: the event the carousel shows, never none. */
  function followShown(): void {
    if (offer.activeFocusEventId !== null) follow(offer.activeFocusEventId);
  }

  /** Leaving the page; for an event page the groups and places are kept for the way back. */
  function leave(toEventPage: boolean): void {
    visit++;
    keptOnLeave = toEventPage;
    drop();
    if (toEventPage) return;
    offer.focusModeEvents = [];
    offer.activeFocusEventId = null;
    offer.focusCompetitionSwiperPosition = 0;
    offer.focusEventSwiperPosition = {};
  }

  return { start, storedEvent, groupChanged, eventChanged, lock, enter, followShown, leave };
}

export type FocusNavigator = ReturnType<typeof createFocusNavigator>;
