// Player-account facade under /pam/. Add a path by adding an entry to `pamRoutes`;
// call requirePlayer(ctx) first in anything that needs a logged-in player.
import { randomBytes } from 'node:crypto';
import {
  endPlayerSessions,
  endSession,
  findPlayerByUsername,
  openSession,
  refreshSession,
  requirePlayer,
} from '../auth';
import { apiError, badRequest, isRecord, json, ok } from '../router';
import type { RouteTable, RequestContext } from '../router';
import type { PasswordToken, PasswordTokenKind, PlayerState, SimState } from '../state';

export { requirePlayer };

/**
 * Fields are picked one by one, so a new account field stays out of the reply until it is added
 * here; pendingTopUp, for one, is not included.
 */
export function basicInfo(player: PlayerState) {
  const a = player.account;
  return {
    playerId: player.fixture.playerId,
    playerStatus: a.playerStatus,
    lastRegistrationStep: a.lastRegistrationStep,
    balance: a.balance,
    totalBalance: a.totalBalance,
    withdrawableBalance: a.withdrawableBalance,
    bonusBalance: a.bonusBalance,
    reservedFunds: a.reservedFunds,
    f2PTokenBalance: a.f2PTokenBalance,
    cashAssignedToBonus: a.cashAssignedToBonus,
    maxStakeAmount: a.maxStakeAmount,
    selfExcluded: a.selfExcluded,
    realityCheckInfo: null,
    requiredConfirmations: a.requiredConfirmations,
    depositAllowed: a.depositAllowed,
    withdrawalAllowed: a.withdrawalAllowed,
    bettingAllowed: a.bettingAllowed,
    currency: a.currency,
  };
}

export function balance(player: PlayerState) {
  const a = player.account;
  return {
    totalBalance: a.totalBalance,
    withdrawableBalance: a.withdrawableBalance,
    bonusBalance: a.bonusBalance,
    reservedFunds: a.reservedFunds,
    f2PTokenBalance: a.f2PTokenBalance,
    currency: a.currency,
  };
}

/** The account service's rule for a new password. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[.,#?!@$%^&*-]).{6,}$/;

/**
 * The description puts PASSWORD_RULE into words, so the two have to change together. The symbol
 * must be one of those listed in the rule's last group, not just any punctuation.
 */
const PASSWORD_FIELD = {
  id: 'password',
  label: 'New Password',
  description: 'At least 6 characters, with a capital and a small letter, a digit and a symbol.',
  hidden: false,
  confirmHidden: false,
};

/** A one-time token as a password e-mail's link would carry it. */
export function issuePasswordToken(
  state: SimState,
  player: PlayerState,
  kind: PasswordTokenKind,
): PasswordToken {
  // 18 random bytes make 24 base64url characters without padding, which can stand in a link
  // without escaping.
  const entry: PasswordToken = {
    token: randomBytes(18).toString('base64url'),
    kind,
    playerId: player.fixture.playerId,
    username: player.fixture.username,
    issuedAt: new Date().toISOString(),
  };
  // Keyed by the token text, so processPassword can find the entry with a single lookup.
  state.passwordTokens.set(entry.token, entry);
  return entry;
}

/**
 * Builds the handler for one kind of token; both password routes share its checks and differ only
 * in the kind they accept.
 */
function processPassword(kind: PasswordTokenKind) {
  return ({ body, state }: RequestContext) => {
    const token = isRecord(body) && typeof body.token === 'string' ? body.token : undefined;
    const entry = token === undefined ? undefined : state.passwordTokens.get(token);
    // A token of the other kind leaves the player undefined and gets the same answer as an unknown
    // token. It is not used up by the attempt.
    const player = entry?.kind === kind ? state.players.get(entry.playerId) : undefined;
    if (!entry || !player) {
      return apiError(422, 'PAM00051', 'This link is no longer valid. Please ask for a new one.');
    }
    const password = isRecord(body) ? body.password : undefined;
    // The password is tested before the token is deleted, so a player whose choice breaks the
    // rules can try again with the same link.
    if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) {
      return apiError(422, 'PAM00052', 'The password does not meet the password rules.');
    }
    player.password = password;
    // Deleting the entry is what makes the token work only once.
    state.passwordTokens.delete(entry.token);
    // Sessions opened under the old password must not outlive it.
    endPlayerSessions(state, player.fixture.playerId);
    return json(200, {});
  };
}

