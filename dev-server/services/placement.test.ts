// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import type { PlacedBetRecord } from '../fixtures/bets';
import { JANE } from '../fixtures/players';
import { offerFor } from './content';

const simulator = simulatorUnderTest();
let token = '';
beforeEach(async () => {
  token = await simulator.login(JANE);
});

async function call<T>(path: string, body?: unknown): Promise<{ status: number; data: T }> {
  const reply = await simulator.call<T>(path, { body, token });
  return { status: reply.status, data: reply.body };
}

type Attempted = PlacedBetRecord & {
  betState: string;
  error?: { code: string; message: string };
  reofferStake?: number;
  ptlReference?: string;
  expirationTimestamp?: string;
};

let serial = 0;
function payload(stakes: number[]) {
  const markets = [...offerFor(simulator.sim.state).markets.values()]
    .filter((m) => m.priced.market.isMain && !m.event.record.isLive)
    .slice(0, stakes.length);
  return {
    reference: `ref-${++serial}`,
    currencyId: 'USD',
    placementTimestamp: new Date().toISOString(),
    bets: markets.map((m, i) => ({
      betIndex: i + 1,
      betType: 'S',
      unitSize: 1,
      unitCount: 1,
      stake: stakes[i],
      legs: [
        {
          legIndex: i + 1,
          selectionId: m.priced.market.selections?.[0]?.feedSelectionId,
          marketId: m.priced.market.marketId,
          odds: m.priced.market.selections?.[0]?.usPrice,
          live: false,
        },
      ],
    })),
  };
}

const place = (body: unknown) =>
  call<{ reference: string; bets: Attempted[] }>('/betting/v1/betting/placeBets', body);
const plan = (body: unknown) => call('/__sim/placement', body);
const balance = async () => (await call<{ totalBalance: number; bonusBalance: number }>('/pam/balance')).data;
const openBets = async () =>
  (await call<{ bets: PlacedBetRecord[] }>('/betting/v1/bets/openBets?pageSize=1000')).data.bets;

