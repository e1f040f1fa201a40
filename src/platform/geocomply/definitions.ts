/** What one location check hands the vendor's component. */
export interface GeolocationLicence {
  licence: string;
  userId: string;
  geolocationReason: string;
}

/** The native "Geocomply" plug-in of the phone app. */
export interface GeocomplyPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
  /**
   * Resolves to the vendor's encoded answer, passed unread to the adapter.
   * Rejects with `code` ("LOCATION", "LOCATION_IN_PROGRESS", "GENERAL_EXCEPTION" or another) and `message`.
   */
  getGeolocation(options: GeolocationLicence): Promise<{ encodedResponse: string }>;
}

export const NATIVE_ERROR_CODES = {
  permissions: 'LOCATION',
  inProgress: 'LOCATION_IN_PROGRESS',
  generalException: 'GENERAL_EXCEPTION',
} as const;
