/*
 * Checks what the leaderboard lists display: the order among equal ranks, the player's own row,
 * the value text and the choice of kinds. Rows come from small builders in which the reference
 * '42' always stands for the player. Lists are compared by their references, or by length and the
 * `self` mark.
 */
import { describe, expect, it } from 'vitest';
import { applyTieRule, formatValue, topRows, visibleKinds, withOwnRow, type LeaderboardRow } from './ranking';

const ME = { playerId: '42', nickname: 'Me', avatar: '5' };
const row = (playerReference: string, rank?: number, value = 1): LeaderboardRow => ({
  playerReference,
  alias: `p${playerReference}`,
  value,
  ...(rank === undefined ? {} : { rank }),
});
/** Players 1..n ranked in order, with ranks overridden where given. */
const ranking = (n: number, ranks: Record<number, number> = {}) =>
  Array.from({ length: n }, (_, i) => row(String(i + 1), ranks[i + 1] ?? i + 1));
/**
 * Reduces a list to its references, so a failed comparison shows the order alone.
 */
const order = (rows: LeaderboardRow[]) => rows.map((r) => r.playerReference);

describe('the player among equal ranks', () => {
  it.each([
    // ranks 3,3,3 with the player last of them: changes places with the first of the others
    ['tied below two rows', ['1', '2', '3', '4', '42'], { 3: 3, 4: 3 }, 3, ['1', '2', '42', '4', '3']],
    // sharing rank 1 with the leader: the first row never moves
    ['tied with the leader', ['1', '42', '3'], { 1: 1 }, 1, ['1', '42', '3']],
    ['already first of the tie', ['1', '42', '3'], { 3: 2 }, 2, ['1', '42', '3']],
    ['without a tie', ['1', '2', '42'], {}, 3, ['1', '2', '42']],
  ])('%s', (_, refs, ranks: Record<number, number>, rank, expected) => {
    // A row without an override takes its position as rank, so '42' in fifth place is built with
    // rank 5. The tie is looked up with the rank of the separate entry, 3 in the first case, whose
    // first match is at index 2 and changes places with index 4.
    const rows = refs.map((ref, i) => row(ref, ranks[Number(ref)] ?? i + 1));
    expect(order(applyTieRule(rows, row('42', rank)))).toEqual(expected);
  });
});

describe('the player own row', () => {
  it('ranked 25th: the eleventh row, marked, with the session name', () => {
    // None of the fifteen rows is the player's, so the list is cut to ten and the entry is
    // appended. The alias 'server' gives way to the session nickname.
    const rows = withOwnRow(ranking(15), { ...row('42', 25), alias: 'server' }, ME);
    expect(rows).toHaveLength(11);
    expect(rows[10]).toMatchObject({ playerReference: '42', rank: 25, alias: 'Me', avatar: '5', self: true });
    expect(rows.slice(0, 10).some((r) => r.self)).toBe(false);
  });

  it('ranked 7th: marked in place, nothing added', () => {
    const list = ranking(15);
    // Replaces the seventh row, so the player is already inside the top ten and the entry must not
    // be appended.
    list[6] = row('42', 7);
    const rows = withOwnRow(list, row('42', 7), ME);
    expect(rows).toHaveLength(10);
    expect(rows.findIndex((r) => r.self)).toBe(6);
  });

  it('the top rows are cut at ten and marked only once the player call answers', () => {
    const list = ranking(15);
    list[2] = row('42', 3);
    const rows = topRows(
      { leaderboardId: 1, leaderboardType: { gameType: 'X' }, leaderboardPlayers: list },
      ME,
    );
    expect(rows).toHaveLength(10);
    expect(rows.every((r) => r.self === false)).toBe(true);
    // The session name shows before any row is marked, since `topRows` personalizes by reference
    // and sets `self` to false throughout.
    expect(rows[2]?.alias).toBe('Me');
  });
});

describe('value text', () => {
  it.each([
    [12.5, 'positive', '+', '12.50'],
    [3, 'positive', '+', '3'],
    [0, 'positive', '', '0'],
    [-1.25, 'positive', '', '-1.25'],
    [1234.567, 'winnings', 'currency', '1234.57'],
    [0, 'winnings', '', '0'],
    [7, 'default', '', '7'],
    [Number.NaN, 'default', '', ''],
    [undefined, 'winnings', '', ''],
  ] as const)('%s (%s) shows %j %j', (value, type, prefix, text) => {
    // A negative value carries its minus sign in the text, so the prefix stays empty for the
    // 'positive' type. Zero gets no prefix under any type, and a value that is not a finite number
    // gives empty text.
    expect(formatValue(value, type)).toEqual({ prefix, text });
  });
});

it('shows the kinds the service offers, in display order', () => {
  // The order comes from the fixed list of kinds, not from the argument, which names MOST_WON_BETS
  // first.
  expect(visibleKinds(['MOST_WON_BETS', 'UNKNOWN', 'BIGGEST_BET_WON_ODDS']).map((k) => k.id)).toEqual([
    'BIGGEST_BET_WON_ODDS',
    'MOST_WON_BETS',
  ]);
});
