// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { F2P_FAN, JANE } from '../fixtures/players';
import { startSimulator } from '../server';
import type { Simulator } from '../server';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from sim.url and not
  // from a fixed address.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
// Opt-ins live in the simulator's state. Without this reset, the opt-in to 504 made by one test
// could change the lists another expects.
beforeEach(() => sim.state.reset());

async function tokenOf(player: { username: string; password: string }): Promise<string> {
  const res = await fetch(`${sim.url}/pam/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: player.username, password: player.password, deviceId: 'test' }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Without a token the authorization header is left out altogether, which is how the tests act as a
 * visitor.
 */
const offers = async (path: string, token?: string) => {
  const res = await fetch(`${sim.url}/promotions/player/${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    body: (await res.json()) as { campaignId: number; playerOptedIn?: boolean }[],
  };
};

describe('campaign offers', () => {
  it('offers visitors the public campaigns without a session', async () => {
    const { status, body } = await offers('getofferedcampaignspublic');
    expect(status).toBe(200);
    expect(body.map((o) => o.campaignId)).toEqual([501, 502]);
  });

  // JANE starts opted in to 501 only, hence true, false, false. Campaign 503 is the single
  // free-to-play one, so the two players' lists share no id. The comparison is sensitive to order
  // and follows the fixture table.
  it.each([
    ['a real-money player', JANE, [501, 502, 504], [true, false, false]],
    ['a free-to-play player', F2P_FAN, [503], [false]],
  ])('offers %s the campaigns of the mode with the opt-in state', async (_who, player, ids, optedIn) => {
    const { status, body } = await offers('getofferedcampaignsplayer', await tokenOf(player));
    expect(status).toBe(200);
    expect(body.map((o) => o.campaignId)).toEqual(ids);
    expect(body.map((o) => o.playerOptedIn)).toEqual(optedIn);
  });

  it('refuses the player list without a session', async () => {
    expect((await offers('getofferedcampaignsplayer')).status).toBe(401);
  });
});

describe('player campaigns', () => {
  // The presence of a body picks the method: none means GET, anything else is sent as a JSON POST.
  const send = (path: string, token: string, body?: unknown) =>
    fetch(`${sim.url}/promotions/player/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('opts a player in until a reset, in the list and in the offers alike', async () => {
    const token = await tokenOf(JANE);
    const res = await send('updateplayercampaignoptinstatus', token, {
      campaignId: 504,
      playerOptedIn: true,
    });
    expect(await res.json()).toBe(true);
    // Both lists are read because they are built by separate handlers that must agree on the same
    // opt-in set.
    const list = (await (await send('getcampaignsforplayer', token)).json()) as Record<string, unknown>[];
    expect(list.find((c) => c.campaignId === 504)).toMatchObject({
      playerOptedIn: true,
      requiresOptIn: true,
    });
    expect(
      (await offers('getofferedcampaignsplayer', token)).body.find((o) => o.campaignId === 504),
    ).toMatchObject({
      playerOptedIn: true,
    });
    sim.state.reset();
    // Logs in afresh after the reset so the second read runs against the new player state, where
    // 504 is back to its starting value.
    const again = await tokenOf(JANE);
    expect(
      (await offers('getofferedcampaignsplayer', again)).body.find((o) => o.campaignId === 504),
    ).toMatchObject({
      playerOptedIn: false,
    });
  });

  // Each row stops at a different check. 502 is offered to JANE but takes no opt-in, 503 belongs
  // to the other mode and is not found for her, and the last body lacks the boolean, which is
  // refused before the campaign is looked up.
  it.each([
    ['a campaign without opt-in', { campaignId: 502, playerOptedIn: true }, 400],
    ['a campaign not offered', { campaignId: 503, playerOptedIn: true }, 404],
    ['a body without the new state', { campaignId: 501 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await send('updateplayercampaignoptinstatus', await tokenOf(JANE), body)).status).toBe(status);
  });

  it('relates campaigns to their pages in the relation shape', async () => {
    const res = await fetch(`${sim.url}/content/campaigns-static-pages?campaignids=501,502,504`);
    const relations = (await res.json()) as {
      campaignId: number;
      hasStaticPage: boolean;
      staticPage: unknown;
    }[];
    // A campaign without a page stays in the reply with hasStaticPage false; it is not dropped, so
    // the reply has one entry for each id asked for, in the same order.
    expect(relations.map((r) => [r.campaignId, r.hasStaticPage])).toEqual([
      [501, true],
      [502, false],
      [504, true],
    ]);
    // Index 2 is campaign 504, as the check above has just established.
    expect(relations[2]?.staticPage).toMatchObject({
      staticPageId: 4,
      campaignId: 504,
      aboveFilePath: expect.any(String),
    });
  });
});
