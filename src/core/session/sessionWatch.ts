// The session watch of the root screen: player status, token refresh before expiry, inactivity,
// the reality check and the required confirmations.
import { markRaw } from 'vue';
import type { PlayerParameterEntry } from '../api/types';
import type { HttpReply } from '../http/types';
import { isNetworkFailure, shareRefresh } from '../http/sessionHandler';
import { log } from '../log';
import { AppStorage, StorageKeys, type StoredSession } from '../storage/AppStorage';
import { decodeTokenPayload } from '../stores/tokenPayload';
import type { BasicInfo, RequiredConfirmation, SessionState } from '../stores/sessionTypes';
import { applyPlayerStatus, readBetDelay, readLowerPrice, type PlayerStatusDeps } from './playerStatus';
import type { RealityCheckInfo, ShellState } from '../composables/shellState';

export const SESSION_TICK_MS = 10_000;
export const PLAYER_REFRESH_MS = 600_000;
/** A token that expires within this many seconds is renewed by the tick. */
export const REFRESH_BEFORE_EXPIRY_S = 50;
export const REQUIRED_CONFIRMATIONS_ROLE = 'required-confirmations-modal-closed';

export interface WatchedSessionStore {
  readonly isLoggedIn: boolean;
  readonly basicInfo: BasicInfo | null | undefined;
  readonly sessionInfo: SessionState;
  readonly requiredConfirmations: RequiredConfirmation[] | undefined;
  getBasicInfo(): Promise<unknown>;
  getParamByPlayer(ids: string): Promise<PlayerParameterEntry[]>;
  logOutUser(): Promise<unknown>;
}

export interface WatchedBettingStore {
  getAvailablePlayerCoupons(playerId: number | string): Promise<unknown>;
  getBetCalculatorParams(): Promise<unknown>;
}

/** The open required-confirmations modal, closed only through this handle. */
export interface ConfirmationsModalHandle {
  onWillDismiss(): Promise<{ role?: string }>;
  dismiss(data: unknown, role: string): Promise<unknown>;
}

export interface SessionWatchDeps {
  state: ShellState;
  session: WatchedSessionStore;
  betting: WatchedBettingStore;
  refreshToken(refreshToken: string): Promise<HttpReply<StoredSession>>;
  openConfirmations(content: RequiredConfirmation[], dismissRole: string): Promise<ConfirmationsModalHandle>;
  writeUseLowerPrice: PlayerStatusDeps['writeUseLowerPrice'];
  isF2P?: () => boolean;
  now?: () => number;
}

function storedSession(): StoredSession | null {
  const stored = AppStorage.get<unknown>(StorageKeys.sessionInfo);
  return stored && typeof stored === 'object' ? (stored as StoredSession) : null;
}

const hasSessionId = () => !!storedSession()?.sessionId;

/** Whole seconds from now to the expiry, cut toward zero; 0 without a readable expiry. */
export function secondsToExpiry(expiry: unknown, now: number): number {
  if (typeof expiry !== 'string' || !expiry) return 0;
  const at = Date.parse(expiry);
  return Number.isFinite(at) ? Math.trunc((at - now) / 1000) : 0;
}

export function isRealityCheckInfo(value: unknown): value is RealityCheckInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The entries that can be shown: each with a text id and a text label. */
export function validConfirmations(list: unknown): RequiredConfirmation[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is RequiredConfirmation =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as RequiredConfirmation).id === 'string' &&
      typeof (entry as RequiredConfirmation).value === 'string',
  );
}

