// Client of the betting service's leaderboards. No operation rejects: a failure settles with nothing.
import { log } from '@/core';
import type { HttpClient } from '@/core';
import type { LeaderboardBoard, LeaderboardRow } from './ranking';

/**
 * Each entry holds the JSON of the value after reading, not the raw reply, so an empty reply is
 * kept as '[]' or '{}'.
 */
export const LEADERBOARD_CACHE_KEYS = {
  gameTypes: 'leaderboard:gameTypes:1',
  oldestDates: 'leaderboard:history:1',
} as const;

/**
 * A period is absent when the reply had no text for it. The text is passed on as received, without
 * being parsed as a date.
 */
export interface OldestLeaderboardDates {
  DAY?: string;
  WEEK?: string;
  SEASON?: string;
}

/** Session-scoped text storage; one that cannot be reached reads as empty. */
export interface TextCache {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The empty string, NaN and the infinities do not identify anything, so they are refused; 0 is
 * accepted.
 */
const isReference = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
/**
 * Null counts as absent. A number sent as text, such as '3', fails and costs the whole row.
 */
const optionalNumber = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));

/** A row as the lists use it; the player reference is compared as text. */
export function readRow(value: unknown): LeaderboardRow | undefined {
  if (!isRecord(value) || !isReference(value.playerReference)) return undefined;
  if (!optionalNumber(value.rank) || !optionalNumber(value.value)) return undefined;
  // Unlike rank and value, a name or picture of the wrong type is just left out and the row stays.
  const { alias, avatar } = value;
  return {
    playerReference: String(value.playerReference),
    ...(typeof value.rank === 'number' ? { rank: value.rank } : {}),
    ...(typeof alias === 'string' ? { alias } : {}),
    ...(typeof avatar === 'number' || typeof avatar === 'string' ? { avatar } : {}),
    ...(typeof value.value === 'number' ? { value: value.value } : {}),
  };
}

/**
 * A board needs a usable id and a game type. Bad rows are dropped one by one, but a player list
 * that is present and not an array drops the whole board.
 */
function readBoard(value: unknown): LeaderboardBoard | undefined {
  if (!isRecord(value) || !isReference(value.leaderboardId)) return undefined;
  const type = value.leaderboardType;
  if (!isRecord(type) || typeof type.gameType !== 'string') return undefined;
  // A missing or null list means a board without players, which is still returned.
  const players = value.leaderboardPlayers ?? [];
  if (!Array.isArray(players)) return undefined;
  const rows = players.map(readRow).filter((row): row is LeaderboardRow => row !== undefined);
  if (rows.length < players.length) log.warn(`leaderboard ${value.leaderboardId}: malformed rows dropped`);
  return {
    leaderboardId: value.leaderboardId,
    leaderboardType: { gameType: type.gameType },
    leaderboardPlayers: rows,
  };
}

/**
 * An empty reply is an answer with nothing in it. The readers turn it into an empty list or
 * object, keeping undefined for a wrong shape.
 */
const isEmpty = (data: unknown) => data === undefined || data === null || data === '';

function readGameTypes(data: unknown): string[] | undefined {
  if (isEmpty(data)) return [];
  return Array.isArray(data) ? data.filter((t): t is string => typeof t === 'string') : undefined;
}

function readOldestDates(data: unknown): OldestLeaderboardDates | undefined {
  if (isEmpty(data)) return {};
  if (!isRecord(data)) return undefined;
  const dates: OldestLeaderboardDates = {};
  // Copying just the known periods keeps other fields of the reply out of the result and the
  // cache.
  for (const period of ['DAY', 'WEEK', 'SEASON'] as const) {
    const date = data[period];
    if (typeof date === 'string') dates[period] = date;
  }
  return dates;
}

/**
 * Every operation keeps two outcomes apart: undefined when the request failed or the reply had the
 * wrong shape, and an empty list or object when the service had nothing. Requests all pass through
 * `fetch`, and the two session-wide lists also go through `cached`.
 */
export class LeaderboardService {
  constructor(
    private readonly client: HttpClient,
    private readonly cache: TextCache,
  ) {}

