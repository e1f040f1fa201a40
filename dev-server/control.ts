// Test controls: armed failures, run-time config, the request log and websocket pushes.
// Each operation is a plain function of the state; the /__sim/ routes and the Node API share them.
import { apiError, badRequest, HttpError, isRecord, json, notFound, ok, text } from './router';
import type { Reply, RouteTable } from './router';
import { placeBetsFor, setNextCashout } from './services/bets';
import { setAppVersionMode } from './services/content';
import { applyGeoPatch } from './services/geo';
import { findPlayerByUsername } from './auth';
import { issuePasswordToken } from './services/pam';
import type { GeoPatch, GeoSim } from './services/geo';
import { setNextPlacement } from './services/placement';
import { SERVICE_NAMES } from './services/index';
import type { WsConnectionInfo, WsFrame } from './services/ws';
import { resetState } from './state';
import type { EnvValue, LoggedRequest, ServiceName, SimConfig, SimState } from './state';

/**
 * One list serves both as the run-time check in armFailure and as the source of the FailureKind
 * type. A kind added here also needs a case in failureReply: without one the switch yields
 * undefined at run time, which means "answer normally".
 */
export const FAILURE_KINDS = [
  '401',
  '500-session',
  '500',
  '422-PAM00016',
  '422-PAM10000',
  '422-PAM10003',
  'delay',
  'drop',
] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface FailInput {
  service?: ServiceName;
  /** below the service prefix; a trailing "*" matches any path starting with the rest */
  path?: string;
  method?: string;
  kind: FailureKind;
  times?: number;
  delayMs?: number;
}

/**
 * The stored form of a FailInput: optional fields are filled in, the path has lost its outer
 * slashes and the method is upper case, so takeFailure can compare directly.
 */
export interface ArmedFailure {
  id: number;
  /** null matches any */
  service: ServiceName | null;
  path: string | null;
  method: string | null;
  kind: FailureKind;
  /**
   * Uses left, a whole number of at least 1 while the entry is armed. The copy handed out for the
   * last use shows 0.
   */
  remaining: number;
  delayMs: number;
}

export interface ConfigPatch {
  tokenTtlSeconds?: number;
  callerIp?: string;
  wsRate?: number;
  /** null removes an override */
  env?: Record<string, EnvValue | null>;
}

export const DEFAULT_DELAY_MS = 2000;

/**
 * Strips slashes at both ends and keeps the inner ones: "/bets/open/" becomes "bets/open". Armed
 * patterns and incoming paths both go through it, so either spelling matches.
 */
function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * Null counts as left out, the same as undefined. Any other value that isn't text throws a 400
 * naming the key.
 */
function optionalString(input: Record<string, unknown>, key: string): string | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`${key} must be text.`);
  return v;
}

/**
 * The minimum is inclusive, and NaN and the infinities are refused along with numeric strings such
 * as "5". As in optionalString, null means left out.
 */
function optionalNumber(input: Record<string, unknown>, key: string, min: number): number | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min)
    throw badRequest(`${key} must be a number >= ${min}.`);
  return v;
}

/**
 * Checks every field before it touches the state, so a refused request uses up no id and arms
 * nothing.
 */
export function armFailure(state: SimState, input: unknown): ArmedFailure {
  if (!isRecord(input)) throw badRequest('Expected a JSON object.');
  const kind = input.kind;
  if (typeof kind !== 'string' || !(FAILURE_KINDS as readonly string[]).includes(kind)) {
    throw badRequest(`kind must be one of ${FAILURE_KINDS.join(', ')}.`);
  }
  const service = optionalString(input, 'service');
  // websocket commands are never answered, so only HTTP services can fail
  const failable = SERVICE_NAMES.filter((s) => s !== 'ws');
  if (service !== undefined && !(failable as readonly string[]).includes(service)) {
    throw badRequest(`service must be one of ${failable.join(', ')}.`);
  }
  const path = optionalString(input, 'path');
  const method = optionalString(input, 'method');
  const times = optionalNumber(input, 'times', 1) ?? 1;
  // A delay can accompany any kind, not just "delay". The 2000 ms default applies when a "delay"
  // failure names none; an explicit 0 is kept, because ?? replaces only a missing value.
  const delayMs = optionalNumber(input, 'delayMs', 0) ?? (kind === 'delay' ? DEFAULT_DELAY_MS : 0);
  // Fractional counts round down, so times 2.7 gives two uses. The minimum of 1 checked above
  // keeps the result from reaching 0.
  const failure: ArmedFailure = {
    id: state.nextFailureId++,
    service: (service as ServiceName | undefined) ?? null,
    path: path === undefined ? null : normalizePath(path),
    method: method?.toUpperCase() ?? null,
    kind: kind as FailureKind,
    remaining: Math.floor(times),
    delayMs,
  };
  state.failures.push(failure);
  return failure;
}

