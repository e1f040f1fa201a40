/*
 * Maps the app's addresses to screens and to the meta flags that go with them. Screens are given
 * as import functions, which the router calls when a route is first visited. Small helpers supply
 * the common flags and build the child records of the four account sections, whose parent screens
 * do the rendering. The router matches by how specific a path is and merges a parent's meta into
 * its child's, so a route's final flags can come from two records.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import RenderedByParent from '@/core/pages/RenderedByParent';
import { RoutePaths } from '@/core/router/paths';

// Every screen but the log-in screen is loaded when first needed, as its own chunk.
const lazy = {
  // Keys name screens, not routes, and the two can differ. The satisfies check keeps the exact
  // keys, so a misspelt lazy.X fails to compile.
  WebDefaultPage: () => import('@/core/pages/WebDefaultPage.vue'),
  // Shown by the route "Sport" at "/sport/:pageId". The route called "Home" has no screen and only
  // redirects "/" there, with pageId "home".
  Home: () => import('@/offer/pages/HomePage.vue'),
  SportsPage: () => import('@/offer/pages/SportsPage.vue'),
  // Its path "/sports/:id+" needs at least one segment after "/sports", so the bare "/sports" goes
  // to SportsPage.
  SportPage: () => import('@/offer/pages/SportPage.vue'),
  EventPage: () => import('@/offer/pages/EventPage.vue'),
  LiveEventsPage: () => import('@/offer/pages/LiveEventsPage.vue'),
  // Reached with the mode as a path parameter and without any meta flags, as are SetCustomer,
  // EventPage and StaticPage with their own parameters.
  SetAppMode: () => import('@/core/pages/SetAppMode.vue'),
  SetCustomer: () => import('@/core/pages/SetCustomer.vue'),
  UpgradeRequired: () => import('@/core/pages/UpgradeRequired.vue'),
  DeviceOffline: () => import('@/core/pages/DeviceOffline.vue'),
  // Takes addresses ending in ".svg" that no other route claims, so a request for a missing
  // picture does not land on the home page through the catch-all.
  EmptyPage: () => import('@/core/pages/EmptyPage.vue'),
  // Serves "/static/:key" under the route name "Static", whereas StaticPage serves "/page/:key";
  // the names are easily swapped.
  Pages: () => import('@/widgets/pages/Pages.vue'),
  TermsOfService: () => import('@/widgets/pages/TermsOfService.vue'),
  HouseRules: () => import('@/widgets/pages/HouseRules.vue'),
  Support: () => import('@/widgets/pages/Support.vue'),
  ResponsibleGaming: () => import('@/widgets/pages/ResponsibleGaming.vue'),
  PrivacyPolicy: () => import('@/widgets/pages/PrivacyPolicy.vue'),
  NewFocusMode: () => import('@/betting/pages/NewFocusMode.vue'),
  // Kept with the betting code but routed under "/account", so it takes the account flags.
  BetHistory: () => import('@/betting/pages/BetHistory.vue'),
  // "/sports/esports" is a fixed path and outranks "/sports/:id+", which would otherwise treat
  // "esports" as a sport id.
  Oddin: () => import('@/promotions/pages/Oddin.vue'),
  StaticPage: () => import('@/promotions/pages/StaticPage.vue'),
  TheReferAFriend: () => import('@/promotions/pages/TheReferAFriend.vue'),
  // Used by two routes, the lobby and "/icasino/category/:categoryName"; only the second one
  // supplies categoryName.
  ICasinoLobby: () => import('@/promotions/pages/ICasinoLobby.vue'),
  GamePlay: () => import('@/promotions/pages/GamePlay.vue'),
  // Reached with a period in the path; the bare "/leaderboard" redirects to "/leaderboard/day".
  Leaderboard: () => import('@/promotions/pages/Leaderboard.vue'),
  Rewards: () => import('@/promotions/pages/Rewards.vue'),
  Redeem: () => import('@/promotions/pages/Redeem.vue'),
  // Its first child has the same path as the parent, so opening "/account/promotions" makes "Free
  // Bet" the current route, not "Promotions".
  PromotionsContainer: () => import('@/promotions/pages/PromotionsContainer.vue'),
  TheGeoComplyWebInfo: () => import('@/geolocation/pages/TheGeoComplyWebInfo.vue'),
  LoginRegister: () => import('@/account/pages/LoginRegister.vue'),
  ResetPassword: () => import('@/account/pages/ResetPassword.vue'),
  SetPassword: () => import('@/account/pages/SetPassword.vue'),
  VerifyEmail: () => import('@/account/pages/VerifyEmail.vue'),
  // The account area's root at RoutePaths.account, where the account children's back address
  // leads. The Account screen below is a different one, at "/account/account".
  AccountPage: () => import('@/account/pages/AccountPage.vue'),
  // Meta is inherited through nesting, not through the address: this top-level record lies under
  // "/account/" yet carries only backURL "/".
  PaymentError: () => import('@/account/pages/PaymentError.vue'),
  PaymentSuccessful: () => import('@/account/pages/PaymentSuccessful.vue'),
  Account: () => import('@/account/pages/Account.vue'),
  Payments: () => import('@/account/pages/Payments.vue'),
  // Its path must stay equal to VERIFICATION_PATH: the status refresh compares the current route
  // with that constant and schedules nothing when they differ.
  Verification: () => import('@/account/pages/Verification.vue'),
  TransactionHistory: () => import('@/account/pages/TransactionHistory.vue'),
  // Its route sets requiresAuth by itself instead of using accountChild, so it has no backURL.
  W2GForms: () => import('@/account/pages/W2GForms.vue'),
  CloseAccount: () => import('@/account/pages/CloseAccount.vue'),
  // Unlike promotions, no child repeats this parent's path, so "/account/personal-details" leaves
  // the parent itself as the current route. The same holds for PlayerLimits and Exclusions.
  PersonalDetails: () => import('@/account/pages/PersonalDetails.vue'),
  PlayerLimits: () => import('@/account/pages/PlayerLimits.vue'),
  Exclusions: () => import('@/account/pages/Exclusions.vue'),
} satisfies Record<string, () => Promise<{ default: RouteComponent }>>;

// The location diagnostics can plant a token that passes every check: development and test builds
// only, so a production build neither routes to it nor ships it.
const diagnostics: RouteRecordRaw[] = import.meta.env.PROD
  ? []
  : [
      {
        name: 'Geocomply',
        path: '/account/geocomply',
        // Written inline and not in the table above: the build replaces import.meta.env.PROD with
        // a constant and drops the unused branch together with this import. An entry in the shared
        // table would keep the screen in a production build.
        component: () => import('@/geolocation/pages/Geocomply.vue'),
      },
    ];

/**
 * For screens whose only flag is where the back button leads.
 */