const MODES = { modes: ['F2P', 'REAL'], showMatchTracker: true, showHomeBanners: true };

export const pamRoutes: RouteTable = {
  'POST login': ({ body, state }) => {
    if (!isRecord(body)) throw badRequest('Expected a JSON object with username and password.');
    const { username, password, deviceId } = body;
    const player = typeof username === 'string' ? findPlayerByUsername(state, username) : undefined;
    // An unknown name and a wrong password share one answer, so the reply does not show which
    // names exist.
    if (!player || password !== player.password) {
      return apiError(422, 'PAM00002', 'Invalid username or password.');
    }
    // Coming after the password check, this tells only someone with the right password that the
    // account is closed.
    if (player.account.playerStatus === 'CLOSED') {
      return apiError(422, 'PAM00007', 'This account is closed.');
    }
    return ok(openSession(state, player, typeof deviceId === 'string' ? deviceId : undefined));
  },

  'POST refresh': ({ body, state }) => {
    const token = isRecord(body) ? body.refreshToken : undefined;
    // A missing or non-string token takes the same path as one that refreshSession rejects, ending
    // in the 401.
    const result = typeof token === 'string' ? refreshSession(state, token) : undefined;
    return result ? ok(result) : apiError(401, 'PAM00401', 'Refresh token is not valid.');
  },

  'POST logout': (ctx) => {
    const { session } = requirePlayer(ctx);
    // Ends just the session that made the request, unlike a password change, which ends them all
    // for the player.
    endSession(ctx.state, session.sessionId);
    return json(200, {});
  },

  'GET modes': () => ok(MODES),

  'GET basicInfo': (ctx) => ok(basicInfo(requirePlayer(ctx).player)),

  'GET balance': (ctx) => ok(balance(requirePlayer(ctx).player)),

  'GET personalData': (ctx) => ok(requirePlayer(ctx).player.personalData),

  'GET fields/password': () => ok(PASSWORD_FIELD),

  // the answer never tells whether the address is known; a known one gets an e-mail with a token
  'POST initiatePasswordReset': ({ body, state }) => {
    const username = isRecord(body) ? body.username : undefined;
    const player = typeof username === 'string' ? findPlayerByUsername(state, username) : undefined;
    if (player) issuePasswordToken(state, player, 'resetPassword');
    return json(200, {});
  },

  'POST resetPassword': processPassword('resetPassword'),

  'POST setupPassword': processPassword('setupPassword'),

  'POST claimTopUp': (ctx) => {
    const { player } = requirePlayer(ctx);
    const accepted = isRecord(ctx.body) ? ctx.body.accepted : undefined;
    // The type must be exact, because a false discards the top-up for good: a missing or misspelt
    // answer must not be read as one.
    if (typeof accepted !== 'boolean') throw badRequest('accepted must be true or false.');
    const a = player.account;
    if (a.pendingTopUp <= 0) return apiError(422, 'PAM00060', 'There is no top-up to claim.');
    if (accepted) {
      // Free-to-play players receive the amount as tokens and their cash figures stay as they are.
      // For others the three cash figures move together: with 40 in each, a top-up of 5 makes all
      // three 45.
      if (player.fixture.free2play) a.f2PTokenBalance += a.pendingTopUp;
      else {
        a.balance += a.pendingTopUp;
        a.totalBalance += a.pendingTopUp;
        a.withdrawableBalance += a.pendingTopUp;
      }
    }
    // Cleared whether accepted or turned down, so a repeated claim meets the 422 above and cannot
    // add the amount twice.
    a.pendingTopUp = 0;
    return json(200, {});
  },

  // the location-check violation log; the request log keeps what was sent
  'POST geoLocationViolation': (ctx) => {
    requirePlayer(ctx);
    // Only the presence of the text is checked; the handler itself stores nothing.
    if (!isRecord(ctx.body) || typeof ctx.body.geoLocationError !== 'string') {
      return apiError(400, 'BAD_REQUEST', 'geoLocationError must be a text');
    }
    return json(200, {});
  },
};