function pathMatches(pattern: string, path: string): boolean {
  const actual = normalizePath(path);
  return pattern.endsWith('*') ? actual.startsWith(pattern.slice(0, -1)) : actual === pattern;
}

/** Consumes one use of the first armed failure matching the call, in arming order. */
export function takeFailure(
  state: SimState,
  service: ServiceName,
  method: string,
  path: string,
): ArmedFailure | undefined {
  // A null field is a wildcard, and the three tests must hold together. A broad failure armed
  // early therefore wins over a more exact one armed later, until its uses run out.
  const index = state.failures.findIndex(
    (f) =>
      (f.service === null || f.service === service) &&
      (f.method === null || f.method === method.toUpperCase()) &&
      (f.path === null || pathMatches(f.path, path)),
  );
  // With no match the index is -1, which reads as undefined from the array and ends the call
  // below.
  const failure = state.failures[index];
  if (!failure) return undefined;
  // With times 2 the first match leaves 1 and the second leaves 0 and removes the entry, so a
  // third call falls through to the next armed failure that fits.
  failure.remaining -= 1;
  if (failure.remaining <= 0) state.failures.splice(index, 1);
  // A copy, so the caller's record keeps its count when later calls lower the stored one.
  return { ...failure };
}

/** The answer an armed failure gives; undefined means answer normally (after any delay). */
export function failureReply(kind: FailureKind): Reply | 'drop' | undefined {
  switch (kind) {
    case '401':
      return apiError(401, 'PAM00401', 'Access token expired.');
    case '500-session':
      // Plain text, unlike the other error replies here, which are JSON with a code and a message.
      // A client has to recognize this one by its body text.
      return text(500, 'Invalid player session.');
    case '500':
      return apiError(500, 'INTERNAL', 'Internal error');
    case '422-PAM00016':
      return apiError(422, 'PAM00016', 'You have reached your session limit. Please take a break.');
    case '422-PAM10000':
      return apiError(422, 'PAM10000', 'Multi-factor authentication required.');
    case '422-PAM10003':
      return apiError(422, 'PAM10003', 'The code you entered is not valid.');
    case 'drop':
      // A marker instead of a Reply, so the caller must test for it before treating the result as
      // an answer.
      return 'drop';
    case 'delay':
      return undefined;
  }
}

/**
 * Fields outside this set are refused by applyConfig, so a misspelt name gives a 400 instead of
 * being ignored. A new setting has to be added here as well as to ConfigPatch.
 */
const CONFIG_KEYS = new Set(['tokenTtlSeconds', 'callerIp', 'wsRate', 'env']);

export function applyConfig(state: SimState, patch: unknown): SimConfig {
  if (!isRecord(patch)) throw badRequest('Expected a JSON object.');
  const unknown = Object.keys(patch).filter((k) => !CONFIG_KEYS.has(k));
  if (unknown.length > 0) throw badRequest(`Unknown config field(s): ${unknown.join(', ')}.`);

  // No lower bound, so zero and negative lifetimes are accepted. The value is later cut toward
  // zero: 59.9 is stored as 59 and -1.5 as -1.
  const ttl = optionalNumber(patch, 'tokenTtlSeconds', -Infinity);
  const callerIp = optionalString(patch, 'callerIp');
  const wsRate = optionalNumber(patch, 'wsRate', 0);
  const env = patch.env;
  // Unlike the other fields, env itself may not be null: null means removal only for a single key
  // inside it.
  if (env !== undefined && !isRecord(env)) throw badRequest('env must be an object.');
  const envEntries = Object.entries(env ?? {});
  for (const [key, value] of envEntries) {
    if (value !== null && !['string', 'boolean', 'number'].includes(typeof value)) {
      throw badRequest(`env.${key} must be text, a boolean, a number or null.`);
    }
  }

  // validated above, so the patch applies whole or not at all
  const config = state.config;
  if (ttl !== undefined) config.tokenTtlSeconds = Math.trunc(ttl);
  if (callerIp !== undefined) config.callerIp = callerIp;
  // The rate is stored and also passed to the websocket service, if there is one, because changing
  // the config alone would not notify it.
  if (wsRate !== undefined) {
    config.wsRate = wsRate;
    state.ws?.setRate(wsRate);
  }
  // Merges key by key, so overrides the patch doesn't name stay. With { a: 1, b: 2 } stored, the
  // patch { a: null, c: 3 } leaves { b: 2, c: 3 }.
  for (const [key, value] of envEntries) {
    if (value === null) delete config.env[key];
    else config.env[key] = value as EnvValue;
  }
  // A deep copy, so changing the result, including its env, doesn't alter the live config.
  return structuredClone(config);
}

