/*
 * Runs a real session watch over hand-made stores, with the clock frozen at one instant, and
 * checks which store calls, shell state and stored records follow. A case usually writes the
 * session record first, builds the watch through the shared setup, drives it by a tick, a timer or
 * a direct call, then drains pending promises before it asserts. The stored record steers the
 * token and inactivity checks, while the fake basic info steers the player status. The order
 * matters: the watch reads storage and the clock as they are at the moment of the call, so both
 * must be in place before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createShellState } from '../composables/shellState';
import { HttpFailure } from '../http/types';
import { AppStorage } from '../storage/AppStorage';
import type { BasicInfo, RequiredConfirmation, SessionState } from '../stores/sessionTypes';
import {
  createSessionWatch,
  REQUIRED_CONFIRMATIONS_ROLE,
  type ConfirmationsModalHandle,
  type SessionWatchDeps,
} from './sessionWatch';

/**
 * Expiry and last-action times in the cases are offsets from this instant, so the second counts
 * come out exact, for example NOW + 49_900 is 49.9 s left.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
// a token whose payload is {"sub":"p1"}
const TOKEN = `x.${btoa('{"sub":"p1"}')}.y`;

/**
 * A tick returns before its async work is done, so the cases wait here. Twelve microtask turns
 * outlast the longest promise chain used below; a longer chain in the watch may need more turns.
 * Native promises are not held back by the fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

/**
 * The default status is neither of the two the tick singles out, so it takes the last branch:
 * verified, completed, with balance and stake limit read.
 */
function aBasicInfo(fields: Partial<BasicInfo> = {}): BasicInfo {
  return { playerId: 7, playerStatus: 'VERIFIED', balance: 100, ...fields };
}

/**
 * Writes a whole record, not a patch: a second call drops fields such as the expiry that the first
 * one set. The default sessionId is what lets the status checks get past their guard.
 */
function storeSession(fields: Record<string, unknown> = {}) {
  AppStorage.set('sessionInfo', { sessionId: 's1', refreshToken: 'r1', ...fields });
}

/**
 * Without info the basic info stays null, so the status check stops right after asking for it and
 * only the token and inactivity checks can have an effect.
 */
function setup(
  options: { info?: BasicInfo; f2p?: boolean; refresh?: SessionWatchDeps['refreshToken'] } = {},
) {
  const state = createShellState();
  const session = reactive({
    isLoggedIn: true,
    basicInfo: null as BasicInfo | null,
    sessionInfo: { balance: null, basicInfo: null } as SessionState,
    requiredConfirmations: undefined as RequiredConfirmation[] | undefined,
    next: options.info as BasicInfo | undefined,
    getBasicInfo: vi.fn(() => {
      // Takes over the info only when asked, as a server reply would. A case changes session.next
      // between ticks to give the next tick a new balance.
      if (session.next) session.basicInfo = session.next;
      return Promise.resolve();
    }),
    getParamByPlayer: vi.fn((id: string) =>
      Promise.resolve(id === 'USE_LOWER_PRICE' ? [{ value: 'Y' }] : [{ level: 'GLOBAL', value: 5 }]),
    ),
    logOutUser: vi.fn(() => {
      // Cleared synchronously, so once a session has ended within a tick, the inactivity check
      // that follows the token check sees a logged-out player and does not end it again. The
      // stored record is left in place.
      session.isLoggedIn = false;
      return Promise.resolve();
    }),
  });
  const betting = {
    getAvailablePlayerCoupons: vi.fn(() => Promise.resolve()),
    getBetCalculatorParams: vi.fn(() => Promise.resolve()),
  };
  const refreshToken = vi.fn(
    options.refresh ??
      (() =>
        Promise.resolve({
          data: { sessionId: 's1', accessToken: TOKEN, refreshToken: 'r2' },
          status: 200,
        } as Awaited<ReturnType<SessionWatchDeps['refreshToken']>>)),
  );
  const modals: (ConfirmationsModalHandle & { close(role: string): void; dismissed: string[] })[] = [];
  // Each call makes a separate handle and keeps it in modals, so a case can close a given modal or
  // look at the roles it was dismissed with.
  const openConfirmations = vi.fn((_content: RequiredConfirmation[], _role: string) => {
    let resolve: (value: { role?: string }) => void = () => {};
    // The promise executor runs at once, so the empty resolve is replaced before the handle is
    // handed out. Closing by the player and dismissal by the watch settle this same promise, and
    // the first one wins.
    const closing = new Promise<{ role?: string }>((r) => (resolve = r));
    const handle = {
      dismissed: [] as string[],
      onWillDismiss: () => closing,
      dismiss(_data: unknown, role: string) {
        handle.dismissed.push(role);
        resolve({ role });
        return Promise.resolve(true);
      },
      close: (role: string) => resolve({ role }),
    };
    modals.push(handle);
    return Promise.resolve(handle);
  });
  // No now is passed, so the watch reads Date.now, which the fake timers control.
  const watch = createSessionWatch({
    state,
    session,
    betting,
    refreshToken,
    openConfirmations,
    writeUseLowerPrice: (on) => sessionStorage.setItem('USE_LOWER_PRICE', String(on)),
    isF2P: () => options.f2p ?? false,
  });
  return { state, session, betting, refreshToken, openConfirmations, modals, watch };
}

