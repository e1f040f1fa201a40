// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { F2P_FAN, JANE } from '../fixtures/players';
import { startSimulator } from '../server';
import type { Simulator } from '../server';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function tokenOf(player: { username: string; password: string }): Promise<string> {
  const res = await fetch(`${sim.url}/pam/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: player.username, password: player.password, deviceId: 'test' }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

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

  it.each([
    ['a real-money player', JANE, [501, 502], [true, false]],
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
