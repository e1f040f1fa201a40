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

/** The adapter's decoded location answer; read and checked by the location checks. */
export type DecryptReply = Record<string, unknown>;

/** The geolocation adapter's calls. */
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
  /** Decodes the vendor's encoded answer, passed unread. */
  decrypt(cipherText?: string | null): Promise<HttpReply<DecryptReply>> {
    return adapterClient().post('decrypt', { CipherText: cipherText ?? '' });
  },
  /** Whether the adapter answers at all. */
  ping(): Promise<HttpReply<unknown>> {
    return adapterClient().get('ping');
  },
};