/**
 * Takes untyped input because the HTTP route passes its body straight in, while createControls
 * wraps its arguments in the same shape. Both callers thus get the same checks.
 */
export function wsPush(state: SimState, input: unknown): { sent: number } {
  if (!isRecord(input) || !('frame' in input)) throw badRequest('Expected { frame, connection? }.');
  const frame = input.frame;
  if (typeof frame !== 'string' && (typeof frame !== 'object' || frame === null)) {
    throw badRequest('frame must be text or an object.');
  }
  // A missing or null connection means every connection.
  const target = input.connection ?? 'all';
  if (target !== 'all' && typeof target !== 'number') throw badRequest('connection must be "all" or an id.');
  // Counts 0 when no websocket service is attached. For "all" that is a normal result, but for a
  // single id it means the connection isn't open, so the caller gets a 404.
  const sent = state.ws?.push(frame as WsFrame, target) ?? 0;
  if (typeof target === 'number' && sent === 0) {
    const message = `No open websocket connection ${target}.`;
    throw new HttpError(notFound(message), message);
  }
  return { sent };
}

/**
 * Input that isn't an object is treated as having no code, and the choice of close code is then
 * left to closeAll.
 */
export function wsClose(state: SimState, input: unknown = {}): { closed: number } {
  const code = isRecord(input) ? input.code : undefined;
  if (code !== undefined && (typeof code !== 'number' || !isCloseCode(code))) {
    throw badRequest('code must be 1000-1003, 1006 (drop without a close frame), 1007-1014 or 3000-4999.');
  }
  return { closed: state.ws?.closeAll(code) ?? 0 };
}

/**
 * Accepts 1000-1014 without 1004 and 1005, which the WebSocket standard reserves, plus the library
 * and application range 3000-4999. So 1005, 1015 and 2999 fail while 1006 and 3000 pass. The error
 * text in wsClose spells out the same ranges and must change with them.
 */
function isCloseCode(code: number): boolean {
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005) || (code >= 3000 && code <= 4999))
  );
}

export interface SimControls {
  requests(): LoggedRequest[];
  clearRequests(): void;
  fail(input: FailInput): ArmedFailure;
  armedFailures(): ArmedFailure[];
  setConfig(patch: ConfigPatch): SimConfig;
  reset(): void;
  wsPush(frame: WsFrame, connection?: 'all' | number): { sent: number };
  wsClose(code?: number): { closed: number };
  wsConnections(): WsConnectionInfo[];
  /** The geolocation vendor's and adapter's next outcomes. */
  setGeo(patch: GeoPatch): GeoSim;
}

/**
 * The closures read the state's fields on each call instead of holding on to them, so they keep
 * working after the log or the failure list is replaced by a new array. The log and the failures
 * are returned as deep copies, snapshots that later traffic doesn't change.
 */
export function createControls(state: SimState): SimControls {
  return {
    requests: () => structuredClone(state.log),
    clearRequests: () => {
      state.log = [];
    },
    fail: (input) => armFailure(state, input),
    armedFailures: () => structuredClone(state.failures),
    setConfig: (patch) => applyConfig(state, patch),
    reset: () => resetState(state),
    // Packs the two arguments into the object that a POST to ws/push would carry, so the
    // module-level function validates both.
    wsPush: (frame, connection = 'all') => wsPush(state, { frame, connection }),
    wsClose: (code) => wsClose(state, code === undefined ? {} : { code }),
    wsConnections: () => state.ws?.connections() ?? [],
    setGeo: (patch) => applyGeoPatch(state, patch),
  };
}

