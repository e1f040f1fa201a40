// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { F2P_FAN, JANE, NEW_PLAYER } from '../fixtures/players';
import { startSimulator } from '../server';
import type { Simulator } from '../server';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

function call(path: string, init: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  return fetch(`${sim.url}/promotions/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function tokenOf(player = JANE): Promise<string> {
  const res = await fetch(`${sim.url}/pam/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: player.username, password: player.password, deviceId: 'test' }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

describe('available player coupons', () => {
  it('lists the player free bets with their restrictions and a future expiry', async () => {
    const res = await call(`player/getavailableplayercoupons?playerId=${JANE.playerId}`, {
      token: await tokenOf(),
    });
    expect(res.status).toBe(200);
    const coupons = (await res.json()) as Record<string, unknown>[];
    expect(coupons.length).toBeGreaterThan(2);
    for (const coupon of coupons) {
      expect(coupon).toMatchObject({
        playerCampaignCouponId: expect.any(Number),
        couponValue: expect.any(Number),
        campaignUsageRestrictions: expect.objectContaining({
          sportsbookScope: expect.toSatisfy((v) => v === null || typeof v === 'object'),
        }),
      });
      expect(Date.parse(coupon.tsExpiresAt as string)).toBeGreaterThan(Date.now());
    }
    expect(
      coupons.some(
        (c) => (c.campaignUsageRestrictions as { freebetOnBetUR: unknown }).freebetOnBetUR === null,
      ),
    ).toBe(true);
  });

  it.each([
    ['a free-to-play player', F2P_FAN, 0],
    ['a new player', NEW_PLAYER, 1],
  ])('gives %s its own coupons', async (_, player, count) => {
    const res = await call(`player/getavailableplayercoupons?playerId=${player.playerId}`, {
      token: await tokenOf(player),
    });
    expect(((await res.json()) as unknown[]).length).toBe(count);
  });

  it.each([
    ['without a token', `playerId=${JANE.playerId}`, false, 401],
    ['for another player', `playerId=${NEW_PLAYER.playerId}`, true, 403],
    ['without a player id', '', true, 400],
  ])('refuses a call %s', async (_, query, withToken, status) => {
    const token = withToken ? await tokenOf() : undefined;
    expect((await call(`player/getavailableplayercoupons?${query}`, { token })).status).toBe(status);
  });
});

describe('parlay insurance check', () => {
  const check = (legs: number, changes: Record<string, unknown> = {}) => ({
    numberOfBetLegs: legs,
    isLiveBet: false,
    stakeAmount: 10,
    oddsType: 1,
    totalOdds: 1200,
    betLegs: Array.from({ length: legs }, (_, i) => ({
      betLegId: i + 1,
      sportId: 1,
      competitionId: 2,
      eventId: 3 + i,
      marketId: 9 + i,
      internalMarketTypeCode: 'ML',
    })),
    ...changes,
  });

  it.each([
    ['a four-leg pre-match parlay', check(4), true],
    ['a three-leg parlay', check(3), false],
    ['a live parlay', check(5, { isLiveBet: true }), false],
    ['a stake above 50', check(4, { stakeAmount: 51 }), false],
  ])('insures %s: %s', async (_, body, insured) => {
    const res = await call('Player/checkbetforparlayinsurance', { body, token: await tokenOf() });
    expect(res.status).toBe(200);
    expect(await res.json()).toBe(insured);
  });

  it.each([
    ['legs that do not match the count', check(4, { numberOfBetLegs: 5 })],
    ['a missing stake', check(4, { stakeAmount: undefined })],
  ])('rejects %s', async (_, body) => {
    expect((await call('Player/checkbetforparlayinsurance', { body, token: await tokenOf() })).status).toBe(
      400,
    );
  });
});

describe('promotions pages', () => {
  const DAY = 24 * 3600 * 1000;
  const range = (daysBack: number) => ({
    grantedFromUTC: new Date(Date.now() - daysBack * DAY).toISOString(),
    grantedToUTC: new Date(Date.now() + 60_000).toISOString(),
  });
  const ids = async (res: Response, key: string) =>
    ((await res.json()) as { values: Record<string, unknown>[] }).values.map((v) => v[key]);

  it.each([
    ['active free bets of the last week', 'player/searchplayerfreebets', [1], 7, [9101, 9102]],
    ['spent and expired free bets', 'player/searchplayerfreebets', [2, 3], 7, [9103, 9104]],
    ['every active free bet of a month', 'player/searchplayerfreebets', [1], 30, [9101, 9102, 9105]],
    ['active and pending bonuses', 'player/searchplayerbonuses', [1, 2], 7, [8201, 8202]],
  ])('finds %s', async (_, path, filterByStatuses, days, expected) => {
    const res = await call(path, { body: { filterByStatuses, ...range(days) }, token: await tokenOf() });
    expect(res.status).toBe(200);
    const key = path.endsWith('freebets') ? 'playerCampaignCouponId' : 'playerCampaignBonusId';
    expect(await ids(res, key)).toEqual(expected);
  });

  it('forfeits an active bonus once: it turns Canceled with no balance', async () => {
    const token = await tokenOf();
    const pam = (path: string, body?: unknown) =>
      fetch(`${sim.url}/pam/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const pocket = await (await pam('bonuses?bonusIds=8201')).json();
    expect(pocket).toEqual({
      pockets: [{ bonusBalance: 80, cashWithPenalties: 40, promoBonusId: 'PB-8201' }],
    });
    expect((await pam('forfeitBonus', { reference: 'PB-8201' })).status).toBe(200);
    expect((await pam('forfeitBonus', { reference: 'PB-8201' })).status).toBe(400);
    const res = await call('player/searchplayerbonuses', {
      body: { filterByStatuses: [5], ...range(7) },
      token,
    });
    expect(await ids(res, 'playerCampaignBonusId')).toEqual([8201]);
  });

  it('checks refer-a-friend and hands out the code of the player campaign it names', async () => {
    const token = await tokenOf();
    const check = (await (await call('player/checkreferafriendforplayer', { token })).json()) as {
      availableReferAFriendCampaign: boolean;
      playerCampaignId: number;
    };
    expect(check.availableReferAFriendCampaign).toBe(true);
    const code = await fetch(`${sim.url}/pam/referralCode?campaignReference=${check.playerCampaignId}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await code.json()).toEqual({ referralCode: expect.stringMatching(/^REF-/) });
    const other = await call('player/checkreferafriendforplayer?campaignId=1', { token });
    expect(await other.json()).toMatchObject({ availableReferAFriendCampaign: false });
  });
});
