/*
 * Builds the shell state once and wires the modals, the start-up chain and the platform ports
 * around it, then hands the root component one object for its template. The modals are created
 * before the chain because the chain calls their listen steps. Creating the screen sets up only
 * the colour-scheme and activity listeners; requests, timers and event handlers wait until the
 * component calls `start`. Those listeners end with the surrounding Vue scope.
 */
import { computed, onScopeDispose } from 'vue';
import type { Router } from 'vue-router';
import { appLocation, type AppLocationPort } from '@/platform/appLocation';
import { colorScheme, type ColorSchemePort } from '@/platform/colorScheme';
import { device } from '@/platform/device';
import { network, type NetworkPort } from '@/platform/network';
import { splashScreen, type SplashScreenPort } from '@/platform/splashScreen';
import { AppConfig } from '../config/AppConfig';
import { TOP_PAGES } from '../router/paths';
import { AppStorage, SessionStorageKeys, StorageKeys } from '../storage/AppStorage';
import { readSessionValue } from '../storage/webStorage';
import { operatorLogoAlt, operatorLogoUrl } from '../startup/operatorAssets';
import type {
  ShellBettingStore,
  ShellCampaignsStore,
  ShellLiveUpdates,
  ShellOfferStore,
  ShellSessionStore,
} from './shellDeps';
import { idleShellHooks, type ShellContext, type ShellHooks } from './shellHooks';
import { createShellState } from './shellState';
import { sessionEndedMessage } from './shellTexts';
import { useRootModals } from './useRootModals';
import { useStartupChain } from './useStartupChain';

/**
 * Ports, hooks and the native flag that are left out fall back to the shared platform objects and
 * the idle hooks. `getAppModes` is passed on as it is, and the start-up chain picks the default.
 */
export interface RootScreenDeps {
  router: Router;
  session: ShellSessionStore;
  offer: ShellOfferStore;
  betting: ShellBettingStore;
  campaigns: ShellCampaignsStore;
  live: ShellLiveUpdates;
  hooks?: ShellHooks;
  network?: NetworkPort;
  location?: AppLocationPort;
  splashScreen?: SplashScreenPort;
  colorScheme?: ColorSchemePort;
  runsNative?: boolean;
  getAppModes?: () => Promise<{ data: unknown }>;
}

/** The store link of the phone the app runs on; none elsewhere. */
export function storeUrlForPlatform(is: (name: 'ios' | 'ipad' | 'iphone' | 'android') => boolean): string {
  if (is('ios') || is('ipad') || is('iphone')) return AppConfig.appStoreUrl;
  if (is('android')) return AppConfig.playStoreUrl;
  return '';
}

/** Everything the root component does; the component keeps the template wiring. */
export function useRootScreen(deps: RootScreenDeps) {
  const scheme = deps.colorScheme ?? colorScheme;
  const hooks = deps.hooks ?? idleShellHooks;
  const ports = {
    network: deps.network ?? network,
    location: deps.location ?? appLocation,
    splashScreen: deps.splashScreen ?? splashScreen,
  };
  const state = createShellState({
    runsNative: deps.runsNative ?? device.isNative(),
    darkScheme: scheme.prefersDark(),
    // known before the first render, which may come before the start-up chain
    splashAllowed: readSessionValue(SessionStorageKeys.splashScreenHide) !== 'true',
  });
  // `onChange` returns its own stop function, which goes straight to the scope's clean-up. A
  // change of scheme updates the state, and `headerLogo` follows from it.
  onScopeDispose(scheme.onChange((dark) => (state.darkScheme = dark)));

  const context: ShellContext = {
    state,
    router: deps.router,
    // `startup` is declared further down, so it is read inside an arrow function at call time. A
    // direct reference here would throw, and nothing may call this before `useStartupChain` has
    // returned.
    ensureLiveConnection: (reason) => startup.ensureLiveConnection(reason),
  };
  const modals = useRootModals({
    state,
    router: deps.router,
    context,
    betting: deps.betting,
    session: deps.session,
    hooks,
    network: ports.network,
  });
  const startup = useStartupChain({
    state,
    router: deps.router,
    context,
    session: deps.session,
    offer: deps.offer,
    betting: deps.betting,
    campaigns: deps.campaigns,
    live: deps.live,
    modals,
    hooks,
    ...ports,
    getAppModes: deps.getAppModes,
  });

  const route = computed(() => deps.router.currentRoute.value);
  const meta = computed(() => route.value.meta);
  const headerLogo = computed(() => operatorLogoUrl(state.darkScheme ? 'dark' : 'light'));
  const logoAlt = operatorLogoAlt();
  const onTopPage = computed(() => TOP_PAGES.includes(route.value.path));
  // Follows the state, so a new cause or limit message changes the text without any further call.
  const endedMessage = computed(() => sessionEndedMessage(state.sessionEndCause, state.sessionLimitMessage));
  // Worked out once as a plain value, since the platform does not change while the app runs.
  const storeLink = storeUrlForPlatform((name) => device.is(name));

  function recordLastAction(): void {
    AppStorage.set(StorageKeys.lastAction, Date.now());
  }
  // on the whole page: the UI kit moves modals out of the app's frame, and a tap there is activity too
  const activityEvents = ['mouseup', 'touchend'] as const;
  // The capture flag lets the listener hear a tap even when a handler deeper in the page stops the
  // event from bubbling. Removal below must pass the same function and the same flag, or the
  // listener would stay on the document.
  for (const name of activityEvents) document.addEventListener(name, recordLastAction, true);
  onScopeDispose(() => {
    for (const name of activityEvents) document.removeEventListener(name, recordLastAction, true);
  });

  return {
    state,
    ...modals,
    ensureLiveConnection: startup.ensureLiveConnection,
    start: startup.start,
    meta,
    headerLogo,
    logoAlt,
    onTopPage,
    endedMessage,
    storeLink,
    recordLastAction,
  };
}

export type RootScreen = ReturnType<typeof useRootScreen>;
