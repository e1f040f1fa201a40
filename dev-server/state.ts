// Everything the simulator remembers between requests, and how to put it back to the start.
import { verificationOf } from './fixtures/account';
import type { VerificationStatus } from './fixtures/account';
import { PLAYERS } from './fixtures/players';
import { mfaChannelsOf } from './fixtures/security';
import type { MfaChannel } from './fixtures/security';
import type { PlayerFixture, PlayerAccount, PersonalData } from './fixtures/players';
import type { ArmedFailure } from './control';
import type { WsHub } from './services/ws';
import { createGeoSim } from './services/geo';
import type { GeoSim } from './services/geo';
import { createPaymentsSim } from './services/payments';
import type { PaymentsSim } from './services/payments';
import { seededBets } from './fixtures/bets';
import type { StoredBet } from './fixtures/bets';

export type ServiceName =
  | 'pam'
  | 'bettingV1'
  | 'bettingV2'
  | 'content'
  | 'promotions'
  | 'geo'
  | 'ip'
  | 'cdn'
  | 'idpv'
  | 'provider'
  | 'casino'
  | 'ws';

/** Start-up settings from the environment; reset returns to these. */
export interface Settings {
  jwtSecret: string;
  tokenTtlSeconds: number;
  customerId: string;
  geoComply: boolean;
  wsRate: number;
  callerIp: string;
}

export type EnvValue = string | boolean | number;

/** Run-time knobs that tests change through the controls. */
export interface SimConfig {
  tokenTtlSeconds: number;
  callerIp: string;
  wsRate: number;
  env: Record<string, EnvValue>;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  service: ServiceName;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** null while in flight, for dropped requests and for websocket commands */
  status: number | null;
  /** websocket connection id, for commands */
  connection?: number;
}

export interface Session {
  sessionId: string;
  playerId: number;
  refreshToken: string;
  deviceId: string | undefined;
  previousLogin: string;
  createdAt: string;
}

export interface PlayerState {
  fixture: PlayerFixture;
  /** starts as the fixture's; a password reset or set-up changes it */
  password: string;
  account: PlayerAccount;
  personalData: PersonalData;
  bettingParams: Map<string, string>;
  lastLoginAt: string;
  verification: VerificationStatus;
  /** second-factor channel by action id */
  mfa: Record<string, MfaChannel>;
  /** the code asked for by the last request that needed a second factor */
  mfaChallenge: { action: string; token: string; code: string } | undefined;
  /** the last code texted to the phone */
  phonePin: string | undefined;
  /** open and settled bets, newest placed last */
  bets: StoredBet[];
  /** free-bet coupons staked on a placed bet: no longer offered nor accepted */
  spentCoupons: Set<number>;
}

/** What the simulator "sent" to a player: e-mails and text messages, newest last. */
export interface SentMessage {
  playerId: number;
  username: string;
  channel: 'EMAIL' | 'SMS';
  kind: 'mfaCode' | 'emailVerification' | 'phoneVerification';
  /** the code, or the token of an e-mail link */
  secret: string;
  sentAt: string;
}

/** A photo identity check opened at the provider. */
export interface IdpvSession {
  token: string;
  playerId: number;
  redirectUrl: string;
}

export type PasswordTokenKind = 'resetPassword' | 'setupPassword';

/** What a password e-mail's link carries. */
export interface PasswordToken {
  token: string;
  kind: PasswordTokenKind;
  playerId: number;
  username: string;
  issuedAt: string;
}

export interface SimState {
  readonly settings: Settings;
  readonly envTemplate: string;
  port: number;
  /** served over TLS (HTTP/2, with HTTP/1.1 for the websocket): the URLs it hands out say https and wss */
  secure: boolean;
  config: SimConfig;
  log: LoggedRequest[];
  nextSeq: number;
  failures: ArmedFailure[];
  nextFailureId: number;
  sessions: Map<string, Session>;
  /** refresh token -> session id */
  refreshTokens: Map<string, string>;
  players: Map<number, PlayerState>;
  /** one-time tokens of the password e-mails, by token */
  passwordTokens: Map<string, PasswordToken>;
  /** e-mail verification link tokens -> player id */
  emailTokens: Map<string, number>;
  outbox: SentMessage[];
  idpvSessions: Map<string, IdpvSession>;
  /** payments at the stand-in provider and the players' stored cards */
  payments: PaymentsSim;
  /** casino game-session tokens -> player id */
  gameSessions: Map<string, number>;
  ws: WsHub | undefined;
  /** The geolocation vendor's and adapter's outcomes, set by tests. */
  geo: GeoSim;
}

