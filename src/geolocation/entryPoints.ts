import { getGeolocationService } from './GeolocationService';
import { clearGeocomplyReason, setGeocomplyReason } from './reasons';
import { GeolocationTokenExpiry } from './tokenExpiry';
import type { GeolocationReason } from './types';

/** A check whose failure opens the alert while the caller goes on; a check already running shows nothing. */
async function checkShowingFailure(reason: GeolocationReason): Promise<boolean> {
  const service = getGeolocationService();
  setGeocomplyReason(reason);
  try {
    await service.getGeolocation();
  } catch (failure) {
    void service.processErrorResponse(failure);
    return false;
  }
  clearGeocomplyReason();
  return true;
}

/** The check before every bet and casino game: true to go on. */
export function preWagerCheck(): Promise<boolean> {
  return checkShowingFailure('pre-wager');
}

/** The check after the caller's address changed: the held token no longer counts. True when it passed. */
export function ipChangeCheck(): Promise<boolean> {
  GeolocationTokenExpiry.clear();
  return checkShowingFailure('ip-change');
}
