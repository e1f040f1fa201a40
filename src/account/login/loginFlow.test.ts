/*
 * Runs the log-in flow against faked dependencies and checks what it stores, emits and calls.
 * `setup` wires a flow to mocks, a fake biometric device and listeners on the real `EventBus`; a
 * test then drives `submit`, `start` or `toggleBiometric` and reads the flow state, the recorded
 * events and web storage. Timers are faked, so a test must flush or advance the clock before it
 * looks at delayed results. Storage that a flow should find, such as the biometric switch or the
 * app mode, is written before the flow is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, EventBus, type BasicInfo, type SessionState, type StoredSession } from '@/core';
import { createFakeBiometrics, type FakeBiometrics } from '@/platform/biometrics';
import { createLoginFlow, CREDENTIALS_SERVER, LOGIN_TEXTS, type LoginFlowDeps } from './loginFlow';

const JANE = { username: 'jane@example.com', password: 'Sunny-Day-42' };

/**
 * A token whose middle part carries the claims as base64url: padding stripped, "+" and "/"
 * replaced by "-" and "_". The outer parts are fillers, so it suits code that reads claims without
 * verifying a signature.
 */
function tokenWith(claims: Record<string, unknown>): string {
  const part = btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `h.${part}.s`;
}

/**
 * `fields` overrides members of the record, while `claims` goes into the token. Passing `{}` as
 * claims gives a token without `free2play`, which differs from leaving the argument out.
 */
function aReply(fields: Partial<StoredSession> = {}, claims: Record<string, unknown> = { free2play: false }) {
  return {
    sessionId: 's1',
    refreshToken: 'r1',
    accessToken: tokenWith(claims),
    previousLogin: 'p',
    ...fields,
  };
}

/**
 * An `Error` as `reply` makes the log-in reject. For `info`, null means that no basic info
 * arrives, while leaving it out gives an active player with id 7.
 */
interface Options {
  reply?: StoredSession | Error;
  info?: BasicInfo | null;
  biometrics?: FakeBiometrics;
  desktop?: boolean;
}

/**
 * Builds a new flow with its own mocks, so call counts start at zero even when a test calls this
 * in a loop.
 */
function setup(options: Options = {}) {
  const events: [string, unknown][] = [];
  const session = {
    sessionInfo: { balance: null, basicInfo: null } as SessionState,
    basicInfo: null as BasicInfo | null,
    getBasicInfo: vi.fn(() => {
      // Basic info appears on the session only once it has been asked for, as a side effect of
      // this call. The comparison with undefined keeps an explicit null from being replaced by the
      // default player.
      session.basicInfo = options.info === undefined ? { playerStatus: 'ACTIVE', playerId: 7 } : options.info;
      return Promise.resolve();
    }),
    getParamByPlayer: vi.fn((id: string) =>
      Promise.resolve(id === 'USE_LOWER_PRICE' ? [{ value: 'Y' }] : []),
    ),
    getPersonalData: vi.fn(() => Promise.resolve()),
    syncSessionEntry: vi.fn(),
  };
  // `satisfies` checks the object against `LoginFlowDeps` but keeps the mock types, so tests can
  // still read `.mock` on its members.
  const deps = {
    login: vi.fn(() =>
      options.reply instanceof Error
        ? Promise.reject(options.reply)
        : Promise.resolve({ data: options.reply ?? aReply() }),
    ),
    deviceId: 'push-token',
    session,
    betting: {
      getAvailablePlayerCoupons: vi.fn(() => Promise.resolve()),
      getBetCalculatorParams: vi.fn(() => Promise.resolve()),
      quickbetShouldRemainOpen: true,
    },
    writeUseLowerPrice: vi.fn(),
    setSessionInfo: vi.fn(),
    followRef: vi.fn(),
    reloadPage: vi.fn(),
    startLocationObserver: vi.fn(),
    openClaimModal: vi.fn(),
    biometrics: options.biometrics ?? createFakeBiometrics({ available: false }),
    isDesktop: () => options.desktop ?? false,
  } satisfies LoginFlowDeps;
  const flow = createLoginFlow(deps);
  // Records the events in the order they are emitted. The bus is shared by all tests, so each
  // listener leaves its removal in `offs`.
  for (const name of ['closeModal', 'currentStep', 'playerStatus', 'userLoggedIn'] as const) {
    const handler = (payload: unknown) => void events.push([name, payload]);
    EventBus.on(name, handler);
    offs.push(() => EventBus.off(name, handler));
  }
  return { flow, deps, session, events };
}

/**
 * Declared after `setup` but filled only when a test runs, by which time the module has been
 * evaluated.
 */
