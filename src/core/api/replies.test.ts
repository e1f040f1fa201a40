/*
 * Tests the reply checks at two levels: the shape checks alone on plain values, then whole facade
 * calls with `fakeHttp` answering for the services. Both levels are driven by tables. A row of
 * `cases` names one call with its method and path, a reply that must come through, and replies
 * that must reject with a given field. The handler passed to `fakeHttp.reset` supplies the reply,
 * so it has to be set before the call is made. In the failing cases a spy replaces the log warning
 * and counts it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';

/**
 * Loaded with `await import` so that the core modules are evaluated after the static imports
 * above, `fakeHttp` included.
 */
const { api, log } = await import('@/core');
const { list, num, optional, record, ReplyShapeError, text } = await import('./replies');

beforeEach(() => fakeHttp.reset());

describe('shape checks', () => {
  const check = record({ bets: list(record({ betReference: text, stake: optional(num) })) });

  // Undefined means the value fits. In the third row the first bet passes and the second lacks its
  // reference, so the list adds `[1]` and the outer record adds `bets`, giving
  // `bets[1].betReference`.
  it.each([
    [{ bets: [] }, undefined],
    [{ bets: [{ betReference: 'R1', stake: null, extra: true }] }, undefined],
    [{ bets: [{ betReference: 'R1' }, { stake: 5 }] }, 'bets[1].betReference'],
    [{ bets: [{ betReference: 'R1', stake: '5' }] }, 'bets[0].stake'],
    [{ bets: {} }, 'bets'],
    [[], ''],
    ['', ''],
  ])('%j: the field that does not fit is %j', (reply, field) => {
    // `toBe` keeps undefined (fits) apart from "" (the value itself does not fit); a looser
    // truthiness test would merge them.
    expect(check(reply)).toBe(field);
  });
});

/**
 * `path` must equal the string the facade passes to its client, because it is compared with the
 * path in the error. Each `bad` pair is a reply and the field it must be blamed on.
 */
type Case = [
  service: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  good: unknown,
  bad: [unknown, string][],
];

// per service: a reply that fits, then one missing a field, one with a field of the wrong type, and one that is no record
const cases: Case[] = [
  [
    'player account',
    () => api.login({ username: 'u', password: 'p' }),
    'POST',
    'login',
    { accessToken: 'a', refreshToken: 'r', sessionId: 's', previousLogin: null, extra: 1 },
    [
      [{ accessToken: 'a', refreshToken: 'r' }, 'sessionId'],
      [
        { accessToken: 'a', refreshToken: 'r', sessionId: 's', maxInactivityPeriodInSeconds: '600' },
        'maxInactivityPeriodInSeconds',
      ],
      ['<html>', ''],
    ],
  ],
  [
    'player account',
    () => api.getBasicInfo(),
    'GET',
    'basicInfo',
    {
      playerId: 7,
      playerStatus: 'ACTIVE',
      requiredConfirmations: [{ id: 'tc', value: 'Terms' }],
      totalBalance: 10,
    },
    [
      [{ requiredConfirmations: [{ value: 'Terms' }] }, 'requiredConfirmations[0].id'],
      [{ totalBalance: '10' }, 'totalBalance'],
      [[1, 2], ''],
    ],
  ],
  [
    'player account',
    () => api.getAppModes(),
    'GET',
    'modes',
    { modes: ['F2P', 'REAL'], showMatchTracker: true },
    [
      [{ showMatchTracker: true }, 'modes'],
      [{ modes: ['F2P', 2] }, 'modes[1]'],
      [null, ''],
    ],
  ],
  [
    'betting, version 1',
    () => api.getCashoutOffer('R1'),
    'GET',
    'bets/cashoutOffer',
    [{ betReference: 'R1', eligible: true, cashoutReturn: 4.2 }],
    [
      [[{ betReference: 'R1', eligible: true }], '[0].cashoutReturn'],
      [[{ betReference: 'R1', eligible: 'yes', cashoutReturn: 4.2 }], '[0].eligible'],
      [{ betReference: 'R1' }, ''],
    ],
  ],
  [
    'betting, version 1',
    () => api.placeBets({}),
    'POST',
    'betting/placeBets',
    { bets: [{ betReference: 'R1', betType: 'S' }] },
    [
      [{}, 'bets'],
      [{ bets: [{ betReference: 'R1', betType: 'X' }] }, 'bets[0].betType'],
      ['ok', ''],
    ],
  ],
  [
    'betting, version 2',
    () => api.findParamByPlayer('USE_LOWER_PRICE'),
    'GET',
    'parameters/findParamByPlayer',
    [{ bettingParameterId: 'USE_LOWER_PRICE', value: 'Y' }],
    [
      [[{ bettingParameterId: 'USE_LOWER_PRICE' }], '[0].value'],
      [[{ value: { y: true } }], '[0].value'],
      [{ value: 'Y' }, ''],
    ],
  ],
  [
    'promotions',
    () => api.searhPlayerFreeBets({}),
    'POST',
    'player/searchplayerfreebets',
    { values: [{ id: 1 }] },
    [
      [{ total: 0 }, 'values'],
      [{ values: [3] }, 'values[0]'],
      [false, ''],
    ],
  ],
  [
    'promotions',
    () => api.checkBetForParlayInsurance({}),
    'POST',
    'Player/checkbetforparlayinsurance',
    true,
    [
      [undefined, ''],
      ['yes', ''],
      [{ insured: true }, ''],
    ],
  ],
];

describe.each(cases)('%s: %s %s', (_service, call, method, path, good, bad) => {
  it('gives a reply that fits as it came', async () => {
    fakeHttp.reset(() => ({ status: 200, data: good }));
    await expect(call()).resolves.toMatchObject({ data: good });
  });

  // Each pair is spread into `data` and `field`, so a reply that is itself an array, such as `[1,
  // 2]`, has to be wrapped in its pair to arrive whole.
  it.each(bad)('fails %j clearly, naming the field %j, with one log line', async (data, field) => {
    fakeHttp.reset(() => ({ status: 200, data }));
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // A call that resolves by mistake turns into undefined here, which then fails the instance
    // check below.
    const failure: unknown = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ReplyShapeError);
    expect(failure).toMatchObject({ method, path, field });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain(`${method} ${path}`);
  });
});
