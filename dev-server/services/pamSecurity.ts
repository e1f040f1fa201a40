// Player-account facade under /pam/: password change with a second factor, the second-factor
// settings, and the e-mail, phone and photo verifications. Codes and links that a real service
// would send end up in `state.outbox` (read by tests through /__sim/outbox).
import { randomBytes, randomInt } from 'node:crypto';
import { requirePlayer } from '../auth';
import { selfOrigin } from '../env';
import { CHANGE_PASSWORD_ACTION, MFA_ACTIONS, MFA_CHANNELS } from '../fixtures/security';
import type { MfaChannel } from '../fixtures/security';
import { apiError, isRecord, json, ok, queryValue, webAddress } from '../router';
import type { Reply, RequestContext, RouteTable } from '../router';
import type { PlayerState, SentMessage, SimState } from '../state';
import { PASSWORD_RULE } from './pam';

/** Request headers that carry the second factor when a request is repeated. */
export const MFA_CODE_HEADER = 'x-mfa-code';
/**
 * Both header names are in lower case, the form in which Node hands over incoming headers;
 * secondFactor looks them up exactly as written here.
 */
export const MFA_TOKEN_HEADER = 'x-mfa-token';

/**
 * NONE is left out because secondFactor returns before it needs a text for it. A channel added to
 * MfaChannel will not compile until it has a text here.
 */
const CHANNEL_TEXT: Record<Exclude<MfaChannel, 'NONE'>, string> = {
  EMAIL: 'your e-mail address',
  SMS: 'your phone',
};

/**
 * 18 random bytes become 24 base64url characters, without padding, which can stand in a path or a
 * query as they are.
 */
const secretToken = () => randomBytes(18).toString('base64url');
/**
 * The upper bound is exclusive, so the largest code is 999999. Padding keeps the length fixed: 42
 * becomes '000042'. The code stays text, since a number would lose its leading zeros when
 * compared.
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Appends to the outbox and delivers nothing. The order of the entries is the order of sending,
 * which lets a reader take the last one of a kind as the newest.
 */
function send(
  state: SimState,
  player: PlayerState,
  channel: SentMessage['channel'],
  kind: SentMessage['kind'],
  secret: string,
): void {
  state.outbox.push({
    playerId: player.fixture.playerId,
    username: player.fixture.username,
    channel,
    kind,
    secret,
    sentAt: new Date().toISOString(),
  });
}

function mfaPreferences(player: PlayerState) {
  // An action without a stored choice is shown as NONE, the same default secondFactor applies, so
  // the settings page and the actual behaviour agree.
  return {
    mfaPreferences: MFA_ACTIONS.map((action) => ({
      ...action,
      channel: player.mfa[action.actionId] ?? 'NONE',
    })),
    phoneVerified: player.verification.phoneVerified,
    emailVerified: player.verification.emailVerified,
  };
}

/**
 * Gives the refusal for one wanted setting, or undefined when it may be stored; it changes nothing
 * itself. The action is looked up first because the mandatory test and its message are taken from
 * it.
 */
function channelRefusal(player: PlayerState, actionId: string, channel: unknown): Reply | undefined {
  const action = MFA_ACTIONS.find((a) => a.actionId === actionId);
  if (!action) return apiError(422, 'PAM10010', 'Unknown action.');
  if (!MFA_CHANNELS.includes(channel as MfaChannel)) return apiError(422, 'PAM10011', 'Unknown channel.');
  if (channel === 'NONE' && action.mandatory) {
    return apiError(422, 'PAM10012', `MFA is mandatory for ${action.actionDisplayName}`);
  }
  // A channel can be chosen only once its address is verified; otherwise later codes would go to
  // an address the player has not shown to be theirs.
  if (channel === 'SMS' && !player.verification.phoneVerified) {
    return apiError(422, 'PAM10013', 'Phone number is not verified');
  }
  if (channel === 'EMAIL' && !player.verification.emailVerified) {
    return apiError(422, 'PAM10014', 'Email address is not verified');
  }
  return undefined;
}

/**
 * The second factor of an action: undefined when the request may go on; otherwise the 422 that
 * asks for a code ("PAM10000", a new code is sent) or refuses the one given ("PAM10003").
 */
export function secondFactor(ctx: RequestContext, player: PlayerState, action: string): Reply | undefined {
  const channel = player.mfa[action] ?? 'NONE';
  if (channel === 'NONE') return undefined;
  const code = ctx.headers[MFA_CODE_HEADER];
  const token = ctx.headers[MFA_TOKEN_HEADER];
  const challenge = player.mfaChallenge;
  // The code counts only for the open challenge: same action, same token. With an old token, or a
  // code asked for by another action, control falls through and a new challenge starts instead of
  // a refusal.
  if (code !== undefined && challenge && challenge.action === action && challenge.token === token) {
    if (code.trim() === challenge.code) {
      // Clearing the challenge makes the code good for one use. Callers should therefore run their
      // other checks first: a refusal after this point would cost the player the code.
      player.mfaChallenge = undefined;
      return undefined;
    }
    // The challenge is left as it is, so the player may try again with the same token.
    return json(422, {
      code: 'PAM10003',
      message: 'The code you entered is not correct.',
      channel,
      mfaToken: challenge.token,
    });
  }
  // Each player has one challenge slot. A new challenge replaces the open one, even one for a
  // different action, and the earlier token and code stop matching.
  const next = { action, token: secretToken(), code: sixDigits() };
  player.mfaChallenge = next;
  // The code goes to the outbox only; the reply below carries just the token that belongs to it.
  send(ctx.state, player, channel, 'mfaCode', next.code);
  return json(422, {
    code: 'PAM10000',
    message: `We sent a verification code to ${CHANNEL_TEXT[channel]}.`,
    channel,
    mfaToken: next.token,
  });
}

