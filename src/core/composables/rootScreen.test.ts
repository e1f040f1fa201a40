/*
 * Runs the root screen's start-up, events and dialogs against fake stores, hooks and platform
 * services, and checks the resulting state, calls and addresses. mountScreen seeds storage, builds
 * the fakes around a test router and starts the screen inside a Vue effect scope, which is stopped
 * after each test. Many fakes write their names into one shared order list, from which the
 * start-up tests read what ran and in which sequence. Other tests emit on the app-wide EventBus or
 * call the screen's methods, then read its state. Storage entries that steer start-up, and fake
 * timers, go in before mountScreen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';
import { fakeAppLocation, fakeColorScheme, fakeNetwork, fakeSplashScreen } from '@/platform/fakes';
import { EventBus } from '../events/EventBus';
import { createTestRouter } from '@/app/testRouter';
import { AppStorage } from '../storage/AppStorage';
import type { ShellOfferStore } from './shellDeps';
import type { ShellHooks } from './shellHooks';
import { api } from '../api/api';
import { requestAppModesEarly } from './useStartupChain';
import { useRootScreen } from './useRootScreen';

/**
 * Omitted options give a logged-out player in a loaded, online browser at /sport/home, with the
 * fake requests succeeding.
 */
interface Options {
  path?: string;
  session?: boolean;
  loggedIn?: boolean;
  f2p?: boolean;
  online?: boolean;
  loaded?: boolean;
  native?: boolean;
  /**
   * Replaces the recording fake, so a function given here leaves no "appModes" entry in the call
   * order.
   */
  appModes?: () => Promise<{ data: unknown }>;
  /** the chain asks the app modes itself, through the API */
  ownModesRequest?: boolean;
  navigation?: () => Promise<unknown>;
  /**
   * Reaches session.basicInfo when getBasicInfo is called; until then the session holds null.
   */
  basicInfo?: { playerStatus?: string; lastRegistrationStep?: number };
}

const scopes: ReturnType<typeof effectScope>[] = [];
// Stopping a scope ends its Vue effects and runs the clean-ups registered in it, so they do not
// live on into the next test. splice(0) empties the list in the same move, so no scope is stopped
// twice. Real timers come back here even when a test fails half-way.
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop());
  vi.useRealTimers();
});

/**
 * Lets ten rounds of promise callbacks run, enough for the start-up chain while its fakes answer
 * at once. It uses no timer, so it also works while setTimeout is faked. A chain that grows by
 * several awaited steps may need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Returns the started screen together with its fakes, without waiting for the start-up chain: a
 * test that checks later steps calls flush first.
 */
