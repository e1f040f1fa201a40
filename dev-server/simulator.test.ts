// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { FailureKind } from './control';
import { JANE, F2P_FAN } from './fixtures/players';
import { verifyJwt } from './jwt';
import { startSimulator } from './server';
import type { Simulator } from './server';

let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `sim.url`.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// The simulator is shared, so config, log, armed failures, sessions and players go back to the
// start before each test. Open sockets survive a reset.
beforeEach(() => sim.state.reset());

/**
 * Sends a GET without a body and a POST with one, unless a method is given. The raw response is
 * returned, so each test checks the status itself.
 */
function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  return fetch(`${sim.url}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function login(player = JANE) {
  const res = await call('/pam/login', {
    body: { username: player.username, password: player.password, playerDomain: 'WEB', deviceId: 'test' },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { accessToken: string; refreshToken: string; sessionId: string };
}

describe('player account', () => {
  it('issues verifiable tokens with the player claims', async () => {
    for (const player of [JANE, F2P_FAN]) {
      const { accessToken } = await login(player);
      const result = verifyJwt(accessToken, sim.state.settings.jwtSecret);
      // When verification fails the expression is `false`, which does not match the object, so a
      // bad token fails the test here.
      expect(result.ok && result.claims).toMatchObject({
        sub: String(player.playerId),
        playerId: player.playerId,
        username: player.username,
        free2play: player.free2play,
      });
    }
  });

  it('rejects wrong credentials', async () => {
    const res = await call('/pam/login', { body: { username: JANE.username, password: 'nope' } });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ code: 'PAM00002', message: 'Invalid username or password.' });
  });

  it('guards basicInfo with the access token', async () => {
    const { accessToken } = await login();
    const ok = await call('/pam/basicInfo', { token: accessToken });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({
      playerId: JANE.playerId,
      totalBalance: 1250.75,
      currency: 'USD',
    });

    // Without a token the call is refused.
    expect((await call('/pam/basicInfo')).status).toBe(401);

    // The lifetime has to change before the next login, because it is the token issued there that
    // must be expired. With 0 seconds it is stale as soon as it is issued.
    sim.state.setConfig({ tokenTtlSeconds: 0 });
    const stale = await login();
    const expired = await call('/pam/basicInfo', { token: stale.accessToken });
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ code: 'PAM00401', message: 'Access token expired.' });
  });

  it('rotates refresh tokens', async () => {
    const first = await login();
    const res = await call('/pam/refresh', { body: { refreshToken: first.refreshToken } });
    expect(res.status).toBe(200);
    const second = (await res.json()) as { accessToken: string; refreshToken: string; sessionId: string };
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // issued within the same second as the first, still a new token
    expect(second.accessToken).not.toBe(first.accessToken);
    // Refreshing renews both tokens but continues the same session.
    expect(second.sessionId).toBe(first.sessionId);
    // A refresh token works once: the first one was used up above.
    expect((await call('/pam/refresh', { body: { refreshToken: first.refreshToken } })).status).toBe(401);
  });
});

describe('player betting parameters', () => {
  // These names exist on every plain object through its prototype. A lookup in an ordinary object
  // would find the inherited member instead of nothing, so they must behave like any id nobody has
  // set.
  it.each(['toString', 'constructor', '__proto__'])('an id such as %s is a plain unknown id', async (id) => {
    const { accessToken: token } = await login();
    const update = await call('/betting/v2/parameters/updatePlayerBettingParameterValue', {
      body: { playerBettingParameterValueList: [{ bettingParameterId: id, value: 'Y' }] },
      token,
    });
    expect(update.status).toBe(200);
    const read = await call(`/betting/v2/parameters/findParamByPlayer?parameterIds=${id}`, { token });
    expect(read.status).toBe(200);
  });
});

describe('armed failures', () => {
  // Failure kind, expected status and expected body. A string body stands for a plain-text reply,
  // anything else for JSON. The "delay" row expects the ordinary answer, since that kind only
  // makes it late.
  const cases: [FailureKind, number, unknown][] = [
    ['401', 401, { code: 'PAM00401', message: 'Access token expired.' }],
    ['500-session', 500, 'Invalid player session.'],
    ['500', 500, { code: 'INTERNAL', message: 'Internal error' }],
    [
      '422-PAM00016',
      422,
      { code: 'PAM00016', message: 'You have reached your session limit. Please take a break.' },
    ],
    ['422-PAM10000', 422, { code: 'PAM10000', message: 'Multi-factor authentication required.' }],
    ['422-PAM10003', 422, { code: 'PAM10003', message: 'The code you entered is not valid.' }],
    ['delay', 200, { modes: ['F2P', 'REAL'], showMatchTracker: true, showHomeBanners: true }],
  ];

  it.each(cases)('%s answers once, then the call works again', async (kind, status, body) => {
    // Only the delay kind gets a `delayMs`; the others answer at once.
    sim.state.fail({ service: 'pam', path: 'modes', kind, delayMs: kind === 'delay' ? 50 : undefined });
    const started = Date.now();
    const res = await call('/pam/modes');
    expect(res.status).toBe(status);
    // Read as text first, because a body can be read only once and not every case is JSON.
    const raw = await res.text();
    if (typeof body === 'string') {
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(raw).toBe(body);
    } else expect(JSON.parse(raw)).toEqual(body);
    // Allows 45 ms for a delay of 50, as timers and the clock round to milliseconds and may seem
    // slightly early.
    if (kind === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    // The failure was used up by the first call, so the same path now answers normally.
    expect((await call('/pam/modes')).status).toBe(200);
  });

  it('drop closes the socket without an answer', async () => {
    // Armed by path alone, without a service, and it still applies to the `pam` call.
    sim.state.fail({ path: 'modes', kind: 'drop' });
    await expect(call('/pam/modes')).rejects.toThrow();
    // The dropped request is in the log all the same. Its status stays null because no answer was
    // sent.
    expect(sim.state.requests().at(-1)).toMatchObject({ service: 'pam', path: 'modes', status: null });
  });
});

describe('env script', () => {
  it('points every service at this origin', async () => {
    const res = await fetch(`${sim.url}/env`);
    expect(res.headers.get('content-type')).toMatch(/^application\/javascript/);
    // A bare object plays the browser's window. The script is run as a function with a parameter
    // of that name, so what it assigns lands here and not on the real global object.
    const win: { env?: Record<string, unknown> } = {};
    new Function('window', await res.text())(win);
    expect(win.env?.apiUrlBetting).toBe(`${sim.url}/betting/v1/`);
    expect(win.env?.wsUrl).toBe(`${sim.url.replace('http', 'ws')}/ws`);
    expect(win.env?.disableGeoComply).toBe(true);
  });
});

describe('websocket', () => {
  it('delivers pushed text frames and records commands', async () => {
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/ws`);
    // Waits for the handshake, since sending on a socket that is still connecting throws. A failed
    // connection rejects instead of hanging until the timeout.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // The listener is attached before the push below, so the frame cannot arrive unheard.
    const received = new Promise<string>((resolve) =>
      ws.once('message', (data: Buffer) => resolve(data.toString())),
    );
    ws.send('{"subscribe":"events"}');
    ws.send('not json');
    // Sending returns before the server has received anything, so the count is polled. This is the
    // only test here that opens a socket, hence connection 0.
    await expect.poll(() => sim.state.wsConnections()[0]?.commands.length).toBe(2);
    // The first frame was parsed as JSON; the second could not be and is kept as text.
    expect(sim.state.wsConnections()[0]?.commands.map((c) => c.data)).toEqual([
      { subscribe: 'events' },
      'not json',
    ]);

    // A string frame goes out exactly as given: JSON encoding would have put quotes around it.
    await call('/__sim/ws/push', { body: { frame: 'plain <text>' } });
    expect(await received).toBe('plain <text>');
    ws.close();
  });
});
