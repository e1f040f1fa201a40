/*
 * Runs the browser SDK wrapper against a fake vendor page and a fake clock. The fakes decide
 * whether the script loads, fails or hangs and what the client answers, and they record the calls
 * made to it. Tests read those records together with the bus events collected by
 * recordGeolocationEvents. The groups follow the wrapper's life: load, request, IP service started
 * by the first success, and reasons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordGeolocationEvents } from '../testing/bus';
import { fakes, resetFakes } from '../testing/mocks';

vi.mock('@/core', async (io) => (await import('../testing/mocks')).mockCore(io));
vi.mock('@/platform/geocomply', async (io) => (await import('../testing/mocks')).mockPlatformGeocomply(io));

const { GeolocationHtml5Client, SDK_LOAD_TIMEOUT_MS } = await import('./GeolocationHtml5Client');
const { GEOLOCATION_TIMEOUTS } = await import('../texts');

const DATA = { licence: 'LIC-1', userId: '42', geolocationReason: 'login' };
const { messages, ipChanges } = recordGeolocationEvents();

beforeEach(() => {
  vi.useFakeTimers();
  resetFakes();
});
afterEach(() => vi.useRealTimers());

/**
 * Looked up at each use, so a test sees the fake as it stands after the reset.
 */
const sdk = () => fakes.page.html5!;
const client = () => sdk().client;

describe('loading the browser SDK', () => {
  it('adds the configured script once, to the head, and makes one client', async () => {
    const wrapper = new GeolocationHtml5Client();
    // The two overlapping calls share one pending load; the third finds the script already loaded.
    await Promise.all([wrapper.load(), wrapper.load()]);
    await wrapper.load();
    expect(fakes.page.scripts).toEqual([
      { address: 'https://vendor.example.test/html5/gc-html5.js', options: { module: false, into: 'head' } },
    ]);
    expect(sdk().clientsMade).toBe(1);
  });

  it('does nothing while checks are off', async () => {
    fakes.config.disableGeoComply = true;
    await new GeolocationHtml5Client().load();
    expect(fakes.page.scripts).toHaveLength(0);
  });

  it('a failed load tells the player and fails; a later load tries again', async () => {
    fakes.page.scriptOutcome = 'fail';
    const wrapper = new GeolocationHtml5Client();
    await expect(wrapper.load()).rejects.toThrow('Failed to load GeoComply HTML5 SDK');
    expect(messages).toEqual(['Failed to load GeoComply HTML5 SDK']);
    fakes.page.scriptOutcome = 'load';
    // The failed load was cleared when it ended, so this call adds a second script instead of
    // repeating the old failure.
    await wrapper.load();
    expect(fakes.page.scripts).toHaveLength(2);
  });

  it('a caller waiting on a load that does not end fails after 10 s', async () => {
    fakes.page.scriptOutcome = 'hang';
    const wrapper = new GeolocationHtml5Client();
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const first = wrapper.load().catch((f: Error) => f.message);
    await vi.advanceTimersByTimeAsync(SDK_LOAD_TIMEOUT_MS / 2);
    const second = wrapper.load().catch((f: Error) => f.message);
    await vi.advanceTimersByTimeAsync(SDK_LOAD_TIMEOUT_MS / 2);
    expect(await first).toBe('SDK loading timeout');
    // Each caller has its own 10 s: the first started at 0 s and fails at 10 s, the second joined
    // at 5 s and fails at 15 s. Both waited on one script.
    await vi.advanceTimersByTimeAsync(SDK_LOAD_TIMEOUT_MS / 2);
    expect(await second).toBe('SDK loading timeout');
    expect(fakes.page.scripts).toHaveLength(1);
  });

  // The script itself loads, so load() succeeds; the missing client is noticed when a request
  // needs it.
  it('without a usable global the request fails with "not initialized"', async () => {
    fakes.page.html5 = undefined;
    await expect(new GeolocationHtml5Client().getGeolocation(DATA)).rejects.toThrow(
      'GeoComply HTML5 client not initialized',
    );
  });
});

