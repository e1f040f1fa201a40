// The app itself: its stores, content client, router and root screen, started once the framework and
// the UI kit have run.
import { createPinia, setActivePinia } from 'pinia';
import App from '../App.vue';
import { useSessionStore } from '@/core';
import { createAppRouter, installRouteGuard } from '../router';
import { startApp } from '@/core/startup';
import { requestAppModesEarly } from '@/core/composables/useStartupChain';
import { useBettingStore } from '@/betting';
import { ContentService, LiveUpdates, provideContentService, useBettingOfferStore } from '@/offer';

const pinia = createPinia();
// stores reached before the app has installed it (the guard of the first navigation) use this one
setActivePinia(pinia);

// the one content client of the app, and the betting store the live merge updates
provideContentService(new ContentService());
LiveUpdates.connectBetting(() => useBettingStore(pinia));

// the route table takes a while to build: not in the task that ran the code
function createRouter() {
  const router = createAppRouter();
  installRouteGuard(router, {
    offerStore: () => useBettingOfferStore(pinia),
    session: () => useSessionStore(pinia),
    live: LiveUpdates,
  });
  return router;
}

// the chain's first two requests leave while the app is made; the chain applies their replies in order
function requestEarly(): void {
  requestAppModesEarly();
  useBettingOfferStore(pinia).requestNavigationEarly();
}

void startApp({ root: App, createRouter, pinia, early: requestEarly });
