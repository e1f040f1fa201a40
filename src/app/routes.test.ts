/*
 * Checks the route table by navigating a test router and reading where it ends up: the path, name
 * and parameters, then the merged meta flags. The last block inspects the table itself, for unique
 * names, the number of records and lazily loaded screens. Adding or removing a route means
 * updating the count there.
 */
import { describe, expect, it } from 'vitest';
import type { RouteMeta } from 'vue-router';
import { routes } from './routes';
import { createTestRouter } from './testRouter';

/**
 * The push resolves after redirects have been followed, so the returned route is the final one,
 * not the one asked for.
 */
async function land(path: string) {
  const router = createTestRouter();
  await router.push(path);
  return router.currentRoute.value;
}

describe('route matching', () => {
  // Several rows settle overlaps. "/sports/esports" also fits "/sports/:id+",
  // "/assets/missing.svg" also fits the catch-all, and "/account/promotions" belongs to both a
  // parent and its child, where the child "Free Bet" wins.
  it.each([
    ['/', '/sport/home', 'Sport'],
    ['/some/unknown/path', '/sport/home', 'Sport'],
    ['/sports', '/sports', 'SportsPage'],
    ['/sports/esports', '/sports/esports', 'Oddin'],
    ['/sports/soccer/england/premier', '/sports/soccer/england/premier', 'SportPage'],
    ['/leaderboard', '/leaderboard/day', 'LeaderboardPerPeriod'],
    ['/assets/missing.svg', '/assets/missing.svg', 'NotFound'],
    ['/account/promotions', '/account/promotions', 'Free Bet'],
    ['/account/account', '/account/account', 'Account'],
    ['/account/payments', '/account/payments', 'Payments'],
    ['/icasino/category/slots', '/icasino/category/slots', 'ICasinoCategoryLobby'],
  ])('%s lands on %s (%s)', async (path, expectedPath, name) => {
    const route = await land(path);
    expect(route.path).toBe(expectedPath);
    expect(route.name).toBe(name);
  });

  it('reads the home page id from the root redirect', async () => {
    expect((await land('/')).params.pageId).toBe('home');
  });

  it('gives a sport page every segment after "/sports"', async () => {
    // A repeatable parameter arrives as an array with one entry per segment, not as a joined
    // string.
    expect((await land('/sports/soccer/england/premier')).params.id).toEqual([
      'soccer',
      'england',
      'premier',
    ]);
  });
});

describe('route flags', () => {
  // Flags that are false or undefined count as absent, so the rows list only what is switched on.
  const flags = (meta: RouteMeta) =>
    Object.fromEntries(Object.entries(meta).filter(([, value]) => value !== undefined && value !== false));

  // The empty object for "/account/geocomply" proves that the diagnostics route exists in a test
  // build: without it the path would fall through to the home page and carry backURL "/".
  it.each<[string, RouteMeta]>([
    ['/default', { hideBackButton: true, hideSplash: true, showOnWeb: true, hideBetslip: true }],
    ['/sport/home', { backURL: '/' }],
    ['/sports', { backURL: '/sport/home' }],
    [
      '/login',
      {
        redirectIfLoggedIn: true,
        hideProfile: true,
        hideSignUpButton: true,
        hideFooter: true,
        hideHeaderLogo: true,
      },
    ],
    ['/gameplay', { backURL: '/icasino', hideNavigation: true, hideBetslip: true }],
    ['/leaderboard/week', { backURL: '/', hideBackButton: true }],
    [
      '/upgrade-required',
      { hideNavigation: true, hideFooter: true, hideProfile: true, hideBackButton: true, hideSplash: true },
    ],
    ['/set-password', { hideBackButton: true, showOnWeb: true, hideBetslip: true }],
    ['/account', { requiresAuth: true, hideProfile: true, hideBackButton: true, backURL: '/' }],
    ['/account/payment-successful/DEPOSIT', { backURL: '/', hideNavigation: true }],
    ['/account/w2g-forms', { requiresAuth: true }],
    ['/account/geocomply', {}],
    // a child's flags are its parent's with its own laid over them
    ['/account/bonus', { requiresAuth: true, backURL: '/account', scope: 'Promotions' }],
    ['/account/security', { requiresAuth: true, backURL: '/account', scope: 'PersonalDetails' }],
    ['/account/time-out', { requiresAuth: true, backURL: '/account', scope: 'Exclusions' }],
    [
      '/device-offline',
      {
        hideNavigation: true,
        hideFooter: true,
        hideProfile: true,
        hideBackButton: true,
        showOnWeb: true,
        hideBetslip: true,
      },
    ],
  ])('%s carries %j', async (path, expected) => {
    expect(flags((await land(path)).meta)).toEqual(expected);
  });
});

describe('route table', () => {
  it('names every route', () => {
    // Walks children too, since names must be unique across the whole tree, not just among
    // siblings.
    const names = (list: typeof routes): unknown[] =>
      list.flatMap((r) => [r.name, ...(r.children ? names(r.children) : [])]);
    // A repeated name would make the set smaller than the list.
    expect(names(routes)).toHaveLength(new Set(names(routes)).size);
    expect(names(routes)).toEqual(
      expect.arrayContaining(['Home', 'WebDefault', 'Sport', 'Login', 'UpgradeRequired', 'DeviceOffline']),
    );
    // 50 routes and 12 children
    expect(names(routes)).toHaveLength(62);
  });

  it('loads every screen lazily', () => {
    // Redirect records have no component and are left out. Only top-level records are looked at;
    // children share a placeholder that is imported directly.
    const screens = routes.filter((r) => 'component' in r && r.component);
    // A lazy screen is an import function, while a directly imported single-file component is an
    // object.
    const eager = screens.filter((r) => typeof (r as { component: unknown }).component !== 'function');
    expect(eager.map((r) => r.name)).toEqual([]);
  });
});