// Has to come before setup: the watch picks up the Date.now function when it is created, so one
// created earlier would keep the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('token refresh of the tick', () => {
  // A renewal needs whole seconds left that are below 50 and not 0. Zero also stands for a missing
  // expiry, so it is skipped, while 5 s ago gives -5 and renews. 49.9 s is cut to 49 and renews;
  // 50 s is not below the limit.
  it.each<[string, string | undefined, boolean]>([
    ['no expiry', undefined, false],
    ['expired 5 s ago', new Date(NOW - 5_000).toISOString(), true],
    ['expiring now (0 s)', new Date(NOW).toISOString(), false],
    ['49 s left', new Date(NOW + 49_000).toISOString(), true],
    ['49.9 s left (cut to 49)', new Date(NOW + 49_900).toISOString(), true],
    ['50 s left', new Date(NOW + 50_000).toISOString(), false],
  ])('%s: refreshed %s', async (_, expiry, refreshed) => {
    storeSession({ accessTokenTsExpired: expiry });
    const { watch, refreshToken } = setup();
    watch.tick();
    await flush();
    expect(refreshToken).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    if (refreshed) expect(refreshToken).toHaveBeenCalledWith('r1');
  });

  // The reply replaces the record as a whole, with tokenInfo decoded from the new access token.
  // The old expiry is therefore gone, because this reply brings none.
  it('stores the new session with the claims of its token', async () => {
    storeSession({ accessTokenTsExpired: new Date(NOW + 10_000).toISOString() });
    const { watch } = setup();
    watch.tick();
    await flush();
    expect(AppStorage.get('sessionInfo')).toEqual({
      sessionId: 's1',
      accessToken: TOKEN,
      refreshToken: 'r2',
      tokenInfo: { sub: 'p1' },
    });
  });

  it('a failed refresh logs out and shows the expiry ending', async () => {
    storeSession({ accessTokenTsExpired: new Date(NOW + 10_000).toISOString() });
    const { watch, session, state } = setup({ refresh: () => Promise.reject(new Error('401')) });
    // Opened beforehand to prove that ending the session closes the reality check and does not
    // leave it beside the expiry message.
    state.realityCheckOpen = true;
    watch.tick();
    await flush();
    expect(session.logOutUser).toHaveBeenCalledOnce();
    expect(state).toMatchObject({
      realityCheckOpen: false,
      sessionEndCause: 'expiry',
      sessionEndedOpen: true,
    });
  });

  // Both expiries are under the 50 s limit, so both start a renewal. What differs is the time left
  // when it fails: 40 is above 0 and the session is kept, -5 is not and it ends.
  it.each<[string, number, boolean]>([
    ['a token that still holds 40 s is kept and retried at the next tick', 40_000, false],
    ['an expired token ends the session', -5_000, true],
  ])('a renewal without an answer: %s', async (_, left, ended) => {
    storeSession({ accessTokenTsExpired: new Date(NOW + left).toISOString() });
    const noAnswer = new HttpFailure('Network Error', 'ERR_NETWORK', {
      method: 'post',
      url: 'refresh',
      headers: {},
    });
    const { watch, session, state, refreshToken } = setup({ refresh: () => Promise.reject(noAnswer) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    watch.tick();
    await flush();
    expect(session.logOutUser).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(state.sessionEndedOpen).toBe(ended);
    if (ended) return;
    expect(AppStorage.get('sessionInfo')).toMatchObject({ refreshToken: 'r1' });
    // A second call is possible only because the failed renewal has settled and cleared the
    // in-flight marker. The record still holds r1, so the same token is tried again.
    watch.tick();
    expect(refreshToken).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails after the client renewed the session meanwhile keeps the player in', async () => {
    storeSession({ accessTokenTsExpired: new Date(NOW + 10_000).toISOString() });
    const { watch, session, state } = setup({
      refresh: () => {
        // Swaps the stored refresh token from r1 to r9 before the rejection. The watch compares
        // the stored token with the one it sent, and a mismatch makes it drop the failure without
        // a logout.
        storeSession({ refreshToken: 'r9' });
        return Promise.reject(new Error('401'));
      },
    });
    watch.tick();
    await flush();
    expect(session.logOutUser).not.toHaveBeenCalled();
    expect(state.sessionEndedOpen).toBe(false);
  });

  // The reply is held back until answer is called, so the second tick meets a pending renewal and
  // starts none. The new session has 20 s left, still under 50, so the tick after the answer
  // renews again, now with r2.
  it('keeps one refresh in flight across ticks', async () => {
    storeSession({ accessTokenTsExpired: new Date(NOW + 10_000).toISOString() });
    let answer: () => void = () => {};
    const { watch, refreshToken } = setup({
      refresh: () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              data: {
                accessToken: TOKEN,
                refreshToken: 'r2',
                accessTokenTsExpired: new Date(NOW + 20_000).toISOString(),
              },
              status: 200,
            } as never);
        }),
    });
    watch.tick();
    watch.tick();
    expect(refreshToken).toHaveBeenCalledOnce();
    answer();
    await flush();
    watch.tick();
    expect(refreshToken).toHaveBeenCalledTimes(2);
    expect(refreshToken).toHaveBeenLastCalledWith('r2');
  });

  it('a logged-out player is not refreshed', async () => {
    storeSession({ accessTokenTsExpired: new Date(NOW + 10_000).toISOString() });
    const { watch, refreshToken, session } = setup();
    session.isLoggedIn = false;
    watch.tick();
    await flush();
    expect(refreshToken).not.toHaveBeenCalled();
  });
});

