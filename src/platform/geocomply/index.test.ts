import { describe, expect, it, vi } from 'vitest';

// like the bridge's own, the registered plug-in answers every property with a call to the phone
const calls: string[] = [];
const registerPlugin = vi.fn(
  () =>
    new Proxy(
      {},
      {
        get: (_target, key) => (options: unknown) => {
          calls.push(String(key));
          return Promise.resolve({ key, options });
        },
      },
    ),
);
vi.mock('@capacitor/core', () => ({ registerPlugin }));

describe('the Geocomply plug-in', () => {
  it('is registered at the first call, once, and its answers reach the caller', async () => {
    const { Geocomply } = await import('./index');
    expect(registerPlugin).not.toHaveBeenCalled();
    const licence = { licence: 'L', userId: '7', geolocationReason: 'login' };
    expect(await Geocomply.getGeolocation(licence)).toEqual({ key: 'getGeolocation', options: licence });
    expect(await Geocomply.echo({ value: 'x' })).toEqual({ key: 'echo', options: { value: 'x' } });
    expect(registerPlugin).toHaveBeenCalledTimes(1);
    expect(registerPlugin).toHaveBeenCalledWith('Geocomply', expect.anything());
    // nothing but the two calls went to the phone (no `then` taken for a method)
    expect(calls).toEqual(['getGeolocation', 'echo']);
  });
});
