import { api, log, useSessionStore } from '@/core';
import { IN_PROGRESS_ERROR_CODE } from './texts';

function codeOf(record: Record<string, unknown>): unknown {
  return record.errorCode ?? record.code;
}

/** Reports a failed check to the player-account service; never fails, nobody waits for it. */
export const GeolocationViolationLogger = {
  async store(record: unknown): Promise<void> {
    if (!record || typeof record !== 'object' || !useSessionStore().isLoggedIn) return;
    // a vendor failure names its code `code`, a check failure `errorCode`
    if (String(codeOf(record as Record<string, unknown>)) === IN_PROGRESS_ERROR_CODE) return;
    let geoLocationError: string;
    try {
      // the service expects the record's JSON text, itself encoded as a JSON string
      geoLocationError = JSON.stringify(JSON.stringify(record));
    } catch (failure) {
      log.warn('geolocation violation could not be encoded', failure);
      return;
    }
    try {
      await api.geoLocationViolation({ geoLocationError });
    } catch (failure) {
      log.warn('geolocation violation could not be sent', failure);
    }
  },
};
