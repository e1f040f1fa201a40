/*
 * Checks how a browser tab is made to act as the native shell, by a window flag or by a query flag
 * kept in the session store. Both would outlast a test, so the cleanup removes them and the query
 * string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { device, nativeShellSeam } from './device';
import { sessionStore } from './webStorage';

function visit(search: string): void {
  window.history.replaceState(null, '', `/${search}`);
}

afterEach(() => {
  delete window.nativeShell;
  sessionStore.remove('nativeShell');
  visit('');
});

describe('the native shell seam', () => {
  it.each([
    ['the window flag', () => (window.nativeShell = true)],
    ['the query flag', () => visit('?nativeShell=1')],
  ])('%s makes the browser run as the native shell', (_name, raise) => {
    expect(device.isNative()).toBe(false);
    raise();
    expect(device.isNative()).toBe(true);
  });

  it('keeps the query flag for the tab until it is turned off', () => {
    visit('?nativeShell=1');
    expect(nativeShellSeam()).toBe(true);
    // This address has no query string, so the answer comes from the value stored by the call
    // before.
    visit('#/sports');
    expect(nativeShellSeam()).toBe(true);
    visit('?nativeShell=0');
    expect(nativeShellSeam()).toBe(false);
  });

  it('is not honoured by a production build', () => {
    window.nativeShell = true;
    visit('?nativeShell=1');
    expect(nativeShellSeam(false)).toBe(false);
    visit('');
    expect(nativeShellSeam(false)).toBe(false);
  });
});
