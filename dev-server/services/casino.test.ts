// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseGamesList } from '../../src/promotions/casino/gamesList';
import { JANE } from '../fixtures/players';
import { startSimulator } from '../server';
import type { Simulator } from '../server';

/**
 * One simulator serves the whole file; the reset before each test is what separates them.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * Logs in through the real endpoint, so the token is known to the simulator's current state. After
 * a reset a test that needs a session should call it again.
 */
async function tokenOfJane(): Promise<string> {
  const reply = await fetch(`${sim.url}/pam/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: JANE.username, password: JANE.password, playerDomain: 'Rastel' }),
  });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the simulated casino', () => {
  it('lists its games only to a logged-in player, a page at a time', async () => {
    expect((await fetch(`${sim.url}/pam/games`)).status).toBe(401);
    const token = await tokenOfJane();
    // Page 2 at size 5 covers the games at indexes 5 to 9, so five results prove that paging skips
    // and cuts. The total still counts the whole list.
    const page = await fetch(`${sim.url}/pam/games?web=true&mobile=true&pageNumber=2&pageSize=5`, {
      headers: bearer(token),
    });
    const body = (await page.json()) as { games: { gameId: string }[]; totalCount: number };
    expect(body.games).toHaveLength(5);
    expect(body.totalCount).toBeGreaterThan(10);
  });

  it('serves each operator a games list whose games open for the player and not without them', async () => {
    const xml = await (await fetch(`${sim.url}/cdn/static/c2i/tundal-casino-games-list.xml`)).text();
    // Uses the application's own parser, so the file is checked in the form the client really
    // reads.
    const categories = parseGamesList(xml);
    expect(categories.map((c) => c.displayName).slice(0, 2)).toEqual(['Table Games', 'Video Poker']);
    const game = categories[2]!.games[0]!;
    // Shows that the origin placeholder in the file was replaced by the address of this simulator.
    expect(game.url.startsWith(`${sim.url}/casino/w2g/games/`)).toBe(true);
    expect((await fetch(`${sim.url}/cdn/static/c2i${game.icon}`)).headers.get('content-type')).toBe(
      'image/svg+xml',
    );

    const token = await tokenOfJane();
    const url = new URL(game.url);
    // The game page is opened by address alone, so the token travels in the query, including the
    // "Bearer " prefix. URLSearchParams encodes the space.
    url.searchParams.set('token', `Bearer ${token}`);
    const opened = await fetch(url);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain("postMessage({ message: 'close' }");
    url.searchParams.set('token', 'Bearer forged');
    expect((await fetch(url)).status).toBe(401);
  });

  it('opens an aggregator game only with a game session it issued', async () => {
    const token = await tokenOfJane();
    // The aggregator path takes a token issued for games, not the player's access token.
    const session = await fetch(`${sim.url}/pam/games/session`, { method: 'POST', headers: bearer(token) });
    const gameToken = ((await session.json()) as { token: string }).token;
    const launch = (t: string) =>
      fetch(
        `${sim.url}/casino/agg_plus_public/launch/wallets/RivuzIZIZUD/games/lucky-sevens/open?token=${t}&languageCode=ENG`,
      );
    expect((await launch(gameToken)).status).toBe(200);
    expect((await launch('gs-forged')).status).toBe(401);
    sim.state.reset();
    // The same token was accepted before the reset, so this 401 shows that issued sessions are
    // dropped with the state.
    expect((await launch(gameToken)).status).toBe(401);
  });

  it('draws the pictures it names, with the name as text only', async () => {
    // The name must be encoded to fit in a path. Once decoded and stripped of .jpg it is drawn as
    // the label, where the markup has to come out as entities.
    const reply = await fetch(`${sim.url}/cdn/static/bragg/logos/${encodeURIComponent('<script>x')}.jpg`);
    const svg = await reply.text();
    expect(svg).toContain('&lt;script&gt;x');
    expect(svg).not.toContain('<script>');
  });
});
