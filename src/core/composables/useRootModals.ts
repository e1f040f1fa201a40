/*
 * Turns app-wide events into changes of the shared shell state, which the root screen's modals are
 * drawn from. The three listen steps register the handlers and are called one by one during
 * start-up, not when the composable is created. Handlers mostly go through the same few functions
 * that are returned for the template, so a dialog closed by an event and one closed by a tap take
 * the same path. Handlers leave the bus when the owning Vue scope is disposed.
 */
import { onScopeDispose } from 'vue';
import type { Router } from 'vue-router';
import type { NetworkPort } from '@/platform/network';
import { EventBus, type AppEventName, type AppEvents } from '../events/EventBus';
import { log } from '../log';
import { LocalStorageKeys } from '../storage/AppStorage';
import type { ShellBettingStore, ShellSessionStore } from './shellDeps';
import type { ShellContext, ShellHooks } from './shellHooks';
import type { LoginTab, SessionEndCause, ShellState } from './shellState';
import { applyCalculateBetsErrors } from './shellTexts';
import { readLocalValue, removeLocalValue } from '../storage/webStorage';

export type RootModalKind = 'realityCheck' | 'sessionExpired' | 'networkError' | 'calculateBetsError';

export interface RootModalsDeps {
  state: ShellState;
  router: Router;
  context: ShellContext;
  betting: ShellBettingStore;
  session: ShellSessionStore;
  hooks: ShellHooks;
  network: NetworkPort;
}

// Pages whose query holds a one-time token: it must not stay in the address or the history.
const TOKEN_PAGES = /reset-password|set-password|verify-email/;

