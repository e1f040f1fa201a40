/*
 * Drives the desktop plug-in through its script: loads the script once, wires the plug-in's
 * events, connects, and turns one location request at a time into a promise. The answer comes
 * through the "geolocation" or "error" event rather than from the request call, so the request's
 * resolve, reject and timer wait in a shared field until an event, the timeout or a throwing call
 * settles them. A load has to succeed before a location can be asked for; the request then
 * connects if needed, hands over user and licence, and asks.
 */
import { AppConfig, EventBus, log } from '@/core';
import { PLC_ERROR_CODES, vendorPage } from '@/platform/geocomply';
import type { GeolocationLicence, PlcClient } from '@/platform/geocomply';
import { GEOLOCATION_TIMEOUTS, IN_PROGRESS_ERROR_CODE, sdkLoadTexts } from '../texts';
import { GeolocationTimeout } from '../timeout';
import type { GeolocationClient } from '../types';
import { offerPluginInstall } from './installPrompt';
import { renewLicence } from './licenceRenewal';
import { IP_CHANGE_REASON_TEXT, PLC_REASONS, reasonEntry } from './reasonCodes';
import { messageOf, VendorFailure } from './vendorFailure';

export const CONNECT_POLL_MS = 100;
/**
 * The text `sdkLoadTexts.connectTimeout` names 5 seconds, so the two have to change together.
 */
export const CONNECT_TIMEOUT_MS = 5_000;

export type ConnectOutcome = 'success' | { error: string };

interface PendingRequest {
  resolve(answer: string): void;
  reject(failure: unknown): void;
  timer: ReturnType<typeof setTimeout>;
  licenceRenewed: boolean;
}

/** The wrapper of the vendor's desktop plug-in client (`gcWebSolution` "PLC", the default). */
export class GeolocationPlcClient implements GeolocationClient {
  private loading: Promise<void> | null = null;
  private client: PlcClient | null = null;
  private connecting: Promise<ConnectOutcome> | null = null;
  private pending: PendingRequest | null = null;

  /** Adds the plug-in client's script once and wires it; a failed load is told on "geoComplyMsg". */
  load(): Promise<void> {
    if (AppConfig.disableGeoComply) return Promise.resolve();
    // Callers share one promise. Only a failure clears the field, so the next load() tries again,
    // while after a success the script is not added twice.
    this.loading ??= this.loadScript().catch((failure: unknown) => {
      this.loading = null;
      throw failure;
    });
    return this.loading;
  }

  private async loadScript(): Promise<void> {
    let client: PlcClient | undefined;
    try {
      await vendorPage.loadScript(AppConfig.geoComplyWebSDKUrl, { module: true, into: 'body' });
      client = vendorPage.plcClient();
    } catch (failure) {
      log.error('plug-in client script did not load', failure);
    }
    // Reached after a failed load and also when the script loaded but gave no client.
    if (!client) {
      EventBus.emit('geoComplyMsg', sdkLoadTexts.plcFailed);
      throw new Error(sdkLoadTexts.plcFailed);
    }
    this.initPlcClient(client);
  }

  isLoaded(): boolean {
    return this.client !== null;
  }

  isConnected(): boolean {
    try {
      return this.client?.isConnected() === true;
    } catch {
      return false; // a plug-in that cannot say counts as not connected
    }
  }

  private initPlcClient(client: PlcClient): void {
    // Has to be set before geoComplyConnect() below, which gives up with `connectFailed` while the
    // field is null.
    this.client = client;
    client.on('connect', () => this.vendorCall('IP service start', () => client.startMyIpService(false)));
    client.on('error', (code, message) => this.onError(code, message));
    client.on('my_ip_success', () => {
      this.vendorCall('IP change acknowledgement', () => {
        client.ackMyIpSuccess();
        client.setReasonCode(client.ReasonCode.IP_CHANGE);
        client.setGeolocationReason(IP_CHANGE_REASON_TEXT);
      });
      EventBus.emit('ipChange');
    });
    client.on('log', (text) => log.warn(`plug-in: ${String(text).slice(0, 300)}`));
    client.on('my_ip_failure', (code, message) =>
      log.warn(`plug-in IP service: ${String(code)} ${String(message).slice(0, 300)}`),
    );
    // An answer that is no string still ends the request, as an empty text, instead of leaving it
    // to the timeout.
    client.on('geolocation', (answer) =>
      this.settle((p) => p.resolve(typeof answer === 'string' ? answer : '')),
    );
    // Not awaited, so load() can resolve before the plug-in is connected; getGeolocation() then
    // joins this attempt through `connecting`.
    void this.geoComplyConnect();
    vendorPage.onPageHide(() =>
      this.vendorCall('disconnect', () => {
        client.stopMyIpService();
        client.disconnect();
      }),
    );
  }

