import { log } from '@/core';
import { showGeolocationAlert } from './alert';
import { listenForVendorIpChanges, runGeolocationCheck } from './check';
import { isGeolocationEnabled } from './enabled';
import { asFailure } from './failures';
import { startGeolocationObserver } from './observer';
import { setGeocomplyReason } from './reasons';
import { GENERAL_EXCEPTION_ERROR_CODE, geolocationErrorTexts, IN_PROGRESS_ERROR_CODE } from './texts';
import { GeolocationTokenExpiry } from './tokenExpiry';
import type { DecodedAnswer } from './types';

export class GeolocationService {
  constructor() {
    listenForVendorIpChanges();
  }

  isEnabled(): boolean {
    return isGeolocationEnabled();
  }

  /** Runs one check when one is needed; rejects with a `GeolocationFailure`. */
  getGeolocation(): Promise<DecodedAnswer> {
    return runGeolocationCheck();
  }

  /** True while checks are off or the held token is valid. */
  hasValidToken(): boolean {
    return !isGeolocationEnabled() || GeolocationTokenExpiry.isValid();
  }

  /**
   * Shows the failure in the alert ("Retry" where allowed runs `retry`, by default a new check), then
   * keeps checking through the observer. Nothing happens while another check runs.
   */
  async processErrorResponse(failure: unknown, retry?: () => Promise<unknown>): Promise<void> {
    const { message, retry: retryAllowed, errorCode } = asFailure(failure);
    if (errorCode === IN_PROGRESS_ERROR_CODE) return;
    const shown = errorCode === GENERAL_EXCEPTION_ERROR_CODE ? geolocationErrorTexts.default : message;
    let role: string | undefined;
    try {
      role = await showGeolocationAlert(shown, retryAllowed);
    } catch (unexpected) {
      log.error('geolocation alert could not be shown', unexpected);
    }
    if (role === 'retry') {
      try {
        await (retry ?? (() => this.getGeolocation()))();
      } catch (next) {
        void this.processErrorResponse(next, retry);
      }
    }
    setGeocomplyReason('validate-location');
    startGeolocationObserver();
  }
}

let service: GeolocationService | null = null;

/** The one service of the page, made on first use. */
export function getGeolocationService(): GeolocationService {
  service ??= new GeolocationService();
  return service;
}
