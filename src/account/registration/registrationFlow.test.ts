/*
 * Runs the registration flow against hand-made dependencies, so no request leaves the test. One
 * helper builds a fake session, mocked calls and a recorder of bus events around a fresh flow;
 * others build a request and its step context. The first group follows accepted posts through
 * log-in, events and session flags, the second follows refusals into field errors, toasts and the
 * step the form is sent to. Storage is cleared before each test, and bus handlers are removed
 * after it, because both outlive a single flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type BasicInfo } from '@/core';
import { createRegistrationFlow, FIELD_ERROR_DELAY_MS } from './registrationFlow';
import type { RegisterRequest } from './types';

/**
 * Only the middle part carries data: the JSON is 19 bytes, so its base64 ends in two padding
 * signs, which are stripped as in a JWT.
 */
const token = `h.${btoa(JSON.stringify({ free2play: false })).replace(/=+$/, '')}.s`;
const REQUIRED = { 1: ['email', 'password'], 2: ['nickname'], 3: ['zipCode'] };

/**
 * Mirrors the path the flow reads, failure.response.data. Without an argument the response itself
 * is undefined, as when no reply arrived.
 */
function refusal(data?: unknown) {
  return Object.assign(new Error('refused'), { response: data === undefined ? undefined : { data } });
}

/**
 * The defaults give an accepted post and a player still registering; a test passes its own post or
 * player status to reach another branch.
 */
function setup(
  post: () => Promise<unknown> = () => Promise.resolve({ data: {} }),
  status = 'REGISTRATION_NOT_COMPLETE',
) {
  const events: [string, unknown][] = [];
  const session = {
    isLoggedIn: false,
    basicInfo: null as BasicInfo | null,
    sessionInfo: { avatar: null as string | null, isVerified: true, isRegistrationCompleted: false },
    syncSessionEntry: vi.fn(() => (session.isLoggedIn = true)),
    getBalance: vi.fn(() => Promise.resolve()),
    getBasicInfo: vi.fn(() => {
      // basicInfo stays null until this runs, so the flow has to await getBasicInfo before it
      // reads the status.
      session.basicInfo = { playerStatus: status, lastRegistrationStep: 1 };
      return Promise.resolve();
    }),
  };
  const deps = {
    postRegistration: vi.fn(post),
    login: vi.fn(() => Promise.resolve({ data: { accessToken: token, sessionId: 's9' } })),
    deviceId: 'push-1',
    session,
    setSessionInfo: vi.fn(),
    toastError: vi.fn(),
    setFieldError: vi.fn(),
    goToStep: vi.fn(),
    startLocationObserver: vi.fn(),
  };
  // Payloads are recorded in order of emission, which lets a test compare the whole list and so
  // also prove that no other of these three events fired.
  for (const name of ['currentStep', 'openRegistrationSuccessModal', 'playerStatus'] as const) {
    const handler = (payload: unknown) => events.push([name, payload]);
    EventBus.on(name, handler);
    offs.push(() => EventBus.off(name, handler));
  }
  return { deps, session, events, flow: createRegistrationFlow(deps) };
}

/**
 * A request covers the steps up to the given one: step 3 gives stepIds [1, 2, 3].
 */
const request = (step: number, properties: Record<string, unknown> = {}): RegisterRequest => ({
  playerDomain: 'Rastel',
  stepIds: Array.from({ length: step }, (_, i) => i + 1),
  mode: 'REAL',
  properties: { email: 'tom@example.com', password: 'Sunny-Day-42', ...properties },
});
/**
 * With stepCount fixed at 3, context(3) is the last step and lower numbers are not.
 */
const context = (step: number, properties?: Record<string, unknown>) => ({
  request: request(step, properties),
  currentStep: step,
  stepCount: 3,
  requiredIds: REQUIRED,
});

/**
 * Declared below setup, yet filled in time, since setup runs inside the tests, after the module
 * has loaded.
 */
const offs: (() => void)[] = [];

beforeEach(() => localStorage.clear());
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no handler is removed twice.
  offs.splice(0).forEach((off) => off());
  vi.useRealTimers();
});

