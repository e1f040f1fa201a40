// What the root screen does when the native shell or the browser reports something: the back
// button, background and resume, app-URL opens, push notifications and caller-IP changes.
import type { Router } from 'vue-router';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import type { PushPort } from '@/platform/pushNotifications';
import type { ShellContext } from '../composables/shellHooks';
import { AppConfig } from '../config/AppConfig';
import { log } from '../log';
import { LocalStorageKeys } from '../storage/AppStorage';
import { removeLocalValue, writeLocalValue } from '../storage/webStorage';
import { appUrlTarget, notificationTarget } from './deepLinks';

export const IP_POLL_MS = 10_000;
export const BACK_BUTTON_PRIORITY = 1;
export const EXIT_QUESTION = 'Are you sure wanna exit app?';

/** The location checks of the geolocation subsystem that the root screen starts. */
export interface LocationChecks {
  isEnabled(): boolean;
  loadSdk(): Promise<unknown>;
  /** reads and stores the caller IP */
  checkIp(): Promise<unknown>;
  ipChanged(): Promise<boolean>;
  /** the location check after an IP change; shows its own failure */
  ipChangeCheck(): Promise<unknown>;
  setReason(reason: 'validate-location'): void;
  startObserver(): void;
  stopObserver(): void;
}

export interface AppLifecycleDeps {
  lifecycle: AppLifecyclePort;
  push: PushPort;
  location: LocationChecks;
  isLoggedIn(): boolean;
  setDeviceId(token: string): void;
  /** the bet record of a reference (the bet history's service) */
  getBet(reference: string): Promise<unknown>;
  baseAppUrl?: () => string;
}

// kept as plain text: the root screen reads it back raw after the next login
function storeWinnerReference(reference: string): void {
  writeLocalValue(LocalStorageKeys.winnerBetReference, reference);
}

function failed(what: string) {
  return (failure: unknown) => log.warn(what, failure);
}

export function createAppLifecycle(deps: AppLifecycleDeps) {
  const { lifecycle, location } = deps;

  function handleBack(router: Router): void {
    const route = router.currentRoute.value;
    if (route.params.pageId === 'home' && lifecycle.confirm(EXIT_QUESTION)) lifecycle.exitApp();
    const backURL = route.meta.backURL;
    if (typeof backURL === 'string' && backURL) void router.push(backURL);
    else router.back();
  }

  function openUrl(router: Router, url: string): void {
    const target = appUrlTarget(url, deps.baseAppUrl?.() ?? AppConfig.baseAppUrl);
    if (target) router.push(target).catch(failed('app URL not opened'));
  }

  function registerLifeCycle(context: ShellContext): void {
    const { router } = context;
    lifecycle.onBackButton(BACK_BUTTON_PRIORITY, () => handleBack(router));
    lifecycle.onStateChange((isActive) => {
      if (isActive) {
        context.ensureLiveConnection('App reactivated');
        location.setReason('validate-location');
        location.startObserver();
      } else {
        console.info('App went to background');
        location.stopObserver();
      }
    });
    lifecycle.onResume(() => context.ensureLiveConnection('Resume fired'));
    lifecycle.onUrlOpen((url) => openUrl(router, url));
  }

  function startLocationWatch(): void {
    if (!location.isEnabled()) return;
    void location.checkIp().catch(failed('caller IP not read'));
    setInterval(() => {
      void (async () => {
        if (await location.ipChanged()) await location.ipChangeCheck();
      })().catch(failed('caller IP poll failed'));
    }, IP_POLL_MS);
    location.startObserver();
  }

  function loadLocationSdk(): void {
    // the player was told of a failed load through "geoComplyMsg"
    location.loadSdk().catch(failed('location SDK not loaded'));
  }

  function openWinningBet(context: ShellContext, reference: string): void {
    removeLocalValue(LocalStorageKeys.winnerBetReference);
    deps.getBet(reference).then(
      (bet) => {
        if (!bet || typeof bet !== 'object') return;
        context.state.winningBet = bet as Record<string, unknown>;
        context.state.winningBetOpen = true;
      },
      (failure: unknown) => log.error('settled bet could not be loaded', failure),
    );
  }

  function onNotificationTap(context: ShellContext, data: unknown): void {
    const target = notificationTarget(data);
    if (!target) return;
    const reference = target.betReference;
    if (reference) {
      if (deps.isLoggedIn()) openWinningBet(context, reference);
      else storeWinnerReference(reference);
    }
    context.router.push({ path: target.path, query: target.query }).catch(failed('notification not opened'));
  }

  function registerPush(context: ShellContext): void {
    const { push } = deps;
    void push.isAvailable().then(
      (available) => {
        if (!available) return;
        push.onRegistration((token) => deps.setDeviceId(token));
        push.onRegistrationError((error) => log.error('push registration failed', error));
        // shown by the system only while the app is in the background
        push.onReceived((notification) => console.info('push notification received', notification));
        push.onActionPerformed((data) => onNotificationTap(context, data));
        push
          .requestPermission()
          .then((receive) => (receive === 'granted' ? push.register() : undefined))
          .catch((failure: unknown) => log.error('push registration failed', failure));
      },
      (failure: unknown) => log.error('push registration failed', failure),
    );
  }

  return { registerLifeCycle, startLocationWatch, loadLocationSdk, openWinningBet, registerPush };
}