async function mountScreen(options: Options = {}) {
  // The stored session and the session store are separate inputs. session: true sets both, since
  // isLoggedIn falls back to it, while loggedIn alone changes the store without storing anything.
  if (options.session) AppStorage.set('sessionInfo', { sessionId: 's1', accessToken: 't' });
  if (options.f2p) AppStorage.set('currentAppMode', 'F2P');
  const order: string[] = [];
  // Makes a fake request that notes its name when called, not when answered, and resolves to the
  // given result. So order shows when work was started, and a step that waits for an earlier one
  // appears after it.
  const step =
    <T>(name: string, result?: T) =>
    (..._args: unknown[]) => {
      order.push(name);
      return Promise.resolve(result);
    };
  const router = createTestRouter();
  // Awaited before the screen exists, so that start-up sees the final route, on which the page
  // coupons and the followed event depend.
  await router.push(options.path ?? '/sport/home');
  const session = reactive({
    isLoggedIn: options.loggedIn ?? !!options.session,
    basicInfo: null as { playerStatus?: string; lastRegistrationStep?: number } | null,
    sessionInfo: {} as { isRegistrationCompleted?: boolean },
    getPersonalData: vi.fn(step('personalData')),
    getBasicInfo: vi.fn(() => {
      order.push('basicInfo');
      // Writes through the reactive session rather than the plain object, so effects that watch
      // basicInfo notice the reply.
      if (options.basicInfo) session.basicInfo = options.basicInfo;
      return Promise.resolve();
    }),
  });
  // The default navigation holds one page, matching the default path /sport/home, with coupons 1
  // and 2. The expected entry "subscribeToCoupon 1,2" comes from there: the id list is joined with
  // a comma when put into the text.
  const offer = {
    getHeadlines: vi.fn(step('headlines')),
    getBanners: vi.fn(step('banners')),
    getSports: vi.fn(step('sports')),
    getLiveEvents: vi.fn(step('liveEvents')),
    getNavigation: vi.fn(
      options.navigation ??
        step('navigation', [{ type: 'sport', internalName: 'home', coupons: [{ id: 1 }, { id: 2 }] }]),
    ) as ShellOfferStore['getNavigation'],
  };
  // quickbetOpenedFirstTime starts as true so that the log-out test can see it being turned off.
  const betting = {
    betslip: reactive({ quickbetOpenedFirstTime: true, visible: false }),
    getFeeds: vi.fn(step('feeds')),
    getBetCalculatorParams: vi.fn(step('calculatorParams')),
    emptyBetslip: vi.fn(),
    clearBetslip: vi.fn(),
    clearPromotions: vi.fn(),
    toggleBetslipVisibility: vi.fn(),
  };
  const campaigns = {
    getPlayerOffers: vi.fn(step('playerOffers')),
    getPublicOffers: vi.fn(step('publicOffers')),
  };
  // client stays null until a test puts one in; the fake initWebSockets records the call but
  // creates no client.
  const live = {
    client: null as { readyState: number } | null,
    initWebSockets: vi.fn(() => order.push('initWebSockets')),
    subscribeToCoupon: vi.fn((ids: number[]) => order.push(`subscribeToCoupon ${ids}`)),
    subscribeToCouponF2p: vi.fn((ids: number[]) => order.push(`subscribeToCouponF2p ${ids}`)),
    subscribeToLiveEventUpdates: vi.fn(),
  };
  const hooks: ShellHooks = {
    registerLifeCycle: vi.fn(() => void order.push('lifeCycle')),
    startLocationWatch: vi.fn(),
    checkVersion: vi.fn(step('checkVersion')) as ShellHooks['checkVersion'],
    watchSession: vi.fn(),
    startSessionTimers: vi.fn(),
    refreshPlayerStatus: vi.fn(),
    registerPush: vi.fn(),
    loadLocationSdk: vi.fn(),
    openWinningBet: vi.fn(),
  };
  const network = fakeNetwork(options.online ?? true);
  const location = fakeAppLocation(options.loaded ?? true);
  const getAppModes = vi.fn(
    options.appModes ?? step('appModes', { data: { modes: ['REAL', 'F2P'] } }),
  ) as () => Promise<{ data: unknown }>;
  // The composable runs outside a component here, so this scope collects its watchers and
  // clean-ups instead. The non-null mark below is needed because run is typed to return undefined
  // for a scope that is no longer active.
  const scope = effectScope();
  scopes.push(scope);
  const screen = scope.run(() =>
    useRootScreen({
      router,
      session,
      offer,
      betting,
      campaigns,
      live,
      hooks,
      network,
      location,
      splashScreen: fakeSplashScreen(),
      colorScheme: fakeColorScheme(),
      runsNative: options.native ?? false,
      getAppModes: options.ownModesRequest ? undefined : getAppModes,
    }),
  )!;
  // Started in the same scope, so that watchers created by start() are collected too.
  scope.run(() => screen.start());
  return {
    screen,
    state: screen.state,
    router,
    session,
    offer,
    betting,
    campaigns,
    live,
    hooks,
    network,
    location,
    order,
  };
}

