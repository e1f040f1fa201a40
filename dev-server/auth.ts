// Sessions and tokens: access tokens are signed JWTs, refresh tokens are opaque and rotate on use.
import { randomBytes, randomUUID } from 'node:crypto';
import { nowSeconds, signJwt, verifyJwt } from './jwt';
import { apiError, HttpError } from './router';
import type { RequestContext } from './router';
import type { PlayerState, Session, SimState } from './state';

export const MAX_INACTIVITY_SECONDS = 1800;

export interface LoginResult {
  sessionId: string;
  accessToken: string;
  refreshToken: string;
  accessTokenTsExpired: string;
  maxInactivityPeriodInSeconds: number;
  previousLogin: string;
  topUpAmount: number;
}

export interface PlayerClaims {
  sub: string;
  playerId: number;
  username: string;
  free2play: boolean;
  sid: string;
  /** Token id: two tokens issued in the same second still differ. */
  jti: string;
  iat: number;
  exp: number;
}

export interface AuthenticatedPlayer {
  player: PlayerState;
  session: Session;
  claims: PlayerClaims;
}

export function accessExpired(): HttpError {
  return new HttpError(apiError(401, 'PAM00401', 'Access token expired.'));
}

export function findPlayerByUsername(state: SimState, username: string): PlayerState | undefined {
  const wanted = username.trim().toLowerCase();
  for (const player of state.players.values()) {
    if (player.fixture.username.toLowerCase() === wanted) return player;
  }
  return undefined;
}

function issue(state: SimState, session: Session, player: PlayerState): LoginResult {
  const iat = nowSeconds();
  const exp = iat + state.config.tokenTtlSeconds;
  const claims: PlayerClaims = {
    sub: String(player.fixture.playerId),
    playerId: player.fixture.playerId,
    username: player.fixture.username,
    free2play: player.fixture.free2play,
    sid: session.sessionId,
    jti: randomUUID(),
    iat,
    exp,
  };
  return {
    sessionId: session.sessionId,
    accessToken: signJwt({ ...claims }, state.settings.jwtSecret),
    refreshToken: session.refreshToken,
    accessTokenTsExpired: new Date(exp * 1000).toISOString(),
    maxInactivityPeriodInSeconds: MAX_INACTIVITY_SECONDS,
    previousLogin: session.previousLogin,
    topUpAmount: 0,
  };
}

function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function openSession(state: SimState, player: PlayerState, deviceId: string | undefined): LoginResult {
  const session: Session = {
    sessionId: randomUUID(),
    playerId: player.fixture.playerId,
    refreshToken: newRefreshToken(),
    deviceId,
    previousLogin: player.lastLoginAt,
    createdAt: new Date().toISOString(),
  };
  player.lastLoginAt = session.createdAt;
  state.sessions.set(session.sessionId, session);
  state.refreshTokens.set(session.refreshToken, session.sessionId);
  // a waiting top-up is offered at every log-in until it is claimed or turned down
  return { ...issue(state, session, player), topUpAmount: player.account.pendingTopUp };
}

/** New access token and a new refresh token; the used one stops working. */
export function refreshSession(state: SimState, refreshToken: string): LoginResult | undefined {
  const sessionId = state.refreshTokens.get(refreshToken);
  const session = sessionId === undefined ? undefined : state.sessions.get(sessionId);
  const player = session && state.players.get(session.playerId);
  if (!session || !player) return undefined;
  state.refreshTokens.delete(refreshToken);
  session.refreshToken = newRefreshToken();
  state.refreshTokens.set(session.refreshToken, session.sessionId);
  return issue(state, session, player);
}

/** Every session of the player (after a password change). */
export function endPlayerSessions(state: SimState, playerId: number): void {
  for (const session of [...state.sessions.values()]) {
    if (session.playerId === playerId) endSession(state, session.sessionId);
  }
}

export function endSession(state: SimState, sessionId: string): void {
  const session = state.sessions.get(sessionId);
  if (!session) return;
  state.refreshTokens.delete(session.refreshToken);
  state.sessions.delete(sessionId);
}

function bearer(headers: Record<string, string>): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** The caller's player, or throws the 401 the account service answers for a bad or stale token. */
export function requirePlayer(ctx: Pick<RequestContext, 'headers' | 'state'>): AuthenticatedPlayer {
  const token = bearer(ctx.headers);
  if (!token) throw accessExpired();
  const result = verifyJwt(token, ctx.state.settings.jwtSecret);
  if (!result.ok) throw accessExpired();
  const claims = result.claims as Partial<PlayerClaims>;
  // tokens of a logged-out (or reset) session are dead even before they expire
  const session = typeof claims.sid === 'string' ? ctx.state.sessions.get(claims.sid) : undefined;
  const player = session && ctx.state.players.get(session.playerId);
  if (!session || !player || session.playerId !== claims.playerId) throw accessExpired();
  return { player, session, claims: claims as PlayerClaims };
}
