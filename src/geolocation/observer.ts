import { SessionStorageKeys, useSessionStore } from '@/core';
import { tabStorage } from '@/platform/geocomply';
import { runGeolocationCheck } from './check';
import { isGeolocationEnabled } from './enabled';
import { IN_PROGRESS_ERROR_CODE } from './texts';
import { GeolocationTokenExpiry } from './tokenExpiry';

export const OBSERVER_INTERVAL_MS = 10_000;

let timer: ReturnType<typeof setInterval> | undefined;

function clearTimer(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
  tabStorage.remove(SessionStorageKeys.geocomplyIntervalId);
}

function tick(): void {
  if (!useSessionStore().isLoggedIn) {
    clearTimer();
    return;
  }
  if (GeolocationTokenExpiry.isValid()) return;
  // no alert: the check has reported the failure already; another check running is no reason to stop
  runGeolocationCheck().catch((failure: unknown) => {
    const code = (failure as { errorCode?: unknown } | null)?.errorCode;
    if (code !== IN_PROGRESS_ERROR_CODE) clearTimer();
  });
}

/** (Re)starts the 10-second check while a player is logged in; nothing while checks are off. */
export function startGeolocationObserver(): void {
  if (!isGeolocationEnabled()) return;
  clearTimer();
  timer = setInterval(tick, OBSERVER_INTERVAL_MS);
  tabStorage.set(SessionStorageKeys.geocomplyIntervalId, String(Number(timer)));
}

export function stopGeolocationObserver(): void {
  if (!isGeolocationEnabled()) return;
  clearTimer();
}

export const GeolocationObserver = {
  start: startGeolocationObserver,
  stop: stopGeolocationObserver,
  isRunning: (): boolean => timer !== undefined,
};
