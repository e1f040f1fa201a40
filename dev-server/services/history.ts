// Player-account facade under /pam/: the wallet transactions and the free-to-play token history,
// newest first, of a time range, a page at a time.
import { requirePlayer } from '../auth';
import {
  betTokenEntries,
  betTransactions,
  seededTokenEntries,
  seededTransactions,
  type SimTokenEntry,
  type SimTransaction,
} from '../fixtures/history';
import { PLAYERS } from '../fixtures/players';
import { badRequest, ok, queryValue } from '../router';
import type { RequestContext, RouteTable } from '../router';
import type { PlayerState } from '../state';

interface SeededHistory {
  transactions: SimTransaction[];
  tokens: SimTokenEntry[];
}

// made once per player state, so a reset (new player states) makes it afresh relative to its time
const seeded = new WeakMap<PlayerState, SeededHistory>();

function seededOf(player: PlayerState): SeededHistory {
  let history = seeded.get(player);
  if (!history) {
    const { playerId, free2play, account } = player.fixture;
    const demo = PLAYERS.some((p) => p.playerId === playerId) && account.playerStatus === 'ACTIVE';
    const now = Date.now();
    history = {
      transactions: demo && !free2play ? seededTransactions(playerId, now) : [],
      tokens: demo && free2play ? seededTokenEntries(playerId, now) : [],
    };
    seeded.set(player, history);
  }
  return history;
}

// wallet movements made through the simulator's other services (deposits, payouts), per player state
const recorded = new WeakMap<PlayerState, SimTransaction[]>();

/** Lists a cash movement made now, such as a deposit or a withdrawal, in the player's transactions. */
export function recordTransaction(player: PlayerState, type: string, amount: number): SimTransaction {
  const list = recorded.get(player) ?? [];
  const transaction: SimTransaction = {
    id: `PM${player.fixture.playerId}${String(list.length + 1).padStart(5, '0')}`,
    createdAt: new Date().toISOString(),
    type,
    amount,
    cashAmount: amount,
    bonusAmount: 0,
  };
  list.push(transaction);
  recorded.set(player, list);
  return transaction;
}

/** Every wallet movement of the player: the made-up past, the stored bets and the recorded payments. */
function transactionsOf(player: PlayerState): SimTransaction[] {
  if (player.fixture.free2play) return [];
  return [...seededOf(player).transactions, ...betTransactions(player.bets), ...(recorded.get(player) ?? [])];
}

function tokenEntriesOf(player: PlayerState): SimTokenEntry[] {
  if (!player.fixture.free2play) return [];
  return [...seededOf(player).tokens, ...betTokenEntries(player.bets)];
}

function timeParam(ctx: RequestContext, name: string): number {
  const raw = queryValue(ctx.query, name);
  const time = raw === undefined ? NaN : Date.parse(raw);
  if (!Number.isFinite(time)) throw badRequest(`${name} must be an ISO 8601 time stamp.`);
  return time;
}

function wholeParam(ctx: RequestContext, name: string, fallback: number, min: number): number {
  const raw = queryValue(ctx.query, name);
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw badRequest(`${name} must be a whole number from ${min}.`);
  return n;
}

/** Pages count from 1; page 0, which the app asks for first, is the first page too. */
function pageOf<T>(ctx: RequestContext, all: readonly T[], timeOf: (entry: T) => string, size: number) {
  const from = timeParam(ctx, 'from');
  const to = timeParam(ctx, 'to');
  const pageSize = Math.min(wholeParam(ctx, 'pageSize', size, 1), 100);
  const page = Math.max(1, wholeParam(ctx, 'pageNumber', 1, 0));
  const matching = all
    .map((entry) => ({ entry, time: Date.parse(timeOf(entry)) }))
    .filter(({ time }) => time >= from && time <= to)
    .sort((a, b) => b.time - a.time)
    .map(({ entry }) => entry);
  return {
    transactions: matching.slice((page - 1) * pageSize, page * pageSize),
    totalPages: Math.ceil(matching.length / pageSize),
  };
}

export const historyRoutes: RouteTable = {
  'GET transactions': (ctx) => {
    const { player } = requirePlayer(ctx);
    return ok(pageOf(ctx, transactionsOf(player), (t) => t.createdAt, 6));
  },

  'GET tokenHistory': (ctx) => {
    const { player } = requirePlayer(ctx);
    return ok(pageOf(ctx, tokenEntriesOf(player), (t) => t.timestamp, 10));
  },
};
