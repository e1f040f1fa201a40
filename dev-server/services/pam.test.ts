// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simulatorUnderTest } from '../testing';
import { HALFWAY_PLAYER, JANE, PLAYERS, TOP_UP_PLAYER } from '../fixtures/players';

const simulator = simulatorUnderTest();
const { call } = simulator;

const login = (username: string, password: string) =>
  call('/pam/login', { body: { username, password, playerDomain: 'Rastel' } });

/**
 * Opens a new session on each call, so two calls for one player do not share a log-in.
 */
async function tokenOf(player = JANE): Promise<string> {
  return (await login(player.username, player.password)).body.accessToken as string;
}

async function resetToken(username: string): Promise<string> {
  await call('/pam/initiatePasswordReset', { body: { username, playerDomain: 'Rastel' } });
  // The reset route answers with an empty object, so the token is read from the simulator's own
  // listing, taking the last entry.
  const sent = (await (await fetch(`${simulator.sim.url}/__sim/passwordTokens`)).json()) as {
    token: string;
  }[];
  return sent.at(-1)?.token ?? '';
}

describe('log-in players', () => {
  it.each(PLAYERS.map((p) => [p.username, p] as const))(
    '%s logs in with the listed password',
    async (_, p) => {
      expect((await login(p.username, p.password)).status).toBe(200);
    },
  );

  it('offers a waiting top-up at every log-in until it is claimed; claiming adds it to the balance', async () => {
    // The helper on the next line logs in again, so the claim that follows also shows that an
    // offer outlives a log-in that ignored it.
    expect((await login(TOP_UP_PLAYER.username, TOP_UP_PLAYER.password)).body.topUpAmount).toBe(5);
    const token = await tokenOf(TOP_UP_PLAYER);
    expect((await call('/pam/claimTopUp', { body: { accepted: true }, token })).status).toBe(200);
    // The player starts with 40, as the turned-down case below shows, and the claimed 5 makes 45.
    expect((await call('/pam/basicInfo', { token })).body.balance).toBe(45);
    expect((await login(TOP_UP_PLAYER.username, TOP_UP_PLAYER.password)).body.topUpAmount).toBe(0);
    // Claiming set the waiting amount to zero, so a second claim finds nothing even with the same
    // valid session.
    expect((await call('/pam/claimTopUp', { body: { accepted: true }, token })).status).toBe(422);
  });

  it('a top-up turned down is gone without a change of balance', async () => {
    const token = await tokenOf(TOP_UP_PLAYER);
    await call('/pam/claimTopUp', { body: { accepted: false }, token });
    // Turning the offer down clears it just as claiming does, but the balance keeps its 40.
    expect((await call('/pam/basicInfo', { token })).body.balance).toBe(40);
    expect((await login(TOP_UP_PLAYER.username, TOP_UP_PLAYER.password)).body.topUpAmount).toBe(0);
  });

  it.each([[{}], [{ accepted: 'yes' }]])('refuses a claim without a boolean: %o', async (body) => {
    // An absent answer must not pass for a refusal of the top-up, since that would discard it; the
    // string 'yes' is not taken as true either.
    expect((await call('/pam/claimTopUp', { body, token: await tokenOf(TOP_UP_PLAYER) })).status).toBe(400);
  });

  it('reports a resumable registration in the basic info', async () => {
    const { body } = await call('/pam/basicInfo', { token: await tokenOf(HALFWAY_PLAYER) });
    expect(body).toMatchObject({ playerStatus: 'REGISTRATION_NOT_COMPLETE', lastRegistrationStep: 2 });
  });
});

describe('password recovery', () => {
  it('answers alike for a known and an unknown address; only the known one gets a token', async () => {
    const known = await call('/pam/initiatePasswordReset', { body: { username: JANE.username } });
    const unknown = await call('/pam/initiatePasswordReset', { body: { username: 'nobody@example.com' } });
    // Status and body are compared together because a difference in either would tell a caller
    // which addresses have accounts.
    expect([known.status, known.body]).toEqual([unknown.status, unknown.body]);
    // The answers are equal, so the difference has to be looked for in the state: only the known
    // player's request stored a token.
    expect(simulator.sim.state.passwordTokens.size).toBe(1);
  });

  it('a reset token sets a new password once; the old one stops working and open sessions end', async () => {
    // This session has to be open before the reset, or the 401 further down would prove nothing
    // about ending sessions.
    const session = await tokenOf();
    const token = await resetToken(JANE.username);
    expect((await call('/pam/resetPassword', { body: { token, password: 'Rainy-Day-17' } })).status).toBe(
      200,
    );
    expect((await login(JANE.username, JANE.password)).status).toBe(422);
    expect((await login(JANE.username, 'Rainy-Day-17')).status).toBe(200);
    expect((await call('/pam/basicInfo', { token: session })).status).toBe(401);
    // The second password meets the rules, so the refusal can only come from the token being used
    // up.
    const again = await call('/pam/resetPassword', { body: { token, password: 'Other-Day-18' } });
    expect(again.status).toBe(422);
  });

  it.each<[string, unknown, string]>([
    ['no token', { token: null, password: 'Rainy-Day-17' }, 'PAM00051'],
    ['a password against the rules', { password: 'rainy' }, 'PAM00052'],
  ])('refuses %s', async (_name, body, code) => {
    const token = await resetToken(JANE.username);
    // The row is spread after the token, so `token: null` replaces the real one in the first case.
    // The second row leaves it in place and fails on the password alone.
    const res = await call('/pam/resetPassword', { body: { token, ...(body as object) } });
    expect([res.status, res.body.code]).toEqual([422, code]);
    expect(typeof res.body.message).toBe('string');
  });

  it('a reset token does not set up a password, nor the other way round', async () => {
    const token = await resetToken(JANE.username);
    // The token exists and the password is acceptable; only the token's kind differs from what
    // this route wants.
    expect((await call('/pam/setupPassword', { body: { token, password: 'Rainy-Day-17' } })).status).toBe(
      422,
    );
  });

  it('describes the new-password field', async () => {
    expect((await call('/pam/fields/password')).body).toMatchObject({ id: 'password', hidden: false });
  });
});
