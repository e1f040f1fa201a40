/*
 * Mounts the diagnostics page with its two Ionic wrappers stubbed and drives it through its
 * data-cy hooks. Time comes from a fake clock, so the countdown and the labels on network changes
 * can be checked exactly. Network changes are fed in by calling the listeners that the page
 * registers on a mocked network module, and stored credentials live in a fake that one test puts
 * in place. Each test gets a new Pinia instance, and the page is unmounted afterwards.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBiometrics, setBiometricsImplementation } from '@/platform/biometrics';
import Geocomply from './Geocomply.vue';

/**
 * Hoisted because vi.mock runs before ordinary module code; a plain const would not be initialised
 * yet when the factory refers to it.
 */
const networkListeners = vi.hoisted(() => new Set<(online: boolean, type?: string) => void>());
vi.mock('@/platform/network', () => ({
  network: {
    name: 'test network',
    isOnline: () => Promise.resolve(true),
    onChange(listener: (online: boolean, type?: string) => void) {
      networkListeners.add(listener);
      // Unsubscribing really shrinks the set, which lets the last test prove that unmounting
      // removes the page's listener.
      return () => networkListeners.delete(listener);
    },
  },
}));

const Slot = { template: '<div><slot /></div>' };
const mountPage = () => mount(Geocomply, { global: { stubs: { IonPage: Slot, IonContent: Slot } } });

enableAutoUnmount(afterEach);

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setBiometricsImplementation(undefined);
});

describe('the diagnostics page', () => {
  it('counts a dummy token down from about 10 s to null', async () => {
    // The extra 400 ms shows the rounding: expiry is 12:00:10.000, so 9.6 s are left rather than
    // 10.
    vi.setSystemTime(new Date('2026-12-30T12:00:00.400Z'));
    const page = mountPage();
    const seconds = () => page.get('[data-cy="diagnostics-token-seconds"]').text();
    expect(seconds()).toBe('null');
    await page.get('[data-cy="diagnostics-set-token"]').trigger('click');
    // valid for 10 s after its timestamp, taken to the whole second
    expect(page.get('[data-cy="diagnostics-token-expiry"]').text()).toBe('2026-12-30T12:00:10.000Z');
    expect(seconds()).toBe('9.6');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seconds()).toBe('4.6');
    // The clock is now at 12:00:10.400, 0.4 s past expiry.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seconds()).toBe('null');
    expect(page.get('[data-cy="diagnostics-token-expiry"]').text()).toBe('null');

    await page.get('[data-cy="diagnostics-set-token"]').trigger('click');
    await page.get('[data-cy="diagnostics-reset-token"]').trigger('click');
    expect(seconds()).toBe('null');
  });

  it.each([
    [true, []],
    [false, ['Rastel']],
  ])('deletes the stored credentials only where biometrics are available (%s)', async (available, left) => {
    const fake = createFakeBiometrics({
      available,
      stored: { Rastel: { username: 'jane', password: 'pw' } },
    });
    setBiometricsImplementation(fake);
    await mountPage().get('[data-cy="diagnostics-delete-biometrics"]').trigger('click');
    // Running timers to the end rejects if a repeating one keeps the queue from emptying; that
    // must not fail the test.
    await vi.runAllTimersAsync().catch(() => undefined);
    expect([...fake.stored.keys()]).toEqual(left);
  });

  it('lists the newest five network changes first and clears them', async () => {
    vi.setSystemTime(new Date('2026-12-30T12:00:00Z'));
    const page = mountPage();
    // Six changes at 0, 2, 4, 6, 8 and 10 s, connected for even i. The one at 0 s is the oldest
    // and falls off the list of five.
    for (let i = 0; i < 6; i++) {
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 30, 12, 0, i * 2)));
      networkListeners.forEach((listener) => listener(i % 2 === 0, 'wifi'));
    }
    await page.vm.$nextTick();
    const rows = page.findAll('[data-cy="diagnostics-network"] li').map((li) => li.text());
    expect(rows).toEqual([
      '10 s: off (wifi)',
      '8 s: connected (wifi)',
      '6 s: off (wifi)',
      '4 s: connected (wifi)',
      '2 s: off (wifi)',
    ]);
    await page.get('[data-cy="diagnostics-network-clear"]').trigger('click');
    expect(page.findAll('[data-cy="diagnostics-network"] li')).toHaveLength(0);
    page.unmount();
    expect(networkListeners.size).toBe(0);
  });
});
