import { AppConfig } from '@/core';
import { GeolocationHtml5Client } from './GeolocationHtml5Client';
import { GeolocationPlcClient } from './GeolocationPlcClient';

export type GeolocationWrapper = GeolocationHtml5Client | GeolocationPlcClient;

let made: { solution: string; wrapper: GeolocationWrapper } | null = null;

function solution(): string {
  return AppConfig.gcWebSolution || 'PLC';
}

/** The browser wrapper of the vendor's component that `gcWebSolution` selects. */
export const GeolocationFactory = {
  /** Made once, kept while the setting keeps its value. */
  getInstance(): GeolocationWrapper {
    const current = solution();
    if (made?.solution !== current) {
      made = {
        solution: current,
        wrapper: current === 'NEW' ? new GeolocationHtml5Client() : new GeolocationPlcClient(),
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
