// Placement on the betting service: wagers placed (kept among the player's bets, paid from the
// balance), refused with a code, referred to a trader (resolved after a few status polls) or
// reoffered at a lower stake. Tests choose how the next placement fares through /__sim/placement.
import { requirePlayer } from '../auth';
import { round2 } from '../fixtures/bets';
import { availableCoupons } from '../fixtures/coupons';
import type { PlacedBetRecord } from '../fixtures/bets';
import { apiError, badRequest, isRecord, ok } from '../router';
import type { RequestContext, RouteTable } from '../router';
import type { PlayerState, SimState } from '../state';
import { placeWager, readWager } from './bets';
import { stakeLimitRefusal } from './limits';
import type { WagerInput } from './bets';

export const REFUSALS = {
  BT00005: 'The odds have changed.',
  BT00010: 'Insufficient funds.',
  BT00014: 'The bet was refused.',
  BT00028: 'The maximum stake for this bet is $50.00.',
} as const;

export type RefusalCode = keyof typeof REFUSALS;
export type ReferralResolution = 'accepted' | 'rejected' | 'expired' | 'reoffered';

export interface PlacementPlan {
  /** what becomes of the chosen wagers of the next placement; the others are placed */
  outcome: 'place' | RefusalCode | 'refer' | 'reoffer';
  /** 1-based `betIndex`es the outcome applies to; all when absent */
  betIndexes?: number[];
  /** how a referral ends */
  referral: ReferralResolution;
  /** status polls answered "REFERRAL" before it ends */
  polls: number;
  /** validity of a reoffer or a referral */
  seconds: number;
}

interface Reoffer {
  wager: WagerInput;
  stake: number;
  potentialReturn: number;
  expiresAt: number;
  /** the bet once accepted: a second acceptance gives it again */
  accepted?: PlacedBetRecord;
}

interface Referral {
  wager: WagerInput;
  plan: PlacementPlan;
  polls: number;
  /** the final status, once reached; asked again it is the same */
  status?: Record<string, unknown>;
}

interface PlayerPlacements {
  /** reply by placement reference: the same reference twice is one placement */
  replies: Map<string, unknown>;
  reoffers: Map<string, Reoffer>;
  referrals: Map<string, Referral>;
  serial: number;
}

const MESSAGES = {
  referral: 'Your bet has been sent to a trader for approval.',
  reofferGone: 'This reoffer is no longer available.',
  reofferExpired: 'This reoffer has expired.',
};

// a reset replaces the config and the players, and so clears these
const nextPlan = new WeakMap<object, PlacementPlan>();
const placements = new WeakMap<PlayerState, PlayerPlacements>();

const DEFAULT_PLAN: PlacementPlan = { outcome: 'place', referral: 'accepted', polls: 2, seconds: 30 };
const OUTCOMES = ['place', 'refer', 'reoffer', ...Object.keys(REFUSALS)];
const RESOLUTIONS: ReferralResolution[] = ['accepted', 'rejected', 'expired', 'reoffered'];

function placementsOf(player: PlayerState): PlayerPlacements {
  let own = placements.get(player);
  if (!own) {
    own = { replies: new Map(), reoffers: new Map(), referrals: new Map(), serial: 1 };
    placements.set(player, own);
  }
  return own;
}

