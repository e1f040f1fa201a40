/*
 * Drives the object built by createAppLifecycle through fakes of the native shell, the push
 * plug-in and the location checks, and looks at what comes out: route changes, shell state, local
 * storage and calls on the fakes. Each test goes through setup, which builds a new set of fakes
 * around a router that has already reached its start path; handlers are then registered before an
 * event is fired. Promise work is let through by flush on real timers, or by advancing the fake
 * clock in the poll tests. The location fake sits in a module variable that setup replaces, so it
 * is read after setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppLifecycle, fakePush } from '@/platform/lifecycleFakes';
import type { ShellContext } from '../composables/shellHooks';
import { createShellState } from '../composables/shellState';
import { createTestRouter } from '@/app/testRouter';
import { createAppLifecycle, EXIT_QUESTION, IP_POLL_MS, type LocationChecks } from './appLifecycle';

/**
 * One macrotask is enough for chains of already settled promises to run out. Under fake timers
 * this setTimeout would itself wait for the clock, so the poll tests advance the timers instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers for ipChanged, taken from the front, one per poll; once it is empty the answer is false.
 */
const queue: boolean[] = [];

function fakeLocation(enabled = true) {
  // Emptied in place because ipChanged and `changes` refer to this same array; answers left over
  // from one test would otherwise be used up by the next.
  queue.length = 0;
  return {
    changes: queue,
    isEnabled: () => enabled,
    loadSdk: vi.fn(() => Promise.reject(new Error('script failed'))),
    checkIp: vi.fn(() => Promise.resolve(true)),
    ipChanged: vi.fn(() => Promise.resolve(queue.shift() ?? false)),
    ipChangeCheck: vi.fn(() => Promise.resolve(true)),
    setReason: vi.fn(),
    startObserver: vi.fn(),
    stopObserver: vi.fn(),
  } satisfies LocationChecks & { changes: boolean[] };
}
let location = fakeLocation();

async function setup(
  options: {
    path?: string;
    loggedIn?: boolean;
    enabled?: boolean;
    confirm?: boolean;
    pushAvailable?: boolean;
  } = {},
) {
  // Has to be replaced before createAppLifecycle runs, which reads deps.location once at creation;
  // a later swap would leave the code and the assertions on different fakes.
  location = fakeLocation(options.enabled ?? true);
  const lifecycle = fakeAppLifecycle(options.confirm ?? false);
  const push = fakePush({ available: options.pushAvailable });
  const router = createTestRouter();
  // Awaited so that currentRoute is settled when a test presses back: the handler takes the page
  // id and the back address from it.
  await router.push(options.path ?? '/sport/home');
  const context: ShellContext = { state: createShellState(), router, ensureLiveConnection: vi.fn() };
  const getBet = vi.fn((reference: string) => Promise.resolve({ betType: 'S', reference }));
  const setDeviceId = vi.fn();
  const life = createAppLifecycle({
    lifecycle,
    push,
    location,
    isLoggedIn: () => options.loggedIn ?? false,
    setDeviceId,
    getBet: getBet as never,
    // The closing "/" is cut off by appUrlTarget, so an opened URL still leaves an absolute path
    // behind.
    baseAppUrl: () => 'https://play.example.com/',
  });
  return { life, lifecycle, push, router, context, getBet, setDeviceId };
}

