/*
 * Checks the biometrics port against a mocked plug-in, once as the native app and once as a
 * browser. Each test gets its port from a helper that sets the platform flag and loads a fresh
 * copy of the module. The plug-in mocks are shared by the whole file, so their recorded calls are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the objects they use have to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  verifyIdentity: vi.fn(),
  getCredentials: vi.fn(),
  setCredentials: vi.fn(),
  deleteCredentials: vi.fn(),
}));
const native = vi.hoisted(() => ({ value: true }));

vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: plugin }));
vi.mock('./device', () => ({ device: { isNative: () => native.value, is: () => false } }));

/**
 * The module keeps the implementation it picks on first use. Without the reset, a port first used
 * as native would stay native when a later test asks for the browser form.
 */
async function port(isNative: boolean) {
  vi.resetModules();
  native.value = isNative;
  return (await import('./biometrics')).biometrics;
}

// Clears recorded calls only; the browser test's count of zero depends on it.
afterEach(() => vi.clearAllMocks());

describe('inside the native app', () => {
  it.each<[string, () => void, boolean]>([
    ['available', () => plugin.isAvailable.mockResolvedValue({ isAvailable: true }), true],
    ['not enrolled', () => plugin.isAvailable.mockResolvedValue({ isAvailable: false }), false],
    ['a failing check', () => plugin.isAvailable.mockRejectedValue(new Error('no hardware')), false],
  ])('availability: %s', async (_name, arrange, expected) => {
    arrange();
    expect(await (await port(true)).isAvailable()).toBe(expected);
  });

  // The three cases take different ways to null: a rejected read is caught, an empty password
  // passes the type check but is falsy, and a numeric username fails the type check.
  it.each<[string, () => void]>([
    ['nothing stored', () => plugin.getCredentials.mockRejectedValue(new Error('No credentials found'))],
    ['an empty password', () => plugin.getCredentials.mockResolvedValue({ username: 'a@b.c', password: '' })],
    ['a malformed entry', () => plugin.getCredentials.mockResolvedValue({ username: 3 })],
  ])('credentials: %s reads as none', async (_name, arrange) => {
    arrange();
    expect(await (await port(true)).getCredentials('Rastel')).toBeNull();
  });

  it('stores, reads and deletes per server', async () => {
    const biometrics = await port(true);
    plugin.getCredentials.mockResolvedValue({ username: 'a@b.c', password: 'Pw-1234!' });
    await biometrics.setCredentials('Rastel', { username: 'a@b.c', password: 'Pw-1234!' });
    expect(plugin.setCredentials).toHaveBeenCalledWith({
      username: 'a@b.c',
      password: 'Pw-1234!',
      server: 'Rastel',
    });
    expect(await biometrics.getCredentials('Rastel')).toEqual({ username: 'a@b.c', password: 'Pw-1234!' });
    // The port swallows this rejection, so deleting an absent entry still resolves.
    plugin.deleteCredentials.mockRejectedValue(new Error('nothing to delete'));
    await expect(biometrics.deleteCredentials('Rastel')).resolves.toBeUndefined();
    expect(plugin.getCredentials).toHaveBeenCalledWith({ server: 'Rastel' });
  });
});

describe('in a browser', () => {
  it('reports biometrics unavailable and never hands credentials to the plug-in', async () => {
    const biometrics = await port(false);
    expect(await biometrics.isAvailable()).toBe(false);
    expect(await biometrics.getCredentials('Rastel')).toBeNull();
    await expect(biometrics.setCredentials('Rastel', { username: 'a', password: 'b' })).rejects.toThrow();
    await expect(biometrics.verifyIdentity({})).rejects.toThrow();
    expect(Object.values(plugin).every((call) => call.mock.calls.length === 0)).toBe(true);
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });
});
