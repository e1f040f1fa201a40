import { EventBus } from '../events/EventBus';
import { log } from '../log';
import { AppStorage, StorageKeys, type StoredSession } from '../storage/AppStorage';
import type { HttpClient, HttpFailure, HttpReply } from './types';

export interface SessionHooks {
  refresh(refreshToken: string): Promise<StoredSession>;
  logOut(): void;
}

let hooks: SessionHooks | null = null;
let refreshInFlight: Promise<boolean> | null = null;
// Bumped when a logout begins, so a refresh that answers afterwards is not stored.
let sessionEpoch = 0;

/** Wires the refresh call and the logout sequence (they live above the clients). */
export function setSessionHooks(next: SessionHooks): void {
  hooks = next;
}

/** Called when a logout begins: a refresh still in flight must not bring the session back. */
export function beginLogout(): void {
  sessionEpoch += 1;
  refreshInFlight = null;
}

/** Changes whenever a logout begins: a reply to a call started before then belongs to the old session. */
export function logoutEpoch(): number {
  return sessionEpoch;
}

/** Ends the session once: of several calls that find it gone at the same moment only the first logs out. */
function endSessionOnce(epoch: number, failure: unknown): void {
  if (epoch !== sessionEpoch) return;
  log.warn('session expired', failure);
  beginLogout();
  hooks?.logOut();
  EventBus.emit('forceLogout');
}

/** A call that got no reply at all (network down, time-out): the service has said nothing. */
export function isNetworkFailure(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const f = failure as Partial<HttpFailure>;
  return f.isHttpFailure === true && !f.response;
}

export function isSessionFailure(failure: HttpFailure): boolean {
  const status = failure.response?.status;
  return status === 401 || (status === 500 && failure.response?.data === 'Invalid player session.');
}

function isSessionLimit(failure: HttpFailure): boolean {
  const data = failure.response?.data as { code?: unknown } | undefined;
  return failure.response?.status === 422 && data?.code === 'PAM00016';
}

/**
 * One refresh at a time, shared by every call that fails with an expired session.
 * Resolves true when a new session was stored.
 */
function refreshSession(refreshToken: string): Promise<boolean> {
  const epoch = sessionEpoch;
  return shareRefresh(() => runRefresh(refreshToken, epoch));
}

/**
 * Runs a token refresh unless one is in flight already, in which case its outcome is shared.
 * The session watch renews through here too, so the two never refresh with the same token.
 */
export function shareRefresh(task: () => Promise<boolean>): Promise<boolean> {
  if (refreshInFlight) return refreshInFlight;
  const current: Promise<boolean> = task().finally(() => {
    if (refreshInFlight === current) refreshInFlight = null;
  });
  refreshInFlight = current;
  return current;
}

async function runRefresh(refreshToken: string, epoch: number): Promise<boolean> {
  try {
    if (!hooks) return false;
    const session = await hooks.refresh(refreshToken);
    if (epoch !== sessionEpoch) return false; // a logout began meanwhile
    AppStorage.set(StorageKeys.sessionInfo, { ...session });
    return true;
  } catch (failure) {
    endSessionOnce(epoch, failure);
    return false;
  }
}

export async function handleSessionFailure(client: HttpClient, failure: HttpFailure): Promise<HttpReply> {
  const config = failure.config;
  const session = AppStorage.getSession();

  if (isSessionLimit(failure) && session.refreshToken) {
    const message = (failure.response?.data as { message?: unknown }).message;
    EventBus.emit('sessionLimit', typeof message === 'string' ? message : '');
    hooks?.logOut();
    throw failure;
  }

  if (!isSessionFailure(failure) || !config || config.repeated || config.noSessionRefresh) throw failure;
  if (typeof session.refreshToken !== 'string' || !session.refreshToken) throw failure;

  // A request sent with a token that has since been renewed needs no refresh of its own.
  const sentWith = config.headers.Authorization;
  const renewedMeanwhile = !!session.accessToken && sentWith !== `Bearer ${session.accessToken}`;
  if (!renewedMeanwhile) {
    const refreshed = await refreshSession(session.refreshToken);
    if (!refreshed) throw failure;
  }

  config.repeated = true;
  const epoch = sessionEpoch;
  try {
    return await client.repeat(config);
  } catch (repeatFailure) {
    if (isSessionFailure(repeatFailure as HttpFailure)) endSessionOnce(epoch, repeatFailure);
    throw repeatFailure;
  }
}

/** Announces multi-factor demands of the player-account facade. */
export function attachMfaErrorHandler(client: HttpClient): void {
  client.onFailure(async (failure) => {
    const config = failure.config;
    // a repeated request has passed through here once already
    if (failure.response?.status === 422 && !config?.mfaHandled) {
      if (config) config.mfaHandled = true;
      const code = (failure.response.data as { code?: unknown } | undefined)?.code;
      const payload = { config, error: failure.response.data };
      if (code === 'PAM10000') EventBus.emit('mfaRequired', payload);
      else if (code === 'PAM10003') EventBus.emit('mfaError', payload);
    }
    throw failure;
  });
}