describe('inactivity', () => {
  // Idle time is cut to whole seconds and must exceed the limit: 901 > 900 logs out, while 900.9
  // becomes 900 and does not. Without a numeric limit the check returns at once.
  it.each<[string, number | undefined, number, boolean]>([
    ['no limit in the record', undefined, 5_000, false],
    ['900 s limit, 901 s idle', 900, 901, true],
    ['900 s limit, 900.9 s idle', 900, 900.9, false],
  ])('%s: logged out %s', async (_, limit, idleSeconds, out) => {
    storeSession({ maxInactivityPeriodInSeconds: limit });
    AppStorage.set('last_action', NOW - idleSeconds * 1000);
    const { watch, session, state } = setup();
    watch.tick();
    await flush();
    expect(session.logOutUser).toHaveBeenCalledTimes(out ? 1 : 0);
    expect(state.sessionEndCause).toBe(out ? 'inactivity' : undefined);
  });

  // Holds only while storage has no last_action; with a 1 s limit, nearly any recorded time would
  // end the session.
  it('without a recorded action nothing ends', async () => {
    storeSession({ maxInactivityPeriodInSeconds: 1 });
    const { watch, session } = setup();
    watch.tick();
    await flush();
    expect(session.logOutUser).not.toHaveBeenCalled();
  });

  it('recordLastAction stores the time in ms', () => {
    const { watch } = setup();
    watch.recordLastAction();
    expect(AppStorage.get('last_action')).toBe(NOW);
  });
});

