/*
 * Exercises the shared clients end to end against scripted replies: the headers they send, the
 * renewal of a refused session and the events raised for session limits and multi-factor demands.
 * A typical test stores a session, installs a reply function, makes a call and then checks the
 * requests sent, the stored session and the events heard. The refresh, the stored session and the
 * event bus are shared between clients, so several tests count refreshes and logouts across calls.
 * The reply function must be in place before the call, and the session stored before it too, since
 * the token is read at sending.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, fakeToken, type FakeReply, type FakeRequest } from '@/test/fakeHttp';

const {
  api,
  AppStorage,
  EventBus,
  bettingClient,
  bettingV2Client,
  pamClient,
  promotionsClient,
  useSessionStore,
} = await import('@/core');
const { createHttpClient } = await import('./createHttpClient');
/**
 * Comes from the same module instance the clients use, so a renewal started through it is the one
 * their failing calls can join.
 */
const { shareRefresh } = await import('./sessionHandler');
const { platformUtils } = await import('../config/platformUtils');

/**
 * Both have the same session id and differ in their tokens, so a test can tell from the bearer
 * header or the stored session whether the renewal took effect.
 */
const OLD = { sessionId: 's-1', accessToken: fakeToken({ v: 1 }), refreshToken: 'r-1' };
const NEW = { sessionId: 's-1', accessToken: fakeToken({ v: 2 }), refreshToken: 'r-2' };

/**
 * The added slash makes the whole last segment match: 'a' fits ".../a" but not ".../data". An
 * address with a query would not match.
 */
const isPath = (request: FakeRequest, path: string) => request.url.endsWith(`/${path}`);
const count = (path: string) => fakeHttp.requests.filter((r) => isPath(r, path)).length;
const bearerOf = (session: { accessToken: string }) => `Bearer ${session.accessToken}`;
/**
 * A timer fires after the promise callbacks already queued, so a logout still under way when the
 * call rejects gets to be counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server whose protected calls accept only the current token. */
function serverWithTokens(options: { refresh?: FakeReply; current?: string } = {}) {
  // The new token is expected from the start, so a call sent with `OLD` is refused with 401 until
  // the client has renewed its session.
  let current = options.current ?? bearerOf(NEW);
  return (request: FakeRequest): FakeReply => {
    // Refresh and logout are answered before the token check, as both are sent while the stored
    // token is already refused. A scripted refresh reply leaves `current` as it was.
    if (isPath(request, 'refresh')) {
      if (options.refresh) return options.refresh;
      current = bearerOf(NEW);
      return { status: 200, data: NEW };
    }
    if (isPath(request, 'logout')) return { status: 200, data: {} };
    if (request.headers.Authorization !== current) return { status: 401, data: { code: 'PAM00401' } };
    return { status: 200, data: { path: request.url } };
  };
}

/**
 * Turns a rejection into a value, so `Promise.all` waits for every call instead of stopping at the
 * first failure, and `ok` tells the two outcomes apart.
 */
const captured = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: { response?: { status: number; data: unknown } }) => ({ ok: false as const, error }),
  );

