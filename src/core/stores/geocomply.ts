import dayjs from 'dayjs';
import { defineStore } from 'pinia';
import { computed, customRef, ref } from 'vue';
import { GeolocationAdapterClient } from '../services/geolocationAdapter';

// A licence counts as valid until this many milliseconds before it expires.
const EXPIRY_MARGIN_MS = 300;

export function expiryInstant(expiryTime: string | number | null): number {
  if (expiryTime === null || expiryTime === '') return NaN;
  // a time text without a zone is local time, as dayjs reads it
  return typeof expiryTime === 'number' ? expiryTime : dayjs(expiryTime).valueOf();
}

export const useGeocomplyStore = defineStore('geocomply', () => {
  const value = ref('');
  const expiryTime = ref<string | number | null>(null);
  const errorCode = ref<string | number | null>(null);
  const token = ref<Record<string, unknown> | null>(null);

  function isValid(): boolean {
    const expiry = expiryInstant(expiryTime.value);
    return value.value !== '' && !Number.isNaN(expiry) && expiry - Date.now() - EXPIRY_MARGIN_MS > 0;
  }

  // Validity depends on the clock, so it is computed on every read instead of cached.
  const valid = customRef<boolean>((track) => ({
    get() {
      track();
      return isValid();
    },
    set() {},
  }));

  async function fetch(): Promise<void> {
    if (isValid()) return;
    const reply = await GeolocationAdapterClient.license(null, null);
    const data = reply.data ?? {};
    value.value = data.license?.value ?? '';
    expiryTime.value = data.license?.expiryTime ?? '';
    errorCode.value = data.errorCode ?? '';
  }

  function setToken(next: Record<string, unknown> | null): void {
    token.value = next;
  }

  function removeToken(): void {
    token.value = null;
  }

  return {
    value,
    expiryTime,
    errorCode,
    token,
    valid,
    getLicense: computed(() => value.value),
    getToken: computed(() => token.value),
    fetch,
    setToken,
    removeToken,
  };
});
