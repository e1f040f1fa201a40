// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import { JANE } from '../fixtures/players';

const simulator = simulatorUnderTest();
const call = (path: string, token?: string, body?: unknown) =>
  simulator.call(`/pam/${path}`, { token, body });

/**
 * The device id is fixed, so repeated log-ins in a test come from the same device.
 */
async function login(password = JANE.password) {
  return call('login', undefined, { username: JANE.username, password, deviceId: 'test' });
}

async function token(): Promise<string> {
  return (await login()).body.accessToken as string;
}

describe('account pages of the simulator', () => {
  it.each([
    'personalDetails/fields',
    'communicationPreferences',
    'verificationStatus',
    'pendingTransactions',
  ])('%s needs a session', async (path) => {
    // No token is passed, so the refusal has to come from the session check and not from the
    // content of the request.
    expect((await call(path)).status).toBe(401);
  });

  it('saves the editable fields it is sent and nothing when one of them is refused', async () => {
    const t = await token();
    const saved = await call('updatePersonalData', t, {
      properties: { nickname: 'Jane_2', zipCode: '07031' },
    });
    expect(saved.status).toBe(200);
    // Read back through a different route, which shows that the values were stored and not merely
    // echoed.
    expect((await call('personalData', t)).body).toMatchObject({ nickname: 'Jane_2', zipCode: '07031' });

    // The request mixes a field that may be changed with one that may not. Only firstName is
    // reported, so state would have been accepted by itself.
    const refused = await call('updatePersonalData', t, { properties: { state: 'PA', firstName: 'Eve' } });
    expect(refused.status).toBe(422);
    expect(refused.body.validationErrors).toEqual([
      { field: 'firstName', message: 'This field cannot be changed.' },
    ]);
    // The old state is still there, so the acceptable half of the refused request was not written
    // either.
    expect((await call('personalData', t)).body).toMatchObject({ state: 'NJ', firstName: 'Jane' });
  });

  it('switches one communication preference at a time', async () => {
    const t = await token();
    await call('updateCommunicationPreferences', t, { preference: 'SMS', enabled: false });
    await call('updateCommunicationPreferences', t, { preference: 'PUSH', enabled: true });
    // EMAIL was named in neither call and is still there: an update touches its own preference and
    // does not replace the list.
    expect((await call('personalData', t)).body.communicationPreferences).toEqual(['EMAIL', 'PUSH']);
    const unknown = await call('updateCommunicationPreferences', t, { preference: 'FAX', enabled: true });
    expect(unknown.status).toBe(422);
  });

  it('closes an account only with its password; a closed account logs in no more', async () => {
    const t = await token();
    // The wrong password is tried first, and the same session then closes the account, so a failed
    // attempt neither closes the account nor ends the session.
    const wrong = await call('initiateCloseAccount', t, { password: 'Sunny-Day-43' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe('The password you entered is not correct.');
    expect((await call('initiateCloseAccount', t, { password: JANE.password })).status).toBe(200);
    const again = await login();
    expect(again.status).toBe(422);
    // Log-in checks the password before the closed status, so this code also shows that the
    // password itself was still accepted.
    expect(again.body.code).toBe('PAM00007');
  });
});