// A bet reference kept by one test would otherwise still be in storage for the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('hardware back button', () => {
  // A "yes" exits and the handler still goes on to the back address, so the second row expects one
  // exit as well as the push to "/". The question depends on the page id "home", so the third row
  // is never asked.
  it.each<[string, boolean, number, string | undefined]>([
    ['/sport/home', false, 0, '/'],
    ['/sport/home', true, 1, '/'],
    ['/sport/soccer', false, 0, '/'],
  ])('on %s with the answer %s: %i exits, then to %s', async (path, answer, exits, target) => {
    const { life, lifecycle, router, context } = await setup({ path, confirm: answer });
    // Spied on only after setup, so the navigation to the start path is not recorded; the real
    // push still runs.
    const push = vi.spyOn(router, 'push');
    life.registerLifeCycle(context);
    expect(lifecycle.backPriorities).toEqual([1]);
    lifecycle.pressBack();
    expect(lifecycle.asked).toEqual(path === '/sport/home' ? [EXIT_QUESTION] : []);
    expect(lifecycle.exits).toBe(exits);
    expect(push).toHaveBeenCalledWith(target);
  });

  it('without a back address goes one step back', async () => {
    const { life, lifecycle, router, context } = await setup({ path: '/live' });
    await router.push('/verify-email');
    // Stubbed so that the call is counted without moving the history.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    life.registerLifeCycle(context);
    lifecycle.pressBack();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('background and resume', () => {
  it('coming back renews the live connection and checks the location again', async () => {
    const { life, lifecycle, context } = await setup();
    life.registerLifeCycle(context);
    lifecycle.setActive(true);
    expect(context.ensureLiveConnection).toHaveBeenCalledWith('App reactivated');
    expect(location.setReason).toHaveBeenCalledWith('validate-location');
    expect(location.startObserver).toHaveBeenCalledOnce();
    // Resume has a handler of its own, separate from the state change, so the connection is asked
    // for a second time with another reason.
    lifecycle.resume();
    expect(context.ensureLiveConnection).toHaveBeenLastCalledWith('Resume fired');
  });

  it('going to the background stops the observer', async () => {
    const { life, lifecycle, context } = await setup();
    life.registerLifeCycle(context);
    lifecycle.setActive(false);
    expect(location.stopObserver).toHaveBeenCalledOnce();
    expect(context.ensureLiveConnection).not.toHaveBeenCalled();
  });

  it('an opened app URL navigates with "p"', async () => {
    const { life, lifecycle, router, context } = await setup();
    life.registerLifeCycle(context);
    lifecycle.openUrl('https://play.example.com/verify-email?p=tok');
    // The handler does not hand back the promise of router.push, so the new route can be read only
    // after a flush.
    await flush();
    expect(router.currentRoute.value.fullPath).toBe('/verify-email?p=tok');
  });
});

describe('caller-IP poll', () => {
  it('stores the IP, then every 10 s checks the location after a change, then starts the observer', async () => {
    vi.useFakeTimers();
    const { life } = await setup();
    life.startLocationWatch();
    // The IP is read and the observer started within the call itself, so both show before the
    // clock moves.
    expect(location.checkIp).toHaveBeenCalledOnce();
    expect(location.startObserver).toHaveBeenCalledOnce();

    // The first poll takes false and checks nothing; the second, at 20 s, takes true and runs the
    // location check once.
    location.changes.push(false, true);
    // The async form also lets the awaited ipChanged answer arrive; the synchronous one would
    // return before ipChangeCheck could be reached.
    await vi.advanceTimersByTimeAsync(IP_POLL_MS);
    expect(location.ipChanged).toHaveBeenCalledTimes(1);
    expect(location.ipChangeCheck).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IP_POLL_MS);
    expect(location.ipChangeCheck).toHaveBeenCalledOnce();
  });

  it('a failing check does not stop the poll', async () => {
    vi.useFakeTimers();
    const { life } = await setup();
    // Only the poll at 10 s fails. Its rejection is caught inside that tick, so the interval lives
    // on and the poll at 20 s makes the second call.
    location.ipChanged.mockRejectedValueOnce(new Error('down'));
    life.startLocationWatch();
    await vi.advanceTimersByTimeAsync(IP_POLL_MS * 2);
    expect(location.ipChanged).toHaveBeenCalledTimes(2);
  });

  it('with location checks off nothing runs', async () => {
    vi.useFakeTimers();
    const { life } = await setup({ enabled: false });
    life.startLocationWatch();
    await vi.advanceTimersByTimeAsync(IP_POLL_MS);
    expect(location.checkIp).not.toHaveBeenCalled();
    expect(location.ipChanged).not.toHaveBeenCalled();
    expect(location.startObserver).not.toHaveBeenCalled();
  });

  // The fake loadSdk rejects by default; without the catch in loadLocationSdk, Vitest would report
  // an unhandled rejection.
  it('a location SDK that does not load is only logged', async () => {
    const { life } = await setup();
    life.loadLocationSdk();
    await flush();
    expect(location.loadSdk).toHaveBeenCalledOnce();
  });
});

describe('push notifications', () => {
  it('registers when granted and keeps the token as the device id', async () => {
    const { life, push, context, setDeviceId } = await setup();
    life.registerPush(context);
    // The token handler is added only once isAvailable has answered, and register waits for the
    // permission after that.
    await flush();
    expect(push.registered).toBe(1);
    push.token('device-token');
    expect(setDeviceId).toHaveBeenCalledWith('device-token');
  });

  it('without the plug-in nothing registers and no tap is listened to', async () => {
    const { life, push, router, context } = await setup({ pushAvailable: false });
    life.registerPush(context);
    await flush();
    push.tap({ deeplink: '/bet-details/77' });
    await flush();
    expect(push.registered).toBe(0);
    expect(router.currentRoute.value.fullPath).toBe('/sport/home');
  });

  it('a tapped bet-details notification while logged out keeps the reference for the next login', async () => {
    const { life, push, router, context, getBet } = await setup({ loggedIn: false });
    life.registerPush(context);
    await flush();
    // A full address is accepted here because a bet reference swaps the target for the bet
    // history; "Bet-Details" matches in any letter case.
    push.tap({ deeplink: 'https://x/Bet-Details/123' });
    await flush();
    expect(localStorage.getItem('winnerBetReference')).toBe('123');
    expect(getBet).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/account/bet-history?settledBets=123');
  });

  it('while logged in shows the settled bet at once', async () => {
    const { life, push, context, getBet } = await setup({ loggedIn: true });
    // Showing a bet removes the kept reference first, whatever it names, so "old" must be gone
    // although bet 77 was tapped.
    localStorage.setItem('winnerBetReference', 'old');
    life.registerPush(context);
    await flush();
    push.tap({ deeplink: '/bet-details/77' });
    await flush();
    expect(getBet).toHaveBeenCalledWith('77');
    expect(localStorage.getItem('winnerBetReference')).toBeNull();
    expect(context.state).toMatchObject({
      winningBetOpen: true,
      winningBet: { betType: 'S', reference: '77' },
    });
  });

  it('a failed bet lookup opens nothing', async () => {
    const { life, context, getBet } = await setup();
    getBet.mockRejectedValueOnce(new Error('404'));
    // Called directly, so the login check, which belongs to the notification tap, plays no part.
    life.openWinningBet(context, '9');
    await flush();
    expect(context.state.winningBetOpen).toBe(false);
  });
});
