import { useGeocomplyStore } from '@/core';
import { GEOLOCATION_TIMEOUTS } from '../texts';
import { withTimeout } from '../timeout';

/** A licence the vendor called expired while the store still counts it valid: ask the adapter anew. */
export async function renewLicence(): Promise<string> {
  const store = useGeocomplyStore();
  store.value = '';
  await withTimeout(store.fetch(), GEOLOCATION_TIMEOUTS.adapterMs, 'licence');
  return store.getLicense;
}
