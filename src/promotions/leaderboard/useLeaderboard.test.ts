/*
 * Runs useLeaderboard against a service whose replies stay pending until a test resolves them, so
 * the order of board and player replies is under control. A typical test enters a period, flushes
 * until the request is out, resolves a reply by its call index and flushes again before reading
 * rows and state. The cases cover a change during a load, empty or failed replies, late player
 * rows and a service without kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LeaderboardService } from './LeaderboardService';
import type { LeaderboardBoard } from './ranking';
import { useLeaderboard } from './useLeaderboard';
import { parseDate } from './periods';

/**
 * The Promise executor runs synchronously, so resolve is set before the function returns; the
 * exclamation mark only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A fixed day makes the requested dates predictable: entering DAY without a query date must ask
 * for 2026-12-30.
 */
const TODAY = parseDate('2026-12-30') as Date;
const board = (id: number, gameType: string, refs: string[]): LeaderboardBoard => ({
  leaderboardId: id,
  leaderboardType: { gameType },
  leaderboardPlayers: refs.map((ref, i) => ({ playerReference: ref, rank: i + 1, alias: ref, value: 1 })),
});

/** A service whose board and player replies the test releases one by one. */
function fakeService() {
  const data: { dateFrom: string; reply: ReturnType<typeof deferred<LeaderboardBoard[] | undefined>> }[] = [];
  const players: ReturnType<typeof deferred<Record<string, never> | undefined>>[] = [];
  const service = {
    getAllGameTypes: vi.fn(async () => ['MOST_WON_BETS', 'LONGEST_PARLAY_WON']),
    getOldestLeaderboardDates: vi.fn(async () => ({
      DAY: '2026-10-01',
      WEEK: '2026-06-29',
      SEASON: '2024-06-01',
    })),
    getData: vi.fn((_kinds: readonly string[], _period: string, dateFrom: string) => {
      // Each call gets its own pending reply, so data[0] is the first request and data[1] the
      // second, and they can be resolved in either order.
      const reply = deferred<LeaderboardBoard[] | undefined>();
      data.push({ dateFrom, reply });
      return reply.promise;
    }),
    getPlayerData: vi.fn(() => {
      const reply = deferred<Record<string, never> | undefined>();
      players.push(reply);
      return reply.promise;
    }),
  };
  // The cast lets a partial object stand in for the class; calls is the same object with its mock
  // types kept, for assertions and changed replies.
  return { service: service as unknown as LeaderboardService, data, players, calls: service };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a whole chain such as
 * enter, fillKinds, load and getData advances in one flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('leaderboard loads', () => {
  it('a picker change during a load is loaded after it, and only its period shows', async () => {
    const fake = fakeService();
    const page = useLeaderboard({ service: fake.service, self: () => undefined, today: () => TODAY });
    void page.enter('DAY', undefined);
    await flush();
    page.pickers.day = parseDate('2026-12-01') as Date;
    // The first load is still busy, so this call only sets the queued mark and sends nothing yet.
    void page.load();
    fake.data[0]?.reply.resolve([board(1, 'MOST_WON_BETS', ['a'])]);
    await flush();
    expect(fake.data.map((d) => d.dateFrom)).toEqual(['2026-12-30', '2026-12-01']);
    // The reply for 2026-12-30 was dropped before it touched the state, and the repeated pass is
    // now waiting for data[1].
    expect(page.state.value).toBe('in-progress');
    fake.data[1]?.reply.resolve([board(2, 'MOST_WON_BETS', ['b'])]);
    await flush();
    expect(page.state.value).toBe('success');
    expect(page.rows.value.MOST_WON_BETS?.map((r) => r.playerReference)).toEqual(['b']);
    expect(page.busy.value).toBe(false);
  });

  it.each([
    ['boards without rows', [board(1, 'MOST_WON_BETS', [])]],
    ['no boards', []],
    ['a failed call', undefined],
  ])('%s show no data', async (_, reply) => {
    const fake = fakeService();
    const page = useLeaderboard({ service: fake.service, self: () => undefined, today: () => TODAY });
    void page.enter('WEEK', undefined);
    await flush();
    fake.data[0]?.reply.resolve(reply);
    await flush();
    expect(page.state.value).toBe('no-data');
    // No self is given here, and an empty or failed reply returns before the player is even looked
    // up.
    expect(fake.calls.getPlayerData).not.toHaveBeenCalled();
  });

  it("a player's rows that arrive after a newer load are not shown", async () => {
    const fake = fakeService();
    const self = () => ({ playerId: '42', nickname: 'Me', avatar: null });
    const page = useLeaderboard({ service: fake.service, self, today: () => TODAY });
    void page.enter('DAY', undefined);
    await flush();
    fake.data[0]?.reply.resolve([board(1, 'MOST_WON_BETS', ['a'])]);
    await flush();
    // The first load has finished, with only its player request still open, so this one starts at
    // once and raises the generation from 1 to 2.
    void page.load();
    await flush();
    fake.data[1]?.reply.resolve([board(2, 'MOST_WON_BETS', ['c'])]);
    await flush();
    // Belongs to generation 1 while 2 is current, so it must leave the rows of board 2 alone.
    fake.players[0]?.resolve({ 1: { playerReference: '42', rank: 30 } } as never);
    await flush();
    expect(page.rows.value.MOST_WON_BETS?.map((r) => r.playerReference)).toEqual(['c']);
    // Key 2 matches the id of the board now shown, so the player's row at rank 30 joins the list
    // after c.
    fake.players[1]?.resolve({ 2: { playerReference: '42', rank: 30 } } as never);
    await flush();
    expect(page.rows.value.MOST_WON_BETS?.map((r) => [r.playerReference, r.self])).toEqual([
      ['c', false],
      ['42', true],
    ]);
  });

  it('loads nothing while the service offers no kinds', async () => {
    const fake = fakeService();
    // Without game types the kinds stay empty and load returns before it sets busy, so the state
    // keeps its initial value.
    fake.calls.getAllGameTypes.mockResolvedValue(undefined as never);
    const page = useLeaderboard({ service: fake.service, self: () => undefined, today: () => TODAY });
    await page.enter('DAY', undefined);
    expect(fake.calls.getData).not.toHaveBeenCalled();
    expect(page.state.value).toBe('in-progress');
  });
});