  /** Connects to the plug-in; ends with "success" or an error text, never with a failure. */
  geoComplyConnect(): Promise<ConnectOutcome> {
    const client = this.client;
    if (!client) return Promise.resolve({ error: sdkLoadTexts.connectFailed });
    this.connecting ??= new Promise<ConnectOutcome>((resolve) => {
      try {
        client.connect(AppConfig.geoComplyPLCInstallerKey, AppConfig.geoComplyPLCEnv);
      } catch (failure) {
        log.warn('plug-in connect failed', failure);
        resolve({ error: sdkLoadTexts.connectFailed });
        return;
      }
      // Uses `poll` and `limit` before their declarations, which works because it runs only from
      // their callbacks, when both are set.
      const end = (outcome: ConnectOutcome) => {
        clearInterval(poll);
        clearTimeout(limit);
        resolve(outcome);
      };
      const poll = setInterval(() => {
        if (this.isConnected()) end('success');
      }, CONNECT_POLL_MS);
      const limit = setTimeout(() => end({ error: sdkLoadTexts.connectTimeout }), CONNECT_TIMEOUT_MS);
    }).finally(() => {
      // Runs in a later microtask even when connect() throws at once, so the assignment above
      // comes first and the field cannot keep an ended attempt.
      this.connecting = null;
    });
    return this.connecting;
  }

  setLicenseAndUid(data: GeolocationLicence): void {
    this.client?.setUserId(data.userId);
    this.client?.setLicense(data.licence);
  }

  async getGeolocation(data: GeolocationLicence): Promise<string> {
    const client = this.client;
    if (!client) throw new VendorFailure(undefined, sdkLoadTexts.plcFailed);
    // a failed connect is no error by itself: the plug-in's own error decides
    if (!this.isConnected()) await this.geoComplyConnect();
    // Checked after the await, since two calls may wait for the same connect: the first to resume
    // sets `pending`, the second fails with LOCATION_IN_PROGRESS. An await between here and that
    // assignment would let both through.
    if (this.pending) throw new VendorFailure(IN_PROGRESS_ERROR_CODE, 'a plug-in request is running');
    // Comes before `pending` is set, so a throw here rejects this call without leaving a request
    // that blocks later ones.
    this.setLicenseAndUid(data);
    return new Promise<string>((resolve, reject) => {
      // One timer covers the whole request, renewal included: an expiry told after 2 s and a
      // renewal of 10 s leave 18 of the 30 s for the second ask.
      const timer = setTimeout(
        () => this.settle((p) => p.reject(new GeolocationTimeout('plug-in'))),
        GEOLOCATION_TIMEOUTS.vendorMs,
      );
      this.pending = { resolve, reject, timer, licenceRenewed: false };
      try {
        client.requestGeolocation();
      } catch (failure) {
        this.settle((p) => p.reject(new VendorFailure(undefined, messageOf(failure))));
      }
    });
  }

  /** Ends the running request, if any. */
  private settle(end: (pending: PendingRequest) => void): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared before `end` runs, so a later event or a second failure finds nothing to settle.
    this.pending = null;
    clearTimeout(pending.timer);
    end(pending);
  }

  private onError(code: unknown, message: unknown): void {
    // Rejects whichever request is pending when it runs, so code that awaited first must check
    // that it is still the same one.
    const fail = () => this.settle((p) => p.reject(new VendorFailure(code, message)));
    switch (code) {
      case PLC_ERROR_CODES.serviceUnavailable:
        offerPluginInstall();
        fail();
        return;
      case PLC_ERROR_CODES.licenceExpired:
        void this.repeatWithFreshLicence(fail);
        return;
      default:
        fail();
    }
  }

  /** Asks once more with a fresh licence; a second expiry for the same request fails it. */
  private async repeatWithFreshLicence(fail: () => void): Promise<void> {
    const pending = this.pending;
    const client = this.client;
    if (!pending || !client) return;
    if (pending.licenceRenewed) {
      fail();
      return;
    }
    // Set before the await, so a second expiry arriving during the renewal takes the failing
    // branch above instead of starting another renewal.
    pending.licenceRenewed = true;
    try {
      const licence = await renewLicence();
      // The request may have timed out during the renewal and a new one may have begun; asking now
      // would act for the wrong request.
      if (this.pending !== pending) return;
      client.setLicense(licence);
      client.requestGeolocation();
    } catch (failure) {
      log.warn('licence renewal for the plug-in failed', failure);
      if (this.pending === pending) fail();
    }
  }

  tellReason(reason: string): void {
    const entry = reasonEntry(PLC_REASONS, reason);
    const client = this.client;
    // Reasons without a table entry, such as "validate-location" and "ip-change", end here.
    if (!entry || !client) return;
    this.vendorCall('reason', () => {
      client.setReasonCode(client.ReasonCode[entry.code]);
      client.setGeolocationReason(entry.text);
    });
  }

  /**
   * Logs a throw instead of passing it on; the remaining calls in the same callback are skipped.
   */
  private vendorCall(what: string, call: () => void): void {
    try {
      call();
    } catch (failure) {
      log.warn(`plug-in ${what} failed`, failure);
    }
  }
}
