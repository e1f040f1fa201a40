import { SessionStorageKeys } from '@/core';
import { tabStorage } from '@/platform/geocomply';
import { GeolocationFactory } from './sdk/GeolocationFactory';
import type { GeolocationReason } from './types';

/** Read back when no reason is pending. */
export const PERIODIC_CHECK_REASON = 'periodic-check';

const KEY = SessionStorageKeys.geocomplyReason;

/** Tells a loaded vendor script at once; keeps only the first pending reason until a check takes it. */
export function setGeocomplyReason(reason: GeolocationReason): void {
  GeolocationFactory.current()?.tellReason(reason);
  if (!tabStorage.get(KEY)) tabStorage.set(KEY, reason);
}

/** The pending reason, now cleared, or "periodic-check" when none was pending. */
export function takeGeocomplyReason(): string {
  const reason = tabStorage.get(KEY);
  tabStorage.remove(KEY);
  return reason || PERIODIC_CHECK_REASON;
}

export function clearGeocomplyReason(): void {
  tabStorage.remove(KEY);
}

export const GeolocationReasonStore = { setGeocomplyReason, takeGeocomplyReason, clearGeocomplyReason };
