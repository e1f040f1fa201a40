/*
 * Pins when location checks are switched on, by platform, native or browser, app mode and the
 * configuration switch. Each case writes its situation into the shared fakes and the app storage,
 * then calls the rule, which reads them afresh on every call; the reset before each test keeps one
 * case from leaking into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@/core';
import { fakes, resetFakes } from './testing/mocks';

vi.mock('@/core', async (io) => (await import('./testing/mocks')).mockCore(io));
vi.mock('@/platform/device', async () => (await import('./testing/mocks')).mockDevice());

const { isGeolocationEnabled } = await import('./enabled');

beforeEach(() => resetFakes());

describe('the enabled rule', () => {
  it.each([
    ['a desktop browser', 'desktop', false, 'REAL', true],
    ['a desktop browser', 'desktop', false, 'F2P', true],
    ['an Android browser', 'android', false, 'F2P', true],
    ['an iPhone browser', 'ios', false, 'REAL', true],
    ['the Android app', 'android', true, 'REAL', true],
    ['the Android app', 'android', true, 'F2P', false],
    ['the iOS app', 'ios', true, 'REAL', false],
    ['the iOS app', 'ios', true, 'F2P', false],
  ] as const)('in %s in %s mode checks are on: %s', (_name, platform, native, mode, enabled) => {
    fakes.platform = platform;
    fakes.native = native;
    AppStorage.set('currentAppMode', mode);
    expect(isGeolocationEnabled()).toBe(enabled);
  });

  it.each([
    ['desktop', false],
    ['android', true],
  ] as const)('disableGeoComply switches them off on %s', (platform, native) => {
    fakes.platform = platform;
    fakes.native = native;
    // The switch is read before the platform, so even the desktop browser, on in both modes
    // otherwise, goes off.
    fakes.config.disableGeoComply = true;
    expect(isGeolocationEnabled()).toBe(false);
  });
});
