// Module stand-ins for the geolocation tests: use them from `vi.mock` factories, e.g.
//   vi.mock('@/core', async (io) => (await import('@/geolocation/testing/mocks')).mockCore(io));
// This file imports the mocked modules only as types, so the factories never import themselves.
import type * as Core from '@/core';
import type * as Device from '@/platform/device';
import type * as PlatformGeocomply from '@/platform/geocomply';
import { FakeGeocomplyPlugin } from '@/platform/geocomply/fake';
import { FakeVendorPage } from '@/platform/geocomply/fakeVendors';
import type { GeolocationLicence } from '@/platform/geocomply';
import type * as Factory from '../sdk/GeolocationFactory';
import type { GeolocationClient } from '../types';

export type WrapperOutcome = string | { code?: string; message: string } | 'hang';

/** Stands in for the browser wrapper the factory chooses. */
export class FakeWrapper implements GeolocationClient {
  readonly requests: GeolocationLicence[] = [];
  readonly reasons: string[] = [];
  outcomes: WrapperOutcome[] = [];
  fallback: WrapperOutcome = 'WRAPPER-ENCODED';

  async load(): Promise<void> {}
  setLicenseAndUid(): void {}
  tellReason(reason: string): void {
    this.reasons.push(reason);
  }
  getGeolocation(data: GeolocationLicence): Promise<string> {
    this.requests.push({ ...data });
    const outcome = this.outcomes.shift() ?? this.fallback;
    if (outcome === 'hang') return new Promise(() => {});
    if (typeof outcome === 'string') return Promise.resolve(outcome);
    return Promise.reject(Object.assign(new Error(outcome.message), { code: outcome.code }));
  }
}

type Platform = 'desktop' | 'android' | 'ios';

export const fakes = {
  config: {} as Record<string, string | boolean>,
  platform: 'desktop' as Platform,
  native: false,
  page: new FakeVendorPage(),
  plugin: new FakeGeocomplyPlugin(),
  wrapper: new FakeWrapper(),
};

/** Fresh fakes and the configuration of the test env; call in `beforeEach`. */
export function resetFakes(config: Record<string, string | boolean> = {}): void {
  fakes.config = { ...config };
  fakes.platform = 'desktop';
  fakes.native = false;
  fakes.page = new FakeVendorPage();
  fakes.plugin.reset();
  fakes.wrapper = new FakeWrapper();
}

/** A factory that always gives `fakes.wrapper`. */
export function mockFactory(): typeof Factory {
  return {
    GeolocationFactory: {
      getInstance: () => fakes.wrapper,
      current: () => fakes.wrapper,
      isUsingPLC: () => false,
    },
  } as unknown as typeof Factory;
}

/** The app core with `AppConfig` keys overridden by `fakes.config`. */
export async function mockCore(importOriginal: () => Promise<unknown>): Promise<typeof Core> {
  const core = (await importOriginal()) as typeof Core;
  const base: Record<string, unknown> = { ...core.AppConfig };
  const AppConfig = new Proxy(base, {
    get: (target, key: string) => (key in fakes.config ? fakes.config[key] : target[key]),
  }) as unknown as typeof core.AppConfig;
  return { ...core, AppConfig };
}

export function mockDevice(): typeof Device {
  return {
    device: {
      is: (name: string) => name === fakes.platform || (name === 'hybrid' && fakes.native),
      isNative: () => fakes.native,
    },
  } as typeof Device;
}

/** The plug-in registration and the browser surface replaced by `fakes.plugin` and `fakes.page`. */
export async function mockPlatformGeocomply(
  importOriginal: () => Promise<unknown>,
): Promise<typeof PlatformGeocomply> {
  const real = (await importOriginal()) as typeof PlatformGeocomply;
  const vendorPage = new Proxy({} as typeof real.vendorPage, {
    get: (_target, key: string) => (fakes.page as unknown as Record<string, unknown>)[key],
  });
  const Geocomply = new Proxy({} as typeof real.Geocomply, {
    get: (_target, key: string) => {
      const member = (fakes.plugin as unknown as Record<string, unknown>)[key];
      return typeof member === 'function' ? member.bind(fakes.plugin) : member;
    },
  });
  return { ...real, vendorPage, Geocomply };
}