describe('posting a registration step', () => {
  it('logs the new player in after the first post and asks to go on at the next step', async () => {
    const { deps, flow, events, session } = setup();
    expect(await flow.submitRegistrationStep(context(1))).toBe(true);
    expect(deps.login).toHaveBeenCalledWith({
      username: 'tom@example.com',
      password: 'Sunny-Day-42',
      playerDomain: 'Rastel',
      deviceId: 'push-1',
    });
    expect(deps.setSessionInfo).toHaveBeenCalledWith(
      expect.objectContaining({ sessionId: 's9', tokenInfo: { free2play: false } }),
    );
    expect(JSON.parse(localStorage.getItem('sessionInfo') ?? '{}')).toMatchObject({ sessionId: 's9' });
    expect(localStorage.getItem('register-modal')).toBe('true');
    // Step 1 is below the step count of 3, so the success events must be absent; the 1 is the
    // fake's lastRegistrationStep.
    expect(events).toEqual([['currentStep', 1]]);
    expect(session.sessionInfo.isVerified).toBe(true);
    expect(deps.startLocationObserver).toHaveBeenCalledOnce();
  });

  it('at the last step announces the registration and does not log in again', async () => {
    const { deps, flow, events, session } = setup();
    // Being logged in makes the log-in part return at once, which also skips getBasicInfo and its
    // currentStep event.
    session.isLoggedIn = true;
    expect(await flow.submitRegistrationStep(context(3, { avatar: 12 }))).toBe(true);
    expect(deps.login).not.toHaveBeenCalled();
    expect(events).toEqual([
      ['openRegistrationSuccessModal', undefined],
      ['playerStatus', 'NOT_VERIFIED'],
    ]);
    expect(session.sessionInfo).toMatchObject({ isVerified: false, avatar: '12' });
  });

  it('marks a registration complete when the log-in finds the player not verified', async () => {
    const { flow, session } = setup(undefined, 'NOT_VERIFIED');
    await flow.submitRegistrationStep(context(1));
    expect(session.sessionInfo.isRegistrationCompleted).toBe(true);
  });

  it('counts the step as posted when the log-in fails', async () => {
    const { deps, flow } = setup();
    // The rejection comes before the session record is kept, hence the empty storage checked
    // below.
    deps.login.mockRejectedValueOnce(refusal({ message: 'no' }));
    expect(await flow.submitRegistrationStep(context(1))).toBe(true);
    expect(localStorage.getItem('sessionInfo')).toBeNull();
  });

  it('ignores a second submit while a post is running', async () => {
    // Replaced by the promise's own resolve once the post is called. That happens before the first
    // submit reaches an await, so release() below is already the real one.
    let release = () => {};
    const { deps, flow } = setup(() => new Promise((resolve) => (release = () => resolve({}))));
    const first = flow.submitRegistrationStep(context(1));
    expect(await flow.submitRegistrationStep(context(1))).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(deps.postRegistration).toHaveBeenCalledOnce();
  });
});

describe('a refused step', () => {
  it('goes to the step of the earliest refused required field and marks it there', async () => {
    // Must come before the submit, so that the flow's setTimeout is the faked one; promises still
    // settle by themselves.
    vi.useFakeTimers();
    const { deps, flow } = setup(() =>
      Promise.reject(
        refusal({ message: 'Invalid', validationErrors: [{ field: 'nickname', message: 'Taken' }] }),
      ),
    );
    expect(await flow.submitRegistrationStep(context(3))).toBe(false);
    // Step 3 was posted, but nickname belongs to step 2 in REQUIRED.
    expect(deps.goToStep).toHaveBeenCalledWith(2);
    expect(deps.setFieldError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FIELD_ERROR_DELAY_MS);
    expect(deps.setFieldError).toHaveBeenCalledWith('nickname', 'Taken');
    expect(deps.toastError).not.toHaveBeenCalled();
    expect(deps.startLocationObserver).toHaveBeenCalledOnce();
  });

  // An empty body and a missing reply both end in a null message: the flow replaces the missing
  // body with an empty object.
  it.each([
    ['with a message', { message: 'E-mail already registered' }, 'E-mail already registered'],
    ['without a message', {}, null],
    ['without a reply', undefined, null],
  ])('%s shows it in a toast and goes back to step 1', async (_, body, message) => {
    const { deps, flow } = setup(() => Promise.reject(refusal(body)));
    expect(await flow.submitRegistrationStep(context(2))).toBe(false);
    expect(deps.toastError).toHaveBeenCalledWith(message);
    expect(deps.goToStep).toHaveBeenCalledWith(1);
    expect(deps.login).not.toHaveBeenCalled();
  });
});
