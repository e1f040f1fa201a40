import { menuController } from '@ionic/vue';
import { onScopeDispose, ref } from 'vue';
import { AppStorage, EventBus, log } from '@/core';
import { sessionDurationText } from './accountMenu';

export const ACCOUNT_MENU_ID = 'account-menu';
const TICK_MS = 1000;

export function closeAccountMenu(): Promise<void> {
  return menuController.close(ACCOUNT_MENU_ID).then(
    () => undefined,
    (failure: unknown) => log.warn('account menu not closed', failure),
  );
}

export interface LogoutPorts {
  logOutUser: () => Promise<unknown> | unknown;
  getBetCalculatorParams: () => Promise<unknown>;
}

/**
 * The menu's logout sequence. It runs once per menu: a tick that finds the session gone must not
 * start it again every second while the logout call fails.
 */
export function useMenuLogout(ports: LogoutPorts) {
  let started = false;
  async function logout(): Promise<void> {
    if (started) return;
    started = true;
    EventBus.emit('loggedout');
    void Promise.resolve(ports.logOutUser()).catch((failure: unknown) => log.warn('logout failed', failure));
    try {
      await ports.getBetCalculatorParams();
    } catch (failure) {
      log.warn('bet calculation parameters not reloaded', failure);
    }
    await closeAccountMenu();
  }
  return { logout };
}

/** The session duration, ticking every second while the menu lives. */
export function useSessionDuration(onSessionGone: () => void, now: () => number = Date.now) {
  const duration = ref('00:00');
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(tick, TICK_MS);

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (!AppStorage.getSessionId()) onSessionGone();
    const since = Date.parse(AppStorage.getCurrentLoginTime());
    if (Number.isNaN(since)) {
      stop();
      duration.value = '00:00';
      return;
    }
    duration.value = sessionDurationText(now() - since);
  }

  onScopeDispose(stop);
  return { duration };
}
