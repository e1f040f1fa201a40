// What the leaderboard lists show: the top of each board, the player's own row, the value text.
import Decimal from 'decimal.js';

export type ValueDisplayType = 'positive' | 'winnings' | 'default';

export interface LeaderboardKind {
  id: string;
  title: string;
  valueDisplayType: ValueDisplayType;
}

export const leaderboardKinds: readonly LeaderboardKind[] = [
  { id: 'BIGGEST_BET_WON_ODDS', title: 'Biggest won bet odds', valueDisplayType: 'positive' },
  { id: 'LONGEST_PARLAY_WON', title: 'Longest parlay won', valueDisplayType: 'default' },
  {
    id: 'BIGGEST_WINNING_ACROSS_ALL_BETS',
    title: 'Biggest winnings across all bets',
    valueDisplayType: 'winnings',
  },
  { id: 'MOST_WON_IN_PLAY', title: 'Most won in-play', valueDisplayType: 'winnings' },
  { id: 'MOST_WON_BETS', title: 'Most won bets', valueDisplayType: 'default' },
];

export const TOP_LIST_LENGTH = 10;

export interface LeaderboardRow {
  playerReference: string;
  rank?: number;
  alias?: string;
  avatar?: number | string;
  value?: number;
  self?: boolean;
}

export interface LeaderboardBoard {
  leaderboardId: number | string;
  leaderboardType: { gameType: string };
  leaderboardPlayers: LeaderboardRow[];
}

export interface SelfInfo {
  playerId: string;
  nickname?: string | null;
  avatar?: string | number | null;
}

/** The visible kinds: those the service offers, in display order. */
export function visibleKinds(gameTypes: readonly string[]): LeaderboardKind[] {
  return leaderboardKinds.filter((kind) => gameTypes.includes(kind.id));
}

/** The player's own row shows the session's name and picture when they are known. */
function personalized(row: LeaderboardRow, self: SelfInfo | undefined): LeaderboardRow {
  if (self === undefined || row.playerReference !== self.playerId) return row;
  return {
    ...row,
    ...(self.nickname ? { alias: self.nickname } : {}),
    ...(self.avatar !== undefined && self.avatar !== null ? { avatar: self.avatar } : {}),
  };
}

/** A board's top rows, none of them marked yet. */
export function topRows(board: LeaderboardBoard, self: SelfInfo | undefined): LeaderboardRow[] {
  return board.leaderboardPlayers
    .slice(0, TOP_LIST_LENGTH)
    .map((row) => ({ ...personalized(row, self), self: false }));
}

/**
 * A player who shares a rank with rows above shows before them: the player's row changes
 * places with the first of the equal-ranked rows, but never with the list's first row.
 */
export function applyTieRule(rows: readonly LeaderboardRow[], entry: LeaderboardRow): LeaderboardRow[] {
  const list = [...rows];
  const own = list.findIndex((row) => row.playerReference === entry.playerReference);
  if (own < 0) return list;
  const tied = list.findIndex((row, index) => index > 0 && index !== own && row.rank === entry.rank);
  if (tied >= 0 && own > tied) {
    const swapped = list[own] as LeaderboardRow;
    list[own] = list[tied] as LeaderboardRow;
    list[tied] = swapped;
  }
  return list;
}

/** The top list with the player's row marked, appended as an eleventh row when ranked lower. */
export function withOwnRow(
  rows: readonly LeaderboardRow[],
  entry: LeaderboardRow,
  self: SelfInfo,
): LeaderboardRow[] {
  const top = applyTieRule(rows, entry)
    .slice(0, TOP_LIST_LENGTH)
    .map((row) => ({ ...personalized(row, self), self: row.playerReference === self.playerId }));
  if (top.some((row) => row.self)) return top;
  return [...top, { ...personalized({ ...entry, playerReference: self.playerId }, self), self: true }];
}

/** Two decimals for a value with a fraction, none otherwise; "+" or the currency by display type. */
export function formatValue(
  value: unknown,
  type: ValueDisplayType,
): { prefix: '' | '+' | 'currency'; text: string } {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { prefix: '', text: '' };
  const number = new Decimal(value);
  const text = number.isInteger() ? number.toFixed(0) : number.toFixed(2);
  if (type === 'positive' && number.greaterThan(0)) return { prefix: '+', text };
  if (type === 'winnings' && !number.isZero()) return { prefix: 'currency', text };
  return { prefix: '', text };
}