beforeEach(() => {
  setActivePinia(createPinia());
  fakeHttp.reset();
  // The bus lives as long as the module, so a handler left by one test would still hear the next
  // one's events. Without a handler argument `off` drops the event's whole list.
  for (const name of ['sessionLimit', 'forceLogout', 'userLoggedOut', 'mfaRequired', 'mfaError'] as const)
    EventBus.off(name);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('request headers', () => {
  it.each([
    ['pamClient', pamClient],
    ['bettingClient', bettingClient],
    ['bettingV2Client', bettingV2Client],
    ['promotionsClient', promotionsClient],
  ])('%s sends a fresh request id, the app mode and the stored token', async (_name, client) => {
    // The first call goes out before a session is stored and must carry no Authorization header;
    // the second shows that the token is read at each sending, not when the client is created.
    AppStorage.set('currentAppMode', 'F2P');
    await client.get('a');
    AppStorage.set('sessionInfo', OLD);
    await client.post('b', { x: 1 });
    const [first, second] = fakeHttp.requests;
    expect(first!.headers.PexoRequestId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(second!.headers.PexoRequestId).not.toBe(first!.headers.PexoRequestId);
    expect(first!.headers['PX-APPLICATION-TYPE']).toBe('F2P');
    expect(first!.headers.Authorization).toBeUndefined();
    expect(second!.headers.Authorization).toBe(bearerOf(OLD));
    expect(second!.headers.Accept).toBe('application/json');
    expect(second!.headers['Content-Type']).toBe('application/json');
  });

  it('clients of the content store and third parties send no session headers', async () => {
    AppStorage.set('sessionInfo', OLD);
    await createHttpClient('https://cdn.example.test/', { sessionHeaders: false }).get('static/x.html');
    await platformUtils.httpGet('https://cdn.example.test/static/y.html');
    for (const request of fakeHttp.requests) {
      expect(request.headers.Authorization).toBeUndefined();
      expect(request.headers.PexoRequestId).toBeUndefined();
    }
    // The loop above would also pass with no requests recorded; this proves that both calls went
    // out.
    expect(fakeHttp.requests).toHaveLength(2);
  });

  // `mergeHeaders` lets the later record win, so the caller's Accept replaces the JSON default
  // rather than being sent beside it.
  it('a call may replace a default header', async () => {
    await pamClient.get('w2g/sign', { headers: { Accept: 'application/pdf' } });
    expect(fakeHttp.requests[0]!.headers.Accept).toBe('application/pdf');
  });
});

describe('session refresh', () => {
  // The three 401 replies come from two different clients, so the refresh has to be shared across
  // clients and not just within one. The differing addresses show that each caller gets the reply
  // to its own repeat.
  it('several calls failing together share one refresh and each gets its own reply', async () => {
    AppStorage.set('sessionInfo', OLD);
    fakeHttp.reset(serverWithTokens());
    const replies = await Promise.all([
      pamClient.get('basicInfo'),
      pamClient.get('balance'),
      bettingV2Client.get('p'),
    ]);
    expect(count('refresh')).toBe(1);
    expect(replies.map((r) => r.data)).toEqual([
      { path: 'https://api.example.test/v1/pam-facade/basicInfo' },
      { path: 'https://api.example.test/v1/pam-facade/balance' },
      { path: 'https://api.example.test/betting/v2/p' },
    ]);
    expect(AppStorage.getSession()).toEqual(NEW);
  });

  it('a call failing while another renewal runs (the session watch) joins it instead of refreshing', async () => {
    AppStorage.set('sessionInfo', OLD);
    fakeHttp.reset(serverWithTokens());
    let finishRenewal: () => void = () => {};
    // The renewal stays open until `finishRenewal` is called. It stores the new tokens before
    // resolving, because the waiting call repeats as soon as it hears of success and reads its
    // token from storage then.
    const renewal = shareRefresh(
      () =>
        new Promise<boolean>((resolve) => {
          finishRenewal = () => {
            AppStorage.set('sessionInfo', NEW);
            resolve(true);
          };
        }),
    );
    const call = pamClient.get('basicInfo');
    // Waits until the first attempt has been sent with the old token; finishing the renewal sooner
    // could let the call go out with the new one and never be refused.
    await vi.waitFor(() => expect(count('basicInfo')).toBe(1));
    finishRenewal();
    await expect(renewal).resolves.toBe(true);
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(count('refresh')).toBe(0);
  });

  // A repeat passes through the client's `request` again, which stamps a new id and the current
  // token. It works on copied settings, so the first attempt's headers stay as sent and can be
  // compared.
  it('repeats with a new request id and the new token', async () => {
    AppStorage.set('sessionInfo', OLD);
    fakeHttp.reset(serverWithTokens());
    await pamClient.post('changePassword', { a: 1 });
    const attempts = fakeHttp.requests.filter((r) => isPath(r, 'changePassword'));
    expect(attempts).toHaveLength(2);
    expect(attempts[1]!.headers.PexoRequestId).not.toBe(attempts[0]!.headers.PexoRequestId);
    expect(attempts[1]!.headers.Authorization).toBe(bearerOf(NEW));
    expect(attempts[1]!.data).toEqual({ a: 1 });
  });

  it('refreshes on the 500 "Invalid player session." too', async () => {
    AppStorage.set('sessionInfo', OLD);
    let first = true;
    // Only the first call outside the refresh is refused, so 'done' can reach the caller through a
    // repeat alone.
    fakeHttp.reset((request) => {
      if (isPath(request, 'refresh')) return { status: 200, data: NEW };
      if (first) {
        first = false;
        return { status: 500, data: 'Invalid player session.' };
      }
      return { status: 200, data: 'done' };
    });
    await expect(pamClient.get('x')).resolves.toMatchObject({ data: 'done' });
  });

  // Each row misses one condition for a renewal: no session, a slightly different text, the right
  // text inside JSON rather than as the plain body, another status, or no reply at all. None of
  // them may cost the player the session, hence the logout count of 0.
  it.each([
    ['a 401 with no session stored', null, { status: 401, data: {} }],
    ['a 500 with another text', OLD, { status: 500, data: 'Invalid session' }],
    ['a 500 with a JSON body', OLD, { status: 500, data: { message: 'Invalid player session.' } }],
    ['a 403', OLD, { status: 403, data: {} }],
    ['a failure without a reply', OLD, { status: 0, network: true }],
  ])('%s fails for the caller without a refresh', async (_name, session, reply) => {
    if (session) AppStorage.set('sessionInfo', session);
    fakeHttp.reset(() => reply as FakeReply);
    const outcome = await captured(pamClient.get('x'));
    expect(outcome.ok).toBe(false);
    expect(count('refresh')).toBe(0);
    expect(count('logout')).toBe(0);
  });

  it('a failed refresh logs out, announces it and fails the call with its own failure', async () => {
    AppStorage.set('sessionInfo', OLD);
    const forced = vi.fn();
    EventBus.on('forceLogout', forced);
    fakeHttp.reset(serverWithTokens({ refresh: { status: 401, data: { code: 'PAM00401' } } }));
    const outcome = await captured(pamClient.get('basicInfo'));
    await flush();
    // On an unexpected success the left side is `true`, which is not 401, so the check fails; it
    // also narrows the type enough to read `error`.
    expect(outcome.ok || outcome.error.response?.status).toBe(401);
    expect(count('refresh')).toBe(1);
    expect(count('logout')).toBe(1);
    expect(forced).toHaveBeenCalledTimes(1);
    expect(AppStorage.getSessionId()).toBeUndefined();
  });

  // The server refuses even the renewed token. The call must stop after two attempts, the original
  // and one repeat, or it would go on refreshing without end.
  it('a repeat that fails with a session failure logs out and is not refreshed again', async () => {
    AppStorage.set('sessionInfo', OLD);
    fakeHttp.reset((request) => {
      if (isPath(request, 'refresh')) return { status: 200, data: NEW };
      if (isPath(request, 'logout')) return { status: 200, data: {} };
      return { status: 401, data: {} };
    });
    const outcome = await captured(pamClient.get('basicInfo'));
    await flush();
    expect(outcome.ok).toBe(false);
    expect(count('basicInfo')).toBe(2);
    expect(count('refresh')).toBe(1);
    expect(count('logout')).toBe(1);
  });

  // All five calls are refused, share one refresh and are refused again on their repeats. Each of
  // those failures is a reason to end the session, yet the player may see one announcement and the
  // server one logout.
  it('several calls whose repeats are all refused end the session once, with one message', async () => {
    AppStorage.set('sessionInfo', OLD);
    const forced = vi.fn();
    EventBus.on('forceLogout', forced);
    fakeHttp.reset((request) => {
      if (isPath(request, 'refresh')) return { status: 200, data: NEW };
      if (isPath(request, 'logout')) return { status: 200, data: {} };
      return { status: 401, data: {} };
    });
    const outcomes = await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((path) => captured(pamClient.get(path))),
    );
    await flush();
    expect(outcomes.every((outcome) => !outcome.ok)).toBe(true);
    expect(count('refresh')).toBe(1);
    expect(count('logout')).toBe(1);
    expect(forced).toHaveBeenCalledTimes(1);
  });

  it('a repeat that fails otherwise gives that failure and keeps the session', async () => {
    AppStorage.set('sessionInfo', OLD);
    let attempt = 0;
    fakeHttp.reset((request) => {
      if (isPath(request, 'refresh')) return { status: 200, data: NEW };
      // Counts the attempts outside the refresh: the first gets 401 and starts the renewal, the
      // second gets 422. The caller must see the 422 with its bet code, not the 401 that was
      // already dealt with.
      attempt += 1;
      return attempt === 1 ? { status: 401, data: {} } : { status: 422, data: { code: 'BT00005' } };
    });
    const outcome = await captured(bettingClient.post('betting/placeBets', {}));
    expect(outcome.ok || outcome.error.response?.data).toEqual({ code: 'BT00005' });
    expect(count('logout')).toBe(0);
    expect(AppStorage.getSession()).toEqual(NEW);
  });

  // A session is stored, so the missing refresh cannot be put down to its absence. Renewing after
  // a refused refresh would call itself, and after a refused logout it would revive the session
  // being ended.
  it.each(['refresh', 'logout'])('a 401 on "%s" is never refreshed or repeated', async (path) => {
    AppStorage.set('sessionInfo', OLD);
    fakeHttp.reset(() => ({ status: 401, data: {} }));
    const call = path === 'refresh' ? api.refreshToken('r-1') : api.logout();
    expect((await captured(call)).ok).toBe(false);
    expect(count('refresh')).toBe(path === 'refresh' ? 1 : 0);
    expect(count(path)).toBe(1);
  });

  it('a refresh that answers after a logout began is discarded', async () => {
    AppStorage.set('sessionInfo', OLD);
    let answerRefresh: (reply: FakeReply) => void = () => {};
    fakeHttp.reset((request) => {
      // Keeps the refresh unanswered, so the test decides when its reply arrives.
      if (isPath(request, 'refresh')) return new Promise<FakeReply>((resolve) => (answerRefresh = resolve));
      if (isPath(request, 'logout')) return { status: 200, data: {} };
      return { status: 401, data: {} };
    });
    const pending = captured(pamClient.get('basicInfo'));
    await vi.waitFor(() => expect(count('refresh')).toBe(1));
    // The order is the point: the refresh is under way, the logout completes, and only then do new
    // tokens arrive. Storing them would sign the player in again, so the session must stay empty
    // and the waiting call must fail without a repeat.
    await useSessionStore().logOutUser();
    answerRefresh({ status: 200, data: NEW });
    expect((await pending).ok).toBe(false);
    expect(AppStorage.getSessionId()).toBeUndefined();
    expect(count('basicInfo')).toBe(1);
  });
});

describe('session limit and multi-factor demands', () => {
  const limit = { status: 422, data: { code: 'PAM00016', message: 'You have reached your session limit.' } };

  it('a session limit announces the message and logs out', async () => {
    AppStorage.set('sessionInfo', OLD);
    const heard = vi.fn();
    EventBus.on('sessionLimit', heard);
    // Logout gets its own success reply; otherwise it would be answered with the session limit as
    // well.
    fakeHttp.reset((request) => (isPath(request, 'logout') ? { status: 200, data: {} } : limit));
    expect((await captured(pamClient.get('basicInfo'))).ok).toBe(false);
    await flush();
    expect(heard).toHaveBeenCalledWith('You have reached your session limit.');
    expect(count('logout')).toBe(1);
  });

  // The same reply with nothing stored: there is no session to end, so neither the announcement
  // nor the logout may happen.
  it('a session limit without a refresh token changes nothing', async () => {
    const heard = vi.fn();
    EventBus.on('sessionLimit', heard);
    fakeHttp.reset(() => limit);
    expect((await captured(pamClient.get('basicInfo'))).ok).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(count('logout')).toBe(0);
  });

  it.each([
    ['PAM10000', 'mfaRequired'],
    ['PAM10003', 'mfaError'],
  ] as const)('%s on the player-account client emits %s once and still fails', async (code, event) => {
    const heard = vi.fn();
    EventBus.on(event, heard);
    fakeHttp.reset(() => ({ status: 422, data: { code } }));
    expect((await captured(pamClient.post('changePassword', {}))).ok).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // The payload carries the reply's body as `error` and the request's settings as `config`, so a
    // listener can tell which call was refused.
    expect(heard.mock.calls[0]![0]).toMatchObject({ error: { code }, config: { method: 'post' } });
  });

  // The same code that raises `mfaRequired` on `pamClient` stays silent here, as the multi-factor
  // handler is attached to that client alone. The caller still gets the failure, which `captured`
  // absorbs.
  it('a multi-factor demand from another client emits nothing', async () => {
    const heard = vi.fn();
    EventBus.on('mfaRequired', heard);
    fakeHttp.reset(() => ({ status: 422, data: { code: 'PAM10000' } }));
    await captured(bettingClient.post('betting/placeBets', {}));
    expect(heard).not.toHaveBeenCalled();
  });
});
