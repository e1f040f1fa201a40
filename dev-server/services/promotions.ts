// Promotions API under /promotions/: the player's free-bet coupons and the parlay-insurance check.
import { requirePlayer } from '../auth';
import { COUPONS_BY_PLAYER, PARLAY_INSURANCE } from '../fixtures/coupons';
import type { CouponFixture } from '../fixtures/coupons';
import { apiError, badRequest, HttpError, isRecord, ok, queryValue } from '../router';
import type { RouteTable } from '../router';

const DAY_MS = 24 * 60 * 60 * 1000;

function coupon(fixture: CouponFixture, playerId: number, now: number) {
  return {
    playerCampaignCouponId: fixture.playerCampaignCouponId,
    playerId,
    campaignId: fixture.campaignId,
    campaignName: fixture.campaignName,
    couponType: 'FREEBET',
    couponValue: fixture.couponValue,
    currency: 'USD',
    status: 'ACTIVE',
    tsGrantedAt: new Date(now - DAY_MS).toISOString(),
    tsExpiresAt: new Date(now + fixture.expiresInDays * DAY_MS).toISOString(),
    campaignUsageRestrictions: {
      freebetOnBetUR: fixture.freebetOnBetUR,
      sportsbookScope: fixture.sportsbookScope,
    },
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

interface InsuranceCheck {
  numberOfBetLegs: number;
  isLiveBet: boolean;
  stakeAmount: number;
}

function parseInsuranceCheck(body: unknown): InsuranceCheck {
  if (!isRecord(body)) throw badRequest('The check needs a JSON body.');
  const { numberOfBetLegs, isLiveBet, stakeAmount, totalOdds, betLegs } = body;
  if (!Number.isInteger(numberOfBetLegs) || (numberOfBetLegs as number) < 1) {
    throw badRequest('numberOfBetLegs must be a whole number above 0.');
  }
  if (typeof isLiveBet !== 'boolean') throw badRequest('isLiveBet must be true or false.');
  const stake = typeof stakeAmount === 'string' ? Number(stakeAmount) : stakeAmount;
  if (!isNumber(stake) || stake <= 0) throw badRequest('stakeAmount must be a positive number.');
  if (totalOdds !== undefined && !isNumber(totalOdds) && typeof totalOdds !== 'string') {
    throw badRequest('totalOdds must be a number.');
  }
  if (!Array.isArray(betLegs) || betLegs.length !== numberOfBetLegs || !betLegs.every(isRecord)) {
    throw badRequest('betLegs must list one record per leg.');
  }
  return { numberOfBetLegs: numberOfBetLegs as number, isLiveBet, stakeAmount: stake };
}

export const promotionsRoutes: RouteTable = {
  'GET player/getavailableplayercoupons': (ctx) => {
    const { player } = requirePlayer(ctx);
    const asked = queryValue(ctx.query, 'playerId');
    if (asked === undefined || !/^\d+$/.test(asked)) throw badRequest('playerId must be a player id.');
    const playerId = player.fixture.playerId;
    if (Number(asked) !== playerId) {
      throw new HttpError(apiError(403, 'PROMO00403', 'Coupons of another player.'));
    }
    // free-to-play players have no money coupons
    const fixtures = player.fixture.free2play ? [] : (COUPONS_BY_PLAYER[playerId] ?? []);
    const now = Date.now();
    return ok(fixtures.map((f) => coupon(f, playerId, now)));
  },

  // the service spells this one path with a capital letter
  'POST Player/checkbetforparlayinsurance': (ctx) => {
    const { player } = requirePlayer(ctx);
    const check = parseInsuranceCheck(ctx.body);
    const insured =
      !player.fixture.free2play &&
      !check.isLiveBet &&
      check.numberOfBetLegs >= PARLAY_INSURANCE.minLegs &&
      check.stakeAmount <= PARLAY_INSURANCE.maxStake;
    return ok(insured);
  },
};