/** The root screen's modals and the app-wide events that open and close them. */
export function useRootModals(deps: RootModalsDeps) {
  const { state, router, betting, context } = deps;

  // Removal needs the same function that was registered, so both calls share `handler`.
  // `onScopeDispose` binds to the scope active at the time of the call, so the listen steps must
  // run synchronously inside the owner's scope; elsewhere the handlers would stay on the bus.
  function listen<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void) {
    EventBus.on(name, handler);
    onScopeDispose(() => EventBus.off(name, handler));
  }

  // Closing also drops the stored registration flag, which start-up reads to reopen the dialog on
  // tab 2. The flag and the avatar event are dealt with at once, the dialog state only a turn
  // later, so a caller can't read the new state right after the call.
  function setLoginDialog(open: boolean, tab?: LoginTab): void {
    if (!open) {
      removeLocalValue(LocalStorageKeys.registerModal);
      EventBus.emit('closeAvatarModal', false);
    }
    // applied one turn later, after whatever closed or opened it has finished
    setTimeout(() => {
      state.loginDialogOpen = open;
      state.loginDialogTab = tab;
    }, 0);
    const route = router.currentRoute.value;
    if (TOKEN_PAGES.test(route.fullPath)) {
      // The order matters: `replace` first overwrites the current history entry with the bare
      // path, then `push` adds the start page. With `push` alone, going back would return to the
      // address that still has its query.
      void router.replace({ path: route.path, query: {} }).then(() => router.push('/'));
    }
  }

  async function closeRootModal(kind: RootModalKind): Promise<void> {
    switch (kind) {
      case 'realityCheck':
        state.realityCheckOpen = false;
        break;
      case 'sessionExpired':
        state.sessionEndedOpen = false;
        state.realityCheckOpen = false;
        break;
      case 'networkError':
        // The network notice closes only if a new check reports a connection; otherwise
        // `networkLost` stays true and the notice remains.
        state.networkLost = !(await deps.network.isOnline());
        break;
      case 'calculateBetsError':
        // Both fields are reset because the next list of errors is applied on top of them, and
        // nothing in that step ever sets `open` back to false.
        state.calculateErrorOpen = false;
        state.calculateErrorText = '';
        break;
    }
  }

  function navigateBack(): void {
    const backURL = router.currentRoute.value.meta.backURL;
    // A page's own `backURL` wins over the browser history, which is used only when the route
    // defines none.
    if (backURL) void router.push(backURL);
    else router.back();
  }

  // Only 'limit' stores its message. Other causes leave an older one in place, which does no harm
  // because the ended-session text reads it for 'limit' alone.
  function endSession(cause: SessionEndCause, message = ''): void {
    state.realityCheckOpen = false;
    setLoginDialog(false);
    state.sessionEndCause = cause;
    if (cause === 'limit') state.sessionLimitMessage = message;
    state.sessionEndedOpen = true;
  }

  function finishRegistration(): void {
    setLoginDialog(false);
    state.registrationSuccessOpen = false;
    deps.session.sessionInfo.isRegistrationCompleted = true;
  }

  /** Start-up step: the session and dialog events. */
  function listenToSessionEvents(): void {
    listen('loggedout', () => endSession('logout'));
    listen('sessionLimit', (message) => endSession('limit', typeof message === 'string' ? message : ''));
    listen('forceLogout', () => endSession('forcedLogout'));
    listen('closeModal', () => setLoginDialog(false));
    // Clears the betting state and goes to the start page but shows no message; the ended-session
    // modal comes from 'loggedout' above.
    listen('userLoggedOut', () => {
      betting.emptyBetslip();
      betting.clearBetslip();
      betting.clearPromotions();
      state.realityCheckOpen = false;
      betting.betslip.quickbetOpenedFirstTime = false;
      void router.push('/');
    });
    listen('closeRealityCheck', () => (state.realityCheckOpen = false));
    listen('closeLoginDialog', () => setLoginDialog(false));
    listen('userHasBeenVerified', () => deps.hooks.refreshPlayerStatus(context));
  }

  /** Start-up step: the betting and registration events. */
  function listenToBettingEvents(): void {
    listen('openRegistrationSuccessModal', () => (state.registrationSuccessOpen = true));
    // Only a literal `true` blocks the background; any other payload lifts the block.
    listen('disableBackgroundClick', (flag) => (state.backgroundBlocked = flag === true));
    listen('disableBackgroundClickReoffer', (flag) => (state.reofferBackdrop = flag === true));
    listen('openLoginDialog', (step) => {
      // A step of 3 opens tab 2 and sets `signUpStep` to 4. A missing, zero or non-numeric step
      // opens tab 1 and leaves `signUpStep` as it was. The step is set at once and the dialog
      // opens a turn later, so it is in place by then.
      const resumeAt = typeof step === 'number' && Number.isFinite(step) ? step : 0;
      if (resumeAt) {
        setLoginDialog(true, 2);
        state.signUpStep = resumeAt + 1;
      } else {
        setLoginDialog(true, 1);
      }
    });
    listen('calculateBetsError', (entries) => {
      if (!Array.isArray(entries)) {
        log.warn('calculateBetsError without a list of errors');
        return;
      }
      // The current text and flag go in as the starting point, so a warning that is already open
      // stays open when a mapped code only changes its text.
      const next = applyCalculateBetsErrors(entries, {
        text: state.calculateErrorText,
        open: state.calculateErrorOpen,
      });
      state.calculateErrorText = next.text;
      state.calculateErrorOpen = next.open;
    });
  }

  /** Start-up step: the login and location-message events. */
  function listenToLateEvents(): void {
    listen('userLoggedIn', () => {
      const reference = readLocalValue(LocalStorageKeys.winnerBetReference);
      if (reference) deps.hooks.openWinningBet(context, reference);
    });
    listen('geoComplyMsg', (text) => {
      if (typeof text !== 'string') return;
      state.geolocationMessage = text;
      state.geolocationMessageOpen = true;
    });
  }

  return {
    setLoginDialog,
    closeRootModal,
    navigateBack,
    finishRegistration,
    listenToSessionEvents,
    listenToBettingEvents,
    listenToLateEvents,
  };
}

export type RootModals = ReturnType<typeof useRootModals>;