const back = (backURL: string) => ({ backURL });
/**
 * One object shared by many records, so changing it through one record's meta would change them
 * all.
 */
const accountChild = { requiresAuth: true, backURL: RoutePaths.account } as const;

/** Children have absolute paths; their parent screen shows them by the current route name. */
function children(
  scope: 'Promotions' | 'PersonalDetails' | 'PlayerLimits' | 'Exclusions',
  list: [string, string][],
) {
  // Promotions children rely on the router's merge to get these flags from their parent. The other
  // sections repeat them, and as their parents carry the same object the merged result has the
  // same shape.
  const own = scope === 'Promotions' ? {} : accountChild;
  // For example, ['Bonus', '/account/bonus'] becomes a record with meta { scope: 'Promotions' }. A
  // child path starting with "/" is not appended to its parent's, so it matches exactly as
  // written.
  return list.map(([name, path]): RouteRecordRaw => ({
    name,
    path,
    component: RenderedByParent,
    meta: { scope, ...own },
  }));
}

/**
 * The catch-all at the end ranks lowest and redirects to the home path, which must itself match a
 * route here. A new path needs a check against the patterns it overlaps, and its name must be
 * unique.
 */
export const routes: RouteRecordRaw[] = [
  { name: 'Home', path: '/', redirect: RoutePaths.home },
  {
    name: 'WebDefault',
    path: RoutePaths.webDefault,
    component: lazy.WebDefaultPage,
    meta: { hideBackButton: true, hideSplash: true, showOnWeb: true, hideBetslip: true },
  },
  { name: 'Sport', path: '/sport/:pageId', component: lazy.Home, meta: back('/') },
  { name: 'SportsPage', path: RoutePaths.sports, component: lazy.SportsPage, meta: back(RoutePaths.home) },
  { name: 'Oddin', path: '/sports/esports', component: lazy.Oddin, meta: back(RoutePaths.sports) },
  { name: 'SportPage', path: '/sports/:id+', component: lazy.SportPage, meta: back(RoutePaths.sports) },
  { name: 'SetAppMode', path: '/set-app-mode/:mode', component: lazy.SetAppMode },
  { name: 'SetCustomer', path: '/set-customer/:customerId', component: lazy.SetCustomer },
  { name: 'Event', path: '/event/:id', component: lazy.EventPage },
  { name: 'StaticPage', path: '/page/:key', component: lazy.StaticPage },
  { name: 'Static', path: '/static/:key', component: lazy.Pages, meta: back('/') },
  {
    name: 'ReferAFriend',
    path: '/refer-a-friend',
    component: lazy.TheReferAFriend,
    meta: { requiresAuth: true, backURL: '/' },
  },
  { name: 'Live', path: '/live', component: lazy.LiveEventsPage, meta: back('/') },
  {
    name: 'Login',
    path: RoutePaths.login,
    component: lazy.LoginRegister,
    meta: {
      redirectIfLoggedIn: true,
      hideProfile: true,
      hideSignUpButton: true,
      hideFooter: true,
      hideHeaderLogo: true,
    },
  },
  { name: 'NewFocusMode', path: '/focus-mode', component: lazy.NewFocusMode, meta: back('/') },
  { name: 'ICasinoLobby', path: '/icasino', component: lazy.ICasinoLobby, meta: back('/') },
  {
    name: 'ICasinoCategoryLobby',
    path: '/icasino/category/:categoryName',
    component: lazy.ICasinoLobby,
    meta: back('/icasino'),
  },
  {
    name: 'GamePlay',
    path: '/gameplay',
    component: lazy.GamePlay,
    meta: { backURL: '/icasino', hideNavigation: true, hideBetslip: true },
  },
  {
    name: 'GeocomplyInstructions',
    path: '/geocomply-instructions',
    component: lazy.TheGeoComplyWebInfo,
    meta: back('/'),
  },
  { name: 'Leaderboard', path: '/leaderboard', redirect: '/leaderboard/day' },
  {
    name: 'LeaderboardPerPeriod',
    path: '/leaderboard/:period',
    component: lazy.Leaderboard,
    meta: { backURL: '/', hideBackButton: true },
  },
  { name: 'TermsOfService', path: '/terms-of-service', component: lazy.TermsOfService, meta: back('/') },
  { name: 'HouseRules', path: '/house-rules', component: lazy.HouseRules, meta: back('/') },
  { name: 'Support', path: '/support', component: lazy.Support, meta: back('/') },
  {
    name: 'ResponsibleGaming',
    path: '/responsible-gaming',
    component: lazy.ResponsibleGaming,
    meta: back('/'),
  },
  { name: 'PrivacyPolicy', path: '/privacy-policy', component: lazy.PrivacyPolicy, meta: back('/') },
  {
    name: 'ResetPassword',
    path: '/reset-password',
    component: lazy.ResetPassword,
    meta: { hideBackButton: true, hideSplash: true, showOnWeb: true, hideBetslip: true },
  },
  {
    name: 'UpgradeRequired',
    path: RoutePaths.upgradeRequired,
    component: lazy.UpgradeRequired,
    meta: {
      hideNavigation: true,
      hideFooter: true,
      hideProfile: true,
      hideBackButton: true,
      hideSplash: true,
    },
  },
  {
    name: 'SetPassword',
    path: '/set-password',
    component: lazy.SetPassword,
    meta: { hideBackButton: true, showOnWeb: true, hideBetslip: true },
  },
  {
    name: 'VerifyEmail',
    path: '/verify-email',
    component: lazy.VerifyEmail,
    meta: { hideBackButton: true, hideSplash: true, showOnWeb: true, hideBetslip: true },
  },
  {
    name: 'AccountPage',
    path: RoutePaths.account,
    component: lazy.AccountPage,
    meta: { requiresAuth: true, hideProfile: true, hideBackButton: true, backURL: '/' },
  },
  {
    name: 'PaymentError',
    path: '/account/payment-error/:type',
    component: lazy.PaymentError,
    meta: back('/'),
  },
  {
    name: 'PaymentSuccess',
    path: '/account/payment-successful/:type',
    component: lazy.PaymentSuccessful,
    meta: { backURL: '/', hideNavigation: true },
  },
  { name: 'Account', path: '/account/account', component: lazy.Account, meta: accountChild },
  { name: 'Payments', path: '/account/payments', component: lazy.Payments, meta: accountChild },
  { name: 'Verification', path: '/account/verification', component: lazy.Verification, meta: accountChild },
  { name: 'BetHistory', path: '/account/bet-history', component: lazy.BetHistory, meta: accountChild },
  {
    name: 'TransactionHistory',
    path: '/account/transaction-history',
    component: lazy.TransactionHistory,
    meta: accountChild,
  },
  { name: 'W2GForms', path: '/account/w2g-forms', component: lazy.W2GForms, meta: { requiresAuth: true } },
  { name: 'CloseAccount', path: '/account/close-account', component: lazy.CloseAccount, meta: accountChild },
  { name: 'Rewards', path: '/account/rewards', component: lazy.Rewards, meta: accountChild },
  { name: 'Redeem', path: '/account/redeem', component: lazy.Redeem, meta: accountChild },
  {
    name: 'Promotions',
    path: '/account/promotions',
    component: lazy.PromotionsContainer,
    meta: accountChild,
    children: children('Promotions', [
      ['Free Bet', '/account/promotions'],
      ['Bonus', '/account/bonus'],
      ['Parlay Insurance', '/account/parlay-insurance'],
      ['Campaigns', '/account/campaigns'],
    ]),
  },
  {
    name: 'PersonalDetails',
    path: '/account/personal-details',
    component: lazy.PersonalDetails,
    meta: accountChild,
    children: children('PersonalDetails', [
      ['PlayerDetails', '/account/player-details'],
      ['Notifications', '/account/notifications'],
      ['Security', '/account/security'],
    ]),
  },
  {
    name: 'PlayerLimits',
    path: '/account/player-limits',
    component: lazy.PlayerLimits,
    meta: accountChild,
    children: children('PlayerLimits', [
      ['DepositLimits', '/account/deposit-limits'],
      ['StakeLimits', '/account/stake-limits'],
      ['SessionLimits', '/account/session-limits'],
    ]),
  },
  {
    name: 'Exclusions',
    path: '/account/exclusions',
    component: lazy.Exclusions,
    meta: accountChild,
    children: children('Exclusions', [
      ['Timeout', '/account/time-out'],
      ['Exclusion', '/account/exclusion'],
    ]),
  },
  ...diagnostics,
  {
    name: 'DeviceOffline',
    path: RoutePaths.deviceOffline,
    component: lazy.DeviceOffline,
    meta: {
      hideNavigation: true,
      hideFooter: true,
      hideProfile: true,
      hideBackButton: true,
      showOnWeb: true,
      hideBetslip: true,
    },
  },
  { name: 'NotFound', path: '/:picture(.*).svg', component: lazy.EmptyPage },
  { name: 'not-found', path: '/:pathMatch(.*)', redirect: RoutePaths.home },
];
