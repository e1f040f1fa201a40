/** Whole-page navigation, outside the router. */
export interface AppLocationPort {
  /** Reloads the app from the site's root address. */
  reloadAtRoot(): void;
  /** Whether the page has finished loading (its load event has fired). */
  hasLoaded(): boolean;
  onLoad(listener: () => void): void;
}

export const appLocation: AppLocationPort = {
  reloadAtRoot: () => window.location.assign('/'),
  hasLoaded: () => document.readyState === 'complete',
  onLoad: (listener) => window.addEventListener('load', listener, { once: true }),
};