describe('placement', () => {
  it('keeps placed bets among the open bets, pays from the balance, and places one reference once', async () => {
    const before = await balance();
    const openBefore = (await openBets()).length;
    const body = payload([10, 200]);
    const first = await place(body);
    const again = await place(body);

    expect(first.status).toBe(200);
    expect(again.data).toEqual(first.data);
    expect(first.data.reference).toBe(body.reference);
    expect(first.data.bets.map((b) => [b.betState, b.stake])).toEqual([
      ['OPEN', 10],
      ['OPEN', 200],
    ]);
    // bonus money beyond the cash held for it goes first, and counts as the promotional part
    expect(first.data.bets.map((b) => b.promoStake ?? 0).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    expect(await balance()).toMatchObject({ totalBalance: before.totalBalance - 210 });
    const open = await openBets();
    expect(open).toHaveLength(openBefore + 2);
    expect(open.map((b) => b.betReference)).toEqual(
      expect.arrayContaining(first.data.bets.map((b) => b.betReference)),
    );
  });

  it.each(['BT00005', 'BT00010', 'BT00014', 'BT00028'])(
    'refuses the chosen wager with %s and keeps the others',
    async (code) => {
      await plan({ outcome: code, betIndexes: [2] });
      const before = await balance();
      const { data } = await place(payload([10, 20]));
      expect(data.bets.map((b) => [b.betState, b.error?.code])).toEqual([
        ['OPEN', undefined],
        ['ATTEMPTED', code],
      ]);
      expect(data.bets[1]?.error?.message).toEqual(expect.any(String));
      expect((await balance()).totalBalance).toBe(before.totalBalance - 10);
      // the control is spent
      expect((await place(payload([5]))).data.bets[0]?.betState).toBe('OPEN');
    },
  );

  it('a free bet spends its coupon: staked once, then no longer offered nor accepted', async () => {
    const coupons = async () =>
      (
        await call<{ playerCampaignCouponId: number }[]>(
          `/promotions/player/getavailableplayercoupons?playerId=${JANE.playerId}`,
        )
      ).data.map((c) => c.playerCampaignCouponId);
    const withCoupon = (id: number) => {
      const body = payload([5]);
      return {
        ...body,
        bets: body.bets.map((b) => ({ ...b, betPromoData: { playerCampaignCouponId: id } })),
      };
    };
    const before = await balance();
    expect(await coupons()).toContain(9001);

    const first = await place(withCoupon(9001));
    expect(first.data.bets[0]?.betState).toBe('OPEN');
    expect((await balance()).totalBalance).toBe(before.totalBalance);
    expect(await coupons()).not.toContain(9001);

    for (const id of [9001, 4242]) {
      const { data } = await place(withCoupon(id));
      expect(data.bets[0]).toMatchObject({
        betState: 'ATTEMPTED',
        error: { code: 'BT00014', message: 'The free bet is no longer available.' },
      });
    }
    expect((await balance()).totalBalance).toBe(before.totalBalance);
  });

  it('refuses a stake beyond the funds with BT00010', async () => {
    const { data } = await place(payload([1_000_000]));
    expect(data.bets[0]).toMatchObject({ betState: 'ATTEMPTED', error: { code: 'BT00010' } });
  });

  it('reoffers half the stake, accepted once within its time', async () => {
    await plan({ outcome: 'reoffer', seconds: 30 });
    const { data } = await place(payload([10]));
    const bet = data.bets[0]!;
    expect(bet).toMatchObject({ betState: 'ATTEMPTED', error: { code: 'BT00013' }, reofferStake: 5 });
    expect(Date.parse(bet.expirationTimestamp!) - Date.now()).toBeGreaterThan(25_000);
    const openBefore = (await openBets()).length;
    const acceptance = { bet: { ...bet, stake: 999 }, reofferedByBetReference: bet.betReference };
    const first = await call<{ bet: Attempted }>('/betting/v1/betting/acceptReoffer', acceptance);
    const second = await call<{ bet: Attempted }>('/betting/v1/betting/acceptReoffer', acceptance);
    expect(first.data.bet).toMatchObject({ betState: 'OPEN', stake: 5 });
    expect(second.data.bet.betReference).toBe(first.data.bet.betReference);
    expect(await openBets()).toHaveLength(openBefore + 1);
  });

  it('an expired reoffer is refused', async () => {
    await plan({ outcome: 'reoffer', seconds: 0 });
    const bet = (await place(payload([10]))).data.bets[0]!;
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { data } = await call<{ bet: Attempted }>('/betting/v1/betting/acceptReoffer', {
      bet,
      reofferedByBetReference: bet.betReference,
    });
    expect(data.bet.error?.message).toBe('This reoffer has expired.');
  });

  it.each([
    ['accepted', 'REFERRAL_ACCEPTED'],
    ['rejected', 'REFERRAL_REJECTED'],
    ['expired', 'EXPIRED'],
    ['reoffered', 'REFERRAL_REOFFERED'],
  ])('a referral %s answers REFERRAL for its polls, then %s for good', async (referral, status) => {
    await plan({ outcome: 'refer', referral, polls: 2 });
    const bet = (await place(payload([10]))).data.bets[0]!;
    expect(bet).toMatchObject({ betState: 'ATTEMPTED', error: { code: 'BT00021' } });
    const path = `/betting/v1/betting/referralStatus/${encodeURIComponent(bet.ptlReference!)}`;
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await call<{ ptlStatus: string }>(path)).data);
    expect(answers.map((a) => a.ptlStatus)).toEqual(['REFERRAL', 'REFERRAL', status, status]);
    expect(answers[3]).toEqual(answers[2]);
    if (referral === 'accepted') {
      const accepted = (answers[2] as unknown as { acceptedBet: PlacedBetRecord }).acceptedBet;
      expect((await openBets()).filter((b) => b.betReference === accepted.betReference)).toHaveLength(1);
    }
    if (referral === 'reoffered') {
      const offer = answers[2] as unknown as { reofferedByBetReference: string; reofferStake: number };
      const { data } = await call<{ bet: Attempted }>('/betting/v1/betting/acceptReoffer', {
        bet,
        reofferedByBetReference: offer.reofferedByBetReference,
      });
      expect(data.bet).toMatchObject({ betState: 'OPEN', stake: offer.reofferStake });
    }
  });

  it('a reset forgets the control', async () => {
    await plan({ outcome: 'BT00014' });
    const body = payload([10]);
    simulator.sim.state.reset();
    const res = await fetch(`${simulator.sim.url}/pam/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: JANE.username, password: JANE.password, deviceId: 'test' }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
    expect((await place(body)).data.bets[0]?.betState).toBe('OPEN');
  });

  it.each([
    [{ outcome: 'nope' }],
    [{ outcome: 'refer', referral: 'maybe' }],
    [{ outcome: 'reoffer', seconds: -1 }],
  ])('refuses the control %j', async (body) => {
    expect((await plan(body)).status).toBe(400);
  });
});
