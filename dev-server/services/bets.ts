// The player's bets on the betting service: the open and settled lists, one bet by reference,
// cash-out offers priced from the live offer, and the cash-out itself. Placement keeps its
// bets here through `placeWager`, so the lists show them.
import { requirePlayer } from '../auth';
import { betReference, decimalOf, priceBet, round2 } from '../fixtures/bets';
import type { BetKind, PlacedBetRecord, PlacedLegRecord, StoredBet } from '../fixtures/bets';
import type { SimEvent } from '../fixtures/offer/model';
import { apiError, badRequest, HttpError, isRecord, ok, queryList, queryValue } from '../router';
import type { RequestContext, RouteTable } from '../router';
import type { PlayerState, SimState } from '../state';
import { offerFor } from './content';

/** Share of the fair value a cash-out offers. */
export const CASHOUT_MARGIN = 0.92;
/** Above this a cash-out is refused with "BT10017". */
export const MAX_CASHOUT_RETURN = 5000;
/**
 * Used as the filter when a request names no result types. An abandoned bet needs no entry of its
 * own, because `matchesResult` counts it as "VOID".
 */
export const SETTLED_RESULT_TYPES = ['WON', 'LOST', 'VOID', 'CASHOUT'] as const;

export type CashoutOutcome = 'BT10017' | 'changed' | 'refused';

// the next cash-out outcome a test asked for, per simulator; a reset replaces the config and so clears it
const nextCashout = new WeakMap<object, CashoutOutcome>();

/**
 * Arms one outcome for the next cash-out that gets as far as a valued bet. A second call replaces
 * the first, "pass" disarms it, and anything else is refused with a 400 before the map is touched.
 */
export function setNextCashout(state: SimState, outcome: unknown): { outcome: CashoutOutcome | 'pass' } {
  if (outcome === 'pass') {
    nextCashout.delete(state.config);
    return { outcome };
  }
  if (outcome !== 'BT10017' && outcome !== 'changed' && outcome !== 'refused') {
    throw badRequest('outcome must be one of BT10017, changed, refused, pass.');
  }
  nextCashout.set(state.config, outcome);
  return { outcome };
}

function sportNameOf(event: SimEvent): string {
  return event.sport.name;
}

/** Offer events a seeded open bet can stand on: pre-match, open, with a priced main market. */
function bindableEvents(state: SimState): SimEvent[] {
  // More than one selection is asked for because `bindSeededBets` picks the first or the second
  // one.
  return [...offerFor(state).events.values()].filter(
    (e) =>
      !e.record.isLive &&
      e.record.status === 'OPEN' &&
      e.markets.some(
        (p) => p.market.isMain && p.market.status === 'OPEN' && (p.market.selections?.length ?? 0) > 1,
      ),
  );
}

/** Ties the legs of seeded open bets to real selections, so that their cash-out follows the prices. */
function bindSeededBets(state: SimState, player: PlayerState): void {
  // The `unbound` mark makes this a one-time step per bet, so handlers can call it on each
  // request. Later calls leave the legs and their placed odds as they are.
  const unbound = player.bets.filter((b) => b.unbound);
  if (unbound.length === 0) return;
  const events = bindableEvents(state);
  // The counter runs on across bets, so legs take successive events and wrap round at the end.
  // With three events, two bets of two legs each get events 0, 1 and then 2, 0.
  let next = 0;
  for (const bet of unbound) {
    const record = bet.record;
    record.legs = record.legs.map((leg, i) => {
      // The lower limit of 1 avoids a remainder by zero. With no events the lookup gives undefined
      // and the leg is kept as seeded.
      const event = events[next++ % Math.max(events.length, 1)];
      const priced = event?.markets.find((p) => p.market.isMain && p.market.status === 'OPEN');
      // Alternates between the first two selections: for record id 7, leg 0 takes the second and
      // leg 1 the first.
      const selection = priced?.market.selections?.[(record.id + i) % 2];
      if (!event || !priced || !selection) return leg;
      return {
        legIndex: i + 1,
        sportName: sportNameOf(event),
        selectionName: selection.name ?? '',
        eventName: event.record.name,
        marketName: priced.market.name ?? '',
        eventDate: event.record.startTime ?? record.tsCreated,
        selectionId: selection.feedSelectionId,
        marketId: priced.market.marketId,
        odds: selection.usPrice,
      };
    });
    // The legs now carry other odds, so the totals must be worked out again; the stake stays as it
    // was.
    const priced = priceBet(
      record.betType,
      record.stake,
      record.legs.map((l) => l.odds),
      record.unitSize,
    );
    record.totalOdds = priced.totalOdds;
    record.potentialReturn = priced.potentialReturn;
    record.unitCount = priced.unitCount;
    delete bet.unbound;
  }
}

