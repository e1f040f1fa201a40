import { AppConfig, createHttpClient, log, SessionStorageKeys } from '@/core';
import type { HttpClient } from '@/core';
import { tabStorage } from '@/platform/geocomply';
import { GEOLOCATION_TIMEOUTS } from './texts';
import { withTimeout } from './timeout';

// an IPv4 or IPv6 address; anything else (an error page, a record) is no address
const ADDRESS = /^[0-9A-Fa-f:.]{2,45}$/;

let client: HttpClient | null = null;

/** The IP echo service: the caller's public address as plain text. */
export const IpServiceClient = {
  /** The address, or empty text on any failure. */
  async getCallerIp(): Promise<string> {
    // a third party: none of the session headers go along
    client ??= createHttpClient(AppConfig.apiUrlIPService, { sessionHeaders: false });
    try {
      const reply = await withTimeout(
        client.get<unknown>('', { responseType: 'text' }),
        GEOLOCATION_TIMEOUTS.adapterMs,
        'IP echo',
      );
      const address = typeof reply.data === 'string' ? reply.data.trim() : '';
      return ADDRESS.test(address) ? address : '';
    } catch (failure) {
      log.warn('caller IP could not be read', failure);
      return '';
    }
  },
};

/** Watches the caller's address, kept in this tab's session storage. */
export const CallerIpWatcher = {
  /** True when the address is unchanged; a new non-empty address is stored. */
  async check(): Promise<boolean> {
    const fresh = await IpServiceClient.getCallerIp();
    const stored = tabStorage.get(SessionStorageKeys.ip) ?? '';
    if (fresh !== stored && fresh !== '') tabStorage.set(SessionStorageKeys.ip, fresh);
    return fresh === stored;
  },
  async changed(): Promise<boolean> {
    return !(await CallerIpWatcher.check());
  },
};