const noReply = () => json(200, {});

export const pamSecurityRoutes: RouteTable = {
  'GET mfa': (ctx) => ok(mfaPreferences(requirePlayer(ctx).player)),

  'POST mfa': (ctx) => {
    const { player } = requirePlayer(ctx);
    const wanted = isRecord(ctx.body) ? ctx.body.mfaPreferences : undefined;
    if (!isRecord(wanted) || Object.keys(wanted).length === 0) {
      return apiError(400, 'BAD_REQUEST', 'mfaPreferences must name at least one action.');
    }
    // All settings are checked before the first is stored, so one refused entry leaves the earlier
    // choices untouched.
    for (const [actionId, channel] of Object.entries(wanted)) {
      const refusal = channelRefusal(player, actionId, channel);
      if (refusal) return refusal;
    }
    // Merges into the stored choices: actions the request does not name keep their channel.
    Object.assign(player.mfa, wanted);
    return ok(mfaPreferences(player));
  },

  'POST changePassword': (ctx) => {
    const { player } = requirePlayer(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const { oldPassword, newPassword } = body;
    if (oldPassword !== player.password) {
      return json(422, {
        code: 'PAM00002',
        message: 'The current password is not correct.',
        validationErrors: [{ field: 'currentPassword', message: 'The current password is not correct.' }],
      });
    }
    if (typeof newPassword !== 'string' || !PASSWORD_RULE.test(newPassword)) {
      return apiError(422, 'PAM00052', 'The password does not meet the password rules.');
    }
    // Comes last, so no code is sent for a wrong current password or an unfit new one. The client
    // repeats the full request with the two headers, and the checks above run again.
    const asked = secondFactor(ctx, player, CHANGE_PASSWORD_ACTION);
    if (asked) return asked;
    player.password = newPassword;
    return noReply();
  },

  'POST resendEmailVerification': (ctx) => {
    const { player } = requirePlayer(ctx);
    if (!player.verification.emailPopulated) return apiError(422, 'PAM00056', 'There is no e-mail address.');
    const token = secretToken();
    // The link is opened without a session, so the token has to lead back to the player.
    ctx.state.emailTokens.set(token, player.fixture.playerId);
    send(ctx.state, player, 'EMAIL', 'emailVerification', token);
    return noReply();
  },

  // the link works without a session: it is opened from the mailbox
  'POST verifyEmail': ({ query, state }) => {
    const token = queryValue(query, 'token') ?? '';
    const playerId = state.emailTokens.get(token);
    const player = playerId === undefined ? undefined : state.players.get(playerId);
    // One answer covers an unknown token, a link already used and a player who is no longer in the
    // state.
    if (!player) return apiError(422, 'PAM00053', 'This verification link is not valid any more.');
    state.emailTokens.delete(token);
    player.verification.emailVerified = true;
    return noReply();
  },

  'POST resendPhoneVerification': (ctx) => {
    const { player } = requirePlayer(ctx);
    if (!player.verification.phonePopulated) return apiError(422, 'PAM00057', 'There is no phone number.');
    // There is one PIN per player, so asking again replaces it and only the last one sent is
    // accepted.
    player.phonePin = sixDigits();
    send(ctx.state, player, 'SMS', 'phoneVerification', player.phonePin);
    return noReply();
  },

  'POST verifyPhone': (ctx) => {
    const { player } = requirePlayer(ctx);
    const code = isRecord(ctx.body) ? ctx.body.code : undefined;
    // Without a PIN sent, any code is refused. Spaces around the typed code are ignored, but it
    // must arrive as text: the number 123456 fails.
    if (player.phonePin === undefined || typeof code !== 'string' || code.trim() !== player.phonePin) {
      return json(422, {
        code: 'PAM00054',
        message: 'The code is not correct.',
        validationErrors: [{ field: 'pin', message: 'Wrong code, please check it or ask for a new one.' }],
      });
    }
    player.phonePin = undefined;
    player.verification.phoneVerified = true;
    return noReply();
  },

  'POST photoVerification': (ctx) => {
    const { player } = requirePlayer(ctx);
    if (!player.verification.photoVerificationAllowed) {
      return apiError(422, 'PAM00055', 'Photo verification is not available for this account.');
    }
    const redirectUrl = webAddress(isRecord(ctx.body) ? ctx.body.redirectUrl : undefined);
    if (!redirectUrl) return apiError(400, 'BAD_REQUEST', 'redirectUrl must be an http(s) address.');
    const token = secretToken();
    // The return address is stored with the session now, so that finishing the photo check need
    // not take it from a later request.
    ctx.state.idpvSessions.set(token, { token, playerId: player.fixture.playerId, redirectUrl });
    return ok({
      idpvUrl: `${selfOrigin(ctx.state, ctx.headers.host)}/idpv/session/${token}`,
      idpvToken: token,
    });
  },
};
