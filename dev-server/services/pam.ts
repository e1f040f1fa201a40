// Player-account facade under /pam/. Add a path by adding an entry to `pamRoutes`;
// call requirePlayer(ctx) first in anything that needs a logged-in player.
import { endSession, findPlayerByUsername, openSession, refreshSession, requirePlayer } from '../auth';
import { apiError, badRequest, isRecord, json, ok } from '../router';
import type { RouteTable } from '../router';
import type { PlayerState } from '../state';
import { lockRefusal } from './limits';

export { requirePlayer };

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

const MODES = { modes: ['F2P', 'REAL'], showMatchTracker: true, showHomeBanners: true };

export const pamRoutes: RouteTable = {
  'POST login': ({ body, state }) => {
    if (!isRecord(body)) throw badRequest('Expected a JSON object with username and password.');
    const { username, password, deviceId } = body;
    const player = typeof username === 'string' ? findPlayerByUsername(state, username) : undefined;
    if (!player || password !== player.fixture.password) {
      return apiError(422, 'PAM00002', 'Invalid username or password.');
    }
    if (player.account.playerStatus === 'CLOSED') {
      return apiError(422, 'PAM00007', 'This account is closed.');
    }
    const locked = lockRefusal(player);
    if (locked) return locked;
    return ok(openSession(state, player, typeof deviceId === 'string' ? deviceId : undefined));
  },

  'POST refresh': ({ body, state }) => {
    const token = isRecord(body) ? body.refreshToken : undefined;
    const result = typeof token === 'string' ? refreshSession(state, token) : undefined;
    return result ? ok(result) : apiError(401, 'PAM00401', 'Refresh token is not valid.');
  },

  'POST logout': (ctx) => {
    const { session } = requirePlayer(ctx);
    endSession(ctx.state, session.sessionId);
    return json(200, {});
  },

  'GET modes': () => ok(MODES),

  'GET basicInfo': (ctx) => ok(basicInfo(requirePlayer(ctx).player)),

  'GET balance': (ctx) => ok(balance(requirePlayer(ctx).player)),

  'GET personalData': (ctx) => ok(requirePlayer(ctx).player.personalData),

  // the location-check violation log; the request log keeps what was sent
  'POST geoLocationViolation': (ctx) => {
    requirePlayer(ctx);
    if (!isRecord(ctx.body) || typeof ctx.body.geoLocationError !== 'string') {
      return apiError(400, 'BAD_REQUEST', 'geoLocationError must be a text');
    }
    return json(200, {});
  },
};
