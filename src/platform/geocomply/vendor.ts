// Typings of the two vendor scripts a browser loads: the browser SDK (global `GcHtml5`) and the
// desktop plug-in's client (global `GeoComply`). Both are outside input: check a member before use.

export interface GcHtml5ReasonCodes {
  PREWAGER: string;
  LOGIN: string;
  REGISTRATION: string;
  IPCHANGE: string;
}

export interface GcHtml5Events {
  on(event: 'success', handler: (answer: string) => void): void;
  on(event: 'failed', handler: (code: unknown, message: unknown) => void): void;
  off(event: 'success' | 'failed', handler: (...args: never[]) => void): void;
}

export interface GcHtml5Client {
  setUserId(userId: string): void;
  setLicense(licence: string): void;
  customFields?: { set(name: string, value: string): void };
  events: GcHtml5Events;
  isActive(): boolean;
  request(): void;
  setReasonCode(code: string): void;
  setReason(reason: string): void;
  getVersion(): string;
  REASON_CODE: GcHtml5ReasonCodes;
}

export interface GcHtml5Global {
  createClient(): GcHtml5Client;
  startMyIpService(options: { license: string; resumable: boolean }): void;
  /** Assigned by the page; called with the new address. */
  onMyIpSuccess?: (ip: string) => void;
  ackMyIpSuccess(): void;
}

export interface PlcReasonCodes {
  PRE_WAGER: string;
  LOGIN: string;
  REGISTRATION: string;
  IP_CHANGE: string;
}

export const PLC_ERROR_CODES = {
  serviceUnavailable: 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE',
  unsupportedVersion: 'CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER',
  licenceExpired: 'CLNT_ERROR_LICENSE_EXPIRED',
} as const;

export interface PlcEvents {
  connect: () => void;
  geolocation: (answer: string) => void;
  error: (code: unknown, message: unknown) => void;
  log: (text: unknown) => void;
  my_ip_success: (ip: unknown) => void;
  my_ip_failure: (code: unknown, message: unknown) => void;
}

export interface PlcClient {
  connect(installerKey: string, environment: string): void;
  isConnected(): boolean;
  setUserId(userId: string): void;
  setLicense(licence: string): void;
  setReasonCode(code: string): void;
  setGeolocationReason(reason: string): void;
  requestGeolocation(): void;
  on<E extends keyof PlcEvents>(event: E, handler: PlcEvents[E]): void;
  ackMyIpSuccess(): void;
  getVersion(): string;
  startMyIpService(resumable: boolean): void;
  stopMyIpService(): void;
  disconnect(): void;
  ReasonCode: PlcReasonCodes;
}

export interface PlcGlobal {
  Client: PlcClient;
}

declare global {
  interface Window {
    GcHtml5?: GcHtml5Global;
    GeoComply?: PlcGlobal;
  }
}
