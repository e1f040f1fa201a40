import { onScopeDispose } from 'vue';
import type { Router } from 'vue-router';
import type { AppLocationPort } from '@/platform/appLocation';
import type { NetworkPort } from '@/platform/network';
import type { SplashScreenPort } from '@/platform/splashScreen';
import { api } from '../api/api';
import { EventBus } from '../events/EventBus';
import { log } from '../log';
import { RoutePaths } from '../router/paths';
import { offerHelpers } from '../router/offerHelpers';
import { AppStorage, LocalStorageKeys, SessionStorageKeys, StorageKeys } from '../storage/AppStorage';
import type {
  ShellBettingStore,
  ShellCampaignsStore,
  ShellLiveUpdates,
  ShellOfferStore,
  ShellSessionStore,
} from './shellDeps';
import type { ShellContext, ShellHooks } from './shellHooks';
import type { ShellState } from './shellState';
import type { RootModals } from './useRootModals';
import { readLocalValue, writeSessionValue } from '../storage/webStorage';

export const SPLASH_MS = 4000;
const OPEN = 1;

export interface StartupDeps {
  state: ShellState;
  router: Router;
  context: ShellContext;
  session: ShellSessionStore;
  offer: ShellOfferStore;
  betting: ShellBettingStore;
  campaigns: ShellCampaignsStore;
  live: ShellLiveUpdates;
  modals: RootModals;
  hooks: ShellHooks;
  network: NetworkPort;
  location: AppLocationPort;
  splashScreen: SplashScreenPort;
  getAppModes?: () => Promise<{ data: unknown }>;
}

// The chain's first request may go out while the app is still being made, so that its reply is in when
// the root screen asks and the next step is not held back by the first screen's drawing.
let earlyAppModes: ReturnType<typeof api.getAppModes> | undefined;

/** Sends the app-modes request ahead of the root screen; the chain's first step takes its reply. */
export function requestAppModesEarly(): void {
  earlyAppModes = api.getAppModes();
  // the step that takes it reports a failure
  earlyAppModes.catch(() => undefined);
}

/** The early request once, a new one otherwise. */
function takeAppModes(): ReturnType<typeof api.getAppModes> {
  const early = earlyAppModes;
  earlyAppModes = undefined;
  return early ?? api.getAppModes();
}

function settle(what: string, work: () => Promise<unknown>): void {
  work().catch((failure: unknown) => log.error(what, failure));
}

/** The root screen's connection checks and the start-up chain, in the order of its steps. */
export function useStartupChain(deps: StartupDeps) {
  const { state, router, session, offer, betting, live, modals, hooks, context } = deps;
  const getAppModes = deps.getAppModes ?? takeAppModes;

  function ensureLiveConnection(reason: string): void {
    if (live.client?.readyState !== OPEN) live.initWebSockets();
    console.info(reason);
  }

  function subscribeCurrentPage(pages: Parameters<typeof offerHelpers.getCouponIdsForRoute>[0]): void {
    const ids = offerHelpers.getCouponIdsForRoute(pages, router.currentRoute.value);
    if (AppStorage.isF2P()) live.subscribeToCouponF2p(ids);
    else live.subscribeToCoupon(ids);
  }

  // each step waits for the one before; a failure skips the rest, the player sees nothing of it
  async function afterAppModes(): Promise<void> {
    const reply = await getAppModes();
    AppStorage.set(StorageKeys.appModes, reply.data);
    const pages = (await offer.getNavigation(true)) ?? [];
    if (session.isLoggedIn) await deps.campaigns.getPlayerOffers();
    else await deps.campaigns.getPublicOffers();
    await hooks.checkVersion(context);
    subscribeCurrentPage(pages);
    await betting.getBetCalculatorParams();
  }

  function resumeRegistration(): void {
    if (readLocalValue(LocalStorageKeys.registerModal) !== null) modals.setLoginDialog(true, 2);
  }

  function start(): void {
    hooks.registerLifeCycle(context);
    hooks.startLocationWatch(context);

    const stopNetwork = deps.network.onChange((online) => {
      if (online) {
        ensureLiveConnection('The network connection is up.');
        state.networkLost = false;
      } else {
        console.info('The network connection has been lost.');
        state.networkLost = true;
      }
    });
    onScopeDispose(stopNetwork);

    // the launch screen gives way to the app's own splash
    deps.splashScreen.hide().catch((failure: unknown) => log.warn('launch screen not hidden', failure));
    const splashTimer = setTimeout(() => {
      state.splashPeriod = false;
      writeSessionValue(SessionStorageKeys.splashScreenHide, 'true');
    }, SPLASH_MS);
    onScopeDispose(() => clearTimeout(splashTimer));

    settle('feeds could not be loaded', () => betting.getFeeds());
    settle('headlines could not be loaded', () => offer.getHeadlines());
    settle('banners could not be loaded', () => offer.getBanners());
    settle('sports could not be loaded', () => offer.getSports());
    settle('start-up chain stopped', afterAppModes);

    modals.listenToSessionEvents();
    hooks.watchSession(context);

    const hasSession = !!AppStorage.getSessionId();
    if (hasSession) settle('personal data could not be loaded', () => session.getPersonalData());
    hooks.startSessionTimers(context);
    modals.listenToBettingEvents();

    if (hasSession) {
      settle('basic info could not be loaded', async () => {
        await session.getBasicInfo();
        const info = session.basicInfo;
        if (info?.playerStatus === 'REGISTRATION_NOT_COMPLETE' && info.lastRegistrationStep) {
          EventBus.emit('currentStep', info.lastRegistrationStep);
        }
      });
    }

    // the page may have finished loading before the root screen was created
    if (deps.location.hasLoaded()) resumeRegistration();
    else deps.location.onLoad(resumeRegistration);

    live.initWebSockets();
    const route = router.currentRoute.value;
    if (route.name === 'Event' && typeof route.params.id === 'string') {
      live.subscribeToLiveEventUpdates(route.params.id);
    }
    settle('live events could not be loaded', () => offer.getLiveEvents());
    hooks.registerPush(context);

    void deps.network.isOnline().then((online) => {
      if (!online) void router.push(RoutePaths.deviceOffline);
    });

    modals.listenToLateEvents();
    if (!state.runsNative) hooks.loadLocationSdk(context);
  }

  return { start, ensureLiveConnection };
}