/**
 * Today's decimal price of a leg, or undefined when it has none: no tie to the offer, a market or
 * event that is not open, or a selection that is gone. One such leg makes the whole bet ineligible
 * for cash-out.
 */
function currentDecimal(state: SimState, leg: PlacedLegRecord): number | undefined {
  if (leg.marketId === undefined || leg.selectionId === undefined) return undefined;
  const found = offerFor(state).markets.get(leg.marketId);
  if (!found || found.priced.market.status !== 'OPEN' || found.event.record.status !== 'OPEN')
    return undefined;
  const selection = found.priced.market.selections?.find((s) => s.feedSelectionId === leg.selectionId);
  return selection ? selection.price : undefined;
}

/**
 * Joins each item with the combinations of the items after it, so no set appears twice in another
 * order. Items a, b, c at size 2 give ab, ac and bc. Size 0 gives one empty combination, which
 * ends the recursion; a size above the item count gives none.
 */
function combinationsOf<T>(items: readonly T[], size: number): T[][] {
  if (size === 0) return [[]];
  const out: T[][] = [];
  items.forEach((item, i) => {
    for (const rest of combinationsOf(items.slice(i + 1), size - 1)) out.push([item, ...rest]);
  });
  return out;
}

/** What the bet is worth now: each combination's return at the placed prices over the current ones. */
export function cashoutValue(state: SimState, bet: StoredBet): number | undefined {
  const record = bet.record;
  if (record.betState !== 'OPEN') return undefined;
  const ratios: number[] = [];
  for (const leg of record.legs) {
    const now = currentDecimal(state, leg);
    if (now === undefined) return undefined;
    // Above 1 when the price has shortened since placement: placed at 2.50 and now 2.00 gives
    // 1.25.
    ratios.push(decimalOf(leg.odds) / now);
  }
  // A round robin is split into combinations of `unitSize` legs, while a parlay is one combination
  // of all its legs.
  const size = record.betType === 'RR' ? record.unitSize : record.legs.length;
  const combos = combinationsOf(
    record.legs.map((leg, i) => ({ placed: decimalOf(leg.odds), ratio: ratios[i] ?? 1 })),
    record.betType === 'S' ? 1 : size,
  );
  // The stake is shared equally: 30 on three legs taken by twos is 10 for each of the three pairs.
  // The lower limit of 1 avoids dividing by zero when there are no combinations, and the value is
  // then 0.
  const unitStake = record.stake / Math.max(combos.length, 1);
  // A single of 10 with ratio 1.25 is fairly worth 12.50, and the margin brings the offer to
  // 11.50. With unchanged prices a bet offers 92% of its stake.
  const fair = combos.reduce(
    (sum, combo) => sum + unitStake * combo.reduce((product, leg) => product * leg.ratio, 1),
    0,
  );
  return round2(fair * CASHOUT_MARGIN * (bet.cashoutFactor ?? 1));
}

/**
 * Searches this player's bets alone, so a reference belonging to someone else looks the same as an
 * unknown one.
 */
function ownBet(player: PlayerState, reference: string): StoredBet | undefined {
  return player.bets.find((b) => b.record.betReference === reference);
}

function newestFirst(a: PlacedBetRecord, b: PlacedBetRecord, field: 'tsCreated' | 'tsLastSettled'): number {
  return Date.parse(b[field] ?? '') - Date.parse(a[field] ?? '');
}

/**
 * A missing value and an unreadable one both end up as NaN, so a single check turns either into a
 * 400.
 */
function dateParam(ctx: RequestContext, name: string): number {
  const raw = queryValue(ctx.query, name);
  const time = raw === undefined ? NaN : Date.parse(raw);
  if (!Number.isFinite(time)) throw badRequest(`${name} must be an ISO 8601 time stamp.`);
  return time;
}

/**
 * Absent or empty gives the fallback; "0", "2.5" and "abc" are refused. Callers can therefore
 * slice and divide by the result without checking for zero.
 */
