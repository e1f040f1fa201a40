// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import { JANE } from '../fixtures/players';
import { stakeLimitRefusal } from './limits';

const simulator = simulatorUnderTest();
const call = (path: string, token?: string, body?: unknown) =>
  simulator.call(`/pam/${path}`, { token, body });

const login = () => call('login', undefined, { username: JANE.username, password: JANE.password });
const token = async () => (await login()).body.accessToken as string;
/**
 * The type goes into the path as given, so a test may pass 'DEPOSIT' or 'deposit'; the route
 * raises the case before it looks the type up.
 */
const limits = async (t: string, type: string) => (await call(`${type}/limits`, t)).body.limits;

describe('limits in the simulator', () => {
  // The rows cover different branches. A daily deposit has both bounds and gets the range message,
  // a monthly stake has only a maximum and a monthly session only a minimum. 30.5 fails the
  // whole-number check although it lies within the bounds, and -1 fails before any bound is read.
  it.each([
    ['setUpDepositLimit', { dailyLimit: 5 }, 'Select value between 10 and 10000'],
    ['setUpStakeLimit', { monthlyLimit: 200000 }, 'Maximal allowed value: 100000'],
    ['setUpSessionLimit', { monthlyLimit: 10 }, 'Minimal allowed value: 15'],
    ['setUpSessionLimit', { dailyLimit: 30.5 }, 'Please, input valid number of minutes'],
    ['setUpStakeLimit', { weeklyLimit: -1 }, 'Please, input valid value'],
  ])('%s %j is refused with "%s" on its field', async (path, body, message) => {
    const t = await token();
    const refused = await call(path, t, body);
    expect(refused.status).toBe(422);
    // The expected field is the first key of the body, so a row must name exactly one field.
    expect(refused.body.validationErrors).toEqual([{ field: Object.keys(body)[0], message }]);
  });

  it('sets a limit at once, keeps a raise pending until the lock ends, and removes it', async () => {
    const t = await token();
    expect((await call('setUpDepositLimit', t, { weeklyLimit: 200 })).status).toBe(200);
    const [active] = (await limits(t, 'DEPOSIT')) as Record<string, unknown>[];
    expect(active).toMatchObject({ type: 'DEPOSIT', period: 'WEEKLY', status: 'ACTIVE', value: 200 });

    await call('setUpDepositLimit', t, { weeklyLimit: 500 });
    // 500 is above the active 200, whose lock still runs, so the raise waits and starts exactly
    // where that lock ends.
    expect(await limits(t, 'deposit')).toEqual([
      expect.objectContaining({ status: 'ACTIVE', value: 200 }),
      expect.objectContaining({ status: 'PENDING', value: 500, validFrom: active!.validTo }),
    ]);

    // a lower limit holds at once and drops the waiting raise
    await call('setUpDepositLimit', t, { weeklyLimit: 100 });
    expect(await limits(t, 'DEPOSIT')).toEqual([expect.objectContaining({ status: 'ACTIVE', value: 100 })]);

    // Removal drops the whole slot, which is why the list comes back empty.
    await call('setUpDepositLimit', t, { weeklyLimitRemoved: true });
    expect(await limits(t, 'DEPOSIT')).toEqual([]);
  });

  it('refuses stakes past the stake limit of the day and counts those it lets through', async () => {
    const t = await token();
    await call('setUpStakeLimit', t, { dailyLimit: 50 });
    // Limits are stored against the player object itself, so the direct calls below need the same
    // object that the route used.
    const jane = simulator.sim.state.players.get(JANE.playerId)!;
    expect(stakeLimitRefusal(jane, 30)).toBeUndefined();
    // 30 is already counted, so 25 more would make 55 against 50 and leaves room for 20. The
    // refused 25 is not counted, which is why 20 still passes below, landing exactly on the limit.
    expect(stakeLimitRefusal(jane, 25)).toEqual({
      code: 'BT00028',
      message: 'Your daily stake limit of $50.00 allows a stake of at most $20.00.',
    });
    expect(stakeLimitRefusal(jane, 20)).toBeUndefined();
  });

  it('a time-out ends the session and refuses log-ins until it runs out', async () => {
    const t = await token();
    const durations = await call('time_out/durations', t);
    expect(Object.keys(durations.body.options as object)).toEqual(['1', '3', '7', '30']);
    // An unknown duration is refused before any lock is set, so the session survives for the next
    // call.
    expect((await call('setUpTimeoutLimit', t, { duration: '99' })).status).toBe(422);
    expect((await call('setUpTimeoutLimit', t, { duration: '1' })).status).toBe(200);
    expect((await call('basicInfo', t)).status).toBe(401);
    const again = await login();
    expect(again.status).toBe(422);
    expect(again.body.code).toBe('PAM00433');

    // The lock hangs on the old player object, so the new one has none and the log-in works
    // without waiting out the day.
    simulator.sim.state.reset();
    expect((await login()).status).toBe(200);
  });
});