/** Mounted at /__sim/; these calls are not recorded in the request log. */
export const controlRoutes: RouteTable = {
  'GET requests': ({ state }) => ok(state.log),
  'DELETE requests': ({ state }) => {
    state.log = [];
    return json(200, {});
  },
  'POST fail': ({ state, body }) => ok(armFailure(state, body)),
  'GET fail': ({ state }) => ok(state.failures),
  'DELETE fail': ({ state }) => {
    // Disarms everything at once. The id counter is left alone, so failures armed afterwards get
    // fresh ids.
    state.failures = [];
    return json(200, {});
  },
  'GET config': ({ state }) => ok(state.config),
  'POST config': ({ state, body }) => ok(applyConfig(state, body)),
  'POST reset': ({ state }) => {
    resetState(state);
    return json(200, {});
  },
  'POST ws/push': ({ state, body }) => ok(wsPush(state, body)),
  'POST ws/close': ({ state, body }) => ok(wsClose(state, body ?? {})),
  'GET ws/connections': ({ state }) => ok(state.ws?.connections() ?? []),
  /**
   * body `{ outcome, betIndexes?, referral?, polls?, seconds? }`: the next placement's chosen
   * wagers are "place"d, refused ("BT00005", "BT00010", "BT00014", "BT00028"), referred ("refer",
   * ending "accepted", "rejected", "expired" or "reoffered" after `polls` status polls) or
   * reoffered ("reoffer", valid `seconds`); "pass" places everything again
   */
  'POST placement': ({ state, body }) => ok(setNextPlacement(state, body)),
  'GET geo': ({ state }) => ok(state.geo),
  'POST geo': ({ state, body }) => ok(applyGeoPatch(state, body)),
  /** the password e-mails sent so far: `[{ token, kind, username, ... }]` */
  'GET passwordTokens': ({ state }) => ok([...state.passwordTokens.values()]),
  /** body `{ username, kind }`: the e-mail inviting a player to set a password ("setupPassword") */
  'POST passwordTokens': ({ state, body }) => {
    const username = isRecord(body) ? body.username : undefined;
    // Any kind other than "resetPassword", including a missing or misspelt one, is treated as
    // "setupPassword" without an error.
    const kind = isRecord(body) && body.kind === 'resetPassword' ? 'resetPassword' : 'setupPassword';
    // A missing or non-text username skips the lookup and ends in the same 404 as an unknown
    // player.
    const player = typeof username === 'string' ? findPlayerByUsername(state, username) : undefined;
    if (!player) throw new HttpError(notFound('No such player.'), 'No such player.');
    return ok(issuePasswordToken(state, player, kind));
  },
  /** the codes and links sent to players, newest last: `[{ username, channel, kind, secret, ... }]` */
  'GET outbox': ({ state }) => ok(state.outbox),
  /** body `{ username, verification }`: changes the player's verification flags */
  'POST verification': ({ state, body }) => {
    const username = isRecord(body) ? body.username : undefined;
    const player = typeof username === 'string' ? findPlayerByUsername(state, username) : undefined;
    if (!player) throw new HttpError(notFound('No such player.'), 'No such player.');
    // Without a verification object nothing changes, and the reply simply reports the current
    // flags.
    const flags = isRecord(body) && isRecord(body.verification) ? body.verification : {};
    for (const [flag, value] of Object.entries(flags)) {
      // Names the player's record lacks and values that aren't boolean are skipped without an
      // error, so the reply shows what really took effect.
      if (flag in player.verification && typeof value === 'boolean') {
        (player.verification as unknown as Record<string, boolean>)[flag] = value;
      }
    }
    return ok(player.verification);
  },
  /** body `{ mode }`: "force", "suggest" or "pass" */
  'POST appVersion': ({ state, body }) =>
    ok(setAppVersionMode(state, isRecord(body) ? body.mode : undefined)),
  /** body `{ playerId, payload }`: places the payload's wagers as the betslip's placement would */
  'POST bets/place': ({ state, body }) => {
    // Only the player id is checked here; the payload goes on to placeBetsFor as it came.
    if (!isRecord(body) || typeof body.playerId !== 'number')
      throw badRequest('Expected { playerId, payload }.');
    return ok(placeBetsFor(state, body.playerId, body.payload));
  },
  /** body `{ outcome }`: the next cash-out "BT10017", "changed" (a new amount), "refused" or "pass" */
  'POST cashout': ({ state, body }) => ok(setNextCashout(state, isRecord(body) ? body.outcome : undefined)),
};
