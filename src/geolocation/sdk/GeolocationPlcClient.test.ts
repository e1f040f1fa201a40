/*
 * Runs the desktop plug-in wrapper against a fake vendor page, a fake plug-in, faked HTTP services
 * and a fake clock. Most tests set how the plug-in behaves, call loaded() and then read the
 * recorded calls, prompts and page changes. Loading also starts a connection attempt, so effects
 * such as the installer prompt can appear before a request is made. The groups go from loading and
 * connecting through requests and licence renewal to a missing plug-in, address changes and
 * reasons.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLC_ERROR_CODES } from '@/platform/geocomply';
import { fakeHttp } from '@/test/fakeHttp';
import { recordGeolocationEvents } from '../testing/bus';
import { fakes, resetFakes } from '../testing/mocks';
import { answerServices } from '../testing/services';

vi.mock('@/core', async (io) => (await import('../testing/mocks')).mockCore(io));
vi.mock('@/platform/geocomply', async (io) => (await import('../testing/mocks')).mockPlatformGeocomply(io));

const { GeolocationPlcClient, CONNECT_TIMEOUT_MS } = await import('./GeolocationPlcClient');
const { GEOLOCATION_TIMEOUTS } = await import('../texts');
const { useGeocomplyStore } = await import('@/core');

/**
 * Named apart from the licence the faked service gives out, LIC-1, so the recorded calls show
 * which of the two was used.
 */
const DATA = { licence: 'LIC-OLD', userId: '42', geolocationReason: 'pre-wager' };
const INSTALL = 'You need to download and install Player Location Check plugin to continue.';
const { messages, ipChanges } = recordGeolocationEvents();

const plc = () => fakes.page.plc!;
/**
 * Moves the clock by nothing, but lets waiting promise steps and zero-delay timers run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * load() resolves before its follow-up work is done, so the extra settle lets the connection and
 * IP service steps run. With a plug-in that never connects, that first attempt is still polling
 * when this returns.
 */
async function loaded() {
  const wrapper = new GeolocationPlcClient();
  await wrapper.load();
  await settle();
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  resetFakes();
  // Sets the default service answers after the reset; a test that needs a failing service
  // overrides them afterwards.
  answerServices();
});
afterEach(() => vi.useRealTimers());

describe('loading the plug-in client', () => {
  it('adds the configured module script once, to the body, connects and starts the IP service', async () => {
    const wrapper = new GeolocationPlcClient();
    await Promise.all([wrapper.load(), wrapper.load()]);
    await settle();
    expect(fakes.page.scripts).toEqual([
      {
        address: 'https://vendor.example.test/plc/gc-plc-client.js',
        options: { module: true, into: 'body' },
      },
    ]);
    // Overlapping loads lead to one connection as well as one script, and the IP service starts
    // after connecting.
    expect(plc().calls).toEqual(['connect:installer-key-1:staging', 'startMyIpService:false']);
    expect(wrapper.isConnected()).toBe(true);
  });

  // A script that loads but defines no client counts as a failed load here, with the same text and
  // a single message. The browser SDK wrapper differs: it reports a missing client at the first
  // request.
  it.each([
    ['the script fails', () => (fakes.page.scriptOutcome = 'fail')],
    ['the script defines no client', () => (fakes.page.plc = undefined)],
  ])('tells the player when %s', async (_name, arrange) => {
    arrange();
    await expect(new GeolocationPlcClient().load()).rejects.toThrow('Failed to load PLC SDK');
    expect(messages).toEqual(['Failed to load PLC SDK']);
  });

  it('does nothing while checks are off', async () => {
    fakes.config.disableGeoComply = true;
    await new GeolocationPlcClient().load();
    expect(fakes.page.scripts).toHaveLength(0);
  });

  it('disconnects when the page goes away', async () => {
    await loaded();
    fakes.page.pageHideHandlers.forEach((handler) => handler());
    // The IP service is stopped while the connection is still there, then the connection is
    // closed.
    expect(plc().calls.slice(-2)).toEqual(['stopMyIpService', 'disconnect']);
  });
});

