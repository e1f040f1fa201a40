// Promotions API under /promotions/: the player's free-bet coupons, the parlay-insurance check, the
// promotions pages' searches and the refer-a-friend check; the bonus balances, forfeits and referral
// codes that the player-account service answers are in `promotionsPamRoutes`.
import { requirePlayer } from '../auth';
import { availableCoupons, PARLAY_INSURANCE } from '../fixtures/coupons';
import type { CouponFixture } from '../fixtures/coupons';
import { apiError, badRequest, HttpError, isRecord, ok, queryValue } from '../router';
import type { RouteTable } from '../router';
import type { PlayerState } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Every coupon of one answer is built from the same `now`, so their grant times agree. Both dates
 * are computed per request, which keeps the fixtures from ageing: each coupon was granted one day
 * ago and expires `expiresInDays` days from now.
 */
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

/**
 * NaN and Infinity are refused along with other types, so a text that `Number` could not convert
 * fails here too.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Holds just what the insurance decision reads. `totalOdds` and `betLegs` are checked in the
 * parser and then dropped.
 */
interface InsuranceCheck {
  numberOfBetLegs: number;
  isLiveBet: boolean;
  stakeAmount: number;
}

function parseInsuranceCheck(body: unknown): InsuranceCheck {
  if (!isRecord(body)) throw badRequest('The check needs a JSON body.');
  const { numberOfBetLegs, isLiveBet, stakeAmount, totalOdds, betLegs } = body;
  // `Number.isInteger` is false for a text, so "3" is refused. It does not narrow the type either,
  // which is why the casts are needed.
  if (!Number.isInteger(numberOfBetLegs) || (numberOfBetLegs as number) < 1) {
    throw badRequest('numberOfBetLegs must be a whole number above 0.');
  }
  if (typeof isLiveBet !== 'boolean') throw badRequest('isLiveBet must be true or false.');
  // The stake may come as text: "25.50" becomes 25.5. An empty text becomes 0 and "abc" becomes
  // NaN, and the next check refuses both.
  const stake = typeof stakeAmount === 'string' ? Number(stakeAmount) : stakeAmount;
  if (!isNumber(stake) || stake <= 0) throw badRequest('stakeAmount must be a positive number.');
  if (totalOdds !== undefined && !isNumber(totalOdds) && typeof totalOdds !== 'string') {
    throw badRequest('totalOdds must be a number.');
  }
  // The list must agree with the declared count: `numberOfBetLegs` 3 with two records is refused.
  // What the records contain is not looked at.
  if (!Array.isArray(betLegs) || betLegs.length !== numberOfBetLegs || !betLegs.every(isRecord)) {
    throw badRequest('betLegs must list one record per leg.');
  }
  return { numberOfBetLegs: numberOfBetLegs as number, isLiveBet, stakeAmount: stake };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The order is part of the contract, because `codeOf` turns a position into the status code that
 * searches send. Here Spent is 2, while in the bonus list Pending takes 2 and moves Spent to 3.
 * Inserting or reordering an entry changes which fixtures a search finds.
 */
const FREE_BET_STATUSES = ['Active', 'Spent', 'Expired', 'Canceled'] as const;
const BONUS_STATUSES = ['Active', 'Pending', 'Spent', 'Expired', 'Canceled'] as const;

interface FreeBetFixture {
  id: number;
  /** hours before now */
  grantedHoursAgo: number;
  /**
   * Hours after now; a negative value lies in the past, so -1 means it ran out an hour ago.
   */
  expiresInHours: number;
  status: (typeof FREE_BET_STATUSES)[number];
  couponValue: number;
}

/**
 * The status is stored, not worked out from the expiry, so the two have to be kept in agreement by
 * hand. The grant times are spread out so that date ranges matter: a search over the last seven
 * days leaves out 9105 and 9106.
 */
const FREE_BETS: readonly FreeBetFixture[] = [
  { id: 9101, grantedHoursAgo: 5, expiresInHours: 7 * 24, status: 'Active', couponValue: 10 },
  { id: 9102, grantedHoursAgo: 2 * 24, expiresInHours: 5 * 24, status: 'Active', couponValue: 25 },
  { id: 9103, grantedHoursAgo: 3 * 24, expiresInHours: 4 * 24, status: 'Spent', couponValue: 5 },
  { id: 9104, grantedHoursAgo: 4 * 24, expiresInHours: -1, status: 'Expired', couponValue: 15 },
  { id: 9105, grantedHoursAgo: 12 * 24, expiresInHours: 2 * 24, status: 'Active', couponValue: 50 },
  { id: 9106, grantedHoursAgo: 20 * 24, expiresInHours: -6 * 24, status: 'Canceled', couponValue: 20 },
];

interface BonusFixture {
  id: number;
  /**
   * `forfeitBonus` looks a bonus up by this text, while the balance request and the forfeit state
   * use the numeric `id`.
   */
  promoBonusId: string;
  grantedHoursAgo: number;
  expiresInHours: number;
  /**
   * Only the starting status; the current one is kept per player in `PromoState`.
   */
  status: (typeof BONUS_STATUSES)[number];
  bettingReqAmount: number;
  stakedTotalAmount: number;
  amountGranted: number;
  bonusBalance: number;
  cashWithPenalties: number;
  shortDescription: string;
}

/**
 * These entries are shared by all requests and are not written to. A forfeit changes the player's
 * `PromoState`, which is seeded from the status and balance given here.
 */
const BONUSES: readonly BonusFixture[] = [
  {
    id: 8201,
    promoBonusId: 'PB-8201',
    grantedHoursAgo: 26,
    expiresInHours: 13 * 24,
    status: 'Active',
    bettingReqAmount: 500,
    stakedTotalAmount: 120,
    amountGranted: 100,
    bonusBalance: 80,
    cashWithPenalties: 40,
    shortDescription: 'Deposit match: stake five times the bonus to release it.',
  },
  {
    id: 8202,
    promoBonusId: 'PB-8202',
    grantedHoursAgo: 3 * 24,
    expiresInHours: 4 * 24,
    status: 'Pending',
    bettingReqAmount: 0,
    stakedTotalAmount: 0,
    amountGranted: 20,
    bonusBalance: 20,
    cashWithPenalties: 0,
    shortDescription: 'Reload bonus, released after your next deposit.',
  },
  {
    id: 8203,
    promoBonusId: 'PB-8203',
    grantedHoursAgo: 5 * 24,
    expiresInHours: -24,
    status: 'Expired',
    bettingReqAmount: 200,
    stakedTotalAmount: 35,
    amountGranted: 50,
    bonusBalance: 0,
    cashWithPenalties: 0,
    shortDescription: 'Weekend bonus that ran out.',
  },
];

/**
 * There is no status here, so the search for insured parlays filters by grant time alone.
 */
interface InsuredParlayFixture {
  betId: number;
  grantedHoursAgo: number;
  refundedAmount: number;
  amountToRefund: number;
  betReference: string;
}

const INSURED_PARLAYS: readonly InsuredParlayFixture[] = [
  { betId: 7301, grantedHoursAgo: 30, refundedAmount: 0, amountToRefund: 20, betReference: 'P7Q2K9XW31' },
  { betId: 7302, grantedHoursAgo: 4 * 24, refundedAmount: 15, amountToRefund: 0, betReference: 'AB12' },
  {
    betId: 7303,
    grantedHoursAgo: 15 * 24,
    refundedAmount: 10,
    amountToRefund: 0,
    betReference: 'ZZ88LL0011',
  },
];

/** The refer-a-friend campaign and each real-money player's instance of it. */
export const REFER_A_FRIEND = { campaignId: 505, playerCampaignIdBase: 77000 } as const;

/**
 * The two values of a bonus that a forfeit changes, both keyed by the numeric bonus id.
 */
interface PromoState {
  bonusStatus: Map<number, BonusFixture['status']>;
  bonusBalance: Map<number, number>;
}

// keyed by the player's state, which a reset replaces
const promoStates = new WeakMap<PlayerState, PromoState>();

/**
 * The state is made on first use and then kept, so a forfeit is seen by later searches and balance
 * requests. A new `PlayerState` object finds no entry and starts from the fixtures again. The weak
 * key lets the entry go once its player state is no longer referenced.
 */
function promoStateOf(player: PlayerState): PromoState {
  let state = promoStates.get(player);
  if (!state) {
    state = {
      bonusStatus: new Map(BONUSES.map((b) => [b.id, b.status])),
      bonusBalance: new Map(BONUSES.map((b) => [b.id, b.bonusBalance])),
    };
    promoStates.set(player, state);
  }
  return state;
}

/** Only the real-money demo player holds promotions; the others see empty lists. */
const holdsPromotions = (player: PlayerState) => player.fixture.playerId === 100231;

/**
 * `from` and `to` are in milliseconds since the epoch, and both ends count as inside the range.
 */
interface Search {
  statuses: Set<number>;
  from: number;
  to: number;
}

/**
 * Throws on the first problem found. Pass false for `withStatuses` when the list has no statuses;
 * `filterByStatuses` is then ignored and the returned set is empty.
 */
function parseSearch(body: unknown, withStatuses: boolean): Search {
  if (!isRecord(body)) throw badRequest('The search needs a JSON body.');
  // A missing or non-text date becomes NaN, as an unreadable one does, so a single check below
  // covers all of these cases.
  const from = typeof body.grantedFromUTC === 'string' ? Date.parse(body.grantedFromUTC) : NaN;
  const to = typeof body.grantedToUTC === 'string' ? Date.parse(body.grantedToUTC) : NaN;
  if (!Number.isFinite(from) || !Number.isFinite(to)) {
    throw badRequest('grantedFromUTC and grantedToUTC must be ISO date-times.');
  }
  const codes = body.filterByStatuses;
  // An empty list passes and matches nothing. A whole number that stands for no status is accepted
  // too and simply finds no entry.
  if (withStatuses && (!Array.isArray(codes) || !codes.every((c) => Number.isInteger(c)))) {
    throw badRequest('filterByStatuses must list status codes.');
  }
  return { statuses: new Set(withStatuses ? (codes as number[]) : []), from, to };
}

/**
 * For 26 hours this takes 93,600,000 ms off `now`. The filter and the `tsCreated` of a result both
 * use it, so a result's date lies within the range asked for.
 */
const grantedAt = (now: number, hoursAgo: number) => now - hoursAgo * HOUR_MS;
const within = (search: Search, at: number) => at >= search.from && at <= search.to;
const iso = (at: number) => new Date(at).toISOString();
/**
 * Codes start at 1: Spent sits at index 2 of `BONUS_STATUSES` and so has code 3. A status that is
 * not in the list would give 0.
 */
const codeOf = (list: readonly string[], status: string) => list.indexOf(status) + 1;

export const promotionsRoutes: RouteTable = {
  'GET player/getavailableplayercoupons': (ctx) => {
    const { player } = requirePlayer(ctx);
    const asked = queryValue(ctx.query, 'playerId');
    // The id must be present and made of digits only, so an empty value, a sign or a decimal point
    // is refused before the conversion to a number.
    if (asked === undefined || !/^\d+$/.test(asked)) throw badRequest('playerId must be a player id.');
    const playerId = player.fixture.playerId;
    // The id in the query is only compared with the signed-in player. The coupons are then looked
    // up with the session's own id.
    if (Number(asked) !== playerId) {
      throw new HttpError(apiError(403, 'PROMO00403', 'Coupons of another player.'));
    }
    const fixtures = availableCoupons(playerId, player.fixture.free2play, player.spentCoupons);
    const now = Date.now();
    return ok(fixtures.map((f) => coupon(f, playerId, now)));
  },

  // the service spells this one path with a capital letter
  'POST Player/checkbetforparlayinsurance': (ctx) => {
    const { player } = requirePlayer(ctx);
    const check = parseInsuranceCheck(ctx.body);
    // All four conditions must hold, and both limits are inclusive: a bet with exactly `minLegs`
    // legs and a stake of exactly `maxStake` is insured. The answer is the bare boolean, so a bet
    // that does not qualify gets false, not an error.
    const insured =
      !player.fixture.free2play &&
      !check.isLiveBet &&
      check.numberOfBetLegs >= PARLAY_INSURANCE.minLegs &&
      check.stakeAmount <= PARLAY_INSURANCE.maxStake;
    return ok(insured);
  },

  'POST player/searchplayerfreebets': (ctx) => {
    const { player } = requirePlayer(ctx);
    const search = parseSearch(ctx.body, true);
    const now = Date.now();
    // The body has been checked by now, so a malformed search is refused even for a player whose
    // list is empty.
    const list = holdsPromotions(player) ? FREE_BETS : [];
    // Status and grant time must both match. Statuses [1] over the last seven days give 9101 and
    // 9102; 9105 is Active too but was granted twelve days ago. There is no paging, so
    // `totalCount` is the length of `values`.
    const values = list
      .filter((f) => search.statuses.has(codeOf(FREE_BET_STATUSES, f.status)))
      .filter((f) => within(search, grantedAt(now, f.grantedHoursAgo)))
      .map((f) => ({
        playerCampaignCouponId: f.id,
        tsCreated: iso(grantedAt(now, f.grantedHoursAgo)),
        tsExpiresAt: iso(now + f.expiresInHours * HOUR_MS),
        uiCouponStatusString: f.status,
        couponValue: f.couponValue,
        currency: 'USD',
      }));
    return ok({ values, totalCount: values.length });
  },
  'POST player/searchplayerbonuses': (ctx) => {
    const { player } = requirePlayer(ctx);
    const search = parseSearch(ctx.body, true);
    const now = Date.now();
    const state = promoStateOf(player);
    const list = holdsPromotions(player) ? BONUSES : [];
    // The player's current status has to be merged in before the filter runs. After a forfeit,
    // bonus 8201 is then found under code 5 (Canceled) and no longer under code 1.
    const values = list
      .map((b) => ({ fixture: b, status: state.bonusStatus.get(b.id) ?? b.status }))
      .filter(({ status }) => search.statuses.has(codeOf(BONUS_STATUSES, status)))
      .filter(({ fixture }) => within(search, grantedAt(now, fixture.grantedHoursAgo)))
      .map(({ fixture: b, status }) => ({
        playerCampaignBonusId: b.id,
        tsCreated: iso(grantedAt(now, b.grantedHoursAgo)),
        tsExpiresAt: iso(now + b.expiresInHours * HOUR_MS),
        uiBonusStatusString: status,
        bettingReqAmount: b.bettingReqAmount,
        stakedTotalAmount: b.stakedTotalAmount,
        amountGranted: b.amountGranted,
        shortDescription: b.shortDescription,
      }));
    return ok({ values, totalCount: values.length });
  },
  'POST player/searchplayerinsuredparlays': (ctx) => {
    const { player } = requirePlayer(ctx);
    const search = parseSearch(ctx.body, false);
    const now = Date.now();
    const list = holdsPromotions(player) ? INSURED_PARLAYS : [];
    const values = list
      .filter((p) => within(search, grantedAt(now, p.grantedHoursAgo)))
      .map((p) => ({
        betId: p.betId,
        tsCreated: iso(grantedAt(now, p.grantedHoursAgo)),
        refundedAmount: p.refundedAmount,
        amountToRefund: p.amountToRefund,
        betReference: p.betReference,
      }));
    return ok({ values, totalCount: values.length });
  },
  'GET player/checkreferafriendforplayer': (ctx) => {
    const { player } = requirePlayer(ctx);
    const asked = queryValue(ctx.query, 'campaignId');
    if (asked !== undefined && !/^\d+$/.test(asked)) throw badRequest('campaignId must be a campaign id.');
    // Free-to-play is answered before the campaign is compared, so these players get the same
    // refusal whichever campaign they ask for.
    if (player.fixture.free2play) {
      return ok({
        availableReferAFriendCampaign: false,
        commentForPlayer: 'Refer a friend is not part of free-to-play.',
      });
    }
    // Leaving out `campaignId` is allowed and means the current campaign. Another id is a normal
    // answer with false, not an error.
    if (asked !== undefined && Number(asked) !== REFER_A_FRIEND.campaignId) {
      return ok({ availableReferAFriendCampaign: false, commentForPlayer: 'This campaign has ended.' });
    }
    // The instance id is the base plus the last three digits of the player id: 100231 gives 77000
    // + 231 = 77231. `referralCode` repeats this sum to recognise the id, so both places must
    // change together.
    return ok({
      availableReferAFriendCampaign: true,
      playerCampaignId: REFER_A_FRIEND.playerCampaignIdBase + (player.fixture.playerId % 1000),
      commentForPlayer: 'You can refer up to 10 friends a month.',
    });
  },
};

/** Player-account paths of the promotions pages: bonus balances, forfeits and referral codes. */
export const promotionsPamRoutes: RouteTable = {
  'GET bonuses': (ctx) => {
    const { player } = requirePlayer(ctx);
    const asked = queryValue(ctx.query, 'bonusIds');
    // One id per request: a list such as "8201,8202" fails the digits-only test.
    if (asked === undefined || !/^\d+$/.test(asked)) throw badRequest('bonusIds must be a bonus id.');
    const bonus = holdsPromotions(player) ? BONUSES.find((b) => b.id === Number(asked)) : undefined;
    // An unknown bonus, or a player without promotions, gets an empty list here, whereas
    // `forfeitBonus` answers 404 for the same cases.
    if (!bonus) return ok({ pockets: [] });
    const state = promoStateOf(player);
    return ok({
      pockets: [
        {
          bonusBalance: state.bonusBalance.get(bonus.id) ?? 0,
          cashWithPenalties: bonus.cashWithPenalties,
          promoBonusId: bonus.promoBonusId,
        },
      ],
    });
  },
  'POST forfeitBonus': (ctx) => {
    const { player } = requirePlayer(ctx);
    // A body that is not a record leaves `reference` undefined and ends in the same refusal as a
    // missing one.
    const reference = isRecord(ctx.body) ? ctx.body.reference : undefined;
    if (typeof reference !== 'string' || reference === '') throw badRequest('reference is required.');
    const bonus = holdsPromotions(player) ? BONUSES.find((b) => b.promoBonusId === reference) : undefined;
    if (!bonus) throw new HttpError(apiError(404, 'PAM00404', 'No such bonus.'));
    const state = promoStateOf(player);
    const status = state.bonusStatus.get(bonus.id) ?? bonus.status;
    // A bonus can be forfeited once: the first call sets it to Canceled, so a repeat lands here
    // with a 400.
    if (status !== 'Active' && status !== 'Pending') {
      throw new HttpError(apiError(400, 'PAM00420', `A bonus in status ${status} cannot be forfeited.`));
    }
    // Status and balance are changed together because different requests read them: the bonus
    // search shows the status, and `GET bonuses` shows the balance.
    state.bonusStatus.set(bonus.id, 'Canceled');
    state.bonusBalance.set(bonus.id, 0);
    return { status: 200 };
  },
  'GET referralCode': (ctx) => {
    const { player } = requirePlayer(ctx);
    const asked = queryValue(ctx.query, 'campaignReference');
    const own = REFER_A_FRIEND.playerCampaignIdBase + (player.fixture.playerId % 1000);
    // The comparison is on text, so the reference must be exactly "77231" for player 100231. A
    // missing reference also ends in the 404.
    if (player.fixture.free2play || asked !== String(own)) {
      throw new HttpError(apiError(404, 'PAM00404', 'No refer-a-friend campaign of yours.'));
    }
    // The code is the player id in base 36, so it stays the same between calls: 100231 becomes
    // REF-25C7.
    return ok({ referralCode: `REF-${player.fixture.playerId.toString(36).toUpperCase()}` });
  },
};