describe('a request', () => {
  it('hands over user id, licence and the integration field, and resolves to the answer', async () => {
    const answer = await new GeolocationHtml5Client().getGeolocation(DATA);
    expect(answer).toBe('HTML5-ENCODED');
    expect(client().calls).toEqual(['setUserId:42', 'setLicense:LIC-1', 'request']);
    expect(client().fields).toEqual({ integration: 'html5-sdk' });
  });

  // The arrange steps are functions so that they run inside the test, after the fakes are reset.
  // Where the SDK reports no code of its own, the failure carries an undefined one.
  it.each([
    [
      'the SDK fails',
      () => (client().outcomes = [{ code: 'E_GEO', message: 'Blocked' }]),
      'E_GEO',
      'Blocked',
    ],
    ['the client is not active', () => (client().active = false), undefined, expect.any(String)],
    [
      'the request throws',
      () => (client().outcomes = ['throw']),
      undefined,
      expect.stringContaining('refused'),
    ],
  ])('fails when %s', async (_name, arrange, code, message) => {
    arrange();
    await expect(new GeolocationHtml5Client().getGeolocation(DATA)).rejects.toMatchObject({ code, message });
    // Handlers are attached before the active check, so even a request that was never sent has to
    // remove them.
    expect(client().emitter.count('success')).toBe(0);
  });

  it('a request the SDK never answers times out and leaves no handler behind', async () => {
    client().outcomes = ['hang'];
    const request = new GeolocationHtml5Client().getGeolocation(DATA).catch((f: { code: string }) => f.code);
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.vendorMs);
    expect(await request).toBe('GEOLOCATION_TIMEOUT');
    // Both handlers must go, or a late answer would reach a request that has already ended.
    expect(client().emitter.count('success') + client().emitter.count('failed')).toBe(0);
  });
});

describe('the IP service', () => {
  it('starts once, after the first success, with the licence', async () => {
    const wrapper = new GeolocationHtml5Client();
    await wrapper.getGeolocation(DATA);
    await wrapper.getGeolocation(DATA);
    // The second success finds the service running and does not start it again.
    expect(sdk().ipServiceStarts).toEqual([{ license: 'LIC-1', resumable: true }]);
  });

  it('a new address is acknowledged, sets the IP-change reason and raises "ipChange"', async () => {
    await new GeolocationHtml5Client().getGeolocation(DATA);
    sdk().reportNewIp('198.51.100.7');
    expect(sdk().acks).toBe(1);
    // The last two calls follow the user id, licence and request of the check before it.
    expect(client().calls.slice(-2)).toEqual(['setReasonCode:IPCHANGE', 'setReason:IpChange']);
    expect(ipChanges()).toBe(1);
  });

  it('a new address while the client is not active is ignored', async () => {
    await new GeolocationHtml5Client().getGeolocation(DATA);
    client().active = false;
    sdk().reportNewIp('198.51.100.7');
    // The active check comes before the acknowledgement and the event, so neither happens.
    expect(ipChanges()).toBe(0);
  });
});

describe('reasons', () => {
  // The two reasons with empty lists have no entry in the wrapper's reason table, so the client is
  // left untouched.
  it.each([
    ['pre-wager', ['setReasonCode:PREWAGER', 'setReason:PreWager']],
    ['login', ['setReasonCode:LOGIN', 'setReason:login']],
    ['registration', ['setReasonCode:REGISTRATION', 'setReason:registration']],
    ['validate-location', []],
    ['ip-change', []],
  ])('"%s" is told as %j', async (reason, calls) => {
    const wrapper = new GeolocationHtml5Client();
    await wrapper.load();
    wrapper.tellReason(reason);
    expect(client().calls).toEqual(calls);
  });

  // The wrapper has no client until a load has finished, and telling a reason does not start one.
  it('nothing is told before the SDK is loaded', () => {
    new GeolocationHtml5Client().tellReason('login');
    expect(client().calls).toEqual([]);
  });
});
