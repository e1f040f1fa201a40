import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAllowedVendorAddress, vendorPage } from './page';

// the test DOM runs no scripts; it answers each load as a success or, with this off, as a failure
const settings = (
  window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
).happyDOM.settings;

beforeEach(() => {
  settings.handleDisabledFileLoadingAsSuccess = true;
});
afterEach(() => document.querySelectorAll('script').forEach((s) => s.remove()));

function scriptsFor(address: string): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')].filter((s) => s.src === address);
}

describe('vendor addresses', () => {
  it.each([
    ['https://vendor.example.test/sdk.js', true],
    ['http://127.0.0.1:8190/geo/vendor/sdk.js', true],
    ['http://localhost:5173/sdk.js', true],
    ['http://vendor.example.test/sdk.js', false],
    ['http://127.0.0.2/sdk.js', false],
    ['https://user:secret@vendor.example.test/sdk.js', false],
    ['//vendor.example.test/sdk.js', false],
    ['/geo/vendor/sdk.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
    ['default', false],
    ['', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isAllowedVendorAddress(address)).toBe(allowed);
  });
});

describe('loading a vendor script', () => {
  it('adds one element per address, asynchronous, where asked', async () => {
    const address = 'https://vendor.example.test/one.js';
    const first = vendorPage.loadScript(address, { module: true, into: 'body' });
    const second = vendorPage.loadScript(address, { module: true, into: 'body' });
    const [element] = scriptsFor(address);
    expect(scriptsFor(address)).toHaveLength(1);
    expect([element?.async, element?.type, element?.parentElement]).toEqual([true, 'module', document.body]);
    await Promise.all([first, second]);
    await vendorPage.loadScript(address, { module: true, into: 'body' });
    expect(scriptsFor(address)).toHaveLength(1);
  });

  it('a failed load removes its element so a later load may try again', async () => {
    const address = 'https://vendor.example.test/two.js';
    settings.handleDisabledFileLoadingAsSuccess = false;
    await expect(vendorPage.loadScript(address, { module: false, into: 'head' })).rejects.toThrow();
    expect(scriptsFor(address)).toHaveLength(0);
    settings.handleDisabledFileLoadingAsSuccess = true;
    await vendorPage.loadScript(address, { module: false, into: 'head' });
    expect(scriptsFor(address).map((s) => s.parentElement)).toEqual([document.head]);
  });

  it('refuses an address that is not allowed, without touching the page', async () => {
    await expect(
      vendorPage.loadScript('http://vendor.example.test/sdk.js', { module: false, into: 'head' }),
    ).rejects.toThrow('not allowed');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