describe('start-up chain', () => {
  it('loads the app modes, then navigation, offers, version, coupons and parameters one after the other', async () => {
    const { order, offer } = await mountScreen();
    await flush();
    // the navigation asked for while the app was made may serve the chain
    expect(offer.getNavigation).toHaveBeenCalledWith(true);
    const chain = [
      'appModes',
      'navigation',
      'publicOffers',
      'checkVersion',
      'subscribeToCoupon 1,2',
      'calculatorParams',
    ];
    // The filter drops the loads that run beside the chain, so the exact comparison concerns the
    // sequence of the chained steps. The parallel loads are then checked without regard to order.
    expect(order.filter((name) => chain.includes(name))).toEqual(chain);
    expect(order).toEqual(expect.arrayContaining(['feeds', 'headlines', 'banners', 'sports', 'liveEvents']));
    expect(AppStorage.get('appModes')).toEqual({ modes: ['REAL', 'F2P'] });
  });

  it('takes the app-modes reply of a request sent ahead once; a later start asks anew', async () => {
    const reply = {
      data: { modes: ['REAL'] },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { method: 'get' as const, url: 'modes', headers: {} },
    };
    const request = vi.spyOn(api, 'getAppModes').mockResolvedValue(reply);
    // Sent before a screen exists. The count stays at one after the first start, which shows that
    // the chain took this reply; the second screen finds none left and brings the count to two.
    requestAppModesEarly();
    expect(request).toHaveBeenCalledOnce();
    const first = await mountScreen({ ownModesRequest: true });
    await flush();
    expect(request).toHaveBeenCalledOnce();
    expect(first.order).toContain('navigation');
    expect(AppStorage.get('appModes')).toEqual({ modes: ['REAL'] });
    await mountScreen({ ownModesRequest: true });
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    request.mockRestore();
  });

  it('stops the chain when the request sent ahead fails, and reports it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const request = vi.spyOn(api, 'getAppModes').mockRejectedValue(new Error('down'));
    requestAppModesEarly();
    // a failure is not reported before a step has taken it
    await flush();
    expect(error).not.toHaveBeenCalled();
    // The chain started here meets the failure that was held back: it does not go on to the
    // navigation, and the error's message ends up in the log line.
    const { order } = await mountScreen({ ownModesRequest: true });
    await flush();
    expect(order).not.toContain('navigation');
    expect(error).toHaveBeenCalledWith('start-up chain stopped: down');
    request.mockRestore();
  });

  // Login decides between player and public offers, the stored app mode between the two coupon
  // subscriptions. Each row changes one of them and leaves the other at its default.
  it.each([
    ['logged in, real money', { session: true }, 'playerOffers', 'subscribeToCoupon 1,2'],
    ['logged out, free-to-play', { f2p: true }, 'publicOffers', 'subscribeToCouponF2p 1,2'],
  ])(
    '%s: loads the matching offers and subscribes the page coupons of the mode',
    async (_c, options, offers, sub) => {
      const { order } = await mountScreen(options);
      await flush();
      expect(order).toContain(offers);
      expect(order).toContain(sub);
    },
  );

  // The last column lists the chain steps expected on record. The failing appModes replaces the
  // recording fake, so the first row expects an empty list; in the second row the modes succeed
  // and leave their entry before the navigation rejects.
  it.each([
    ['the app modes fail', { appModes: () => Promise.reject(new Error('down')) }, []],
    ['the navigation fails', { navigation: () => Promise.reject(new Error('down')) }, ['appModes']],
  ])('when %s the later steps are skipped, the other loads still run', async (_case, options, ran) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { order } = await mountScreen(options);
    await flush();
    const chain = ['appModes', 'publicOffers', 'checkVersion', 'calculatorParams'];
    expect(order.filter((name) => chain.includes(name))).toEqual(ran);
    expect(order).toEqual(expect.arrayContaining(['feeds', 'headlines', 'banners', 'sports']));
  });

  it('with a stored session asks personal data and basic info at once', async () => {
    const { order } = await mountScreen({ session: true });
    // No flush comes before this check, so requests placed behind the chain's replies would risk
    // being missed. Eight entries are searched instead of two, because other loads may start in
    // between.
    expect(order.slice(0, 8)).toEqual(expect.arrayContaining(['personalData', 'basicInfo']));
  });

  it('without a stored session asks neither', async () => {
    const { session } = await mountScreen();
    await flush();
    expect(session.getPersonalData).not.toHaveBeenCalled();
    expect(session.getBasicInfo).not.toHaveBeenCalled();
  });

  it('resumes an unfinished registration at its last step', async () => {
    const steps: number[] = [];
    const listener = (step: number) => steps.push(step);
    // Listening starts before the mount, since the step is announced during start-up, once
    // getBasicInfo has filled the session. Comparing with [3] also rules out a second
    // announcement.
    EventBus.on('currentStep', listener);
    await mountScreen({
      session: true,
      basicInfo: { playerStatus: 'REGISTRATION_NOT_COMPLETE', lastRegistrationStep: 3 },
    });
    await flush();
    EventBus.off('currentStep', listener);
    expect(steps).toEqual([3]);
  });

  it('opens the live connection and follows the event of an event route', async () => {
    const { live } = await mountScreen({ path: '/event/42' });
    expect(live.initWebSockets).toHaveBeenCalledOnce();
    // The id comes from the route as text, hence '42' and not 42.
    expect(live.subscribeToLiveEventUpdates).toHaveBeenCalledWith('42');
  });

  it('leaves clean places for the later start-up work', async () => {
    const { hooks } = await mountScreen();
    // Exactly one call also rules out a hook plugged in at two places, which would set up its
    // listeners or timers twice.
    for (const hook of [
      'registerLifeCycle',
      'startLocationWatch',
      'watchSession',
      'startSessionTimers',
      'registerPush',
    ]) {
      expect(hooks[hook as keyof ShellHooks]).toHaveBeenCalledOnce();
    }
    expect(hooks.loadLocationSdk).toHaveBeenCalledOnce();
  });

  it('inside the native shell loads no browser location SDK', async () => {
    const { hooks } = await mountScreen({ native: true });
    expect(hooks.loadLocationSdk).not.toHaveBeenCalled();
  });
});

