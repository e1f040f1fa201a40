/*
 * Exercises the casino games service against a fake HTTP client, so no request leaves the test.
 * The service helper builds a real service whose reads and writes both resolve to one prepared
 * reply, and the tests check what was asked and how that reply was read. Category counting and
 * picture naming are plain functions and are called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@/core';
import { CasinoGamesService, countCategories } from './CasinoGamesService';
import { gamePictureUrl } from './pictures';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The same `data` answers every get and post, so a test needs a new service for each different
 * reply. The mocks are returned too, letting a test inspect the recorded calls.
 */
function serviceAnswering(data: unknown, aggregator = 'https://agg.example.net/') {
  const get = vi.fn(async (_path: string, _options?: unknown) => ({ data }));
  const post = vi.fn(async () => ({ data }));
  const service = new CasinoGamesService({ get, post } as unknown as HttpClient, () => aggregator);
  return { service, get, post };
}

/**
 * Without a category the key is left out altogether, as in a reply that does not mention it.
 */
const game = (gameId: string, category?: string) => ({
  gameId,
  title: gameId,
  ...(category ? { category } : {}),
});

describe('the games request', () => {
  // An empty `type` and a zero `pageSize` are not sent, while `web: false` is a real filter and
  // stays. The last row shows that the parameters follow the order in which the service adds them,
  // not the order of the query's keys.
  it.each([
    [{}, undefined],
    [
      { web: true, mobile: true, pageNumber: 1, pageSize: 10000 },
      'web=true&mobile=true&pageNumber=1&pageSize=10000',
    ],
    [{ pageSize: 0, type: '', web: false }, 'web=false'],
    [{ pageSize: 5, type: 'SLOT', mobile: false, web: true }, 'web=true&mobile=false&type=SLOT&pageSize=5'],
  ])('%j asks "games" with %s', async (query, expected) => {
    const { service, get } = serviceAnswering({ games: [] });
    await service.getGames(query);
    const options = get.mock.calls[0]?.[1] as { params?: Record<string, string> };
    expect(get.mock.calls[0]?.[0]).toBe('games');
    // With nothing to ask, the service passes options without `params`, which shows here as
    // undefined.
    const asked = options.params ? new URLSearchParams(options.params).toString() : undefined;
    expect(asked).toBe(expected);
  });

  it('drops games without an id and rejects a reply without a list', async () => {
    // Of four entries two survive: the one without an id and the bare string are dropped, and the
    // numeric id 7 becomes the text "7".
    const { service } = serviceAnswering({
      games: [game('a'), { title: 'no id' }, 'x', { gameId: 7, title: 'Seven' }],
    });
    expect((await service.getGames()).games.map((g) => g.gameId)).toEqual(['a', '7']);
    await expect(serviceAnswering({ list: [] }).service.getGames()).rejects.toThrow();
    // The same kind of bad reply makes `getGames` reject, but `getCategories` catches that and
    // gives an empty list.
    expect(await serviceAnswering('<html>').service.getCategories()).toEqual([]);
  });
});

describe('the categories', () => {
  it('count games with a category, most first, ties in order of first appearance', () => {
    // Live, Slots and Jackpots tie at two and keep the order of games 1, 2 and 4. Game 3 has no
    // category and is counted nowhere.
    const games = [
      game('1', 'Live'),
      game('2', 'Slots'),
      game('3'),
      game('4', 'Jackpots'),
      game('5', 'Slots'),
      game('6', 'Jackpots'),
      game('7', 'Live'),
      game('8', 'Table'),
    ];
    expect(countCategories(games)).toEqual([
      { name: 'Live', count: 2 },
      { name: 'Slots', count: 2 },
      { name: 'Jackpots', count: 2 },
      { name: 'Table', count: 1 },
    ]);
  });
});

describe('the launch', () => {
  it('builds the aggregator address with the encoded id, token and language', () => {
    const { service } = serviceAnswering({});
    // The slash in the id must become %2F, or the id would split into two path segments; an
    // unescaped "&" in the token would start another parameter.
    expect(service.launchGame('book/of ra', 'a&b=c')).toBe(
      'https://agg.example.net/agg_plus_public/launch/wallets/RivuzIZIZUD/games/book%2Fof%20ra/open?token=a%26b%3Dc&languageCode=ENG',
    );
  });

  it.each(['default', '', 'javascript:alert(1)//', 'http://agg.example.net/'])(
    'fails without an https aggregator (%j)',
    (base) => {
      // `launchGame` throws synchronously, so the call is wrapped in a function rather than
      // awaited as a rejection.
      expect(() => serviceAnswering({}, base).service.launchGame('1', 't')).toThrow();
    },
  );

  it('rejects a session reply without a token', async () => {
    await expect(serviceAnswering({}).service.createGameSession()).rejects.toThrow();
    expect(await serviceAnswering({ token: 'gs-1' }).service.createGameSession()).toMatchObject({
      token: 'gs-1',
    });
  });
});

describe('the game picture', () => {
  // Only an underscore followed by digits at the end is cut, so "rainbow_riches" stays whole. A
  // path ending in a slash, or a last segment that is nothing but "_42", leaves no name, and the
  // id takes its place.
  it.each([
    [{ gameId: 'g1', assetsPath: 'bragg/slots/lucky-sevens_12' }, 'lucky-sevens'],
    [{ gameId: 'g2', assetsPath: 'bragg/slots/rainbow_riches' }, 'rainbow_riches'],
    [{ gameId: 'g3', assetsPath: 'bragg/slots/' }, 'g3'],
    [{ gameId: 'g4' }, 'g4'],
    [{ gameId: 'g5', assetsPath: 'x/_42' }, 'g5'],
  ])('%j is named %s', (game, name) => {
    expect(gamePictureUrl(game, 'https://cdn.example.com/')).toBe(
      `https://cdn.example.com/static/bragg/logos/${name}.jpg`,
    );
  });
});