export function createSessionWatch(deps: SessionWatchDeps) {
  const { state, session, betting } = deps;
  const now = deps.now ?? Date.now;
  const isF2P = deps.isF2P ?? (() => AppStorage.isF2P());
  // one renewal at a time: a slow reply must not be raced by the next tick's
  let refreshInFlight: Promise<void> | null = null;
  let confirmationsPending = false;
  let confirmationsModal: ConfirmationsModalHandle | null = null;

  function setMaxStake(info: BasicInfo): void {
    session.sessionInfo.maxStakeAmount = info.maxStakeAmount?.amount ?? null;
    session.sessionInfo.maxStakeAmountMessage = info.maxStakeAmount?.message ?? null;
  }

  const statusDeps: PlayerStatusDeps = { session, betting, writeUseLowerPrice: deps.writeUseLowerPrice };

  async function refreshPlayerStatus(): Promise<void> {
    if (!hasSessionId()) return;
    await session.getBasicInfo();
    const info = session.basicInfo;
    if (!info) return;
    if ((await applyPlayerStatus(info, statusDeps)) !== 'active') return;
    try {
      await betting.getBetCalculatorParams();
      session.sessionInfo.betDelay = await readBetDelay(session);
      deps.writeUseLowerPrice(await readLowerPrice(session));
    } catch (failure) {
      log.error('player status refresh stopped', failure);
    }
  }

  async function checkPlayerStatus(): Promise<void> {
    if (!hasSessionId()) return;
    await session.getBasicInfo();
    const info = session.basicInfo;
    if (!info) return;
    if (info.playerStatus === 'NOT_VERIFIED') {
      session.sessionInfo.isVerified = false;
      session.sessionInfo.isRegistrationCompleted = true;
    } else if (info.playerStatus === 'REGISTRATION_NOT_COMPLETE') {
      session.sessionInfo.isRegistrationCompleted = false;
    } else {
      session.sessionInfo.isVerified = true;
      session.sessionInfo.isRegistrationCompleted = true;
      const balance = typeof info.balance === 'number' ? info.balance : 0;
      // a lower balance means a bet was placed or settled: free bets and limits may have changed
      if (state.lastBalance > balance) {
        try {
          if (info.playerId !== undefined) await betting.getAvailablePlayerCoupons(info.playerId);
          await betting.getBetCalculatorParams();
        } catch (failure) {
          log.error('free bets could not be reloaded', failure);
        }
      }
      state.lastBalance = balance;
      setMaxStake(info);
    }
    if (isRealityCheckInfo(info.realityCheckInfo) && !isF2P()) {
      state.realityCheckInfo = info.realityCheckInfo;
      state.realityCheckOpen = true;
    }
  }

  function endSession(cause: 'expiry' | 'inactivity'): void {
    void session.logOutUser();
    state.realityCheckOpen = false;
    state.sessionEndCause = cause;
    state.sessionEndedOpen = true;
  }

  /** Resolves true when a new session is stored. */
  async function renewToken(refreshToken: string): Promise<boolean> {
    try {
      const reply = await deps.refreshToken(refreshToken);
      const data = reply.data;
      if (!data || typeof data !== 'object' || typeof data.accessToken !== 'string') {
        throw new Error('refresh reply without a session');
      }
      // a logout that began meanwhile must not get its session back
      if (storedSession()?.refreshToken !== refreshToken) return false;
      AppStorage.set(StorageKeys.sessionInfo, { ...data, tokenInfo: decodeTokenPayload(data.accessToken) });
      return true;
    } catch (failure) {
      const stored = storedSession();
      if (stored?.refreshToken !== refreshToken) return false;
      // no answer is no rejection: while the token still holds, the next tick tries again
      if (isNetworkFailure(failure) && secondsToExpiry(stored.accessTokenTsExpired, now()) > 0) {
        log.warn('session renewal got no answer; retried at the next tick', failure);
        return false;
      }
      log.warn('session could not be renewed', failure);
      endSession('expiry');
      return false;
    }
  }

  function checkToken(stored: StoredSession | null): void {
    if (!stored || !session.isLoggedIn || refreshInFlight) return;
    const left = secondsToExpiry(stored.accessTokenTsExpired, now());
    if (left === 0 || left >= REFRESH_BEFORE_EXPIRY_S) return;
    if (typeof stored.refreshToken !== 'string' || !stored.refreshToken) {
      endSession('expiry');
      return;
    }
    const token = stored.refreshToken;
    // shared with the HTTP clients' own refresh: one refresh in flight, whoever starts it
    refreshInFlight = shareRefresh(() => renewToken(token))
      .then(() => undefined)
      .finally(() => (refreshInFlight = null));
  }

  function checkInactivity(stored: StoredSession | null): void {
    const last = AppStorage.get<unknown>(StorageKeys.lastAction);
    const limit = stored?.maxInactivityPeriodInSeconds;
    if (typeof last !== 'number' || typeof limit !== 'number') return;
    if (Math.trunc((now() - last) / 1000) > limit && session.isLoggedIn) endSession('inactivity');
  }

  function tick(): void {
    // the token and inactivity checks read the record as it is now, before the status reply
    const stored = storedSession();
    void checkPlayerStatus().catch((failure: unknown) => log.error('session tick failed', failure));
    checkToken(stored);
    checkInactivity(stored);
  }

  async function periodicRefresh(): Promise<void> {
    if (!hasSessionId()) return;
    await session.getBasicInfo();
    const playerId = session.basicInfo?.playerId;
    if (playerId !== undefined) await betting.getAvailablePlayerCoupons(playerId);
  }

  async function openConfirmations(list: RequiredConfirmation[]): Promise<void> {
    confirmationsPending = true;
    try {
      const handle = await deps.openConfirmations(list, REQUIRED_CONFIRMATIONS_ROLE);
      confirmationsModal = handle;
      // a handle, not state: it must not become a reactive copy
      state.requiredConfirmationsModal = markRaw(handle);
      void handle.onWillDismiss().then(({ role }) => {
        if (role === REQUIRED_CONFIRMATIONS_ROLE && confirmationsModal === handle) forgetConfirmations();
      });
    } catch (failure) {
      log.error('required confirmations could not be shown', failure);
    } finally {
      confirmationsPending = false;
    }
    // the need may have passed while the modal was being made
    showRequiredConfirmations();
  }

  function forgetConfirmations(): void {
    confirmationsModal = null;
    state.requiredConfirmationsModal = null;
  }

  function showRequiredConfirmations(): void {
    if (confirmationsPending) return;
    const list = validConfirmations(session.requiredConfirmations);
    if (session.sessionInfo.isRegistrationCompleted === true && list.length > 0) {
      if (!confirmationsModal) void openConfirmations(list);
      return;
    }
    const open = confirmationsModal;
    if (!open) return;
    forgetConfirmations();
    open.dismiss(undefined, REQUIRED_CONFIRMATIONS_ROLE).catch(() => {
      // already closed by the player
    });
  }

  function recordLastAction(): void {
    AppStorage.set(StorageKeys.lastAction, now());
  }

  /** The first status refresh and the two timers; they never stop while the app lives. */
  function start(): () => void {
    void refreshPlayerStatus().catch((failure: unknown) =>
      log.error('player status refresh failed', failure),
    );
    const ticker = setInterval(tick, SESSION_TICK_MS);
    const refresher = setInterval(() => {
      periodicRefresh().catch((failure: unknown) => log.error('player refresh failed', failure));
    }, PLAYER_REFRESH_MS);
    return () => {
      clearInterval(ticker);
      clearInterval(refresher);
    };
  }

  return { refreshPlayerStatus, tick, periodicRefresh, showRequiredConfirmations, recordLastAction, start };
}

export type SessionWatch = ReturnType<typeof createSessionWatch>;