const offs: (() => void)[] = [];
/**
 * Lets settled promises and timers already due run without moving the clock, so the 200 ms loader
 * delay stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands it over, so no removal runs again after a later test.
  offs.splice(0).forEach((off) => off());
});

describe('a form log-in', () => {
  it('stores the record with its claims, closes the dialog and hides the loader 200 ms later', async () => {
    const { flow, deps, events } = setup();
    await flow.submit(JANE);
    await flush();
    expect(deps.login).toHaveBeenCalledWith({ ...JANE, deviceId: 'push-token' });
    const stored = AppStorage.getSession();
    expect(stored.tokenInfo).toEqual({ free2play: false });
    expect(deps.setSessionInfo).toHaveBeenCalledWith(stored);
    // The order counts: the dialog closes last, after the log-in and the player status have been
    // announced.
    expect(events.map(([name]) => name)).toEqual(['userLoggedIn', 'playerStatus', 'closeModal']);
    // `setup` starts this as true, so false proves that the flow changed it.
    expect(deps.betting.quickbetShouldRemainOpen).toBe(false);
    // The mock answers `USE_LOWER_PRICE` with "Y", which the flow turns into true. The 7 in the
    // next check is the player id from the basic info.
    expect(deps.writeUseLowerPrice).toHaveBeenCalledWith(true);
    expect(deps.betting.getAvailablePlayerCoupons).toHaveBeenCalledWith(7);
    expect(deps.startLocationObserver).toHaveBeenCalledOnce();
    expect(flow.state.view).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    expect(flow.state.view).toBe('form');
  });

  it('a refusal shows the service message, else a fixed text, and still starts the location observer', async () => {
    // The message sits at `response.data.message`, where the flow looks for the service's text.
    // The plain network error below has no `response` and falls back to the fixed text.
    const refused = Object.assign(new Error('422'), {
      response: { data: { message: 'Invalid username or password.' } },
    });
    for (const [reply, text] of [
      [refused, 'Invalid username or password.'],
      [new Error('network'), LOGIN_TEXTS.failed],
    ] as const) {
      const { flow, deps } = setup({ reply });
      await flow.submit(JANE);
      expect([flow.state.view, flow.state.error, flow.state.running]).toEqual(['form', text, false]);
      expect(deps.startLocationObserver).toHaveBeenCalledOnce();
      expect(AppStorage.getSessionId()).toBeUndefined();
    }
  });

  it('never logs the password of a failed request', async () => {
    // The failure carries the request body, password included, in `config.data`. Logging the error
    // object whole would therefore write out the password.
    const failure = Object.assign(new Error('500'), {
      config: { method: 'post', url: 'login', data: JSON.stringify(JANE) },
      response: { status: 500, data: {} },
    });
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { flow } = setup({ reply: failure });
    await flow.submit(JANE);
    // Serialising the captured calls also finds the password deep inside a logged object, because
    // `Object.assign` made `config` an enumerable member of the error.
    expect(JSON.stringify(spy.mock.calls)).not.toContain(JANE.password);
  });

  it('a basic info that does not arrive gives the form back with an error', async () => {
    // The log-in itself succeeds here; what fails is the step after it, so the loader must give
    // way to the form.
    const { flow, events } = setup({ info: null });
    await flow.submit(JANE);
    await flush();
    expect([flow.state.view, flow.state.error]).toEqual(['form', LOGIN_TEXTS.accountNotLoaded]);
    expect(events.map(([name]) => name)).not.toContain('closeModal');
  });

  it('a resumed registration keeps the dialog open at its step', async () => {
    const { flow, events } = setup({
      info: { playerStatus: 'REGISTRATION_NOT_COMPLETE', lastRegistrationStep: 2 },
    });
    await flow.submit(JANE);
    await flush();
    // The step number from the basic info is passed on unchanged as the event payload.
    expect(events).toContainEqual(['currentStep', 2]);
    expect(events.map(([name]) => name)).not.toContain('closeModal');
    // Web storage holds strings, hence 'true' and not a boolean.
    expect(localStorage.getItem('register-modal')).toBe('true');
  });

  // 0, a missing value and an empty string offer nothing. Other values reach the claim dialog as
  // they came: the string "5" is not converted to a number.
  it.each<[string, unknown, boolean]>([
    ['5', 5, true],
    ['"5"', '5', true],
    ['0', 0, false],
    ['none', undefined, false],
    ['empty', '', false],
  ])('a top-up of %s is offered after both parameters: %s', async (_name, topUpAmount, offered) => {
    const { flow, deps } = setup({ reply: aReply({ topUpAmount } as Partial<StoredSession>) });
    await flow.submit(JANE);
    await flush();
    if (offered) {
      expect(deps.openClaimModal).toHaveBeenCalledWith(topUpAmount);
      expect(deps.session.getParamByPlayer).toHaveBeenCalledTimes(2);
      // `invocationCallOrder` counts across all mocks, which makes calls to different mocks
      // comparable. If the second parameter call were missing, `Infinity` would make the check
      // fail.
      expect(deps.openClaimModal.mock.invocationCallOrder[0]).toBeGreaterThan(
        deps.session.getParamByPlayer.mock.invocationCallOrder[1] ?? Infinity,
      );
    } else expect(deps.openClaimModal).not.toHaveBeenCalled();
  });
});

describe('the app mode', () => {
  // Columns are the token claims, the stored mode and whether a reload is expected. A reload needs
  // a boolean claim that disagrees with the stored mode: `true` against REAL switches to F2P,
  // while the string "true" is ignored.
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['a token-play claim in real money', { free2play: true }, 'REAL', true],
    ['a real-money claim in token play', { free2play: false }, 'F2P', true],
    ['the same mode', { free2play: false }, 'REAL', false],
    ['no claim', {}, 'F2P', false],
    ['a claim that is no boolean', { free2play: 'true' }, 'REAL', false],
  ])('%s', async (_name, claims, stored, reloads) => {
    if (stored) AppStorage.set('currentAppMode', stored);
    const { flow, deps } = setup({ reply: aReply({}, claims) });
    await flow.submit(JANE);
    expect(deps.reloadPage).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(AppStorage.getAppMode()).toBe(claims.free2play ? 'F2P' : 'REAL');
    // the session is kept through the reload
    expect(AppStorage.getSessionId()).toBe('s1');
  });
});

describe('biometric log-in', () => {
  it('with the switch on and stored credentials, logs in with them after the identity check', async () => {
    localStorage.setItem('device-biometric-login', 'true');
    const biometrics = createFakeBiometrics({ stored: { [CREDENTIALS_SERVER]: JANE } });
    const { flow, deps } = setup({ biometrics });
    // `start` resolves to the credentials it used, or to null when no log-in took place.
    expect(await flow.start()).toEqual(JANE);
    await flush();
    // Comparing the whole list also proves that the user was prompted exactly once.
    expect(biometrics.prompts).toEqual([
      {
        reason: 'For easy log in',
        title: 'Log In',
        negativeButtonText: 'Cancel',
        maxAttempts: 5,
        useFallback: false,
      },
    ]);
    expect(deps.login).toHaveBeenCalledWith({ ...JANE, deviceId: 'push-token' });
  });

  it('an identity refused switches off and logs nobody in', async () => {
    localStorage.setItem('device-biometric-login', 'true');
    // Credentials are stored, so the refused identity is the one thing that can stop this log-in.
    const biometrics = createFakeBiometrics({ identifies: false, stored: { [CREDENTIALS_SERVER]: JANE } });
    const { flow, deps } = setup({ biometrics });
    expect(await flow.start()).toBeNull();
    expect(flow.state.biometricOn).toBe(false);
    // The switch goes off in storage as well as in the state.
    expect(localStorage.getItem('device-biometric-login')).toBe('false');
    expect(deps.login).not.toHaveBeenCalled();
  });

  // Each row has a single obstacle: the first lacks biometrics on a device that is not a desktop,
  // the second has them available but runs on a desktop.
  it.each([
    ['no enrolled biometrics', createFakeBiometrics({ available: false }), false],
    ['a desktop platform', createFakeBiometrics(), true],
  ])('%s: forced off, and the switch cannot be turned on', async (_name, biometrics, desktop) => {
    localStorage.setItem('device-biometric-login', 'true');
    const { flow } = setup({ biometrics, desktop });
    await flow.start();
    expect(flow.state.biometricOn).toBe(false);
    await flow.toggleBiometric();
    expect(flow.state.biometricOn).toBe(false);
  });

  it('switch on without stored credentials: nothing at start; the next form log-in offers to store them once', async () => {
    localStorage.setItem('device-biometric-login', 'true');
    const biometrics = createFakeBiometrics();
    const { flow, deps } = setup({ biometrics });
    await flow.start();
    expect(deps.login).not.toHaveBeenCalled();
    // This form log-in finds the switch on and nothing stored, so it prompts and then keeps the
    // credentials it was given.
    await flow.submit(JANE);
    expect(biometrics.stored.get(CREDENTIALS_SERVER)).toEqual(JANE);
    expect(biometrics.prompts).toEqual([expect.objectContaining({ subtitle: 'Store your credentials' })]);
    // A different account logs in while credentials are already stored; it must neither prompt
    // again nor overwrite them.
    await flow.submit({ username: 'other@example.com', password: 'Other-1!' });
    // kept as they were
    expect(biometrics.stored.get(CREDENTIALS_SERVER)).toEqual(JANE);
    expect(biometrics.prompts).toHaveLength(1);
  });

  it('tapping the switch on runs the biometric log-in; credentials never reach web storage', async () => {
    const biometrics = createFakeBiometrics({ stored: { [CREDENTIALS_SERVER]: JANE } });
    const { flow, deps } = setup({ biometrics });
    // No `start` comes first: turning the switch on is enough to check the identity and log in.
    expect(await flow.toggleBiometric()).toEqual(JANE);
    await flush();
    expect(deps.login).toHaveBeenCalledOnce();
    // Spreading a storage object copies its entries, so the password would be found under any key.
    const everything = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(everything).not.toContain(JANE.password);
  });
});