function positiveParam(ctx: RequestContext, name: string, fallback: number): number {
  const raw = queryValue(ctx.query, name);
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`${name} must be a whole number from 1.`);
  return n;
}

function matchesResult(record: PlacedBetRecord, types: readonly string[]): boolean {
  // abandoned bets are refunded like void ones and listed with them
  const result = record.result === 'ABANDONED' ? 'VOID' : record.result;
  return result !== undefined && types.includes(result);
}

/** A bet record as the lists answer it: the offer ties of the legs stay inside the service. */
function published(record: PlacedBetRecord): PlacedBetRecord {
  // The deep copy keeps replies, and the record `placeWager` returns, apart from the stored bet,
  // which a later cash-out changes in place.
  return structuredClone(record);
}

/**
 * Builds the error for the caller to throw. The body is written anew because `parameters` must sit
 * beside the code and message; the rest of the `apiError` reply is kept.
 */
function refuse(code: string, message: string, parameters?: Record<string, unknown>): HttpError {
  const body = parameters ? { code, message, parameters } : { code, message };
  return new HttpError({ ...apiError(400, code, message), body: JSON.stringify(body) }, message);
}

/**
 * Settles an open bet at its current value and credits the player. The request is checked first,
 * then the bet is valued, then an armed outcome is applied, and the asked amount is compared last.
 * Record and balances change after all refusals are behind, so a refused call leaves the bet open.
 */
