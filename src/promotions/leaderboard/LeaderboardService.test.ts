/*
 * Exercises the leaderboard client against a fake HTTP client and an in-memory cache, checking the
 * exact paths asked as well as the values returned. Replies are chosen by path without the query,
 * so one answer serves every parameter combination. The first group covers how requests are built
 * and how malformed or failed replies are read. The second covers the two cached lists, where the
 * number of recorded paths shows whether the cache or the service answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@/core';
import { LEADERBOARD_CACHE_KEYS, LeaderboardService } from './LeaderboardService';

type Answer = unknown | Error;

/** A client answering by path (without query); every path asked is recorded. */
function fakeClient(answers: Record<string, Answer>) {
  const paths: string[] = [];
  const client = {
    get: vi.fn(async (path: string) => {
      paths.push(path);
      // Looked up at call time, so a test can change `answers` between calls to the same service.
      const answer = answers[path.split('?')[0] ?? ''];
      // An Error, or a path with no answer, rejects like a failed request. A null answer is still
      // a reply.
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
      return { data: answer };
    }),
  } as unknown as HttpClient;
  return { client, paths };
}

function memoryCache(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key must read as null, because the service treats any other result as a kept
    // entry.
    read: (k: string) => values.get(k) ?? null,
    write: (k: string, v: string) => void values.set(k, v),
  };
}

const TYPES = ['MOST_WON_BETS', 'BIGGEST_BET_WON_ODDS', 'LONGEST_PARLAY_WON'];
const board = (id: number, gameType: string, players: unknown[] = []) => ({
  leaderboardId: id,
  leaderboardType: { gameType },
  leaderboardPlayers: players,
});

// Dropped rows and failed requests log warnings, which are expected here and silenced.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('board requests', () => {
  it('asks for the requested kinds the service offers, repeated, in the service order', async () => {
    const { client, paths } = fakeClient({
      'leaderboard/getAllGameTypes': TYPES,
      'leaderboard/getLeaderboardData': [],
    });
    const service = new LeaderboardService(client, memoryCache());
    await service.getData(['BIGGEST_BET_WON_ODDS', 'MOST_WON_BETS', 'NOT_OFFERED'], 'WEEK', '2026-12-28');
    // The last path is compared because the first request fetched the game types.
    expect(paths.at(-1)).toBe(
      'leaderboard/getLeaderboardData?gamePeriods=WEEK&dateFrom=2026-12-28&gameTypes=MOST_WON_BETS&gameTypes=BIGGEST_BET_WON_ODDS',
    );
    // The game types now come from the cache. The `&` and `=` in the date are encoded, so they
    // cannot add a parameter of their own.
    await service.getData(TYPES, 'MONTH', '2026-12-28&x=1');
    // an unknown period goes empty; outside text stays a value
    expect(paths.at(-1)).toContain('gamePeriods=&dateFrom=2026-12-28%26x%3D1&');
  });

  it('reads boards and drops what does not fit', async () => {
    const { client } = fakeClient({
      'leaderboard/getAllGameTypes': TYPES,
      'leaderboard/getLeaderboardData': [
        board(1, 'MOST_WON_BETS', [{ playerReference: 7, rank: 1, alias: 'A', value: 3 }, { rank: 2 }, 'x']),
        { leaderboardId: 2 },
        board(3, 'LONGEST_PARLAY_WON'),
      ],
    });
    // Board 1 keeps one of three rows: `{ rank: 2 }` has no player reference and 'x' is no object.
    // Board 2 goes entirely, as it has no type, and the numeric reference 7 becomes '7'.
    const boards = await new LeaderboardService(client, memoryCache()).getData(TYPES, 'DAY', '2026-12-30');
    expect(boards).toEqual([
      board(1, 'MOST_WON_BETS', [{ playerReference: '7', rank: 1, alias: 'A', value: 3 }]),
      board(3, 'LONGEST_PARLAY_WON'),
    ]);
  });

  // Callers can tell "nothing to show" (an empty list) from "could not be read" (undefined), so
  // the two must stay distinct.
  it.each([
    ['a failure', new Error('offline'), undefined],
    ['an empty reply', '', []],
    ['a reply that is no list', { boards: [] }, undefined],
  ])('%s gives %j', async (_, answer, expected) => {
    const { client } = fakeClient({
      'leaderboard/getAllGameTypes': TYPES,
      'leaderboard/getLeaderboardData': answer,
    });
    expect(await new LeaderboardService(client, memoryCache()).getData(TYPES, 'DAY', '2026-12-30')).toEqual(
      expected,
    );
  });

  it('asks the player rows with one parameter per board and reads them by id', async () => {
    const { client, paths } = fakeClient({
      'leaderboard/getLeaderboardPlayer': {
        11: { playerReference: '42', rank: 25, value: 2 },
        12: null,
        13: 'bad',
      },
    });
    const rows = await new LeaderboardService(client, memoryCache()).getPlayerData([11, 12, 13]);
    expect(paths).toEqual([
      'leaderboard/getLeaderboardPlayer?leaderboardIds=11&leaderboardIds=12&leaderboardIds=13',
    ]);
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether
    // keys 12 and 13 exist.
    expect(rows).toEqual({ 11: { playerReference: '42', rank: 25, value: 2 }, 12: undefined, 13: undefined });
  });
});

describe('game types and oldest dates are read once per browser session', () => {
  it('keeps a reply, an empty one as an empty list, and asks again after a failure', async () => {
    const answers: Record<string, Answer> = { 'leaderboard/getAllGameTypes': new Error('down') };
    const { client, paths } = fakeClient(answers);
    const cache = memoryCache();
    const service = new LeaderboardService(client, cache);
    expect(await service.getAllGameTypes()).toBeUndefined();
    // The service holds the same `answers` object through its client, so the next call gets an
    // empty reply instead of the failure.
    answers['leaderboard/getAllGameTypes'] = null;
    expect(await service.getAllGameTypes()).toEqual([]);
    expect(await service.getAllGameTypes()).toEqual([]);
    // Three calls, two requests: the failure stored nothing, the null reply was stored as '[]',
    // and the third call read that.
    expect(paths).toHaveLength(2);
    expect(cache.values.get(LEADERBOARD_CACHE_KEYS.gameTypes)).toBe('[]');
  });

  it('uses what an earlier page stored, and asks again when the stored text is damaged', async () => {
    const dates = { DAY: '2026-10-01', WEEK: '2026-06-29', SEASON: '2024-06-01' };
    // EXTRA is not one of the known periods, so it must be missing from what the second service
    // returns.
    const { client, paths } = fakeClient({ 'leaderboard/getOldestLeaderboardDates': { ...dates, EXTRA: 1 } });
    const stored = new LeaderboardService(
      client,
      memoryCache({ [LEADERBOARD_CACHE_KEYS.oldestDates]: JSON.stringify(dates) }),
    );
    expect(await stored.getOldestLeaderboardDates()).toEqual(dates);
    expect(paths).toHaveLength(0);
    // The text cannot be parsed as JSON, so the entry counts as absent and the service is asked.
    const damaged = new LeaderboardService(
      client,
      memoryCache({ [LEADERBOARD_CACHE_KEYS.oldestDates]: '{not json' }),
    );
    expect(await damaged.getOldestLeaderboardDates()).toEqual(dates);
    expect(paths).toEqual(['leaderboard/getOldestLeaderboardDates']);
  });
});
