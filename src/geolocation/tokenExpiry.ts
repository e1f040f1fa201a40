import { useGeocomplyStore } from '@/core';
import type { GeolocationToken } from './types';

export const regeolocateInDefaultBuffer = 35;
export const regeolocateInPercentBuffer = 0.3;

const ZONE = /(?:[zZ]|[+-]\d\d:?\d\d)$/;

/** A time text without a zone is the vendor's UTC; a number is epoch milliseconds. */
function instant(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  const zoneless = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d/.test(text) && !ZONE.test(text);
  return Date.parse(zoneless ? `${text.replace(' ', 'T')}Z` : text);
}

function seconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The safety margin taken off the token's validity, in whole seconds. */
export function regeolocateBuffer(regeolocateIn: number): number {
  if (!(regeolocateIn > 0)) return 0;
  // 3 * r / 10 keeps halves exact (0.3 * r does not), so they round up
  return Math.min(regeolocateInDefaultBuffer, Math.round((regeolocateIn * 3) / 10));
}

/** The token's expiry as a UTC time text, or null when it has none or it has passed. */
export function tokenExpiry(token: unknown, now: number = Date.now()): string | null {
  if (!token || typeof token !== 'object' || Array.isArray(token)) return null;
  const record = token as GeolocationToken;
  const r = seconds(record.regeolocateIn);
  const buffer = regeolocateBuffer(r);
  if (!(r > buffer)) return null;
  const start = instant(record.timestamp);
  if (Number.isNaN(start)) return null;
  const expiry = start + (r - buffer) * 1000;
  // compared to the whole second, as the vendor's times are
  if (!(Math.floor(expiry / 1000) * 1000 > now)) return null;
  return new Date(expiry).toISOString();
}

/** The held geolocation token; while it is valid no further check runs. */
export const GeolocationTokenExpiry = {
  get(): string | null {
    const store = useGeocomplyStore();
    const expiry = tokenExpiry(store.token);
    if (expiry === null && store.token !== null) store.removeToken();
    return expiry;
  },
  isValid(): boolean {
    return GeolocationTokenExpiry.get() !== null;
  },
  set(token: unknown): void {
    const store = useGeocomplyStore();
    if (tokenExpiry(token) === null) store.removeToken();
    else store.setToken(token as GeolocationToken);
  },
  clear(): void {
    useGeocomplyStore().removeToken();
  },
};