describe('splash period', () => {
  it('ends after 4 s and is remembered for the browsing session', async () => {
    // With setTimeout alone faked, promises and the router go on working while the 4 s are stepped
    // by hand. This must come before the mount, or the splash timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { state } = await mountScreen();
    expect([state.splashPeriod, state.splashAllowed]).toEqual([true, true]);
    // 3999 ms is still inside the period; one more makes 4000 and ends it.
    vi.advanceTimersByTime(3999);
    expect(state.splashPeriod).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.splashPeriod).toBe(false);
    expect(sessionStorage.getItem('splashScreenHide')).toBe('true');
  });

  it('is not allowed again after a reload in the same browsing session', async () => {
    sessionStorage.setItem('splashScreenHide', 'true');
    const { state } = await mountScreen();
    // The period itself still starts as true; the remembered visit turns off the permission alone.
    expect([state.splashPeriod, state.splashAllowed]).toEqual([true, false]);
  });
});

describe('pending registration', () => {
  it.each([
    ['has already loaded', true],
    ['loads later', false],
  ])('reopens "Sign Up" when the page %s', async (_case, loaded) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    localStorage.setItem('register-modal', 'true');
    const { state, location } = await mountScreen({ loaded });
    // A page that is still loading gets its load event by hand here. The dialog then opens through
    // a zero-delay timer, which the next line runs.
    if (!loaded) location.load();
    vi.advanceTimersByTime(0);
    expect([state.loginDialogOpen, state.loginDialogTab]).toEqual([true, 2]);
  });
});

describe('connectivity', () => {
  it('goes to the offline page when the device is offline at creation', async () => {
    const { router } = await mountScreen({ online: false });
    await flush();
    // waitFor polls, because the navigation may need more turns than flush gives.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/device-offline'));
  });

  it('shows the network loss and, when it is back, reopens a closed live connection', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { state, network, live } = await mountScreen();
    // Start-up has already opened the connection once; clearing the count leaves the call caused
    // by the returning network. The fake client is still null, which counts as not open.
    live.initWebSockets.mockClear();
    network.set(false);
    expect(state.networkLost).toBe(true);
    network.set(true);
    expect(state.networkLost).toBe(false);
    expect(live.initWebSockets).toHaveBeenCalledOnce();
  });

  it('keeps an open live connection when the network comes back', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { network, live } = await mountScreen();
    // 1 is the OPEN state of a WebSocket, so there is nothing to reopen.
    live.client = { readyState: 1 };
    live.initWebSockets.mockClear();
    network.set(true);
    expect(live.initWebSockets).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('the network modal retry with the device online %s leaves it shown %s', async (online, shown) => {
    const { state, screen, network } = await mountScreen();
    // The loss is set by hand so that the modal counts as shown. Retrying while online clears the
    // flag; retrying while offline keeps it.
    state.networkLost = true;
    network.online = online;
    await screen.closeRootModal('networkError');
    expect(state.networkLost).toBe(shown);
  });
});