describe('connecting', () => {
  it.each([
    ['connects', 'success'],
    ['never', { error: 'Connection timeout after 5 seconds.' }],
    ['throws', { error: 'Connection failed during attempt.' }],
  ] as const)('a plug-in that %s ends with %j', async (behaviour, outcome) => {
    // Set before loading, because loading already makes a connection attempt with this behaviour.
    plc().connectBehaviour = behaviour;
    const wrapper = await loaded();
    // A failed connection resolves with an error object rather than rejecting, so the outcome can
    // be compared directly.
    const connect = wrapper.geoComplyConnect();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(await connect).toEqual(outcome);
  });

  it('is connected as soon as the plug-in says so, polled every 100 ms', async () => {
    plc().connectBehaviour = 'never';
    const wrapper = await loaded();
    let outcome: unknown;
    void wrapper.geoComplyConnect().then((o) => (outcome = o));
    // Nothing is called back when the flag changes, so success can only be noticed by the next
    // poll, 100 ms later.
    plc().connected = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toBe('success');
  });
});

describe('a request', () => {
  it('hands over user id and licence and resolves to the answer', async () => {
    const wrapper = await loaded();
    expect(await wrapper.getGeolocation(DATA)).toBe('PLC-ENCODED');
    // The last three calls leave out the connection and IP service calls made by loading. User and
    // licence must be set before the request is sent.
    expect(plc().calls.slice(-3)).toEqual(['setUserId:42', 'setLicense:LIC-OLD', 'requestGeolocation']);
  });

  // A request does not load the script by itself, unlike in the browser SDK wrapper; load() has to
  // come first.
  it('fails at once when the script is not loaded', async () => {
    await expect(new GeolocationPlcClient().getGeolocation(DATA)).rejects.toThrow('Failed to load PLC SDK');
  });

  it('connects first when not connected, and goes on after a failed connect', async () => {
    plc().connectBehaviour = 'never';
    const wrapper = await loaded();
    // Lets the attempt started by loading run out, so the request below has to start its own.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    const request = wrapper.getGeolocation(DATA);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(await request).toBe('PLC-ENCODED');
    // Two attempts: one from loading, one from the request. The prefix does not match
    // "disconnect".
    expect(plc().calls.filter((c) => c.startsWith('connect'))).toHaveLength(2);
  });

  // A plug-in failure during a request is handed to the caller with its code; the wrapper itself
  // opens no prompt for it.
  it.each([PLC_ERROR_CODES.unsupportedVersion, 'CLNT_ERROR_OTHER'])(
    'fails with %s and shows nothing',
    async (code) => {
      const wrapper = await loaded();
      plc().outcomes = [{ code, message: 'no' }];
      await expect(wrapper.getGeolocation(DATA)).rejects.toMatchObject({ code });
      expect(fakes.page.confirms).toHaveLength(0);
    },
  );

  it('a request the plug-in never answers times out', async () => {
    const wrapper = await loaded();
    plc().outcomes = ['hang'];
    // The code is picked up by a catch attached before the clock moves, so the rejection is
    // handled when it comes.
    const request = wrapper.getGeolocation(DATA).catch((f: { code: string }) => f.code);
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUTS.vendorMs);
    expect(await request).toBe('GEOLOCATION_TIMEOUT');
  });
});

describe('an expired licence', () => {
  const expired = { code: PLC_ERROR_CODES.licenceExpired, message: 'expired' };

  it('asks once more with a fresh licence from the adapter', async () => {
    const wrapper = await loaded();
    useGeocomplyStore().value = 'LIC-OLD';
    // The outcomes are used in order: the first request meets the expired licence, the repeat gets
    // the answer.
    plc().outcomes = [expired, { answer: 'AFTER-RENEWAL' }];
    expect(await wrapper.getGeolocation(DATA)).toBe('AFTER-RENEWAL');
    // Exactly one service call: the stored LIC-OLD is not reused, and a new licence is fetched.
    expect(fakeHttp.requests.map((r) => r.url)).toEqual(['https://api.example.test/api/GeoComply/license']);
    expect(plc().calls.slice(-2)).toEqual(['setLicense:LIC-1', 'requestGeolocation']);
  });

  it('a second expiry for the same request fails it: no loop', async () => {
    const wrapper = await loaded();
    // The third outcome is bait: a wrapper that renewed twice would resolve with it instead of
    // failing.
    plc().outcomes = [expired, expired, { answer: 'never asked' }];
    await expect(wrapper.getGeolocation(DATA)).rejects.toMatchObject({
      code: PLC_ERROR_CODES.licenceExpired,
    });
    expect(plc().calls.filter((c) => c === 'requestGeolocation')).toHaveLength(2);
  });

  it('fails when no fresh licence can be had', async () => {
    answerServices({ license: { status: 500 } });
    const wrapper = await loaded();
    plc().outcomes = [expired];
    // The caller sees the plug-in's expiry code, not the failed licence call, so the cause of the
    // refusal is kept.
    await expect(wrapper.getGeolocation(DATA)).rejects.toMatchObject({
      code: PLC_ERROR_CODES.licenceExpired,
    });
  });
});