describe('player status of the tick', () => {
  // The unfinished registration leaves isVerified as it was, hence undefined and not false. The
  // tick goes by the status text, and any value other than the first two counts as verified and
  // completed.
  it.each<[string, boolean | undefined, boolean]>([
    ['NOT_VERIFIED', false, true],
    ['REGISTRATION_NOT_COMPLETE', undefined, false],
    ['VERIFIED', true, true],
    ['ACTIVE', true, true],
  ])('%s: verified %s, registration completed %s', async (status, verified, completed) => {
    storeSession();
    const { watch, session } = setup({ info: aBasicInfo({ playerStatus: status }) });
    watch.tick();
    await flush();
    expect(session.sessionInfo.isVerified).toBe(verified);
    expect(session.sessionInfo.isRegistrationCompleted).toBe(completed);
  });

  // Only a drop against the last seen balance reloads. 100 to 60 does; 60 to 80 does not, yet
  // still moves lastBalance to 80, the base for the next comparison.
  it('the first tick never reloads free bets; a lower balance reloads them and the parameters once', async () => {
    storeSession();
    const { watch, session, betting, state } = setup({ info: aBasicInfo({ balance: 100 }) });
    watch.tick();
    await flush();
    expect(betting.getAvailablePlayerCoupons).not.toHaveBeenCalled();
    expect(state.lastBalance).toBe(100);

    session.next = aBasicInfo({ balance: 60 });
    watch.tick();
    await flush();
    session.next = aBasicInfo({ balance: 80 });
    watch.tick();
    await flush();
    expect(betting.getAvailablePlayerCoupons).toHaveBeenCalledExactlyOnceWith(7);
    expect(betting.getBetCalculatorParams).toHaveBeenCalledOnce();
    expect(state.lastBalance).toBe(80);
  });

  it('takes the stake limit of the basic info', async () => {
    storeSession();
    const info = aBasicInfo({ maxStakeAmount: { amount: 500, message: 'Max $500' } });
    const { watch, session } = setup({ info });
    watch.tick();
    await flush();
    expect(session.sessionInfo).toMatchObject({ maxStakeAmount: 500, maxStakeAmountMessage: 'Max $500' });
  });

  // In free-to-play neither field is touched, so the info stays undefined as well as the check
  // staying closed.
  it.each<[string, boolean, boolean]>([
    ['real money', false, true],
    ['free-to-play', true, false],
  ])('a reality check in %s opens: %s', async (_, f2p, opens) => {
    storeSession();
    const realityCheckInfo = { sessionDurationInMinutes: 125, stakedDuringSession: 10 };
    const { watch, state } = setup({ info: aBasicInfo({ realityCheckInfo }), f2p });
    watch.tick();
    await flush();
    expect(state.realityCheckOpen).toBe(opens);
    expect(state.realityCheckInfo).toEqual(opens ? realityCheckInfo : undefined);
  });

  // Nothing is stored here on purpose: the session id is read from storage, not from the store's
  // logged-in flag, which is true.
  it('without a session id the tick asks nothing', async () => {
    const { watch, session } = setup({ info: aBasicInfo() });
    watch.tick();
    await flush();
    expect(session.getBasicInfo).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  it('ticks every 10 s and refreshes the player every 600 s', async () => {
    storeSession();
    const { watch, session, betting } = setup({ info: aBasicInfo() });
    watch.start();
    await flush();
    // start refreshes the player at once, so those calls are cleared to count the timers alone.
    // mockClear keeps the implementations, and the fakes go on answering.
    session.getBasicInfo.mockClear();
    betting.getAvailablePlayerCoupons.mockClear();

    await vi.advanceTimersByTimeAsync(9_999);
    expect(session.getBasicInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(session.getBasicInfo).toHaveBeenCalledOnce();

    // Brings the clock to 600 s in total: 60 ticks plus one periodic refresh give 61 calls. The
    // balance stays at 100, so no tick reloads the free bets and the single call comes from the
    // periodic refresh.
    await vi.advanceTimersByTimeAsync(590_000);
    // 60 ticks and the 600 s refresh, which also reloads the free bets
    expect(session.getBasicInfo).toHaveBeenCalledTimes(61);
    expect(betting.getAvailablePlayerCoupons).toHaveBeenCalledExactlyOnceWith(7);
  });
});

describe('refreshPlayerStatus', () => {
  it('for an active player loads free bets, parameters, stake limit, bet delay and the price preference', async () => {
    storeSession();
    const info = aBasicInfo({ selfExcluded: true, maxStakeAmount: { amount: 9, message: 'm' } });
    const { watch, session, betting } = setup({ info });
    await watch.refreshPlayerStatus();
    expect(betting.getAvailablePlayerCoupons).toHaveBeenCalledWith(7);
    expect(betting.getBetCalculatorParams).toHaveBeenCalled();
    expect(session.sessionInfo).toMatchObject({
      selfExcluded: true,
      isVerified: true,
      isRegistrationCompleted: true,
      maxStakeAmount: 9,
      betDelay: [{ level: 'GLOBAL', value: 5 }],
    });
    expect(sessionStorage.getItem('USE_LOWER_PRICE')).toBe('true');
  });

  // Calculator parameters, bet delay and price preference share one try block in that order, so a
  // failure in the first leaves the other two unread. The failure is logged, not rethrown, which
  // is why the await still resolves.
  it('a failed step skips the rest', async () => {
    storeSession();
    // An earlier successful refresh may have left a value here, and the null check at the end
    // would then fail.
    sessionStorage.removeItem('USE_LOWER_PRICE');
    const { watch, session, betting } = setup({ info: aBasicInfo() });
    betting.getBetCalculatorParams.mockRejectedValueOnce(new Error('down'));
    await watch.refreshPlayerStatus();
    expect(session.getParamByPlayer).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('USE_LOWER_PRICE')).toBeNull();
  });

  it('a not-verified player gets no free bets', async () => {
    storeSession();
    const { watch, betting, session } = setup({ info: aBasicInfo({ playerStatus: 'NOT_VERIFIED' }) });
    await watch.refreshPlayerStatus();
    expect(betting.getAvailablePlayerCoupons).not.toHaveBeenCalled();
    expect(session.sessionInfo.isVerified).toBe(false);
  });
});

describe('required confirmations', () => {
  const terms = { id: 'termsAndConditions', value: 'I accept <a href="/t">the terms</a>' };

  // The first repeat is stopped by the pending flag, set before the modal exists; the one after
  // the flush is stopped by the handle now held.
  it('opens one modal, also for changes that arrive while it is being made', async () => {
    const { watch, session, openConfirmations } = setup();
    session.sessionInfo.isRegistrationCompleted = true;
    session.requiredConfirmations = [terms];
    watch.showRequiredConfirmations();
    watch.showRequiredConfirmations();
    await flush();
    watch.showRequiredConfirmations();
    expect(openConfirmations).toHaveBeenCalledExactlyOnceWith([terms], REQUIRED_CONFIRMATIONS_ROLE);
  });

  it('closes its own modal when nothing is left to confirm', async () => {
    const { watch, session, modals, state } = setup();
    session.sessionInfo.isRegistrationCompleted = true;
    session.requiredConfirmations = [terms];
    watch.showRequiredConfirmations();
    await flush();
    // Identity, not equality: the handle is marked raw, so the state gives back the very object
    // and no reactive proxy of it.
    expect(state.requiredConfirmationsModal).toBe(modals[0]);

    session.requiredConfirmations = [];
    watch.showRequiredConfirmations();
    // No flush is needed, since the watch forgets the handle and calls dismiss in the same
    // synchronous run. Forgetting first means the later dismissal callback no longer matches and
    // cannot clear a newer modal.
    expect(modals[0]?.dismissed).toEqual([REQUIRED_CONFIRMATIONS_ROLE]);
    expect(state.requiredConfirmationsModal).toBeNull();
  });

  it('after the player confirmed, a later need opens a new modal', async () => {
    const { watch, session, modals, openConfirmations } = setup();
    session.sessionInfo.isRegistrationCompleted = true;
    session.requiredConfirmations = [terms];
    watch.showRequiredConfirmations();
    await flush();
    // Closing with the agreed role makes the watch drop its handle, but only in a promise
    // callback, so the flush must come before the next call. The list still holds the terms, and a
    // second modal opens.
    modals[0]?.close(REQUIRED_CONFIRMATIONS_ROLE);
    await flush();
    watch.showRequiredConfirmations();
    await flush();
    expect(openConfirmations).toHaveBeenCalledTimes(2);
  });

  // Each row fails a different condition: registration must be exactly true, a missing list counts
  // as empty, and entries are dropped when they are plain strings or lack a text id and label.
  it.each<[string, unknown, boolean | undefined]>([
    ['registration not complete', [terms], false],
    ['no list', undefined, true],
    ['entries without id and label', ['termsAndConditions', { id: 3 }], true],
  ])('%s: nothing opens', async (_, list, completed) => {
    const { watch, session, openConfirmations } = setup();
    session.sessionInfo.isRegistrationCompleted = completed;
    session.requiredConfirmations = list as RequiredConfirmation[];
    watch.showRequiredConfirmations();
    await flush();
    expect(openConfirmations).not.toHaveBeenCalled();
  });
});