/** The control: how the next placement fares; "pass" places everything again. */
export function setNextPlacement(state: SimState, input: unknown): PlacementPlan {
  if (
    !isRecord(input) ||
    typeof input.outcome !== 'string' ||
    !OUTCOMES.concat('pass').includes(input.outcome)
  ) {
    throw badRequest(`outcome must be one of ${OUTCOMES.join(', ')}, pass.`);
  }
  const { betIndexes, referral, polls, seconds } = input;
  if (betIndexes !== undefined && !(Array.isArray(betIndexes) && betIndexes.every(Number.isInteger))) {
    throw badRequest('betIndexes must be a list of whole numbers.');
  }
  if (referral !== undefined && !RESOLUTIONS.includes(referral as ReferralResolution)) {
    throw badRequest(`referral must be one of ${RESOLUTIONS.join(', ')}.`);
  }
  for (const [name, value] of [
    ['polls', polls],
    ['seconds', seconds],
  ] as const) {
    if (value !== undefined && !(Number.isInteger(value) && (value as number) >= 0))
      throw badRequest(`${name} must be a whole number from 0.`);
  }
  const plan: PlacementPlan = {
    outcome: input.outcome === 'pass' ? 'place' : (input.outcome as PlacementPlan['outcome']),
    ...(betIndexes === undefined ? {} : { betIndexes: betIndexes as number[] }),
    referral: (referral as ReferralResolution | undefined) ?? DEFAULT_PLAN.referral,
    polls: (polls as number | undefined) ?? DEFAULT_PLAN.polls,
    seconds: (seconds as number | undefined) ?? DEFAULT_PLAN.seconds,
  };
  if (input.outcome === 'pass') nextPlan.delete(state.config);
  else nextPlan.set(state.config, plan);
  return plan;
}

function takePlan(state: SimState): PlacementPlan {
  const plan = nextPlan.get(state.config) ?? DEFAULT_PLAN;
  nextPlan.delete(state.config);
  return plan;
}

function isF2P(ctx: RequestContext): boolean {
  return (ctx.headers['px-application-type'] ?? '').toUpperCase() === 'F2P';
}

function couponIdOf(wager: unknown): unknown {
  return isRecord(wager) && isRecord(wager.betPromoData)
    ? wager.betPromoData.playerCampaignCouponId
    : undefined;
}

/** The id of a coupon the player holds and has not staked yet (a placed free bet spends it), or undefined. */
function heldCoupon(player: PlayerState, id: unknown): number | undefined {
  return availableCoupons(player.fixture.playerId, player.fixture.free2play, player.spentCoupons).find(
    (c) => c.playerCampaignCouponId === id,
  )?.playerCampaignCouponId;
}

const COUPON_GONE = { code: 'BT00014', message: 'The free bet is no longer available.' };

/** The stake a wager asks for: its stake, or its unit stake times its units. */
function stakeOf(wager: WagerInput): number | undefined {
  const read = (v: unknown) => {
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
  };
  const unit = read(wager.unitStake);
  return read(wager.stake) ?? (unit !== undefined ? unit * (wager.unitCount ?? 1) : undefined);
}

/**
 * Pays the stake: a free bet from its coupon, tokens in free-to-play mode, else bonus money first
 * beyond the cash held for the bonus, then cash. Gives the promotional part, or undefined when the
 * player cannot pay.
 */
function pay(player: PlayerState, stake: number, free: boolean, f2p: boolean): number | undefined {
  const a = player.account;
  if (free) return stake;
  if (f2p) {
    if (a.f2PTokenBalance < stake) return undefined;
    a.f2PTokenBalance = round2(a.f2PTokenBalance - stake);
    return 0;
  }
  if (a.totalBalance < stake) return undefined;
  const bonus = round2(Math.min(a.bonusBalance, Math.max(stake - a.cashAssignedToBonus, 0)));
  a.bonusBalance = round2(a.bonusBalance - bonus);
  a.withdrawableBalance = round2(Math.max(a.withdrawableBalance - (stake - bonus), 0));
  a.balance = round2(a.balance - stake);
  a.totalBalance = round2(a.totalBalance - stake);
  return bonus;
}

/** Places one wager, paid from the player's funds; undefined when the funds do not reach. */
function placePaid(
  state: SimState,
  player: PlayerState,
  wager: WagerInput,
  free: boolean,
  f2p: boolean,
): PlacedBetRecord | undefined {
  const stake = stakeOf(wager);
  if (stake === undefined) throw badRequest('A bet needs a stake.');
  const promo = pay(player, round2(stake), free, f2p);
  if (promo === undefined) return undefined;
  const record = placeWager(state, player, wager);
  const kept = player.bets.find((b) => b.record.betReference === record.betReference)?.record;
  if (promo > 0 && kept) {
    kept.promoStake = promo;
    kept.freeBet = free;
    record.promoStake = promo;
    record.freeBet = free;
  }
  return record;
}

