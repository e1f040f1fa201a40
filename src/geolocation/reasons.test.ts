/*
 * Checks how a reason for a location check is stored, handed over once and cleared, using the real
 * session storage and a mocked wrapper factory. Telling the vendor script and storing the reason
 * are separate effects, so they are asserted separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, resetFakes } from './testing/mocks';

vi.mock('./sdk/GeolocationFactory', async () => (await import('./testing/mocks')).mockFactory());

const { clearGeocomplyReason, setGeocomplyReason, takeGeocomplyReason } = await import('./reasons');

beforeEach(() => resetFakes());

describe('the reason store', () => {
  it('keeps the first pending reason and drops later ones', () => {
    setGeocomplyReason('login');
    setGeocomplyReason('pre-wager');
    // Read under the literal key, so a renamed storage key fails here.
    expect(sessionStorage.getItem('gc:r')).toBe('login');
  });

  it('hands the pending reason to one check, then "periodic-check"', () => {
    setGeocomplyReason('registration');
    expect(takeGeocomplyReason()).toBe('registration');
    expect(takeGeocomplyReason()).toBe('periodic-check');
  });

  it('a cleared reason makes room for the next one', () => {
    setGeocomplyReason('validate-location');
    clearGeocomplyReason();
    setGeocomplyReason('ip-change');
    expect(takeGeocomplyReason()).toBe('ip-change');
  });

  it('tells the loaded vendor script every reason, pending or dropped', () => {
    setGeocomplyReason('login');
    setGeocomplyReason('pre-wager');
    // The second reason was not stored, yet the wrapper still hears it.
    expect(fakes.wrapper.reasons).toEqual(['login', 'pre-wager']);
  });
});
