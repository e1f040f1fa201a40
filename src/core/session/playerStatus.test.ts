/*
 * Checks how a player's basic info is turned into one status case plus flags on the session, and
 * how two player parameters are loaded. Both functions get a small set of fake dependencies and
 * write into its sessionInfo object, which the tests read afterwards. A failed free-bet load or
 * parameter does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BasicInfo, SessionState } from '../stores/sessionTypes';
import { applyPlayerStatus, loadPlayerParameters, type PlayerStatusCase } from './playerStatus';

const confirmation = { id: 'termsAndConditions', value: 'I accept the terms' };

/**
 * An id in params is answered with its value, or with a rejection when the value is an Error; an
 * id that is absent gets an empty list.
 */
function deps(params: Record<string, unknown> = {}) {
  const written: boolean[] = [];
  return {
    written,
    session: {
      sessionInfo: { balance: null, basicInfo: null } as SessionState,
      getParamByPlayer: vi.fn((id: string) =>
        id in params
          ? params[id] instanceof Error
            ? Promise.reject(params[id] as Error)
            : Promise.resolve(params[id])
          : Promise.resolve([]),
      ),
    },
    betting: { getAvailablePlayerCoupons: vi.fn(() => Promise.resolve()) },
    writeUseLowerPrice: (on: boolean) => void written.push(on),
  };
}

describe('the player-status table', () => {
  // The step decides the registration case: 2 means there is a step to resume, while 0 counts as
  // none and the choice falls to the confirmations, then to active. An unverified player stays
  // "notVerified" even with a confirmation open.
  it.each<[string, BasicInfo, PlayerStatusCase, Partial<SessionState>, boolean]>([
    [
      'not verified',
      { playerStatus: 'NOT_VERIFIED', requiredConfirmations: [confirmation] },
      'notVerified',
      { isVerified: false, isRegistrationCompleted: true },
      false,
    ],
    [
      'registration to resume at a step',
      { playerStatus: 'REGISTRATION_NOT_COMPLETE', lastRegistrationStep: 2 },
      'registrationNotComplete',
      { isRegistrationCompleted: false },
      false,
    ],
    [
      'registration not complete without a step falls to the confirmations',
      {
        playerStatus: 'REGISTRATION_NOT_COMPLETE',
        lastRegistrationStep: 0,
        requiredConfirmations: [confirmation],
      },
      'confirmationsRequired',
      { isVerified: true, isRegistrationCompleted: true },
      false,
    ],
    [
      'registration not complete without a step or confirmations is active',
      { playerStatus: 'REGISTRATION_NOT_COMPLETE', playerId: 5 },
      'active',
      { isVerified: true, isRegistrationCompleted: true, maxStakeAmount: null },
      true,
    ],
    [
      'active, with its stake limit',
      {
        playerStatus: 'ACTIVE',
        playerId: 5,
        requiredConfirmations: [],
        maxStakeAmount: { amount: 50, message: 'max' },
      },
      'active',
      { isVerified: true, isRegistrationCompleted: true, maxStakeAmount: 50, maxStakeAmountMessage: 'max' },
      true,
    ],
  ])('%s', async (_name, info, expected, flags, loadsCoupons) => {
    const d = deps();
    expect(await applyPlayerStatus(info, d)).toBe(expected);
    // Compares only the flags listed in the row. A listed null must really have been written,
    // since the session starts without that field.
    expect(d.session.sessionInfo).toMatchObject(flags);
    expect(d.betting.getAvailablePlayerCoupons).toHaveBeenCalledTimes(loadsCoupons ? 1 : 0);
  });

  it('self-exclusion is set by any case and never cleared', async () => {
    const d = deps();
    // Both calls share one session, so the false in the second would overwrite the true from the
    // first if it were simply copied.
    await applyPlayerStatus({ playerStatus: 'NOT_VERIFIED', selfExcluded: true }, d);
    await applyPlayerStatus({ playerStatus: 'ACTIVE', selfExcluded: false }, d);
    expect(d.session.sessionInfo.selfExcluded).toBe(true);
  });

  it('a failing free-bet load still gives the case', async () => {
    const d = deps();
    d.betting.getAvailablePlayerCoupons.mockRejectedValueOnce(new Error('down'));
    expect(await applyPlayerStatus({ playerStatus: 'ACTIVE', playerId: 1 }, d)).toBe('active');
  });
});

describe('the player parameters', () => {
  // The two parameters fail separately. The delay is stored as the whole list, and becomes an
  // empty one on an error or a reply that is no list; the preference is false in those cases.
  it.each<[string, Record<string, unknown>, unknown[], boolean]>([
    [
      'both arrive',
      { INPLAY_BET_DELAY: [{ value: 5 }], USE_LOWER_PRICE: [{ value: 'Y' }] },
      [{ value: 5 }],
      true,
    ],
    ['"N" is off', { USE_LOWER_PRICE: [{ value: 'N' }] }, [], false],
    [
      'the delay fails alone',
      { INPLAY_BET_DELAY: new Error('down'), USE_LOWER_PRICE: [{ value: 'Y' }] },
      [],
      true,
    ],
    [
      'the preference fails alone',
      { INPLAY_BET_DELAY: [{ value: 3 }], USE_LOWER_PRICE: new Error('down') },
      [{ value: 3 }],
      false,
    ],
    ['replies that are no lists', { INPLAY_BET_DELAY: { value: 3 }, USE_LOWER_PRICE: 'Y' }, [], false],
  ])('%s', async (_name, params, delay, lowerPrice) => {
    const d = deps(params);
    await loadPlayerParameters(d);
    expect(d.session.sessionInfo.betDelay).toEqual(delay);
    // Exactly one write is expected, also when the preference could not be loaded.
    expect(d.written).toEqual([lowerPrice]);
  });
});
