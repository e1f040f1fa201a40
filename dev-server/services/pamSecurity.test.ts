// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JANE, NEW_PLAYER } from '../fixtures/players';
import { simulatorUnderTest } from '../testing';
import type { SentMessage } from '../state';

const simulator = simulatorUnderTest();

/**
 * Paths are given relative to /pam/. Leaving out the token makes the call without a session, as
 * the login and the e-mail link need.
 */
const call = (path: string, token?: string, body?: unknown, headers?: Record<string, string>) =>
  simulator.call(`/pam/${path}`, { token, body, headers });

async function tokenOf(player = JANE): Promise<string> {
  const reply = await call('login', undefined, { username: player.username, password: player.password });
  return reply.body.accessToken as string;
}

/**
 * Newest message of one kind. The filter comes first because the outbox holds messages of
 * different kinds in the order they were sent.
 */
const lastSent = (kind: SentMessage['kind']) =>
  simulator.sim.state.outbox.filter((m) => m.kind === kind).at(-1);

describe('password change behind a second factor', () => {
  // The handler reads only the two passwords from this body, and it needs the whole body again
  // when the request is repeated with a code.
  const change = { sessionId: '', oldPassword: JANE.password, newPassword: 'Brand-New-77' };

  it('asks for a code, refuses a wrong one, takes the right one once', async () => {
    const token = await tokenOf();
    const asked = await call('changePassword', token, change);
    expect(asked).toMatchObject({ status: 422, body: { code: 'PAM10000', channel: 'EMAIL' } });
    const mfaToken = asked.body.mfaToken as string;
    const code = lastSent('mfaCode')?.secret ?? '';
    // The real code is random and could itself be '000000'; in that case '111111' is sent, so the
    // wrong code is wrong on each run.
    const wrong = code === '000000' ? '111111' : '000000';

    const refused = await call('changePassword', token, change, {
      'x-mfa-code': wrong,
      'x-mfa-token': mfaToken,
    });
    // The same mfaToken comes back: a wrong code leaves the challenge open, so the right code
    // still works in the next call.
    expect(refused).toMatchObject({ status: 422, body: { code: 'PAM10003', mfaToken } });

    const right = { 'x-mfa-code': code, 'x-mfa-token': mfaToken };
    expect((await call('changePassword', token, change, right)).status).toBe(200);
    expect(simulator.sim.state.players.get(JANE.playerId)?.password).toBe('Brand-New-77');
    // the code is spent: the same headers start a new challenge
    const again = { ...change, oldPassword: 'Brand-New-77', newPassword: 'Other-New-88' };
    // The old password here has to be the one just set. The password is compared before the second
    // factor, so the former one would end in PAM00002 and never reach the challenge.
    expect((await call('changePassword', token, again, right)).body.code).toBe('PAM10000');
  });

  it('refuses a wrong current password before sending any code', async () => {
    const reply = await call('changePassword', await tokenOf(), { ...change, oldPassword: 'nope' });
    // The error names the form's field, currentPassword, although the request calls the value
    // oldPassword.
    expect(reply.body).toMatchObject({ code: 'PAM00002', validationErrors: [{ field: 'currentPassword' }] });
    expect(simulator.sim.state.outbox).toEqual([]);
  });
});

describe('second-factor settings', () => {
  // Each row passes the checks before its own and stops at a different one: a mandatory action
  // cannot be set to NONE, a known action needs a known channel, and an unknown action is refused
  // whatever the channel.
  it.each([
    ['CHANGE_PASSWORD', 'NONE', 'PAM10012'],
    ['DEPOSIT', 'CARRIER_PIGEON', 'PAM10011'],
    ['UNKNOWN', 'EMAIL', 'PAM10010'],
  ])('%s -> %s is refused with %s', async (actionId, channel, code) => {
    const reply = await call('mfa', await tokenOf(), { mfaPreferences: { [actionId]: channel } });
    expect(reply).toMatchObject({ status: 422, body: { code } });
  });

  it('keeps a channel the player may choose', async () => {
    const token = await tokenOf();
    expect((await call('mfa', token, { mfaPreferences: { DEPOSIT: 'SMS' } })).status).toBe(200);
    // Without a body the call reads the settings, with one it changes them; both use the same
    // path. Reading again shows that the choice was stored and not merely echoed.
    const read = await call('mfa', token);
    expect(read.body.mfaPreferences).toContainEqual(
      expect.objectContaining({ actionId: 'DEPOSIT', channel: 'SMS' }),
    );
  });

  it('offers no text message while the phone is not verified', async () => {
    // SMS is a known channel, so the request gets past the channel list and fails only at the
    // unverified phone.
    const reply = await call('mfa', await tokenOf(NEW_PLAYER), { mfaPreferences: { DEPOSIT: 'SMS' } });
    expect(reply.body.code).toBe('PAM10013');
  });
});

describe('verifications', () => {
  it('verifies the e-mail by the link token, without a session, once', async () => {
    const token = await tokenOf(NEW_PLAYER);
    expect((await call('resendEmailVerification', token, {})).status).toBe(200);
    const link = lastSent('emailVerification')?.secret ?? '';
    // No session token is passed: the player is found through the link token alone.
    expect((await call(`verifyEmail?token=${encodeURIComponent(link)}`, undefined, {})).status).toBe(200);
    expect((await call('verificationStatus', token)).body.emailVerified).toBe(true);
    // The first use removed the token, so the same link now finds no player.
    expect((await call(`verifyEmail?token=${encodeURIComponent(link)}`, undefined, {})).status).toBe(422);
  });

  it('verifies the phone by the last PIN sent', async () => {
    const token = await tokenOf(NEW_PLAYER);
    // This has to come before a PIN is sent. Afterwards the random PIN might happen to be 123456
    // and the call would succeed.
    expect((await call('verifyPhone', token, { code: '123456' })).body.code).toBe('PAM00054');
    await call('resendPhoneVerification', token, {});
    const pin = lastSent('phoneVerification')?.secret ?? '';
    expect((await call('verifyPhone', token, { code: pin })).status).toBe(200);
    expect((await call('verificationStatus', token)).body.phoneVerified).toBe(true);
  });

  it('sends the photo check back to the address it was opened with', async () => {
    const token = await tokenOf();
    const redirectUrl = 'http://app.example/account/verification';
    const started = await call('photoVerification', token, { redirectUrl });
    const idpvUrl = started.body.idpvUrl as string;
    expect(started.body.idpvToken).toEqual(expect.any(String));
    // Only the path is taken from the address; the requests go to the simulator's own base
    // address.
    const pageUrl = new URL(idpvUrl);
    const page = await fetch(`${simulator.sim.url}${pageUrl.pathname}`);
    expect(await page.text()).toContain('data-cy="idpv-submit"');
    // The query names a different address on purpose. The location expected below is the one given
    // at the start, which shows that the query has no effect. Manual redirect keeps fetch from
    // following the 303, so its header can be read.
    const sent = await fetch(
      `${simulator.sim.url}${pageUrl.pathname}/complete?redirect=http://evil.example/`,
      {
        method: 'POST',
        redirect: 'manual',
      },
    );
    expect(sent.status).toBe(303);
    expect(sent.headers.get('location')).toBe(`${redirectUrl}?idpv=submitted`);
    expect((await call('verificationStatus', token)).body.idVerificationPending).toBe(true);
  });

  it('refuses a photo check to a player who may not take one', async () => {
    const reply = await call('photoVerification', await tokenOf(NEW_PLAYER), {
      redirectUrl: 'http://a.example/',
    });
    expect(reply.body.code).toBe('PAM00055');
  });
});
