// Stand-ins for the modules of other subsystems that the betting store reaches, for vi.mock
// factories: `vi.mock('@/geolocation', async () => (await import('…/moduleMocks')).geolocationModule(checks))`.
import { defineStore } from 'pinia';
import { vi } from 'vitest';
import { ref } from 'vue';

/** The live connection's calls made by the betting store and its screens. */
export function liveUpdatesModule() {
  return {
    LiveUpdates: {
      subscribeToMarkets: vi.fn(),
      subscribeEventsStatus: vi.fn(),
      unsubscribeEventsMainMarkets: vi.fn(),
      replayQueuedUpdates: vi.fn(),
    },
  };
}

/** The location checks: the store fetches them when a bet needs one. */
export function geolocationModule<T extends object>(checks: T) {
  return { ...checks, loadGeolocation: () => Promise.resolve(checks) };
}

/** The offer store's contract: setSubscribedMarkets adds an absent id and removes a present one. */
export function bettingOfferModule() {
  return {
    useBettingOfferStore: defineStore('bettingOffer', () => {
      const liveUpdates = ref({ subscribedMarkets: [] as number[], subscribedEvents: [] as number[] });
      function setSubscribedMarkets(id: number): void {
        const ids = liveUpdates.value.subscribedMarkets;
        const at = ids.indexOf(id);
        if (at >= 0) ids.splice(at, 1);
        else ids.push(id);
      }
      return { liveUpdates, setSubscribedMarkets };
    }),
  };
}
