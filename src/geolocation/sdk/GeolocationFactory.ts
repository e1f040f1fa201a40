import { AppConfig } from '@/core';
import { GeolocationHtml5Client } from './GeolocationHtml5Client';
import { GeolocationPlcClient } from './GeolocationPlcClient';

export type GeolocationWrapper = GeolocationHtml5Client | GeolocationPlcClient;

/** What a vendor wrapper factory is built from. */
export interface GeolocationFactoryDeps {
  /** the configured solution: "NEW" is the browser SDK, anything else the desktop plug-in */
  solution(): string;
  browserSdk(): GeolocationWrapper;
  desktopPlugin(): GeolocationWrapper;
}

export type GeolocationWrapperFactory = ReturnType<typeof createGeolocationFactory>;

/** The browser wrapper of the vendor's component that the configured solution selects. */
export function createGeolocationFactory(deps: GeolocationFactoryDeps) {
  let made: { solution: string; wrapper: GeolocationWrapper } | null = null;
  const solution = (): string => deps.solution() || 'PLC';
  return {
    /** Made once, kept while the setting keeps its value. */
    getInstance(): GeolocationWrapper {
      const current = solution();
      if (made?.solution !== current) {
        made = {
          solution: current,
          wrapper: current === 'NEW' ? deps.browserSdk() : deps.desktopPlugin(),
        };
      }
      return made.wrapper;
    },
    /** The wrapper made so far, without making one. */
    current(): GeolocationWrapper | null {
      return made?.solution === solution() ? made.wrapper : null;
    },
    isUsingPLC(): boolean {
      return solution() === 'PLC';
    },
  };
}

/** The app's factory, on `gcWebSolution`. */
export const GeolocationFactory: GeolocationWrapperFactory = createGeolocationFactory({
  solution: () => AppConfig.gcWebSolution,
  browserSdk: () => new GeolocationHtml5Client(),
  desktopPlugin: () => new GeolocationPlcClient(),
});
