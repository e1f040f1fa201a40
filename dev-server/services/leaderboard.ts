// Leaderboards on betting v1: the game types, the oldest dates, the boards of a period and the
// caller's own row on each board.
import { requirePlayer } from '../auth';
import { JANE } from '../fixtures/players';
import {
  GAME_PERIODS,
  GAME_TYPES,
  ROWS_PER_BOARD,
  boardRows,
  type GamePeriod,
  type GameType,
} from '../fixtures/leaderboards';
import { badRequest, ok, queryList, queryValue } from '../router';
import type { RouteTable } from '../router';

const DAY_MS = 24 * 3600 * 1000;
const OLDEST_DAYS_BACK = 90;
const OLDEST_WEEKS_BACK = 26;
/** Seasons run a year from this many months back, so three seasons exist. */
const OLDEST_SEASON_MONTHS_BACK = 30;

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function parseDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateText(date) === text ? date : undefined;
}

/** Monday after the Sunday that begins the calendar week. */
function weekStart(day: Date): Date {
  const start = localDay(day);
  start.setDate(start.getDate() - start.getDay() + 1);
  return start;
}

function oldestDates(today: Date): Record<GamePeriod, string> {
  const day = new Date(today.getTime() - OLDEST_DAYS_BACK * DAY_MS);
  const week = weekStart(new Date(today.getTime() - OLDEST_WEEKS_BACK * 7 * DAY_MS));
  const season = new Date(today.getFullYear(), today.getMonth() - OLDEST_SEASON_MONTHS_BACK, 1);
  return { DAY: dateText(day), WEEK: dateText(week), SEASON: dateText(season) };
}

/** The first day of the board a date falls on, or nothing outside the kept history. */
function boardStart(period: GamePeriod, date: Date, today: Date): Date | undefined {
  const oldest = parseDate(oldestDates(today)[period]) as Date;
  const end = period === 'WEEK' ? weekStart(today) : localDay(today);
  if (period === 'DAY') return date >= oldest && date <= end ? date : undefined;
  if (period === 'WEEK') {
    const start = weekStart(date);
    return start >= oldest && start <= end ? start : undefined;
  }
  if (date < oldest || date > end) return undefined;
  const start = new Date(oldest);
  while (new Date(start.getFullYear() + 1, start.getMonth(), start.getDate()) <= date) {
    start.setFullYear(start.getFullYear() + 1);
  }
  return start;
}

// ids carry the board they name, so the player call needs no stored state
function boardId(period: GamePeriod, start: Date, kind: GameType): number {
  const days = Math.round((start.getTime() - Date.UTC(2020, 0, 1)) / DAY_MS);
  return (GAME_PERIODS.indexOf(period) + 1) * 10_000_000 + days * 10 + GAME_TYPES.indexOf(kind);
}

function parseBoardId(id: string): { period: GamePeriod; start: Date; kind: GameType } | undefined {
  if (!/^\d{8,9}$/.test(id)) return undefined;
  const n = Number(id);
  const period = GAME_PERIODS[Math.floor(n / 10_000_000) - 1];
  const kind = GAME_TYPES[n % 10];
  if (!period || !kind) return undefined;
  const utc = new Date(Date.UTC(2020, 0, 1) + Math.floor((n % 10_000_000) / 10) * DAY_MS);
  return { period, kind, start: new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()) };
}

const DEMO = {
  playerId: JANE.playerId,
  nickname: JANE.personalData.nickname,
  avatar: JANE.personalData.avatar,
};

const isPeriod = (v: string | undefined): v is GamePeriod =>
  (GAME_PERIODS as readonly string[]).includes(v ?? '');
const isGameType = (v: string): v is GameType => (GAME_TYPES as readonly string[]).includes(v);

export const leaderboardRoutes: RouteTable = {
  'GET leaderboard/getAllGameTypes': () => ok([...GAME_TYPES]),
  'GET leaderboard/getOldestLeaderboardDates': () => ok(oldestDates(new Date())),
  'GET leaderboard/getLeaderboardData': ({ query }) => {
    const period = queryValue(query, 'gamePeriods');
    if (!isPeriod(period)) throw badRequest('gamePeriods must be DAY, WEEK or SEASON');
    const date = parseDate(queryValue(query, 'dateFrom'));
    if (!date) throw badRequest('dateFrom must be a date YYYY-MM-DD');
    const start = boardStart(period, date, new Date());
    const kinds = queryList(query, 'gameTypes').filter(isGameType);
    return ok(
      kinds.map((kind) => {
        const at = start ?? localDay(date);
        return {
          leaderboardId: boardId(period, at, kind),
          leaderboardType: { gameType: kind, gamePeriod: period },
          // outside the kept history a board exists but has nobody on it
          leaderboardPlayers: start
            ? boardRows(kind, `${period}|${dateText(start)}`, DEMO).slice(0, ROWS_PER_BOARD)
            : [],
        };
      }),
    );
  },
  'GET leaderboard/getLeaderboardPlayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const reply: Record<string, unknown> = {};
    for (const id of queryList(ctx.query, 'leaderboardIds')) {
      const board = parseBoardId(id);
      if (!board) throw badRequest(`unknown leaderboard ${id}`);
      const own =
        player.fixture.playerId === DEMO.playerId
          ? boardRows(board.kind, `${board.period}|${dateText(board.start)}`, DEMO).find(
              (row) => row.playerReference === String(DEMO.playerId),
            )
          : undefined;
      reply[id] = own ?? null;
    }
    return ok(reply);
  },
};
