import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHaptics, haptics, setHapticsImplementation } from './haptics';

afterEach(() => setHapticsImplementation(undefined));

describe('haptics', () => {
  it('vibrates briefly in a browser that can', () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    haptics.lightImpact();
    expect(vibrate).toHaveBeenCalledWith(20);
  });

  it('uses an installed stand-in', () => {
    const fake = createFakeHaptics();
    setHapticsImplementation(fake);
    haptics.lightImpact();
    expect(fake.impacts).toBe(1);
  });
});
