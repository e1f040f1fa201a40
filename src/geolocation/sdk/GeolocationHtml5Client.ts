/*
 * Loads the vendor's browser SDK on demand and turns its event-based client into one promise per
 * location request. A request loads the script if needed, sets user and licence, waits for
 * success, failure or a time-out, and after a success starts the SDK's IP service. That service
 * later reports address changes, which are passed on as "ipChange" on the event bus. The client
 * made during loading is shared by these steps, and without it they fail or do nothing.
 */
import { AppConfig, EventBus, log } from '@/core';
import { vendorPage } from '@/platform/geocomply';
import type { GcHtml5Client, GeolocationLicence } from '@/platform/geocomply';
import { GEOLOCATION_TIMEOUTS, sdkLoadTexts } from '../texts';
import { GeolocationTimeout, withTimeout } from '../timeout';
import type { GeolocationClient } from '../types';
import { HTML5_REASONS, IP_CHANGE_REASON_TEXT, reasonEntry } from './reasonCodes';
import { messageOf, VendorFailure } from './vendorFailure';

/**
 * Counted per caller, not per load: one joining 5 s into a load gives up 15 s after the load
 * began.
 */
export const SDK_LOAD_TIMEOUT_MS = 10_000;

/** The wrapper of the vendor's browser SDK (`gcWebSolution` "NEW"). */
export class GeolocationHtml5Client implements GeolocationClient {
  /**
   * True once the script is in, even if it yielded no client; the script is then not added again.
   */
  private loaded = false;
  private loading: Promise<void> | null = null;
  private client: GcHtml5Client | null = null;
  private ipServiceStarted = false;

  /** Loads the SDK's script once; a caller arriving while it loads waits for the same load. */
  load(): Promise<void> {
    if (AppConfig.disableGeoComply || this.loaded) return Promise.resolve();
    // Cleared on success and failure, so a failed load can be retried. A caller's time-out does
    // not clear it, so later callers join the load still pending.
    this.loading ??= this.loadScript().finally(() => {
      this.loading = null;
    });
    return withTimeout(this.loading, SDK_LOAD_TIMEOUT_MS, 'browser SDK script').catch((failure: unknown) => {
      throw failure instanceof GeolocationTimeout ? new Error(sdkLoadTexts.html5Timeout) : failure;
    });
  }

  private async loadScript(): Promise<void> {
    try {
      await vendorPage.loadScript(AppConfig.geoComplyHtml5SDKUrl, { module: false, into: 'head' });
    } catch (failure) {
      log.error('browser SDK script did not load', failure);
      // Sent from the shared load, so several waiting callers cause one message.
      EventBus.emit('geoComplyMsg', sdkLoadTexts.html5Failed);
      throw new Error(sdkLoadTexts.html5Failed, { cause: failure });
    }
    this.loaded = true;
    try {
      this.client = vendorPage.html5Sdk()?.createClient() ?? null;
    } catch (failure) {
      log.error('browser SDK gave no client', failure);
    }
  }

  setLicenseAndUid(data: GeolocationLicence): void {
    const client = this.client;
    if (!client) return;
    client.setUserId(data.userId);
    client.setLicense(data.licence);
    client.customFields?.set('integration', 'html5-sdk');
  }

  async getGeolocation(data: GeolocationLicence): Promise<string> {
    // While checks are off this returns without loading, and the missing client fails the request
    // below.
    if (!this.loaded) await this.load();
    const client = this.client;
    if (!client) throw new VendorFailure(undefined, sdkLoadTexts.html5NoClient);
    this.setLicenseAndUid(data);
    const answer = await this.request(client);
    if (!this.ipServiceStarted) this.startIpService(data.licence);
    return answer;
  }

  /** One answer or one failure per request; the SDK's own silence ends as a time-out. */
  private request(client: GcHtml5Client): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // Runs once per request in effect: timer and handlers go before settling, so a late answer
      // finds no listener.
      const done = (settle: () => void) => {
        clearTimeout(timer);
        client.events.off('success', onSuccess);
        client.events.off('failed', onFailed);
        settle();
      };
      // An answer that is not a string still resolves, as an empty string.
      const onSuccess = (answer: unknown) => done(() => resolve(typeof answer === 'string' ? answer : ''));
      const onFailed = (code: unknown, message: unknown) =>
        done(() => reject(new VendorFailure(code, message)));
      const timer = setTimeout(
        () => done(() => reject(new GeolocationTimeout('browser SDK'))),
        GEOLOCATION_TIMEOUTS.vendorMs,
      );
      // Attached before request(), in case the SDK answers during that call.
      client.events.on('success', onSuccess);
      client.events.on('failed', onFailed);
      try {
        if (!client.isActive()) throw new Error('the browser SDK client is not active');
        client.request();
      } catch (failure) {
        done(() => reject(new VendorFailure(undefined, messageOf(failure))));
      }
    });
  }

  private startIpService(licence: string): void {
    const sdk = vendorPage.html5Sdk();
    if (!sdk) return;
    sdk.onMyIpSuccess = () => this.onIpChange();
    try {
      sdk.startMyIpService({ license: licence, resumable: true });
      // Set after the start call returned, so a start that threw is tried again after the next
      // success.
      this.ipServiceStarted = true;
    } catch (failure) {
      log.warn('browser SDK IP service did not start', failure);
    }
  }

  private onIpChange(): void {
    const client = this.client;
    try {
      if (!client?.isActive()) return;
      vendorPage.html5Sdk()?.ackMyIpSuccess();
      client.setReasonCode(client.REASON_CODE.IPCHANGE);
      client.setReason(IP_CHANGE_REASON_TEXT);
    } catch (failure) {
      log.warn('browser SDK IP change could not be acknowledged', failure);
    }
    // Still raised when the acknowledgement or the reason threw; an inactive client has already
    // returned above.
    EventBus.emit('ipChange');
  }

  tellReason(reason: string): void {
    const entry = reasonEntry(HTML5_REASONS, reason);
    const client = this.client;
    if (!entry || !client) return;
    try {
      client.setReasonCode(client.REASON_CODE[entry.code]);
      client.setReason(entry.text);
    } catch (failure) {
      log.warn('browser SDK reason could not be set', failure);
    }
  }
}