/** A wager described and priced as its bet would be, without keeping it. */
function quote(state: SimState, player: PlayerState, wager: WagerInput): PlacedBetRecord {
  const record = placeWager(state, player, wager);
  player.bets.pop();
  return record;
}

function attempted(
  record: PlacedBetRecord,
  reference: string,
  error: { code: string; message: string },
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const { id: _id, ...rest } = record;
  return { ...rest, betReference: reference, betState: 'ATTEMPTED', error, ...extra };
}

function scaled(wager: WagerInput, stake: number): WagerInput {
  const units = wager.unitCount && wager.unitCount > 0 ? wager.unitCount : 1;
  return { ...wager, stake, unitStake: round2(stake / units) };
}

/** Half the stake, at least a cent: what a trader offers instead. */
function reofferStakeOf(stake: number): number {
  return Math.max(0.01, round2(stake / 2));
}

function placeBets(ctx: RequestContext) {
  const { player } = requirePlayer(ctx);
  const body = isRecord(ctx.body) ? ctx.body : undefined;
  const reference = body?.reference;
  if (typeof reference !== 'string' || reference === '') throw badRequest('reference is required.');
  const own = placementsOf(player);
  const earlier = own.replies.get(reference);
  if (earlier) return ok(structuredClone(earlier));
  const raw = body?.bets;
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('bets must be a non-empty list.');
  const wagers = raw.map(readWager);

  const plan = takePlan(ctx.state);
  const f2p = isF2P(ctx);
  const now = Date.now();
  const expires = new Date(now + plan.seconds * 1000).toISOString();
  const bets = wagers.map((wager, i) => {
    const index = isRecord(raw[i]) && typeof raw[i].betIndex === 'number' ? raw[i].betIndex : i + 1;
    const chosen = plan.betIndexes === undefined || plan.betIndexes.includes(index);
    const outcome = chosen ? plan.outcome : 'place';
    const pending = `PND-${player.fixture.playerId}-${own.serial++}`;
    if (outcome === 'place') {
      // a free bet stakes none of the player's money, so it counts against no stake limit
      const asked = couponIdOf(raw[i]);
      const counted = asked == null;
      const coupon = counted ? undefined : heldCoupon(player, asked);
      const priced = quote(ctx.state, player, wager);
      if (!counted && coupon === undefined) return attempted(priced, pending, COUPON_GONE);
      const overLimit = counted ? stakeLimitRefusal(player, priced.stake, false) : undefined;
      if (overLimit) return attempted(priced, pending, overLimit);
      const record = placePaid(ctx.state, player, wager, !counted, f2p);
      if (record && counted) stakeLimitRefusal(player, priced.stake);
      if (record && coupon !== undefined) player.spentCoupons.add(coupon);
      if (record) return record;
      return attempted(quote(ctx.state, player, wager), pending, {
        code: 'BT00010',
        message: REFUSALS.BT00010,
      });
    }
    const record = quote(ctx.state, player, wager);
    if (outcome === 'reoffer') {
      const stake = reofferStakeOf(record.stake);
      const offered = quote(ctx.state, player, scaled(wager, stake));
      own.reoffers.set(pending, {
        wager: scaled(wager, stake),
        stake,
        potentialReturn: offered.potentialReturn,
        expiresAt: now + plan.seconds * 1000,
      });
      const message = `We can offer you a stake of $${stake.toFixed(2)} to return $${offered.potentialReturn.toFixed(2)}.`;
      return attempted(
        record,
        pending,
        { code: 'BT00013', message },
        {
          reofferStake: stake,
          reofferPotentialReturn: offered.potentialReturn,
          expirationTimestamp: expires,
        },
      );
    }
    if (outcome === 'refer') {
      const ptlReference = `PTL-${pending}`;
      own.referrals.set(ptlReference, { wager, plan, polls: 0 });
      return attempted(
        record,
        pending,
        { code: 'BT00021', message: MESSAGES.referral },
        {
          ptlReference,
          expirationTimestamp: expires,
        },
      );
    }
    return attempted(record, pending, { code: outcome, message: REFUSALS[outcome] });
  });

  const { bets: _bets, ...topLevel } = body!;
  const reply = { ...topLevel, bets };
  own.replies.set(reference, reply);
  return ok(structuredClone(reply));
}