export const DEFAULT_JWT_SECRET = 'sportsbook-simulator-secret';
export const DEFAULT_TOKEN_TTL_SECONDS = 300;
export const DEFAULT_CUSTOMER_ID = 'tundal-casino';
export const DEFAULT_WS_RATE = 3;
export const DEFAULT_CALLER_IP = '203.0.113.24';
/** Long dev sessions must not grow the log without bound. */
export const LOG_LIMIT = 5000;

function numberSetting(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    jwtSecret: env.SIM_JWT_SECRET || DEFAULT_JWT_SECRET,
    tokenTtlSeconds: Math.trunc(numberSetting(env.SIM_TOKEN_TTL, DEFAULT_TOKEN_TTL_SECONDS)),
    customerId: env.SIM_CUSTOMER_ID || DEFAULT_CUSTOMER_ID,
    geoComply: (env.SIM_GEOCOMPLY ?? '').trim().toLowerCase() === 'on',
    wsRate: Math.max(0, numberSetting(env.SIM_WS_RATE, DEFAULT_WS_RATE)),
    callerIp: env.SIM_CALLER_IP || DEFAULT_CALLER_IP,
  };
}

function initialConfig(settings: Settings): SimConfig {
  return {
    tokenTtlSeconds: settings.tokenTtlSeconds,
    callerIp: settings.callerIp,
    wsRate: settings.wsRate,
    env: {},
  };
}

/** A player's state as it starts: the fixture's records copied, the seeded extras. */
export function newPlayerState(fixture: PlayerFixture, lastLoginAt: string): PlayerState {
  return {
    fixture,
    password: fixture.password,
    account: structuredClone(fixture.account),
    personalData: structuredClone(fixture.personalData),
    bettingParams: new Map(),
    lastLoginAt,
    verification: verificationOf(fixture.playerId),
    mfa: mfaChannelsOf(fixture.playerId),
    mfaChallenge: undefined,
    phonePin: undefined,
    bets: seededBets(fixture.playerId),
    spentCoupons: new Set(),
  };
}

function initialPlayers(): Map<number, PlayerState> {
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
  return new Map(PLAYERS.map((fixture) => [fixture.playerId, newPlayerState(fixture, yesterday)]));
}

export function createState(settings: Settings, envTemplate: string, port = 0): SimState {
  return {
    settings,
    envTemplate,
    port,
    secure: false,
    config: initialConfig(settings),
    log: [],
    nextSeq: 1,
    failures: [],
    nextFailureId: 1,
    sessions: new Map(),
    refreshTokens: new Map(),
    players: initialPlayers(),
    passwordTokens: new Map(),
    emailTokens: new Map(),
    outbox: [],
    idpvSessions: new Map(),
    payments: createPaymentsSim(),
    gameSessions: new Map(),
    ws: undefined,
    geo: createGeoSim(),
  };
}

/** Back to the start: config, log, armed failures, sessions and player data. Open sockets stay open. */
export function resetState(state: SimState): void {
  state.config = initialConfig(state.settings);
  state.log = [];
  state.nextSeq = 1;
  state.failures = [];
  state.nextFailureId = 1;
  state.sessions.clear();
  state.refreshTokens.clear();
  state.players = initialPlayers();
  state.passwordTokens.clear();
  state.emailTokens.clear();
  state.outbox = [];
  state.idpvSessions.clear();
  state.payments = createPaymentsSim();
  state.gameSessions.clear();
  state.geo = createGeoSim();
  state.ws?.clearCommands();
  state.ws?.setRate(state.config.wsRate);
}

export function recordRequest(state: SimState, entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
  const logged: LoggedRequest = { seq: state.nextSeq++, time: new Date().toISOString(), ...entry };
  state.log.push(logged);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  return logged;
}
