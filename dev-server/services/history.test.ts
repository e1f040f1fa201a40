// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { F2P_FAN, JANE } from '../fixtures/players';
import { simulatorUnderTest } from '../testing';
import { recordTransaction } from './history';

const simulator = simulatorUnderTest();
const token = (player: { username: string; password: string }) => simulator.login(player);

const DAY = 24 * 3600 * 1000;

interface Page {
  transactions: { id: string; createdAt?: string; timestamp?: string; type?: string; description?: string }[];
  totalPages: number;
}

async function page(t: string, path: string, daysBack: number, pageNumber: number, pageSize: number) {
  const query = new URLSearchParams({
    from: new Date(Date.now() - daysBack * DAY).toISOString(),
    to: new Date(Date.now() + DAY).toISOString(),
    pageSize: String(pageSize),
    pageNumber: String(pageNumber),
  });
  return simulator.call<Page>(`/pam/${path}?${query}`, { token: t });
}

describe('the history in the simulator', () => {
  it('pages the transactions of a range newest first, page 0 being the first page', async () => {
    const t = await token(JANE);
    const first = await page(t, 'transactions', 120, 0, 6);
    expect(first.body.totalPages).toBeGreaterThan(5);
    expect((await page(t, 'transactions', 120, 1, 6)).body).toEqual(first.body);
    const all: Page['transactions'] = [];
    for (let n = 1; n <= first.body.totalPages; n++)
      all.push(...(await page(t, 'transactions', 120, n, 6)).body.transactions);
    const times = all.map((e) => Date.parse(e.createdAt!));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(Date.now() - 120 * DAY);
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    expect(new Set(all.map((e) => e.type))).toEqual(
      new Set(['Deposit', 'Withdrawal', 'Bet', 'Win', 'Bonus', 'Refund', 'Cash out']),
    );
    // a shorter range holds fewer
    expect((await page(t, 'transactions', 7, 0, 6)).body.totalPages).toBeLessThan(first.body.totalPages);
  });

  it('lists token movements for the free-to-play player only', async () => {
    const tokens = await page(await token(F2P_FAN), 'tokenHistory', 30, 0, 10);
    expect(tokens.body.transactions).toHaveLength(10);
    expect(tokens.body.transactions.map((e) => e.description)).toContain('Daily reward');
    expect((await page(await token(F2P_FAN), 'transactions', 30, 0, 6)).body).toEqual({
      transactions: [],
      totalPages: 0,
    });
    expect((await page(await token(JANE), 'tokenHistory', 30, 0, 10)).body.totalPages).toBe(0);
  });

  it('lists a recorded deposit first, until the next reset', async () => {
    const t = await token(JANE);
    recordTransaction(simulator.sim.state.players.get(JANE.playerId)!, 'Deposit', 35);
    const [newest] = (await page(t, 'transactions', 1, 0, 6)).body.transactions;
    expect(newest).toMatchObject({ type: 'Deposit', amount: 35, cashAmount: 35, bonusAmount: 0 });
    simulator.sim.state.reset();
    const [after] = (await page(await token(JANE), 'transactions', 1, 0, 6)).body.transactions;
    expect(after?.id).not.toBe(newest!.id);
  });

  it('refuses a range that is not a time', async () => {
    const t = await token(JANE);
    const refused = await simulator.call('/pam/transactions?from=yesterday&to=now', { token: t });
    expect(refused.status).toBe(400);
  });
});
