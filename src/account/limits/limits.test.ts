/*
 * Checks the limit rules from the raw service data to the verdict on a typed value. The field rule
 * gets its bounds through `limitBounds`, the reply tests feed mixed records to `parseLimits`, and
 * the store tests replace `limitTypes` on the service prototype, because the store creates its own
 * service instance for a load. Apart from that store test, the cases are plain function calls
 * without shared state.
 */
import { createPinia, setActivePinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { PlayerLimitsService } from './PlayerLimitsService';
import { buildLimitSchema, limitBounds } from './limitSchema';
import type { LimitConfig } from './limitSchema';
import { limitTabOf } from './limitSettings';
import { parseLimits } from './parseLimits';
import { readLimitConfig, usePlayerLimitsStore } from './playerLimitsStore';

/**
 * Three shapes of bounds: both set, a maximum alone, and a minimum with a maximum of 0. STAKE and
 * SESSION are left out on purpose for the cases without configured bounds.
 */
const CONFIG: LimitConfig = {
  DEPOSIT: { DAILY: { min: 10, max: 1000 }, WEEKLY: { max: 1000 }, MONTHLY: { min: 50, max: 0 } },
};

describe('the rule of a limit field', () => {
  it.each([
    // type, period, validation, typed, valid, message
    ['DEPOSIT', 'DAILY', 'amount', null, false, ''],
    ['DEPOSIT', 'DAILY', 'amount', 0, false, 'Please, input valid amount'],
    ['SESSION', 'DAILY', 'minutes', -5, false, 'Please, input valid number of minutes'],
    ['STAKE', 'DAILY', 'other', Number.NaN, false, 'Please, input valid value'],
    ['DEPOSIT', 'DAILY', 'amount', 5, false, 'Select value between 10 and 1000'],
    ['DEPOSIT', 'DAILY', 'amount', 1000.01, false, 'Select value between 10 and 1000'],
    ['DEPOSIT', 'DAILY', 'amount', 10, true, ''],
    ['DEPOSIT', 'DAILY', 'amount', 1000, true, ''],
    ['DEPOSIT', 'WEEKLY', 'amount', 2000, false, 'Maximal allowed value: 1000'],
    ['DEPOSIT', 'WEEKLY', 'amount', 1, true, ''],
    // a bound of 0 counts as none
    ['DEPOSIT', 'MONTHLY', 'amount', 49, false, 'Minimal allowed value: 50'],
    ['DEPOSIT', 'MONTHLY', 'amount', 1e7, true, ''],
    // no bounds configured for the type
    ['STAKE', 'WEEKLY', 'amount', 0.01, true, ''],
  ] as const)('%s %s (%s) %s: valid %s, "%s"', (type, period, validation, typed, valid, message) => {
    // The same two steps for every row: look up the bounds, then build the rule from them. Both
    // ends of the range are inclusive, so 10 and 1000 pass while 5 and 1000.01 fail.
    const rule = buildLimitSchema(validation, limitBounds(CONFIG, type, period));
    expect(rule(typed)).toEqual({ valid, message });
  });

  it('validates without bounds while no configuration is known', () => {
    expect(buildLimitSchema('amount', limitBounds(null, 'DEPOSIT', 'DAILY'))(1)).toEqual({
      valid: true,
      message: '',
    });
  });
});

describe('the limits reply', () => {
  it('gives each field its active and pending entry with display values and dates', () => {
    // The statuses come in mixed case because matching ignores it. The times of 23:30 UTC would
    // fall on the next day in zones east of UTC, so the expected dates also prove that the UTC
    // calendar is used.
    const parsed = parseLimits([
      { period: 'DAILY', status: 'ACTIVE', type: 'DEPOSIT', value: 100, validTo: '2027-01-06T23:30:00Z' },
      { period: 'WEEKLY', status: 'active', type: 'DEPOSIT', value: 0, validFrom: '2027-01-01T00:00:00Z' },
      {
        period: 'DAILY',
        status: 'Pending',
        type: 'DEPOSIT',
        value: '250.5',
        validFrom: '2027-01-06T23:30:00Z',
      },
      { period: 'MONTHLY', status: 'ACTIVE', type: 'SESSION', value: 90.7, id: 7 },
      { period: '', status: 'ACTIVE', value: 5 },
      { period: 'DAILY', value: 5 },
      'not a record',
    ]);
    expect(parsed.dailyLimit?.active).toMatchObject({
      value: '100.00',
      validFrom: null,
      validTo: '2027/01/06',
    });
    expect(parsed.dailyLimit?.pending).toMatchObject({ value: '250.50', validFrom: '2027/01/06' });
    // a limit of 0 is none
    expect(parsed.weeklyLimit?.active).toMatchObject({ value: null, validFrom: '2027/01/01' });
    // Session minutes are cut, not rounded: 90.7 gives "90". The `id` comes through because
    // unknown members of the record are copied along.
    expect(parsed.monthlyLimit?.active).toMatchObject({ value: '90', id: 7 });
    // The last three records leave no trace: an empty period, a missing status and a bare string.
    // Without the period check the first would add a key named "Limit".
    expect(Object.keys(parsed)).toEqual(['dailyLimit', 'weeklyLimit', 'monthlyLimit']);
  });

  it('lets a later record of the same field and status replace the earlier one', () => {
    // The pending record sits between the two active ones to show that replacing the active value
    // leaves the pending one in the same entry alone.
    const parsed = parseLimits([
      { period: 'DAILY', status: 'ACTIVE', value: 20 },
      { period: 'DAILY', status: 'PENDING', value: 40 },
      { period: 'DAILY', status: 'ACTIVE', value: 30 },
    ]);
    expect(parsed.dailyLimit?.active?.value).toBe('30.00');
    expect(parsed.dailyLimit?.pending?.value).toBe('40.00');
  });

  // The rows are wrapped in arrays because `it.each` spreads a row into arguments. `{ limits: []
  // }` is a reply body, whereas `parseLimits` expects the list inside it.
  it.each([[undefined], [null], [{ limits: [] }], ['text']])('reads %j as no limits', (list) => {
    expect(parseLimits(list)).toEqual({});
  });
});

describe('the limit configuration', () => {
  it('keeps the bounds of every type with an id', () => {
    // A type without `minMaxLimit` still gets an empty entry, while an empty or absent id drops
    // the record.
    expect(
      readLimitConfig({
        limitTypes: [
          { id: 'DEPOSIT', minMaxLimit: { DAILY: { min: 10 } } },
          { id: 'STAKE' },
          { id: '', minMaxLimit: { DAILY: { min: 1 } } },
          { minMaxLimit: {} },
        ],
      }),
    ).toEqual({ DEPOSIT: { DAILY: { min: 10 } }, STAKE: {} });
    expect(readLimitConfig(undefined)).toEqual({});
  });

  it('is asked for once while a request is on the way, and again after a failure', async () => {
    // A new Pinia gives the test a store whose `config` starts as null.
    setActivePinia(createPinia());
    const store = usePlayerLimitsStore();
    const limitTypes = vi
      .spyOn(PlayerLimitsService.prototype, 'limitTypes')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ data: { limitTypes: [{ id: 'STAKE' }] }, status: 200 } as never);
    // Both calls are made before the request settles, so one request serves them. `Promise.all`
    // resolves despite the rejection because the store catches it.
    await Promise.all([store.fetchConfig(), store.fetchConfig()]);
    expect(limitTypes).toHaveBeenCalledTimes(1);
    expect(store.config).toBeNull();
    // The failed load must not be remembered: this call goes out again and meets the second mock
    // result.
    await store.fetchConfig();
    expect(limitTypes).toHaveBeenCalledTimes(2);
    expect(store.config).toEqual({ STAKE: {} });
    // The spy sits on the prototype and would otherwise affect service instances created later.
    limitTypes.mockRestore();
  });
});

describe('the tab of the limits page', () => {
  it.each([
    ['StakeLimits', 'StakeLimits'],
    ['SessionLimits', 'SessionLimits'],
    ['PlayerLimits', 'DepositLimits'],
    [undefined, 'DepositLimits'],
  ])('route %s shows %s', (name, tab) => expect(limitTabOf(name)).toBe(tab));
});
