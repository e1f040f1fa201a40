/*
 * Covers the session store from loading player data to logging out. The fake server answers by the
 * last segment of the request path, and some cases hold its replies back to control which call
 * settles first. The logout cases check web storage, the store's state, the geolocation token and
 * the announced events together, because one logout has to change them all.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';

const { AppStorage, EventBus, useGeocomplyStore, useSessionStore } = await import('@/core');

const SESSION = { sessionId: 's-1', accessToken: 'a.b.c', refreshToken: 'r-1' };
const BASIC_INFO = {
  playerId: 100231,
  playerStatus: 'ACTIVE',
  balance: 1250.75,
  totalBalance: 1250.75,
  withdrawableBalance: 1100.75,
  bonusBalance: 150,
  currency: 'USD',
  requiredConfirmations: [{ id: 'termsAndConditions', value: 'I accept' }],
};

/**
 * Any endpoint not listed answers 404, so reply({}) makes every call fail.
 */
function reply(byPath: Record<string, FakeReply>) {
  fakeHttp.reset((request) => byPath[request.url.split('/').pop()!] ?? { status: 404, data: {} });
}

beforeEach(() => {
  setActivePinia(createPinia());
  fakeHttp.reset();
  // The event bus is shared by the whole module and outlives the fresh Pinia, so listeners from an
  // earlier case have to be dropped here.
  for (const name of ['userLoggedOut', 'closeRealityCheck', 'closeMfaDialog'] as const) EventBus.off(name);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('session store', () => {
  it('starts with the initial values and no login', () => {
    const store = useSessionStore();
    expect(store.sessionInfo).toMatchObject({
      balance: null,
      basicInfo: null,
      isVerified: true,
      betDelay: [],
    });
    // Needs both sources of a login to be absent: a balance in the store and the session entry in
    // session storage.
    expect(store.isLoggedIn).toBe(false);
    expect(store.requiredConfirmations).toBeUndefined();
  });

  it('getBasicInfo keeps the record and the balance record from it', async () => {
    reply({ basicInfo: { status: 200, data: BASIC_INFO } });
    const store = useSessionStore();
    await store.getBasicInfo('ignored');
    expect(store.basicInfo).toEqual(BASIC_INFO);
    // A partial match, because the record built from basic info also carries bonusBalance 150.
    expect(store.playerBalance).toMatchObject({
      totalBalance: 1250.75,
      withdrawableBalance: 1100.75,
      currency: 'USD',
    });
    // No session entry was stored here; the balance taken from basic info is enough to count as
    // logged in.
    expect(store.isLoggedIn).toBe(true);
    expect(store.requiredConfirmations).toEqual(BASIC_INFO.requiredConfirmations);
  });

  it('getBasicInfo never fails and leaves the state as it was', async () => {
    reply({ basicInfo: { status: 500, data: {} } });
    const store = useSessionStore();
    // The failure is caught and logged inside getBasicInfo. State is written only after the reply
    // arrives, so it keeps its initial null.
    await expect(store.getBasicInfo()).resolves.toBeUndefined();
    expect(store.basicInfo).toBeNull();
  });

  it('getBalance keeps the balance reply, the same shape basic info gives', async () => {
    reply({ balance: { status: 200, data: { totalBalance: 10, withdrawableBalance: 5, currency: 'USD' } } });
    const store = useSessionStore();
    await store.getBalance();
    expect(store.playerBalance).toEqual({ totalBalance: 10, withdrawableBalance: 5, currency: 'USD' });
  });

  // An avatar is kept as text, so 3 becomes '3', while empty text, null and an absent field all
  // give null. A nickname that is blank after trimming is null too, but a full name without any
  // parts is empty text.
  it.each([
    [{ firstName: 'Jane', lastName: 'Doe', nickname: 'JaneD', avatar: 3 }, 'Jane Doe', 'JaneD', '3'],
    [{ firstName: 'Jane', lastName: 'Doe', nickname: 'JaneD', avatar: '' }, 'Jane Doe', 'JaneD', null],
    [{ firstName: 'Jane', lastName: 'Doe', avatar: null }, 'Jane Doe', null, null],
    // only the parts present, trimmed: never "undefined undefined" or "null"
    [{ firstName: ' Jane ', lastName: null, nickname: '  ' }, 'Jane', null, null],
    [{ lastName: 'Doe', nickname: null }, 'Doe', null, null],
    [{}, '', null, null],
  ])('getPersonalData %#', async (data, fullName, nickName, avatar) => {
    reply({ personalData: { status: 200, data } });
    const store = useSessionStore();
    await store.getPersonalData();
    expect([store.userFullName, store.userNickName, store.avatar]).toEqual([fullName, nickName, avatar]);
  });

  it('getPersonalData and getParamByPlayer pass failures to the caller', async () => {
    reply({});
    const store = useSessionStore();
    await expect(store.getPersonalData()).rejects.toBeTruthy();
    await expect(store.getParamByPlayer('INPLAY_BET_DELAY')).rejects.toBeTruthy();
  });

  it('updatePlayerBettingParameterValue returns at once and only logs a failure', async () => {
    reply({ updatePlayerBettingParameterValue: { status: 500, data: {} } });
    const store = useSessionStore();
    const body = { playerBettingParameterValueList: [{ bettingParameterId: 'USE_LOWER_PRICE', value: 'Y' }] };
    // The method hands back no promise, so a caller cannot wait for the save or see it fail.
    expect(store.updatePlayerBettingParameterValue(body)).toBeUndefined();
    // The failure is logged once the request has been rejected, after the method has returned,
    // hence the wait.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });

  it('counts a stored session of this tab as logged in', () => {
    AppStorage.set('sessionInfo', SESSION);
    const store = useSessionStore();
    // Session storage is not reactive, so the store mirrors the entry in a ref. An entry written
    // after the store was created would show only after this call.
    store.syncSessionEntry();
    expect(store.isLoggedIn).toBe(true);
  });
});

describe('logOutUser', () => {
  // Sets up everything a logout may touch: the stored session, the login history, the geolocation
  // token and a balance. With both the balance and the session entry present, isLoggedIn turns
  // false only if both are cleared. The events array records the order of the announcements.
  function loggedIn() {
    AppStorage.set('sessionInfo', SESSION);
    AppStorage.setLoginHistory('2026-12-29T10:00:00Z');
    const geocomply = useGeocomplyStore();
    geocomply.setToken({ token: 'geo' });
    const store = useSessionStore();
    store.syncSessionEntry();
    store.sessionInfo.balance = { totalBalance: 1 };
    const events: string[] = [];
    for (const name of ['userLoggedOut', 'closeRealityCheck', 'closeMfaDialog'] as const)
      EventBus.on(name, () => events.push(name));
    return { store, geocomply, events };
  }

  it('after a successful logout call ends the session everywhere, then announces it', async () => {
    reply({ logout: { status: 200, data: {} } });
    const { store, geocomply, events } = loggedIn();
    const done = store.logOutUser();
    expect(events).toEqual([]); // returns before the call settles
    await done;
    expect(AppStorage.getSessionId()).toBeUndefined();
    expect(sessionStorage.getItem('sessionInfo')).toBeNull();
    // The state is replaced by a record of two fields, not reset to its initial values, so
    // isVerified goes from true to absent.
    expect(store.sessionInfo).toEqual({ balance: null, basicInfo: null });
    expect(store.sessionInfo.isVerified).toBeUndefined();
    expect(store.isLoggedIn).toBe(false);
    // The token and the login history are cleared only when the logout call succeeds; the failed
    // call further down keeps both.
    expect(geocomply.token).toBeNull();
    expect(AppStorage.getPreviousLoginTime()).toBe('');
    expect(events).toEqual(['userLoggedOut', 'closeRealityCheck', 'closeMfaDialog']);
  });

  it.each([
    ['basicInfo', (store: ReturnType<typeof useSessionStore>) => store.getBasicInfo()],
    ['balance', (store: ReturnType<typeof useSessionStore>) => store.getBalance()],
    ['personalData', (store: ReturnType<typeof useSessionStore>) => store.getPersonalData()],
  ])('a %s reply that lands after the logout does not fill the store again', async (path, load) => {
    const late: Array<() => void> = [];
    const data: Record<string, unknown> = {
      basicInfo: BASIC_INFO,
      balance: { totalBalance: 10 },
      personalData: { firstName: 'Jane', lastName: 'Doe', nickname: 'JaneD', avatar: 3 },
    };
    fakeHttp.reset((request) => {
      const name = request.url.split('/').pop()!;
      if (name === 'logout') return { status: 200, data: {} };
      // the load's reply is held until the logout has finished
      return new Promise<FakeReply>((resolve) => late.push(() => resolve({ status: 200, data: data[name] })));
    });
    const { store } = loggedIn();
    const loading = load(store).catch(() => undefined);
    // Waits until the load has reached the fake server. By then it has noted the epoch from before
    // the logout, which is what makes its reply outdated later.
    await vi.waitFor(() => expect(late).toHaveLength(1));
    await store.logOutUser();
    // Released only now, when the session has ended. The load compares its epoch with the current
    // one, finds them different and returns without writing.
    late[0]!();
    await loading;
    expect(store.sessionInfo).toEqual({ balance: null, basicInfo: null });
    expect(store.isLoggedIn).toBe(false);
    // Also shows that the discarded reply caused no further request.
    expect(fakeHttp.requests.map((r) => r.url.split('/').pop())).toEqual([path, 'logout']);
  });

  it('a load sent while the logout call runs does not fill the store either', async () => {
    const answers = new Map<string, () => void>();
    fakeHttp.reset((request) => {
      const name = request.url.split('/').pop()!;
      const data = name === 'logout' ? {} : BASIC_INFO;
      return new Promise<FakeReply>((resolve) => answers.set(name, () => resolve({ status: 200, data })));
    });
    const { store } = loggedIn();
    const loggingOut = store.logOutUser();
    // Starts after the first beginLogout, so that call alone would not make this load outdated.
    // endLocalSession calls beginLogout again when the logout settles, and that second change is
    // what drops the reply.
    const loading = store.getBasicInfo();
    // Both requests have to be held before either is answered; otherwise the order below would not
    // be under control.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('logout')!();
    await loggingOut;
    answers.get('basicInfo')!();
    await loading;
    expect(store.sessionInfo).toEqual({ balance: null, basicInfo: null });
    expect(store.isLoggedIn).toBe(false);
  });

  it('a listener that throws does not stop the logout announcements', async () => {
    reply({ logout: { status: 200, data: {} } });
    const { store, events } = loggedIn();
    // Registered after the recording listener, so userLoggedOut is noted before the error is
    // thrown. announceLogout has no catch of its own: the other two events, and the resolved
    // promise, depend on emit not passing a listener's error on.
    EventBus.on('userLoggedOut', () => {
      throw new Error('broken screen');
    });
    await expect(store.logOutUser()).resolves.toBeUndefined();
    expect(events).toEqual(['userLoggedOut', 'closeRealityCheck', 'closeMfaDialog']);
    expect(store.isLoggedIn).toBe(false);
  });

  it('after a failed logout call still ends the session but keeps the token and the login history', async () => {
    // A rejected call takes the second branch of logOutUser, which logs a warning and still ends
    // the local session.
    reply({ logout: { status: 401, data: {} } });
    const { store, geocomply, events } = loggedIn();
    await store.logOutUser();
    expect(AppStorage.getSessionId()).toBeUndefined();
    expect(store.isLoggedIn).toBe(false);
    expect(geocomply.token).toEqual({ token: 'geo' });
    expect(AppStorage.getPreviousLoginTime()).toBe('2026-12-29T10:00:00Z');
    expect(events).toEqual(['userLoggedOut', 'closeRealityCheck', 'closeMfaDialog']);
    // A 401 on the logout call itself must not set off a token refresh for a session that is being
    // ended.
    expect(fakeHttp.requests.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(0);
  });
});