describe('a missing plug-in', () => {
  // Runs after the outer beforeEach, so the reset does not undo it, and before loaded(), whose
  // connection attempt discovers the missing plug-in.
  beforeEach(() => {
    plc().installed = false;
  });

  it('offers the Windows installer, shows the instructions and fails the request', async () => {
    const wrapper = await loaded();
    // Loading alone brings up the prompt, the download and the redirect; no request has been made
    // yet.
    expect(fakes.page.confirms).toEqual([INSTALL]);
    expect(fakes.page.opened).toEqual(['https://vendor.example.test/plc/installer.exe']);
    expect(fakes.page.pagesLoaded).toEqual(['/geocomply-instructions']);
    // This mark keeps the prompt from coming back in the same tab.
    expect(sessionStorage.getItem('pluginDownloadInitiated')).toBe('true');
    // The expectation is attached before the clock moves, because the rejection arrives while the
    // connection time-out is being run down.
    const request = expect(wrapper.getGeolocation(DATA)).rejects.toMatchObject({
      code: PLC_ERROR_CODES.serviceUnavailable,
    });
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    await request;
  });

  // Linux has no installer to open even when the player agrees, and declining opens none either.
  // The instructions page is loaded in each of these cases.
  it.each([
    ['a Mac', 'Macintosh; Intel Mac OS X', true, ['https://vendor.example.test/plc/installer.dmg']],
    ['Linux', 'X11; Linux x86_64', true, []],
    ['a player who declines', 'Windows NT 10.0', false, []],
  ])('on %s opens %j', async (_name, platform, agrees, opened) => {
    fakes.page.platform = platform;
    fakes.page.confirmAnswer = agrees;
    await loaded();
    expect(fakes.page.opened).toEqual(opened);
    expect(fakes.page.pagesLoaded).toEqual(['/geocomply-instructions']);
  });

  it('asks once per tab, but still shows the instructions', async () => {
    // Stands for an earlier prompt in this tab; it silences the question but not the redirect.
    sessionStorage.setItem('pluginDownloadInitiated', 'true');
    await loaded();
    expect(fakes.page.confirms).toHaveLength(0);
    expect(fakes.page.pagesLoaded).toEqual(['/geocomply-instructions']);
  });

  it('does not reload the instructions page itself', async () => {
    // Already on the target page: loading it again would restart the script, find the plug-in
    // missing again and reload without end.
    fakes.page.address = 'https://app.example.test/geocomply-instructions';
    await loaded();
    expect(fakes.page.pagesLoaded).toEqual([]);
  });

  it('on a phone browser gives no prompt and no redirect, and the check fails', async () => {
    fakes.page.userAgentText = 'Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36';
    const wrapper = await loaded();
    const request = expect(wrapper.getGeolocation(DATA)).rejects.toMatchObject({
      code: PLC_ERROR_CODES.serviceUnavailable,
    });
    // Nothing is shown to the player, so the failed request is the one sign of the missing
    // plug-in.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    await request;
    expect([fakes.page.confirms, fakes.page.pagesLoaded]).toEqual([[], []]);
  });
});

describe('the vendor reporting a new address', () => {
  it('is acknowledged, sets the IP-change reason and raises "ipChange"', async () => {
    await loaded();
    plc().emit('my_ip_success', '198.51.100.7');
    // The acknowledgement comes first, then the reason code and text. The plug-in spells the code
    // IP_CHANGE where the browser SDK has IPCHANGE, so the two code tables cannot be swapped.
    expect(plc().calls.slice(-3)).toEqual([
      'ackMyIpSuccess',
      'setReasonCode:IP_CHANGE',
      'setGeolocationReason:IpChange',
    ]);
    expect(ipChanges()).toBe(1);
  });
});

describe('reasons', () => {
  it.each([
    ['pre-wager', ['setReasonCode:PRE_WAGER', 'setGeolocationReason:PreWager']],
    ['login', ['setReasonCode:LOGIN', 'setGeolocationReason:login']],
    ['registration', ['setReasonCode:REGISTRATION', 'setGeolocationReason:registration']],
    ['validate-location', []],
  ])('"%s" is told as %j', async (reason, calls) => {
    const wrapper = await loaded();
    // Empties the log of the connection and IP service calls, so the whole list can be compared,
    // including the empty one for a reason the wrapper has no entry for.
    plc().calls.length = 0;
    wrapper.tellReason(reason);
    expect(plc().calls).toEqual(calls);
  });
});
