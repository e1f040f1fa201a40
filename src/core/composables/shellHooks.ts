import type { Router } from 'vue-router';
import { api } from '../api/api';
import { createAppLifecycle, type AppLifecycleDeps } from '../lifecycle/appLifecycle';
import { log } from '../log';
import {
  createSessionWatch,
  type SessionWatch,
  type SessionWatchDeps,
  type WatchedBettingStore,
  type WatchedSessionStore,
} from '../session/sessionWatch';
import { setAppVersionSource } from '../version/appVersionSource';
import { runUpgradeCheck } from '../version/upgradeCheck';
import { VersionChecker, type AppVersionRecord } from '../version/VersionChecker';
import type { ShellState } from './shellState';

/** What a hook may work with: the root screen's state, the router and the live connection check. */
export interface ShellContext {
  state: ShellState;
  router: Router;
  /** reopens the live-update socket unless it is open, then logs the reason */
  ensureLiveConnection(reason: string): void;
}

/**
 * Work of the root screen that the session watch, the life cycle and deep links, push
 * notifications, the version check and the geolocation checks plug in, each at its place in
 * the start-up chain. Until they are built, each does nothing.
 */
export interface ShellHooks {
  /** hardware back button, app state, resume and app-URL listeners */
  registerLifeCycle(context: ShellContext): void;
  /** the caller-IP poll and the location observer, when location checks are on */
  startLocationWatch(context: ShellContext): void;
  /** the version check after the campaign offers have loaded */
  checkVersion(context: ShellContext): Promise<void>;
  /** the watch on the session store (required confirmations) */
  watchSession(context: ShellContext): void;
  /** the first player-status refresh and the 10 s and 600 s timers */
  startSessionTimers(context: ShellContext): void;
  /** on "userHasBeenVerified" */
  refreshPlayerStatus(context: ShellContext): void;
  /** push registration, when the native push plug-in is available */
  registerPush(context: ShellContext): void;
  /** outside the native shell: the location SDK of the configured kind */
  loadLocationSdk(context: ShellContext): void;
  /** the settled bet of a tapped notification, after the next login */
  openWinningBet(context: ShellContext, reference: string): void;
}

export const idleShellHooks: ShellHooks = {
  registerLifeCycle: () => {},
  startLocationWatch: () => {},
  checkVersion: () => Promise.resolve(),
  watchSession: () => {},
  startSessionTimers: () => {},
  refreshPlayerStatus: () => {},
  registerPush: () => {},
  loadLocationSdk: () => {},
  openWinningBet: () => {},
};

export interface ShellHooksDeps {
  session: WatchedSessionStore;
  betting: WatchedBettingStore;
  /** calls the listener after every change anywhere in the session store */
  onSessionChange(listener: () => void): void;
  openConfirmations: SessionWatchDeps['openConfirmations'];
  writeUseLowerPrice: SessionWatchDeps['writeUseLowerPrice'];
  refreshToken?: SessionWatchDeps['refreshToken'];
  lifecycle: Omit<AppLifecycleDeps, 'isLoggedIn'>;
  getAppVersionInfo(): Promise<AppVersionRecord | null | undefined>;
  storeLink(): string;
}

/** The real work behind the root screen's hooks. */
export function createShellHooks(deps: ShellHooksDeps): ShellHooks {
  setAppVersionSource(deps.getAppVersionInfo);
  let watch: SessionWatch | undefined;
  const watchFor = (context: ShellContext): SessionWatch =>
    (watch ??= createSessionWatch({
      state: context.state,
      session: deps.session,
      betting: deps.betting,
      refreshToken: deps.refreshToken ?? ((token) => api.refreshToken(token)),
      openConfirmations: deps.openConfirmations,
      writeUseLowerPrice: deps.writeUseLowerPrice,
    }));
  const life = createAppLifecycle({
    ...deps.lifecycle,
    isLoggedIn: () => deps.session.isLoggedIn,
  });

  return {
    registerLifeCycle: (context) => life.registerLifeCycle(context),
    startLocationWatch: () => life.startLocationWatch(),
    checkVersion: (context) =>
      runUpgradeCheck({
        state: context.state,
        router: context.router,
        getUpgradeStatus: () => new VersionChecker(deps.getAppVersionInfo).readUpgradeStatus(),
        storeLink: deps.storeLink,
      }),
    watchSession: (context) => {
      const sessionWatch = watchFor(context);
      deps.onSessionChange(() => sessionWatch.showRequiredConfirmations());
    },
    startSessionTimers: (context) => void watchFor(context).start(),
    refreshPlayerStatus: (context) => {
      watchFor(context)
        .refreshPlayerStatus()
        .catch((failure: unknown) => log.error('player status refresh failed', failure));
    },
    registerPush: (context) => life.registerPush(context),
    loadLocationSdk: () => life.loadLocationSdk(),
    openWinningBet: (context, reference) => life.openWinningBet(context, reference),
  };
}
