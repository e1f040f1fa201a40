import { registerPlugin } from '@capacitor/core';
import type { GeocomplyPlugin } from './definitions';

export const Geocomply = registerPlugin<GeocomplyPlugin>('Geocomply', {
  web: () => import('./web').then((m) => new m.GeocomplyWeb()),
});

export type { GeocomplyPlugin, GeolocationLicence } from './definitions';
export { NATIVE_ERROR_CODES } from './definitions';
export type * from './vendor';
export { PLC_ERROR_CODES } from './vendor';
export { vendorPage, tabStorage, isAllowedVendorAddress } from './page';
