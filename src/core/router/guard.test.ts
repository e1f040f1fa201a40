/*
 * Drives the route guard through a test router and checks where a navigation ends and which
 * live-update calls it makes on the way. The setup helper builds the guard's dependencies from
 * defaults plus overrides, and its live calls write to one list, so their order can be compared. A
 * redirect runs the guard again for the new target, so the end address can be the result of
 * several runs. Tests that look at a single move empty the list after the first navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized, Router } from 'vue-router';
import { createRouteGuard, type GuardEnvironment, type GuardSessionStore } from './guard';
import type { NavigationPageLike } from './offerHelpers';
import { createTestRouter } from '@/app/testRouter';

interface Setup {
  env?: Partial<GuardEnvironment>;
  pages?: NavigationPageLike[];
  session?: Partial<GuardSessionStore>;
  failingLive?: boolean;
}

/**
 * The coupon ids differ from page to page, so a recorded call shows which page it came from. Home
 * and soccer are found by internalName; basketball and nba are reached by routeLink, and
 * basketball itself holds only a sub-page.
 */
const PAGES: NavigationPageLike[] = [
  { type: 'sport', internalName: 'home', coupons: [{ id: 1 }, { id: 2 }] },
  { type: 'sport', internalName: 'soccer', coupons: [{ id: 7 }] },
  {
    type: 'sport',
    internalName: 'basketball',
    routeLink: '/sports/basketball',
    pages: [
      {
        type: 'sport',
        internalName: 'nba',
        routeLink: '/sports/basketball/nba',
        coupons: [{ id: 30 }, { id: 31 }],
      },
    ],
  },
];

function setup({ env = {}, pages = PAGES, session = {}, failingLive = false }: Setup = {}) {
  const calls: string[] = [];
  // One argument is written out and several are only counted: subscribing to coupon 7 gives
  // "subscribe [7]", and the two routes give "route 2".
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Thrown before the call is listed, and only for the route handler, so the coupon calls
      // still work.
      if (failingLive && name === 'route') throw new Error('socket gone');
      calls.push(`${name} ${JSON.stringify(args.length === 1 ? args[0] : args.length)}`);
    };
  const live = {
    handleSubscribtionsFromRoute: vi.fn(record('route')),
    subscribeToCoupon: vi.fn(record('subscribe')),
    unsubscribeFromCoupon: vi.fn(record('unsubscribe')),
    subscribeToCouponF2p: vi.fn(record('subscribeF2p')),
    unsubscribeFromCouponF2p: vi.fn(record('unsubscribeF2p')),
  };
  const offer = { pages, resetCouponNoOfLoadedEvents: vi.fn() };
  const sessionStore: GuardSessionStore = {
    getBasicInfo: vi.fn(() => Promise.resolve()),
    basicInfo: { playerId: 7 },
    ...session,
  };
  const router: Router = createTestRouter();
  const guard = vi.fn(
    createRouteGuard({
      offerStore: () => offer,
      session: () => sessionStore,
      live,
      push: (location) => router.push(location),
      env: {
        isUpgradeRequired: () => false,
        isF2P: () => false,
        sessionId: () => undefined,
        isNativeApp: () => false,
        disableWebApp: () => false,
        ...env,
      },
    }),
  );
  router.beforeEach(guard);
  const go = async (path: string) => {
    await router.push(path);
    return router.currentRoute.value;
  };
  return { router, go, live, offer, calls, guard, sessionStore };
}

