import type { GeolocationLicence } from '@/platform/geocomply';

export type { GeolocationLicence };

/** What a failed check gives its caller; `message` may hold the markup "<br/>" and "<hr />". */
export interface GeolocationFailure {
  message: string;
  retry: boolean;
  errorCode: string | number;
}

export interface TroubleshootMessage {
  value?: unknown;
  retry?: unknown;
}

/** The adapter's "decrypt" reply; fields other than these are carried as they come. */
export interface DecodedAnswer {
  token?: unknown;
  troubleshootMessages?: unknown;
  errorCode?: unknown;
  errorMessage?: unknown;
  [field: string]: unknown;
}

/** The decoded answer's token record as received; `timestamp` and `regeolocateIn` are read. */
export type GeolocationToken = Record<string, unknown>;

export type GeolocationReason = 'login' | 'registration' | 'pre-wager' | 'validate-location' | 'ip-change';

/** What the violation log is given: a failure, a vendor failure or a service reply. */
export type ViolationRecord = Record<string, unknown>;

/** A browser wrapper of one of the vendor's scripts. */
export interface GeolocationClient {
  load(): Promise<void>;
  setLicenseAndUid(data: GeolocationLicence): void;
  /** Resolves to the encoded answer; fails with the vendor's `code` and `message`. */
  getGeolocation(data: GeolocationLicence): Promise<string>;
  /** Tells a loaded vendor script the reason of the next check. */
  tellReason(reason: string): void;
}
