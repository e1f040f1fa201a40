import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, resetFakes } from '../testing/mocks';

vi.mock('@/core', async (io) => (await import('../testing/mocks')).mockCore(io));

const { GeolocationFactory, createGeolocationFactory } = await import('./GeolocationFactory');
const { GeolocationHtml5Client } = await import('./GeolocationHtml5Client');
const { GeolocationPlcClient } = await import('./GeolocationPlcClient');

beforeEach(() => resetFakes());

describe('GeolocationFactory', () => {
  it.each([
    ['NEW', GeolocationHtml5Client, false],
    ['PLC', GeolocationPlcClient, true],
    ['OTHER', GeolocationPlcClient, false],
    ['', GeolocationPlcClient, true],
  ])('gcWebSolution "%s" gives %O (using PLC: %s)', (solution, kind, usingPlc) => {
    // An empty setting counts as "PLC", so isUsingPLC is true for it. "OTHER" also gets the
    // plug-in wrapper, but is not equal to "PLC" and reports false.
    fakes.config.gcWebSolution = solution;
    expect(GeolocationFactory.getInstance()).toBeInstanceOf(kind);
    expect(GeolocationFactory.isUsingPLC()).toBe(usingPlc);
  });

  it('keeps one wrapper while the setting keeps its value', () => {
    fakes.config.gcWebSolution = 'NEW';
    const first = GeolocationFactory.getInstance();
    expect(GeolocationFactory.getInstance()).toBe(first);
    expect(GeolocationFactory.current()).toBe(first);
    fakes.config.gcWebSolution = 'PLC';
    // The wrapper made for "NEW" no longer matches the setting, and current() never builds a
    // replacement.
    expect(GeolocationFactory.current()).toBeNull();
    expect(GeolocationFactory.getInstance()).not.toBe(first);
  });
});

describe('createGeolocationFactory', () => {
  it('builds its wrappers from what it is given and follows a changed setting', () => {
    let solution = 'NEW';
    // Bare objects are enough because the factory hands wrappers on without calling them.
    const browser = { kind: 'browser' } as unknown as InstanceType<typeof GeolocationHtml5Client>;
    const plugin = { kind: 'plugin' } as unknown as InstanceType<typeof GeolocationPlcClient>;
    const factory = createGeolocationFactory({
      solution: () => solution,
      browserSdk: () => browser,
      desktopPlugin: () => plugin,
    });
    expect(factory.current()).toBeNull();
    expect(factory.getInstance()).toBe(browser);
    solution = '';
    expect(factory.isUsingPLC()).toBe(true);
    expect(factory.getInstance()).toBe(plugin);
  });
});
