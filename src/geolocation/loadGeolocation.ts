export type GeolocationModule = typeof import('./lazy');

let loading: Promise<GeolocationModule> | undefined;

/** The location checks, fetched once; a failed fetch is tried again on the next call. */
export function loadGeolocation(): Promise<GeolocationModule> {
  loading ??= import('./lazy').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}
