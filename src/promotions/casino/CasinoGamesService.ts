// The casino games service on the player-account facade, and the game aggregator's launch address.
import { AppConfig, joinUrl, log, pamClient } from '@/core';
import type { HttpClient } from '@/core';

/**
 * A game as `readGame` leaves it: the id is non-empty text even when the reply had a number, and
 * absent optional texts have no key.
 */
export interface CasinoGame {
  gameId: string;
  title: string;
  assetsPath?: string;
  category?: string;
  subcategory?: string;
  showInBanner?: boolean;
}

/**
 * Filters for `getGames`; a field left undefined is not sent.
 */
export interface GamesQuery {
  web?: boolean;
  mobile?: boolean;
  type?: string;
  pageNumber?: number;
  pageSize?: number;
}

export interface CasinoCategory {
  name: string;
  count: number;
}

const LAUNCH_PATH = 'agg_plus_public/launch/wallets/RivuzIZIZUD/games';

/**
 * Arrays are objects to `typeof`, so they are excluded explicitly; otherwise a list could pass as
 * a reply body.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Treats empty text like a missing value, so callers need to handle only undefined.
 */
const optionalText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

function readGame(value: unknown): CasinoGame | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.gameId;
  // Zero is a valid id and becomes "0", which a plain truthiness test would lose; empty text, NaN
  // and infinities are refused.
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  const assetsPath = optionalText(value.assetsPath);
  const category = optionalText(value.category);
  const subcategory = optionalText(value.subcategory);
  return {
    gameId: String(id),
    title: typeof value.title === 'string' ? value.title : String(id),
    ...(assetsPath ? { assetsPath } : {}),
    ...(category ? { category } : {}),
    ...(subcategory ? { subcategory } : {}),
    showInBanner: value.showInBanner === true,
  };
}

/** Categories by number of games, most first; equal counts keep their order of first appearance. */
export function countCategories(games: readonly CasinoGame[]): CasinoCategory[] {
  // Names are counted exactly as written, so "Slots" and "slots" are two categories here, although
  // `inCategory` in tiles.ts ignores case.
  const counts = new Map<string, number>();
  for (const game of games) {
    if (game.category) counts.set(game.category, (counts.get(game.category) ?? 0) + 1);
  }
  // Array.prototype.sort is stable, so ties stay in insertion order
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

export class CasinoGamesService {
  /**
   * The aggregator address comes from a function and so is read at each launch, not once when the
   * service is built; tests pass their own.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly aggregatorUrl: () => string = () => AppConfig.gameAggregatorUrl,
  ) {}

  /** The reply with its `games` checked: entries without a game id are dropped. */
  async getGames(query: GamesQuery = {}): Promise<{ games: CasinoGame[] }> {
    const params: Record<string, string | number | boolean> = {};
    // False and page number 0 are meaningful and are sent, so these fields are compared with
    // undefined. `type` and `pageSize` are tested for truthiness instead, which leaves out empty
    // text and 0.
    if (query.web !== undefined) params.web = query.web;
    if (query.mobile !== undefined) params.mobile = query.mobile;
    if (query.type) params.type = query.type;
    if (query.pageNumber !== undefined) params.pageNumber = query.pageNumber;
    if (query.pageSize) params.pageSize = query.pageSize;
    const reply = await this.client.get('games', Object.keys(params).length > 0 ? { params } : {});
    const body = reply.data;
    // An error page delivered as text fails here instead of passing for an empty list.
    if (!isRecord(body) || !Array.isArray(body.games))
      throw new Error('games: the reply has no list "games"');
    // Bad entries are removed one by one so that a single one does not cost the player the whole
    // list; four entries with two readable ones give two games and a warning that counts 2.
    const games = body.games.map(readGame).filter((g): g is CasinoGame => g !== undefined);
    if (games.length < body.games.length)
      log.warn(`games: ${body.games.length - games.length} malformed games dropped`);
    // Other fields of the reply are passed on. `games` must come after the spread, or the
    // unchecked list would replace the checked one.
    return { ...body, games };
  }

  /** Never fails: a failed load gives no categories. */
  async getCategories(): Promise<CasinoCategory[]> {
    try {
      // The counts cover only the games in this one reply, hence the large page size.
      return countCategories((await this.getGames({ web: true, mobile: true, pageSize: 10000 })).games);
    } catch (failure) {
      log.warn('casino categories could not be loaded', failure);
      return [];
    }
  }

  /**
   * Has to run before `launchGame`, which puts the token into the address. Failures reach the
   * caller; `useGameLaunch` turns them into an alert.
   */
  async createGameSession(): Promise<{ token: string }> {
    const body = (await this.client.post('games/session')).data;
    if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') {
      throw new Error('games/session: the reply has no token');
    }
    return { ...body, token: body.token };
  }

  /** The aggregator's launch address; fails while no https (or local) aggregator is configured. */
  launchGame(gameId: string, token: string, language = 'ENG'): string {
    const base = this.aggregatorUrl();
    if (!/^https:\/\/|^http:\/\/(127\.0\.0\.1|localhost)[:/]/i.test(base)) {
      throw new Error('no game aggregator is configured');
    }
    // Encoding keeps an id with a slash in one path segment: "book/of ra" becomes
    // "book%2Fof%20ra".
    const url = new URL(joinUrl(base, `${LAUNCH_PATH}/${encodeURIComponent(gameId)}/open`));
    // `searchParams` does its own escaping, so the token must be passed raw; encoding it first
    // would escape it twice.
    url.searchParams.set('token', token);
    url.searchParams.set('languageCode', language);
    return url.toString();
  }
}

export const casinoGamesService = new CasinoGamesService(pamClient);
