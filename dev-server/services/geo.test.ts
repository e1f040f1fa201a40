// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator } from '../server';
import type { Simulator } from '../server';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function call(
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const locate = (sdk = 'html5') =>
  call('/geo/vendor/locate', { sdk, userId: '42', license: 'L', reasonCode: 'PREWAGER', reason: 'PreWager' });

describe('the geolocation adapter', () => {
  it('issues a fresh licence each time', async () => {
    const first = await call('/geo/api/GeoComply/license', {
      expiryTime: null,
      errorCode: null,
      isHtml5: true,
    });
    const second = await call('/geo/api/GeoComply/license', {});
    expect(first.body).toMatchObject({ license: { value: 'SIM-LICENCE-1' }, errorCode: 0 });
    expect((second.body.license as { value: string }).value).toBe('SIM-LICENCE-2');
    const expiry = Date.parse((first.body.license as { expiryTime: string }).expiryTime);
    expect(expiry - Date.now()).toBeGreaterThan(3_500_000);
  });

  it('decodes a vendor answer to a passing answer with a token of whole seconds', async () => {
    const { answer } = (await locate()).body as { answer: string };
    const { status, body } = await call('/geo/api/GeoComply/decrypt', { CipherText: answer });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      token: { regeolocateIn: 300, userId: '42' },
      troubleshootMessages: [],
      errorCode: 0,
      errorMessage: '',
    });
    expect((body.token as { timestamp: string }).timestamp).toMatch(/:\d\d\.000Z$/);
  });

  it.each(['', 'garbage', 'SIMGC.%%%'])('refuses the cipher text %j it did not issue', async (CipherText) => {
    expect(await call('/geo/api/GeoComply/decrypt', { CipherText })).toEqual({
      status: 400,
      body: { errorCode: 'INVALID_CIPHER', message: 'Unknown cipher text.' },
    });
  });

  it('answers the queued decoded answers in turn, then the default', async () => {
    sim.state.setGeo({
      answers: [
        {
          troubleshootMessages: [{ value: 'Turn on Wi-Fi', retry: true }],
          errorCode: 'GC1',
          regeolocateIn: false,
        },
      ],
      defaultAnswer: { regeolocateIn: 60 },
    });
    const { answer } = (await locate()).body as { answer: string };
    const failing = await call('/geo/api/GeoComply/decrypt', { CipherText: answer });
    const passing = await call('/geo/api/GeoComply/decrypt', { CipherText: answer });
    expect(failing.body).toMatchObject({
      troubleshootMessages: [{ value: 'Turn on Wi-Fi', retry: true }],
      errorCode: 'GC1',
    });
    expect(failing.body.token).toBeUndefined();
    expect(passing.body).toMatchObject({ token: { regeolocateIn: 60 } });
  });

  it('answers ping', async () => {
    expect((await call('/geo/api/GeoComply/ping')).body).toEqual({ status: 'OK' });
  });
});

describe('the simulated vendor', () => {
  it('serves both scripts as JavaScript', async () => {
    for (const name of ['gc-html5.js', 'gc-plc-client.js']) {
      const res = await fetch(`${sim.url}/geo/vendor/${name}`);
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await res.text()).toContain('window.');
    }
    for (const name of ['other.js', 'constructor', '__proto__', 'toString'])
      expect((await fetch(`${sim.url}/geo/vendor/${name}`)).status).toBe(404);
  });

  it('plays the queued outcomes, then answers', async () => {
    sim.state.setGeo({ vendor: [{ kind: 'fail', code: 'LOCATION', message: 'off' }, { kind: 'hang' }] });
    expect((await locate()).body).toEqual({ outcome: 'fail', code: 'LOCATION', message: 'off' });
    expect((await locate()).body).toEqual({ outcome: 'hang' });
    expect((await locate()).body).toMatchObject({
      outcome: 'answer',
      answer: expect.stringMatching(/^SIMGC\./),
    });
  });

  it('a missing desktop plug-in is unavailable, for connects and requests', async () => {
    sim.state.setGeo({ plcInstalled: false });
    expect((await call('/geo/vendor/plc/status')).body).toEqual({ installed: false });
    expect((await locate('plc')).body).toMatchObject({ code: 'CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE' });
    expect((await locate('html5')).body).toMatchObject({ outcome: 'answer' });
  });

  it('reports a new address once, at the next poll', async () => {
    await call('/__sim/geo', { ipChange: '198.51.100.7' });
    expect((await call('/geo/vendor/ip/poll')).body).toEqual({ ip: '198.51.100.7' });
    expect((await call('/geo/vendor/ip/poll')).body).toEqual({ ip: null });
  });
});

describe('the geo controls', () => {
  it.each([
    [{ answers: 'x' }, 'answers must be a list.'],
    [{ vendor: [{ kind: 'explode' }] }, 'vendor[0] must be'],
    [{ answers: [{ regeolocateIn: 'soon' }] }, 'answers[0].regeolocateIn'],
    [{ plcInstalled: 'no' }, 'plcInstalled must be a boolean.'],
    [{ colour: 'red' }, 'Unknown geo field(s): colour.'],
  ])('refuse %j whole', async (patch, message) => {
    const reply = await call('/__sim/geo', { plcInstalled: false, ...patch });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toContain(message);
    expect((await call('/__sim/geo')).body.plcInstalled).toBe(true);
  });

  it('are undone by reset', async () => {
    await call('/__sim/geo', { plcInstalled: false, vendor: [{ kind: 'hang' }] });
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    expect((await call('/__sim/geo')).body).toMatchObject({ plcInstalled: true, vendor: [] });
  });
});