function cashout(ctx: RequestContext) {
  const { player } = requirePlayer(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const reference = body.betReference;
  const asked = typeof body.cashoutReturn === 'string' ? Number(body.cashoutReturn) : body.cashoutReturn;
  if (typeof reference !== 'string' || reference === '') throw badRequest('betReference is required.');
  if (typeof asked !== 'number' || !Number.isFinite(asked) || asked <= 0) {
    throw badRequest('cashoutReturn must be a positive amount.');
  }
  // Must come before the valuation, which needs the market and selection ids that binding fills
  // in.
  bindSeededBets(ctx.state, player);
  const bet = ownBet(player, reference);
  const value = bet ? cashoutValue(ctx.state, bet) : undefined;
  // Covers an unknown reference, a bet no longer open and a leg without a current price alike.
  // Cashing out the same bet twice ends here, because the first call settled it.
  if (!bet || value === undefined) throw refuse('BT10015', 'This bet cannot be cashed out.');

  const outcome = nextCashout.get(ctx.state.config);
  // Cleared before the refusals below, so an armed outcome affects one attempt and the retry runs
  // normally. A request turned down earlier leaves it armed.
  nextCashout.delete(ctx.state.config);
  if (outcome === 'refused') throw refuse('BT10015', 'This bet cannot be cashed out.');
  // The limit looks at the amount asked for and comes before the comparison with the value: asking
  // 6000 for a bet worth 20 gives "BT10017", not "BT10016".
  if (outcome === 'BT10017' || asked > MAX_CASHOUT_RETURN) {
    throw refuse('BT10017', `The cashout amount exceeds the maximum of ${MAX_CASHOUT_RETURN.toFixed(2)}`);
  }
  // Kept on the bet so that later offers show the same lowered value, and a second change
  // multiplies again. A bet worth 11.50 drops to 11.04, so a request for 11.50 is refused with
  // 11.04 as the new amount.
  if (outcome === 'changed') bet.cashoutFactor = (bet.cashoutFactor ?? 1) * 0.96;
  const current = outcome === 'changed' ? (cashoutValue(ctx.state, bet) ?? value) : value;
  // Amounts are in whole cents, so half a cent lets floating-point noise through and still catches
  // a difference of one cent.
  if (Math.abs(current - asked) >= 0.005) {
    throw refuse('BT10016', 'The cashout amount has changed.', { newCashoutReturn: current });
  }

  const record = bet.record;
  record.betState = 'SETTLED';
  record.result = 'CASHOUT';
  record.returnAmount = current;
  record.tsLastSettled = new Date().toISOString();
  // The value worked out here is credited, not the amount asked for, and the three balances move
  // together.
  const account = player.account;
  account.balance = round2(account.balance + current);
  account.totalBalance = round2(account.totalBalance + current);
  account.withdrawableBalance = round2(account.withdrawableBalance + current);
  return ok({ betReference: reference, cashoutReturn: current, result: 'CASHOUT' });
}

/**
 * Each handler begins with `requirePlayer` and works on that player's bets alone. Those that show
 * or value open bets also bind the seeded ones first; the settled list has no need to, since it
 * leaves open bets out.
 */
export const betRoutes: RouteTable = {
  'GET bets/openBets': (ctx) => {
    const { player } = requirePlayer(ctx);
    bindSeededBets(ctx.state, player);
    const size = positiveParam(ctx, 'pageSize', 1000);
    // `map` makes a new array, so sorting it does not reorder the player's stored bets.
    const open = player.bets
      .map((b) => b.record)
      .filter((r) => r.betState === 'OPEN')
      .sort((a, b) => newestFirst(a, b, 'tsCreated'));
    // The total counts all open bets, also those cut off by the page size.
    return ok({ bets: open.slice(0, size).map(published), totalCount: open.length });
  },

  'GET bets/settledBets': (ctx) => {
    const { player } = requirePlayer(ctx);
    const from = dateParam(ctx, 'dateFrom');
    const to = dateParam(ctx, 'dateTo');
    const page = positiveParam(ctx, 'pageNumber', 1);
    const size = positiveParam(ctx, 'pageSize', 10);
    const asked = queryList(ctx.query, 'resultTypes').map((t) => t.toUpperCase());
    const types = asked.length > 0 ? asked : [...SETTLED_RESULT_TYPES];
    const matching = player.bets
      .map((b) => b.record)
      .filter((r) => {
        // A bet without a settling time parses to NaN, fails both comparisons and drops out. Both
        // ends of the range are inclusive.
        const settled = Date.parse(r.tsLastSettled ?? '');
        return r.betState === 'SETTLED' && settled >= from && settled <= to && matchesResult(r, types);
      })
      .sort((a, b) => newestFirst(a, b, 'tsLastSettled'));
    // Pages count from 1: page 3 at size 5 takes indexes 10 to 14, which for 12 matches is two
    // bets. With no matches `totalPages` is 0.
    return ok({
      bets: matching.slice((page - 1) * size, page * size).map(published),
      totalPages: Math.ceil(matching.length / size),
      totalCount: matching.length,
    });
  },

  'GET bets/cashoutOffer': (ctx) => {
    const { player } = requirePlayer(ctx);
    bindSeededBets(ctx.state, player);
    const references = queryList(ctx.query, 'betReferences');
    if (references.length === 0) throw badRequest('betReferences is required.');
    // Answers in the order asked, one entry per reference. An unknown or unpriced bet gets
    // `eligible: false` and 0 instead of failing the whole request.
    return ok(
      references.map((reference) => {
        const bet = ownBet(player, reference);
        const value = bet ? cashoutValue(ctx.state, bet) : undefined;
        return {
          betReference: reference,
          eligible: value !== undefined && value > 0,
          cashoutReturn: value ?? 0,
        };
      }),
    );
  },

  'POST bets/cashoutBet': cashout,

  'GET bets/:betReference': (ctx) => {
    const { player } = requirePlayer(ctx);
    bindSeededBets(ctx.state, player);
    const bet = ownBet(player, ctx.params.betReference ?? '');
    if (!bet) return apiError(404, 'BT10010', 'Bet not found.');
    return ok(published(bet.record));
  },
};

/**
 * A wager gives either the whole `stake` or a `unitStake` to be multiplied by `unitCount`. The
 * odds of a leg are American.
 */
export interface WagerInput {
  betType: BetKind;
  unitSize?: number;
  unitCount?: number;
  stake?: number | string;
  unitStake?: number | string;
  legs: { selectionId: string; marketId: number; odds: number | string }[];
}

/**
 * Gives a positive finite number or undefined, so callers can fall back with `??`. "10" becomes
 * 10, while 0, negative numbers and blank text count as not given.
 */
function amount(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Reads one wager of a placement request; throws a 400 for one that cannot be a bet. */
export function readWager(value: unknown): WagerInput {
  if (!isRecord(value)) throw badRequest('Each bet must be an object.');
  const { betType, legs } = value;
  if (betType !== 'S' && betType !== 'P' && betType !== 'RR') throw badRequest('betType must be S, P or RR.');
  if (!Array.isArray(legs) || legs.length === 0) throw badRequest('A bet needs legs.');
  // The stakes pass through unchecked here; `placeWager` reads them through `amount` and refuses a
  // wager that has neither.
  return {
    betType,
    unitSize: typeof value.unitSize === 'number' ? value.unitSize : undefined,
    unitCount: typeof value.unitCount === 'number' ? value.unitCount : undefined,
    stake: value.stake as WagerInput['stake'],
    unitStake: value.unitStake as WagerInput['unitStake'],
    legs: legs.map((leg: unknown) => {
      if (!isRecord(leg) || typeof leg.selectionId !== 'string' || typeof leg.marketId !== 'number') {
        throw badRequest('Each leg needs selectionId and marketId.');
      }
      // Text such as "-110" is accepted. Missing odds become NaN, and 0 is no American price, so
      // both are refused.
      const odds = Number(leg.odds);
      if (!Number.isFinite(odds) || odds === 0) throw badRequest('Each leg needs American odds.');
      return { selectionId: leg.selectionId, marketId: leg.marketId, odds };
    }),
  };
}

/**
 * Keeps a placed wager as an open bet of the player, its legs described from the offer, and gives
 * the record the bet lists answer with.
 */
export function placeWager(
  state: SimState,
  player: PlayerState,
  wager: WagerInput,
  now = Date.now(),
): PlacedBetRecord {
  const model = offerFor(state);
  // A single is always one leg per unit. Without a `unitSize`, the other types take all legs
  // together.
  const unitSize = wager.betType === 'S' ? 1 : (wager.unitSize ?? wager.legs.length);
  const odds = wager.legs.map((l) => Number(l.odds));
  const unit = amount(wager.unitStake);
  // A whole stake wins over a unit stake. Otherwise 5 per unit with a `unitCount` of 3 makes 15,
  // and a missing count is taken as 1.
  const stake = amount(wager.stake) ?? (unit !== undefined ? unit * (wager.unitCount ?? 1) : undefined);
  if (stake === undefined) throw badRequest('A bet needs a stake.');
  const priced = priceBet(wager.betType, round2(stake), odds, unitSize);
  // The serial follows from the list length, so references stay distinct as long as bets are added
  // and not removed. A player 7 with four bets gets serial 5 and id 7005.
  const serial = player.bets.length + 1;
  const record: PlacedBetRecord = {
    id: player.fixture.playerId * 1000 + serial,
    betReference: betReference(player.fixture.playerId, serial),
    betType: wager.betType,
    betState: 'OPEN',
    stake: round2(stake),
    potentialReturn: priced.potentialReturn,
    totalOdds: priced.totalOdds,
    unitSize,
    unitCount: priced.unitCount,
    tsCreated: new Date(now).toISOString(),
    currencyId: 'USD',
    legs: wager.legs.map((leg, i) => {
      // A market or selection missing from the offer does not stop the placement: the leg shows
      // its selection id and empty names. Such a leg has no current price, so the bet cannot be
      // cashed out.
      const found = model.markets.get(leg.marketId);
      const selection = found?.priced.market.selections?.find((s) => s.feedSelectionId === leg.selectionId);
      return {
        legIndex: i + 1,
        sportName: found ? sportNameOf(found.event) : '',
        selectionName: selection?.name ?? leg.selectionId,
        eventName: found?.event.record.name ?? '',
        marketName: found?.priced.market.name ?? '',
        eventDate: found?.event.record.startTime ?? new Date(now).toISOString(),
        selectionId: leg.selectionId,
        marketId: leg.marketId,
        odds: Number(leg.odds),
      };
    }),
  };
  // Stored without the `unbound` mark, so `bindSeededBets` leaves the player's own choice of legs
  // alone. The account balance is not touched here.
  player.bets.push({ record });
  return published(record);
}

/** Places the wagers of a placement request for a player (the test control's way in). */
export function placeBetsFor(state: SimState, playerId: number, body: unknown): { bets: PlacedBetRecord[] } {
  const player = state.players.get(playerId);
  if (!player) throw badRequest(`No player ${playerId}.`);
  const bets = isRecord(body) ? body.bets : undefined;
  if (!Array.isArray(bets) || bets.length === 0) throw badRequest('bets must be a non-empty list.');
  // All wagers are read before the first is placed, so a wrong bet type or leg in any of them
  // keeps the whole request from storing a bet.
  const wagers = bets.map(readWager);
  return { bets: wagers.map((w) => placeWager(state, player, w)) };
}
