/*
 * Checks two of the real root-screen hooks made by createShellHooks: the session watch and the
 * version check. setup wires fakes for the stores, life cycle and version record around a real
 * shell state and a test router, and hands back the listeners the hooks register. A test calls one
 * hook with the context, then reads the opened confirmations, the stored lock or the current
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppLifecycle, fakePush } from '@/platform/lifecycleFakes';
import { createTestRouter } from '@/app/testRouter';
import { AppStorage } from '../storage/AppStorage';
import type { BasicInfo, RequiredConfirmation, SessionState } from '../stores/sessionTypes';
import { createShellHooks, type ShellContext } from './shellHooks';
import { createShellState } from './shellState';

/**
 * A zero-delay timer fires after the promise callbacks queued so far, which gives the
 * confirmations time to open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(versionRecord: unknown = { latestVersion: '1.0.0', minimumVersion: '1.0.0' }) {
  // Collects what watchSession registers, so a test can play a change of the store by calling it.
  const listeners: (() => void)[] = [];
  const session = {
    isLoggedIn: true,
    basicInfo: null as BasicInfo | null,
    sessionInfo: { balance: null, basicInfo: null, isRegistrationCompleted: true } as SessionState,
    requiredConfirmations: [{ id: 'privacyPolicy', value: 'Accept' }] as RequiredConfirmation[],
    getBasicInfo: vi.fn(() => Promise.resolve()),
    getParamByPlayer: vi.fn(() => Promise.resolve([])),
    logOutUser: vi.fn(() => Promise.resolve()),
  };
  // onWillDismiss returns a promise that never settles, so the dialog stays open and work waiting
  // for its dismissal does not start.
  const openConfirmations = vi.fn(() =>
    Promise.resolve({ onWillDismiss: () => new Promise<{ role?: string }>(() => {}), dismiss: vi.fn() }),
  );
  const hooks = createShellHooks({
    session,
    betting: { getAvailablePlayerCoupons: vi.fn(), getBetCalculatorParams: vi.fn() },
    onSessionChange: (listener) => void listeners.push(listener),
    openConfirmations,
    writeUseLowerPrice: vi.fn(),
    lifecycle: {
      lifecycle: fakeAppLifecycle(),
      push: fakePush(),
      setDeviceId: vi.fn(),
      getBet: vi.fn(() => Promise.resolve({})),
      location: {
        isEnabled: () => false,
        loadSdk: vi.fn(() => Promise.resolve()),
        checkIp: vi.fn(),
        ipChanged: vi.fn(),
        ipChangeCheck: vi.fn(),
        setReason: vi.fn(),
        startObserver: vi.fn(),
        stopObserver: vi.fn(),
      },
    },
    getAppVersionInfo: () => Promise.resolve(versionRecord as never),
    storeLink: () => 'https://store.example/app',
  });
  const context: ShellContext = {
    state: createShellState(),
    router: createTestRouter(),
    ensureLiveConnection: vi.fn(),
  };
  return { hooks, context, listeners, openConfirmations };
}

describe('the root screen hooks', () => {
  it('a change of the session store shows the required confirmations', async () => {
    const { hooks, context, listeners, openConfirmations } = setup();
    hooks.watchSession(context);
    expect(listeners).toHaveLength(1);
    listeners[0]!();
    await flush();
    expect(openConfirmations).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown, boolean]>([
    ['a newer minimum', { latestVersion: '99.0.0', minimumVersion: '99.0.0' }, true],
    [
      'versions met (an unconfigured app reads 0.0.0)',
      { latestVersion: '0.0.0', minimumVersion: '0.0.0' },
      false,
    ],
  ])('the version check with %s stores the lock: %s', async (_, record, locked) => {
    const { hooks, context } = setup(record);
    // Starting on an ordinary page makes both outcomes visible: a minimum of 99.0.0 leads to
    // /upgrade-required, while 0.0.0 against 0.0.0 is not newer and leaves the address alone.
    await context.router.push('/sport/home');
    await hooks.checkVersion(context);
    expect(AppStorage.isUpgradeRequired()).toBe(locked);
    expect(context.router.currentRoute.value.path).toBe(locked ? '/upgrade-required' : '/sport/home');
  });
});
