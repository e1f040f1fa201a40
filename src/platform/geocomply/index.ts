import type { GeocomplyPlugin } from './definitions';

// The bridge's core is fetched with the first call, so a browser's location checks, which never ask the
// phone's plug-in, do not load it. The bridge's plug-in answers every property, `then` too, so it never
// travels as a promise's value: it is kept inside an object and used where it is taken out.
let registration: Promise<{ plugin: GeocomplyPlugin }> | undefined;
function withPlugin<T>(use: (plugin: GeocomplyPlugin) => Promise<T>): Promise<T> {
  registration ??= import('@capacitor/core').then(({ registerPlugin }) => ({
    plugin: registerPlugin<GeocomplyPlugin>('Geocomply', {
      web: () => import('./web').then((m) => new m.GeocomplyWeb()),
    }),
  }));
  return registration.then(({ plugin }) => use(plugin));
}

export const Geocomply: GeocomplyPlugin = {
  echo: (options) => withPlugin((plugin) => plugin.echo(options)),
  getGeolocation: (options) => withPlugin((plugin) => plugin.getGeolocation(options)),
};

export type { GeocomplyPlugin, GeolocationLicence } from './definitions';
export { NATIVE_ERROR_CODES } from './definitions';
export type * from './vendor';
export { PLC_ERROR_CODES } from './vendor';
export { vendorPage, tabStorage, isAllowedVendorAddress } from './page';
