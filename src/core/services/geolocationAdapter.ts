import { AppConfig } from '../config/AppConfig';
import { createHttpClient } from '../http/createHttpClient';
import type { HttpClient, HttpReply } from '../http/types';

export interface LicenseReply {
  license?: { value?: string; expiryTime?: string | number };
  errorCode?: string | number | null;
}

let client: HttpClient | null = null;

function adapterClient(): HttpClient {
  client ??= createHttpClient(AppConfig.apiUrlGeocomply);
  return client;
}

/** The geolocation adapter's licence call; the other adapter calls belong with the location checks. */
export const GeolocationAdapterClient = {
  client: adapterClient,
  license(
    expiryTime?: string | number | null,
    errorCode?: string | number | null,
  ): Promise<HttpReply<LicenseReply>> {
    return adapterClient().post('license', {
      expiryTime: expiryTime ?? null,
      errorCode: errorCode ?? null,
      isHtml5: AppConfig.gcWebSolution !== 'PLC',
    });
  },
};