describe('log-in dialog', () => {
  // The expected triple is dialog open, tab and sign-up step. The number 2 opens tab 2 one step
  // further on, at 3, while 0, nothing or the text '2' leads to tab 1 without a step.
  it.each<[string, number | undefined | string, [boolean, number | undefined, number | undefined]]>([
    ['no step opens "Log In"', undefined, [true, 1, undefined]],
    ['step 0 opens "Log In"', 0, [true, 1, undefined]],
    ['step 2 opens "Sign Up" at step 3', 2, [true, 2, 3]],
    ['a step that is not a number opens "Log In"', '2', [true, 1, undefined]],
  ])('"openLoginDialog": %s', async (_case, step, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { state } = await mountScreen();
    // The cast lets the text '2' past the event's type, to try the check made at run time.
    EventBus.emit('openLoginDialog', step as number);
    vi.advanceTimersByTime(0);
    expect([state.loginDialogOpen, state.loginDialogTab, state.signUpStep]).toEqual(expected);
  });

  it('applies the change one turn later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { state, screen } = await mountScreen();
    // The state changes in a zero-delay timer, so reading it right after the call still gives the
    // old value.
    screen.setLoginDialog(true, 1);
    expect(state.loginDialogOpen).toBe(false);
    vi.advanceTimersByTime(0);
    expect(state.loginDialogOpen).toBe(true);
  });

  it('closing forgets the pending registration and tells the avatar chooser', async () => {
    const closed: unknown[] = [];
    const listener = (flag: false) => closed.push(flag);
    EventBus.on('closeAvatarModal', listener);
    localStorage.setItem('register-modal', 'true');
    const { screen } = await mountScreen();
    // The stored mark is removed and the event sent within this call, unlike the delayed opening,
    // so nothing is awaited before the checks.
    screen.setLoginDialog(false);
    EventBus.off('closeAvatarModal', listener);
    expect(localStorage.getItem('register-modal')).toBeNull();
    expect(closed).toEqual([false]);
  });

  it.each([
    ['/verify-email?p=token', '/sport/home'],
    ['/reset-password?p=token', '/sport/home'],
    ['/event/42', '/event/42'],
  ])('opened on %s leaves the player on %s', async (path, expected) => {
    const { screen, router } = await mountScreen({ path });
    screen.setLoginDialog(true, 1);
    // fullPath includes the query, so a match with /sport/home also shows that ?p=token has gone
    // from the address.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(expected));
  });
});

describe('session endings', () => {
  // Here sessionLimit brings its own text, while the other two get fixed sentences. "as const"
  // keeps the event names as literal types instead of plain strings.
  it.each([
    ['loggedout', undefined, 'logout', 'You have successfully logged out.'],
    ['sessionLimit', 'Take a break.', 'limit', 'Take a break.'],
    ['forceLogout', undefined, 'forcedLogout', 'You have been logged out.'],
  ] as const)(
    '"%s" closes the dialogs and shows why the session ended',
    async (event, payload, cause, text) => {
      const { state, screen } = await mountScreen();
      state.realityCheckOpen = true;
      EventBus.emit(event, payload as never);
      expect(state.realityCheckOpen).toBe(false);
      expect(state.sessionEndCause).toBe(cause);
      expect(state.sessionEndedOpen).toBe(true);
      expect(screen.endedMessage.value).toBe(text);
      // The one modal name sessionExpired closes this dialog for the three causes alike.
      await screen.closeRootModal('sessionExpired');
      expect(state.sessionEndedOpen).toBe(false);
    },
  );

  it('"userLoggedOut" empties the betslip and returns to the start', async () => {
    // Starts away from /sport/home, as otherwise the final address would prove nothing.
    const { betting, router, state } = await mountScreen({ path: '/live' });
    state.realityCheckOpen = true;
    EventBus.emit('userLoggedOut');
    expect(betting.emptyBetslip).toHaveBeenCalled();
    expect(betting.clearBetslip).toHaveBeenCalled();
    expect(betting.clearPromotions).toHaveBeenCalled();
    expect(betting.betslip.quickbetOpenedFirstTime).toBe(false);
    expect(state.realityCheckOpen).toBe(false);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/sport/home'));
  });
});