  /** The boards of a period and date, for the requested kinds the service offers. */
  async getData(
    kinds: readonly string[],
    period: string,
    dateFrom: string,
  ): Promise<LeaderboardBoard[] | undefined> {
    // If the types cannot be read, the boards are still requested, with no `gameTypes` parameter
    // at all.
    const gameTypes = await this.getAllGameTypes();
    const query = new URLSearchParams();
    // An unknown period such as 'MONTH' is sent as an empty value, so the parameter itself is
    // always present.
    query.append('gamePeriods', ['DAY', 'WEEK', 'SEASON'].includes(period) ? period : '');
    query.append('dateFrom', dateFrom);
    // in the service list's order, as the service expects
    for (const type of gameTypes ?? []) if (kinds.includes(type)) query.append('gameTypes', type);
    const data = await this.fetch(`leaderboard/getLeaderboardData?${query.toString()}`);
    if (data === undefined) return undefined;
    if (isEmpty(data)) return [];
    if (!Array.isArray(data)) return this.malformed('getLeaderboardData');
    return data.map(readBoard).filter((board): board is LeaderboardBoard => board !== undefined);
  }

  /** The player's own row per leaderboard id (nothing where the player is not ranked). */
  async getPlayerData(
    leaderboardIds: readonly (string | number)[],
  ): Promise<Record<string, LeaderboardRow | undefined> | undefined> {
    const query = new URLSearchParams();
    // Repeats the parameter for each id, giving `leaderboardIds=11&leaderboardIds=12`, rather than
    // joining the ids in one value.
    for (const id of leaderboardIds) query.append('leaderboardIds', String(id));
    const data = await this.fetch(`leaderboard/getLeaderboardPlayer?${query.toString()}`);
    if (data === undefined) return undefined;
    if (isEmpty(data)) return {};
    if (!isRecord(data)) return this.malformed('getLeaderboardPlayer');
    const rows: Record<string, LeaderboardRow | undefined> = {};
    // A null or malformed row keeps its id as a key with the value undefined.
    for (const [id, row] of Object.entries(data)) rows[id] = readRow(row);
    return rows;
  }

  getAllGameTypes(): Promise<string[] | undefined> {
    return this.cached(LEADERBOARD_CACHE_KEYS.gameTypes, 'leaderboard/getAllGameTypes', readGameTypes);
  }

  getOldestLeaderboardDates(): Promise<OldestLeaderboardDates | undefined> {
    return this.cached(
      LEADERBOARD_CACHE_KEYS.oldestDates,
      'leaderboard/getOldestLeaderboardDates',
      readOldestDates,
    );
  }

  /** Read once per browser session: a kept reply is used without asking again. */
  private async cached<T>(
    key: string,
    path: string,
    read: (data: unknown) => T | undefined,
  ): Promise<T | undefined> {
    const kept = this.cache.read(key);
    if (kept !== null) {
      try {
        // Kept text goes through the same reader as a fresh reply, so valid JSON of the wrong
        // shape also falls through to a new request.
        const value = read(JSON.parse(kept));
        if (value !== undefined) return value;
      } catch {
        // a damaged entry is asked for again
      }
    }
    const data = await this.fetch(path);
    if (data === undefined) return undefined;
    const value = read(data);
    // Returning before the write keeps failures and malformed replies out of the cache, so the
    // next call asks again.
    if (value === undefined) return this.malformed(path);
    this.cache.write(key, JSON.stringify(value));
    return value;
  }

  private async fetch(path: string): Promise<unknown> {
    try {
      const reply = await this.client.get(path);
      // A reply without data becomes null, leaving undefined to mean a failed request. Callers
      // rely on this by testing for undefined before emptiness.
      return reply.data ?? null;
    } catch (failure) {
      log.warn('leaderboard', failure);
      return undefined;
    }
  }

  /**
   * Returns undefined so that a caller can log and give up in a single return statement.
   */
  private malformed(what: string): undefined {
    log.warn(`leaderboard ${what}: reply of an unexpected shape dropped`);
    return undefined;
  }
}
