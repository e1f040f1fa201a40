// The browser surface the geolocation wrappers use: vendor scripts and globals, the install prompt's
// dialog, window and navigation, and this tab's session storage.
import { sessionStore } from '../webStorage';
import type { GcHtml5Global, PlcClient } from './vendor';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Vendor scripts run with the page's rights: https only, plain http only on this machine. */
export function isAllowedVendorAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

export interface ScriptOptions {
  module: boolean;
  into: 'head' | 'body';
}

// One element per address: a later caller shares the first load; a failed load may be tried again.
const scripts = new Map<string, Promise<void>>();

function loadScript(address: string, options: ScriptOptions): Promise<void> {
  if (!isAllowedVendorAddress(address)) {
    return Promise.reject(new Error('vendor script address is not allowed'));
  }
  const known = scripts.get(address);
  if (known) return known;
  const element = document.createElement('script');
  element.async = true;
  if (options.module) element.type = 'module';
  const loading = new Promise<void>((resolve, reject) => {
    element.onload = () => resolve();
    element.onerror = () => {
      scripts.delete(address);
      element.remove();
      reject(new Error('vendor script did not load'));
    };
  });
  // known before the element is added: a failure may be reported while it is being added
  scripts.set(address, loading);
  element.src = address;
  (options.into === 'head' ? document.head : document.body).appendChild(element);
  return loading;
}

function isFunction(value: unknown): boolean {
  return typeof value === 'function';
}

export const vendorPage = {
  loadScript,
  /** The browser SDK's global, when its script defined a usable one. */
  html5Sdk(): GcHtml5Global | undefined {
    const sdk = window.GcHtml5;
    return sdk && isFunction(sdk.createClient) ? sdk : undefined;
  },
  /** The desktop plug-in's client, when its script defined a usable one. */
  plcClient(): PlcClient | undefined {
    const client = window.GeoComply?.Client;
    return client && isFunction(client.on) && isFunction(client.connect) ? client : undefined;
  },
  userAgent: (): string => navigator.userAgent ?? '',
  /** The platform text of the browser (its app version), naming the operating system. */
  platformText: (): string => navigator.appVersion ?? '',
  confirm: (text: string): boolean => window.confirm(text),
  openWindow(address: string): void {
    window.open(address, '_blank', 'noopener');
  },
  currentAddress: (): string => window.location.href,
  /** A full page load of an address of this app. */
  loadPage(path: string): void {
    window.location.assign(path);
  },
  onPageHide(handler: () => void): void {
    window.addEventListener('pagehide', handler);
  },
};

/** Session storage of this tab; unavailable storage reads as empty and drops writes. */
export const tabStorage = {
  get: (key: string): string | null => sessionStore.get(key),
  set(key: string, value: string): void {
    sessionStore.set(key, value);
  },
  remove: (key: string): void => sessionStore.remove(key),
};