describe('other app-wide events', () => {
  it('"calculateBetsError" shows the warning until it is closed', async () => {
    const { state, screen } = await mountScreen();
    // The payload is a list whose entry carries the text in error.message. Closing empties the
    // text along with the flag, so no old message is left behind.
    EventBus.emit('calculateBetsError', [{ error: { message: 'Maximum amount of selections reached.' } }]);
    expect([state.calculateErrorOpen, state.calculateErrorText]).toEqual([
      true,
      'Maximum amount of selections reached.',
    ]);
    await screen.closeRootModal('calculateBetsError');
    expect([state.calculateErrorOpen, state.calculateErrorText]).toEqual([false, '']);
  });

  it('a "calculateBetsError" without a list is ignored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { state } = await mountScreen();
    EventBus.emit('calculateBetsError', { error: { message: 'x' } } as never);
    expect(state.calculateErrorOpen).toBe(false);
  });

  it.each([
    ['disableBackgroundClick', 'backgroundBlocked'],
    ['disableBackgroundClickReoffer', 'reofferBackdrop'],
  ] as const)('"%s" sets %s', async (event, flag) => {
    // Both values are sent because the payload decides the flag: an event that merely switched it
    // on would leave it set for good.
    const { state } = await mountScreen();
    EventBus.emit(event, true);
    expect(state[flag]).toBe(true);
    EventBus.emit(event, false);
    expect(state[flag]).toBe(false);
  });

  it('"geoComplyMsg" shows its text; a payload that is not text is ignored', async () => {
    const { state } = await mountScreen();
    // The number goes first, while the modal is still closed; after the text it would find the
    // flag already true.
    EventBus.emit('geoComplyMsg', 42 as never);
    expect(state.geolocationMessageOpen).toBe(false);
    EventBus.emit('geoComplyMsg', 'Failed to load PLC SDK');
    expect([state.geolocationMessageOpen, state.geolocationMessage]).toEqual([
      true,
      'Failed to load PLC SDK',
    ]);
  });

  it('"userLoggedIn" opens the settled bet of a tapped notification', async () => {
    localStorage.setItem('winnerBetReference', 'B-123');
    const { hooks } = await mountScreen();
    EventBus.emit('userLoggedIn');
    // The stored reference is handed on at login together with a context, whose content is not
    // examined here.
    expect(hooks.openWinningBet).toHaveBeenCalledWith(expect.anything(), 'B-123');
  });

  it('"userHasBeenVerified" refreshes the player status', async () => {
    const { hooks } = await mountScreen();
    EventBus.emit('userHasBeenVerified');
    // Once in all: start-up does not call this hook itself, as the first refresh belongs to
    // startSessionTimers.
    expect(hooks.refreshPlayerStatus).toHaveBeenCalledOnce();
  });

  it('the registration-success "Continue" completes the registration', async () => {
    const { state, screen, session } = await mountScreen();
    EventBus.emit('openRegistrationSuccessModal');
    expect(state.registrationSuccessOpen).toBe(true);
    screen.finishRegistration();
    expect(state.registrationSuccessOpen).toBe(false);
    expect(session.sessionInfo.isRegistrationCompleted).toBe(true);
  });
});

describe('back navigation', () => {
  it.each([
    ['/sport/soccer', '/'],
    ['/account/payments', '/account'],
  ])('on %s goes to its back address %s', async (path, backURL) => {
    const { screen, router } = await mountScreen({ path });
    // Placed after mounting, so the push to the starting path is not counted. The spy still calls
    // through to the router.
    const push = vi.spyOn(router, 'push');
    screen.navigateBack();
    expect(push).toHaveBeenCalledWith(backURL);
  });

  it('without a back address goes one step back', async () => {
    const { screen, router } = await mountScreen({ path: '/event/42' });
    const back = vi.spyOn(router, 'back');
    screen.navigateBack();
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('activity', () => {
  it.each(['mouseup', 'touchend'])(
    'a %s outside the app frame (a modal) counts as activity',
    async (name) => {
      await mountScreen();
      // Zero makes any time stamp written by the listener larger, with no clock to control.
      AppStorage.set('last_action', 0);
      const modal = document.createElement('ion-modal');
      document.body.append(modal);
      // Events made by hand do not bubble unless told to; without it a listener further up the
      // document would miss this one.
      modal.dispatchEvent(new Event(name, { bubbles: true }));
      modal.remove();
      expect(AppStorage.get<number>('last_action')).toBeGreaterThan(0);
    },
  );
});
