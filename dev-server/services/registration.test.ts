// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import { NEW_TERMS_PLAYER } from '../fixtures/players';

/**
 * `simulator` is kept as well as `call` because one test resets the simulator's state directly.
 */
const simulator = simulatorUnderTest();
const { call } = simulator;

/**
 * The properties are split by sign-up step, and the tests spread them together, since a later post
 * repeats the fields of earlier steps.
 */
const STEP_1 = { email: 'ana.new@example.com', password: 'Fresh-Start-1', repeatPassword: 'Fresh-Start-1' };
const STEP_2 = { firstName: 'Ana', lastName: 'Lima', nickname: 'AnaL', avatar: 12, birthDate: '1990-01-02' };
const STEP_3 = {
  state: 'NJ',
  zipCode: '07030',
  ssnShort: '1234',
  phoneNumber: '2015550100',
  confirmations: ['termsAndConditions', 'privacyPolicy'],
};
/**
 * The token decides what a post means: without one it signs up a new player, with one it continues
 * that player's sign-up.
 */
const register = (stepIds: number[], properties: Record<string, unknown>, token?: string) =>
  call('/pam/register', { body: { playerDomain: 'Rastel', stepIds, mode: 'REAL', properties }, token });
/**
 * Returns the body alone, so a refused login shows up only as a missing `accessToken` in the test
 * that uses it.
 */
const logIn = async (username: string, password: string) =>
  (await call('/pam/login', { body: { username, password, playerDomain: 'Rastel' } })).body;

describe('registration', () => {
  it('describes three steps or more in each mode', async () => {
    for (const mode of ['REAL', 'F2P']) {
      const { body } = await call(`/pam/registrationConfiguration?mode=${mode}`);
      const steps = (body.journeyConfiguration as { steps: unknown[] }).steps;
      expect(steps.length).toBeGreaterThanOrEqual(3);
    }
    // A mode outside the two known ones is refused; it does not fall back to a default.
    expect((await call('/pam/registrationConfiguration?mode=CASH')).status).toBe(400);
  });

  it('creates a player at the first step who logs in and finishes the sign-up', async () => {
    expect((await register([1], STEP_1)).status).toBe(200);
    const session = await logIn(STEP_1.email, STEP_1.password);
    const token = session.accessToken as string;
    const info = (await call('/pam/basicInfo', { token })).body;
    expect(info).toMatchObject({ playerStatus: 'REGISTRATION_NOT_COMPLETE', lastRegistrationStep: 1 });

    // The token matters here: the e-mail now belongs to a player, so the same post without it
    // would be refused as already registered.
    expect((await register([1, 2, 3], { ...STEP_1, ...STEP_2, ...STEP_3 }, token)).status).toBe(200);
    // The status moves on only when the highest step posted is the mode's last one, so this
    // expects REAL to have exactly three steps.
    expect((await call('/pam/basicInfo', { token })).body.playerStatus).toBe('NOT_VERIFIED');
    expect((await call('/pam/personalData', { token })).body).toMatchObject({ nickname: 'AnaL', avatar: 12 });
    // a reset forgets the new player
    simulator.sim.state.reset();
    expect((await call('/pam/login', { body: { ...STEP_1, username: STEP_1.email } })).status).toBe(422);
  });

  // Each row gives a name, the steps, the properties and the one field expected to fail. The valid
  // steps are spread first and a single value is then overridden. No token is sent, so checking
  // starts at the first step.
  it.each([
    ['a taken e-mail', [1], { ...STEP_1, email: 'jane.doe@example.com' }, 'email'],
    ['differing passwords', [1], { ...STEP_1, repeatPassword: 'Fresh-Start-2' }, 'repeatPassword'],
    ['a taken nickname', [1, 2, 3], { ...STEP_1, ...STEP_2, ...STEP_3, nickname: 'JaneD' }, 'nickname'],
    [
      'a player under 21',
      [1, 2, 3],
      { ...STEP_1, ...STEP_2, ...STEP_3, birthDate: '2015-01-01' },
      'birthDate',
    ],
    [
      'a missing confirmation',
      [1, 2, 3],
      { ...STEP_1, ...STEP_2, ...STEP_3, confirmations: ['privacyPolicy'] },
      'confirmations',
    ],
  ])('refuses %s at its field', async (_, stepIds, properties, field) => {
    const { status, body } = await register(stepIds, properties);
    expect(status).toBe(422);
    // The whole list is compared, so a case also fails if any other field reports an error or the
    // same field reports twice.
    expect((body.validationErrors as { field: string }[]).map((e) => e.field)).toEqual([field]);
  });
});

describe('required confirmations', () => {
  it('leave the basic info once confirmed', async () => {
    const token = (await logIn(NEW_TERMS_PLAYER.username, NEW_TERMS_PLAYER.password)).accessToken as string;
    const pending = (await call('/pam/basicInfo', { token })).body.requiredConfirmations;
    expect(pending).toEqual(NEW_TERMS_PLAYER.account.requiredConfirmations);
    await call('/pam/confirm', { body: { confirmationIds: ['termsAndConditions'] }, token });
    const left = (await call('/pam/basicInfo', { token })).body.requiredConfirmations as { id: string }[];
    // Only the confirmed document goes; the other one must still be pending.
    expect(left.map((entry) => entry.id)).toEqual(['privacyPolicy']);
    // A plain text in place of a list is refused, even one that reads like a request for
    // everything.
    expect((await call('/pam/confirm', { body: { confirmationIds: 'all' }, token })).status).toBe(400);
  });
});