function referralStatus(ctx: RequestContext) {
  const { player } = requirePlayer(ctx);
  const own = placementsOf(player);
  const ptlReference = ctx.params.ref ?? '';
  const referral = own.referrals.get(ptlReference);
  if (!referral) return apiError(404, 'BT00022', 'Referral not found.');
  if (referral.status) return ok(referral.status);
  if (referral.polls < referral.plan.polls) {
    referral.polls += 1;
    return ok({ ptlReference, ptlStatus: 'REFERRAL' });
  }
  const f2p = isF2P(ctx);
  switch (referral.plan.referral) {
    case 'accepted': {
      const acceptedBet = placePaid(ctx.state, player, referral.wager, false, f2p);
      referral.status = acceptedBet
        ? { ptlReference, ptlStatus: 'REFERRAL_ACCEPTED', acceptedBet }
        : { ptlReference, ptlStatus: 'REFERRAL_REJECTED' };
      break;
    }
    case 'rejected':
      referral.status = { ptlReference, ptlStatus: 'REFERRAL_REJECTED' };
      break;
    case 'expired':
      referral.status = { ptlReference, ptlStatus: 'EXPIRED' };
      break;
    case 'reoffered': {
      const asked = stakeOf(referral.wager) ?? 0;
      const stake = reofferStakeOf(asked);
      const wager = scaled(referral.wager, stake);
      const offered = quote(ctx.state, player, wager);
      const reference = `PND-${player.fixture.playerId}-${own.serial++}`;
      own.reoffers.set(reference, {
        wager,
        stake,
        potentialReturn: offered.potentialReturn,
        expiresAt: Date.now() + referral.plan.seconds * 1000,
      });
      referral.status = {
        ptlReference,
        ptlStatus: 'REFERRAL_REOFFERED',
        reofferStake: stake,
        reofferPotentialReturn: offered.potentialReturn,
        unitCount: offered.unitCount,
        reofferedByBetReference: reference,
        error: {
          message: `The trader offers you a stake of $${stake.toFixed(2)} to return $${offered.potentialReturn.toFixed(2)}.`,
        },
      };
      break;
    }
  }
  return ok(referral.status);
}

function acceptReoffer(ctx: RequestContext) {
  const { player } = requirePlayer(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const reference = body.reofferedByBetReference;
  if (typeof reference !== 'string' || reference === '')
    throw badRequest('reofferedByBetReference is required.');
  const reoffer = placementsOf(player).reoffers.get(reference);
  const refused = (message: string) =>
    ok({ bet: { betReference: reference, betState: 'ATTEMPTED', error: { code: 'BT00013', message } } });
  if (!reoffer) return refused(MESSAGES.reofferGone);
  if (reoffer.accepted) return ok({ bet: structuredClone(reoffer.accepted) });
  if (Date.now() > reoffer.expiresAt) return refused(MESSAGES.reofferExpired);
  // the terms are the service's own, whatever the request says
  const record = placePaid(ctx.state, player, reoffer.wager, false, isF2P(ctx));
  if (!record)
    return ok({
      bet: {
        betReference: reference,
        betState: 'ATTEMPTED',
        error: { code: 'BT00010', message: REFUSALS.BT00010 },
      },
    });
  reoffer.accepted = record;
  return ok({ bet: record });
}

export const placementRoutes: RouteTable = {
  'POST betting/placeBets': placeBets,
  'GET betting/referralStatus/:ref': referralStatus,
  'POST betting/acceptReoffer': acceptReoffer,
};