/**
 * Waits one timer turn, which also lets the promise callbacks queued before it run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('upgrade lock', () => {
  it.each(['/', '/login', '/sport/home', '/account', '/live', '/set-password'])(
    '%s ends on "/upgrade-required"',
    async (path) => {
      // With a session "/login" would go to home, so this also shows that the lock is checked
      // before the logged-in redirect.
      const { go } = setup({ env: { isUpgradeRequired: () => true, sessionId: () => 's1' } });
      expect((await go(path)).fullPath).toBe('/upgrade-required');
    },
  );

  it.each(['/upgrade-required', '/default'])('%s itself opens', async (path) => {
    const { go } = setup({ env: { isUpgradeRequired: () => true } });
    expect((await go(path)).fullPath).toBe(path);
  });

  it('changes no subscriptions while it redirects', async () => {
    const { router, live, calls } = setup();
    await router.push('/sport/home');
    calls.length = 0;
    // The guard is called directly here, because through the router the follow-up run for
    // "/upgrade-required" would move subscriptions itself and blur the result.
    const locked = createRouteGuard({
      offerStore: () => ({ pages: PAGES, resetCouponNoOfLoadedEvents: () => {} }),
      session: () => ({ getBasicInfo: () => Promise.resolve(), basicInfo: null }),
      live,
      push: () => Promise.resolve(),
      env: {
        isUpgradeRequired: () => true,
        isF2P: () => false,
        sessionId: () => undefined,
        isNativeApp: () => false,
        disableWebApp: () => false,
      },
    });
    const from = router.currentRoute.value;
    const to = router.resolve('/sport/soccer') as unknown as RouteLocationNormalized;
    expect(locked(to, from)).toBe('/upgrade-required');
    expect(calls).toEqual([]);
  });

  it('with the web app switched off in a browser, settles on "/default" instead of looping', async () => {
    const { go, guard } = setup({ env: { isUpgradeRequired: () => true, disableWebApp: () => true } });
    expect((await go('/sport/home')).fullPath).toBe('/default');
    // Three runs are the full chain: "/sport/home" is locked and goes to "/upgrade-required", that
    // is closed on the web and goes to "/default", and there both checks let it pass.
    expect(guard.mock.calls.length).toBeLessThanOrEqual(3);
  });
});

describe('web-app switch', () => {
  it.each(['/reset-password', '/set-password', '/verify-email', '/default', '/device-offline'])(
    'a browser may open %s',
    async (path) => {
      const { go } = setup({ env: { disableWebApp: () => true } });
      expect((await go(path)).fullPath).toBe(path);
    },
  );

  it.each(['/', '/sport/home', '/login', '/account', '/live', '/upgrade-required'])(
    'a browser opening %s ends on "/default"',
    async (path) => {
      const { go } = setup({ env: { disableWebApp: () => true } });
      expect((await go(path)).fullPath).toBe('/default');
    },
  );

  it('leaves the native app alone', async () => {
    const { go } = setup({ env: { disableWebApp: () => true, isNativeApp: () => true } });
    expect((await go('/sport/home')).fullPath).toBe('/sport/home');
  });
});

describe('login requirement', () => {
  // The whole address is kept in ref, query included, so the player can return to the same view
  // after logging in.
  it.each([
    ['/account/bet-history?settledBets=123', '/account/bet-history?settledBets=123'],
    ['/account/bonus', '/account/bonus'],
    ['/refer-a-friend?campaignId=4', '/refer-a-friend?campaignId=4'],
  ])('a logged-out player opening %s lands on "/login" remembering it', async (path, ref) => {
    const { go } = setup();
    const route = await go(path);
    expect(route.path).toBe('/login');
    expect(route.query.ref).toBe(ref);
  });

  it.each([
    ['basic info without a player id', {}],
    ['no basic info at all', null],
  ])('with a session but %s, the screen shows, then the login follows', async (_case, basicInfo) => {
    // the reply arrives after the screen has been entered
    const getBasicInfo = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const { go, router } = setup({ env: { sessionId: () => 's1' }, session: { basicInfo, getBasicInfo } });
    expect((await go('/account/payments')).fullPath).toBe('/account/payments');
    // The first turn lets the reply arrive and the check push the login; the second lets that
    // navigation finish. The session is marked unconfirmed before the push, otherwise "/login"
    // would send the player on to home.
    await flush();
    await flush();
    expect(router.currentRoute.value.path).toBe('/login');
    expect(router.currentRoute.value.query.ref).toBe('/account/payments');
  });

  it('with a session and a player id the screen stays, the basic info refreshed without waiting', async () => {
    // The reply stays open until the test settles it, so the navigation could not finish if the
    // guard waited for it.
    let settle: () => void = () => {};
    const getBasicInfo = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { go, router } = setup({ env: { sessionId: () => 's1' }, session: { getBasicInfo } });
    expect((await go('/account/payments')).fullPath).toBe('/account/payments');
    expect(getBasicInfo).toHaveBeenCalledOnce();
    settle();
    await flush();
    expect(router.currentRoute.value.fullPath).toBe('/account/payments');
  });

  it('a failed refresh keeps the player in while the basic info held has a player id', async () => {
    // The guard runs the same check after a rejection as after a reply, and it reads the store,
    // here still holding player 3.
    const { go, router } = setup({
      env: { sessionId: () => 's1' },
      session: { getBasicInfo: () => Promise.reject(new Error('down')), basicInfo: { playerId: 3 } },
    });
    await go('/account/payments');
    await flush();
    expect(router.currentRoute.value.fullPath).toBe('/account/payments');
  });
});

describe('logged-in redirect', () => {
  it('sends a logged-in player away from "/login" to home', async () => {
    const { go } = setup({ env: { sessionId: () => 's1' } });
    expect((await go('/login?ref=%2Flive')).fullPath).toBe('/sport/home');
  });

  it('after an unconfirmed session, a new session is sent away from "/login" again', async () => {
    let sessionId = 's1';
    const getBasicInfo = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const { go, router } = setup({
      env: { sessionId: () => sessionId },
      session: { basicInfo: {}, getBasicInfo },
    });
    await go('/account/payments');
    await flush();
    await flush();
    expect(router.currentRoute.value.path).toBe('/login');
    // Only the session marked unconfirmed may stay on "/login". s1 is that one and s2 does not
    // match it, so the redirect home works again without any reset.
    sessionId = 's2';
    expect((await go('/login')).fullPath).toBe('/sport/home');
  });

  it('lets a logged-out player open "/login"', async () => {
    const { go } = setup();
    expect((await go('/login')).fullPath).toBe('/login');
  });
});

describe('subscriptions', () => {
  // Each mode uses its own pair of calls, and the coupons of the page being left are dropped
  // before those of the new one are taken.
  it.each([
    [false, ['unsubscribe [1,2]', 'subscribe [7]']],
    [true, ['unsubscribeF2p [1,2]', 'subscribeF2p [7]']],
  ])('free-to-play %s: moving from home to soccer moves the coupons', async (f2p, expected) => {
    const { go, calls } = setup({ env: { isF2P: () => f2p } });
    await go('/sport/home');
    calls.length = 0;
    await go('/sport/soccer');
    expect(calls.filter((c) => !c.startsWith('route'))).toEqual(expected);
  });

  // Routes under "/sports" have no pageId, so their page is looked up by matching routeLink to the
  // path, at any depth.
  it('moves the coupons of a sport page, found by its path', async () => {
    const { go, calls } = setup();
    await go('/sport/home');
    calls.length = 0;
    await go('/sports/basketball/nba');
    await go('/sports/basketball');
    await go('/sport/soccer');
    expect(calls.filter((c) => !c.startsWith('route'))).toEqual([
      'unsubscribe [1,2]',
      'subscribe [30,31]',
      'unsubscribe [30,31]',
      // a page with sub-pages shows no coupons
      'subscribe []',
      'unsubscribe []',
      'subscribe [7]',
    ]);
  });

  it('hands both routes to the live updates before the coupons move', async () => {
    const { go, calls, live } = setup();
    await go('/sport/home');
    await go('/event/42');
    // The latest call's two arguments; the empty fallback makes the comparison below fail instead
    // of the destructuring.
    const [to, from] = (live.handleSubscribtionsFromRoute.mock.calls.at(-1) ??
      []) as RouteLocationNormalized[];
    expect([to?.name, to?.params.id, from?.name]).toEqual(['Event', '42', 'Sport']);
    expect(calls.slice(-3)).toEqual(['route 2', 'unsubscribe [1,2]', 'subscribe []']);
  });

  // Subscriptions move before the web-app check, so the coupons of soccer are subscribed although
  // the navigation ends on "/default".
  it('sends the subscriptions of a target that is then redirected', async () => {
    const { go, calls } = setup({ env: { disableWebApp: () => true } });
    await go('/sport/soccer');
    expect(calls).toContain('subscribe [7]');
  });

  // A null list reaches the guard as null, since a default value only replaces undefined. The
  // subscribe call is still made, with an empty list.
  it.each<[unknown, string]>([
    [null, 'no pages'],
    [[{ type: 'sport', internalName: 'home', coupons: null }], 'a page without coupons'],
  ])('gives no coupon ids for %j (%s)', async (pages) => {
    const { go, calls } = setup({ pages: pages as unknown as NavigationPageLike[] });
    await go('/sport/home');
    expect(calls).toContain('subscribe []');
  });

  it('resets the loaded-event counts when the home screen is left', async () => {
    const { go, offer } = setup();
    await go('/sport/home');
    expect(offer.resetCouponNoOfLoadedEvents).not.toHaveBeenCalled();
    await go('/live');
    expect(offer.resetCouponNoOfLoadedEvents).toHaveBeenCalledOnce();
  });

  // The guard catches and logs the error, then goes on to the coupons and the remaining checks.
  it('a failing live connection fails no navigation', async () => {
    const { go } = setup({ failingLive: true });
    expect((await go('/live')).fullPath).toBe('/live');
  });
});
