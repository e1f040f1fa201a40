// Player-account facade under /pam/: responsible-gaming limits, time-outs and self-exclusion.
// A new limit or a lower one holds at once for LOCK_DAYS; a raise within that time waits as
// pending until the lock ends. A time-out or exclusion ends the player's sessions, and log-ins
// are refused until it runs out.
import { endPlayerSessions, requirePlayer } from '../auth';
import { apiError, isRecord, json, notFound, ok } from '../router';
import type { Reply, RouteTable } from '../router';
import type { PlayerState } from '../state';

/**
 * The tuple serves twice: as the list that upperType checks at run time and as the source of the
 * type below.
 */
export const LIMIT_TYPES = ['DEPOSIT', 'STAKE', 'SESSION'] as const;
export type LimitType = (typeof LIMIT_TYPES)[number];
/**
 * This order is also the order of listed limits, of validation errors and of the spending check,
 * so a stake that breaks both the daily and the weekly limit is refused with the daily message.
 */
export const PERIODS = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;
export type Period = (typeof PERIODS)[number];

/**
 * Counted as spans of 24 hours from the moment a limit takes effect, not as calendar days.
 */
export const LOCK_DAYS = 7;
const DAY_MS = 24 * 3600 * 1000;

/**
 * A side left out is open, and boundsMessage words its refusal by which sides are present.
 */
interface Bounds {
  min?: number;
  max?: number;
}

/**
 * Both ends are inclusive. SESSION values are whole minutes, so 1440 is a full day and 10080 a
 * full week; the other two types are amounts of money and may have fractions.
 */
export const LIMIT_BOUNDS: Record<LimitType, Record<Period, Bounds>> = {
  DEPOSIT: {
    DAILY: { min: 10, max: 10000 },
    WEEKLY: { min: 10, max: 50000 },
    MONTHLY: { min: 10, max: 100000 },
  },
  STAKE: { DAILY: { min: 1, max: 5000 }, WEEKLY: { min: 1, max: 25000 }, MONTHLY: { max: 100000 } },
  SESSION: { DAILY: { min: 15, max: 1440 }, WEEKLY: { min: 15, max: 10080 }, MONTHLY: { min: 15 } },
};

export const LOCK_KINDS = ['TIME_OUT', 'EXCLUSION'] as const;
export type LockKind = (typeof LOCK_KINDS)[number];

/** Duration keys (days, or "PERMANENT") and their names. */
export const DURATIONS: Record<LockKind, Record<string, string>> = {
  TIME_OUT: { '1': '24 hours', '3': '3 days', '7': '7 days', '30': '30 days' },
  EXCLUSION: { '180': '6 months', '365': '1 year', '1825': '5 years', PERMANENT: 'Permanent' },
};

export const CODES = {
  invalidLimit: 'PAM00431',
  invalidDuration: 'PAM00432',
  timedOut: 'PAM00433',
  excluded: 'PAM00434',
  stakeLimit: 'BT00028',
  depositLimit: 'PAM00435',
} as const;

interface LimitRecord {
  type: LimitType;
  period: Period;
  status: 'ACTIVE' | 'PENDING';
  value: number;
  validFrom: string;
  /**
   * Only active records carry an end; a pending one gets it when slotOf promotes it.
   */
  validTo?: string;
}

/**
 * One type and period holds at most one active and one waiting record, so a second raise within
 * the lock overwrites the first.
 */
interface LimitSlot {
  active?: LimitRecord;
  pending?: LimitRecord;
}

interface PlayerLimits {
  /**
   * Keys join type and period, as in 'DEPOSIT:WEEKLY'.
   */
  slots: Map<string, LimitSlot>;
  /** stakes placed and deposits made, for the stake and deposit limits */
  spent: Record<'STAKE' | 'DEPOSIT', { at: number; amount: number }[]>;
  /** epoch ms the lock ends; null for a permanent exclusion */
  lock?: { kind: LockKind; until: number | null };
}

// a reset replaces the players, and so clears these
const limitsByPlayer = new WeakMap<PlayerState, PlayerLimits>();

/**
 * Hands out the stored object itself, which callers change in place, and creates an empty one on
 * first use.
 */
function limitsOf(player: PlayerState): PlayerLimits {
  let own = limitsByPlayer.get(player);
  if (!own) {
    own = { slots: new Map(), spent: { STAKE: [], DEPOSIT: [] } };
    limitsByPlayer.set(player, own);
  }
  return own;
}

const iso = (ms: number) => new Date(ms).toISOString();
const FIELD_OF: Record<Period, string> = {
  DAILY: 'dailyLimit',
  WEEKLY: 'weeklyLimit',
  MONTHLY: 'monthlyLimit',
};

/** The slot of one limit, with a pending change whose time has come made active. */
function slotOf(own: PlayerLimits, type: LimitType, period: Period, now: number): LimitSlot {
  const key = `${type}:${period}`;
  let slot = own.slots.get(key);
  if (!slot) {
    slot = {};
    own.slots.set(key, slot);
  }
  // No timer promotes a pending change; it happens on the next read, so code that needs the
  // current limit must come through here. The new lock counts from validFrom, not from the read: a
  // raise due on day 7 but first read on day 10 is locked until day 14.
  if (slot.pending && Date.parse(slot.pending.validFrom) <= now) {
    slot.active = {
      ...slot.pending,
      status: 'ACTIVE',
      validTo: iso(Date.parse(slot.pending.validFrom) + LOCK_DAYS * DAY_MS),
    };
    slot.pending = undefined;
  }
  return slot;
}

function boundsMessage(bounds: Bounds, value: number): string | undefined {
  const { min, max } = bounds;
  // The two-sided case has to come first, or a value outside a full range would get a one-sided
  // message. With 10 to 10000, 5 gives "Select value between 10 and 10000", while 10 itself
  // passes.
  if (min !== undefined && max !== undefined && (value < min || value > max))
    return `Select value between ${min} and ${max}`;
  if (min !== undefined && value < min) return `Minimal allowed value: ${min}`;
  if (max !== undefined && value > max) return `Maximal allowed value: ${max}`;
  return undefined;
}

function setLimit(own: PlayerLimits, type: LimitType, period: Period, value: number, now: number): void {
  // Going through slotOf first means the new value is compared with a raise that has just come
  // due, not with the limit it replaced.
  const slot = slotOf(own, type, period, now);
  const active = slot.active;
  // Only a strictly higher value within a running lock waits. With 200 set on day 0, a 500 sent on
  // day 3 is pending until day 7, but sent on day 8 it holds at once. An equal or lower value
  // falls through and starts a fresh lock.
  if (active && value > active.value && active.validTo && Date.parse(active.validTo) > now) {
    slot.pending = { type, period, status: 'PENDING', value, validFrom: active.validTo };
    return;
  }
  slot.active = {
    type,
    period,
    status: 'ACTIVE',
    value,
    validFrom: iso(now),
    validTo: iso(now + LOCK_DAYS * DAY_MS),
  };
  // Without this, slotOf would later promote the old raise over the limit just set.
  slot.pending = undefined;
}

function upperType(raw: string | undefined): LimitType | undefined {
  // A missing type takes the same way out as an unknown one: neither is in the list, so the result
  // is undefined.
  const type = (raw ?? '').toUpperCase();
  return (LIMIT_TYPES as readonly string[]).includes(type) ? (type as LimitType) : undefined;
}

function listLimits(ctx: Parameters<RouteTable[string]>[0]): Reply {
  const { player } = requirePlayer(ctx);
  const type = upperType(ctx.params.type);
  if (!type) return notFound('Unknown limit type.');
  const own = limitsOf(player);
  const now = Date.now();
  const limits = PERIODS.flatMap((period) => {
    const slot = slotOf(own, type, period, now);
    // Within a period the active record comes before the pending one; halves that are not set are
    // dropped.
    return [slot.active, slot.pending].filter((r): r is LimitRecord => r !== undefined);
  });
  return ok({ limits });
}

/** Every field is checked before any is written: a refused request changes nothing. */
function setUpLimit(type: LimitType): RouteTable[string] {
  return (ctx) => {
    const { player } = requirePlayer(ctx);
    const body = isRecord(ctx.body) ? ctx.body : {};
    const changes: { period: Period; value: number | null }[] = [];
    const errors: { field: string; message: string }[] = [];
    for (const period of PERIODS) {
      const field = FIELD_OF[period];
      // The flag must be exactly true, and it wins over a value sent for the same period.
      if (body[`${field}Removed`] === true) {
        changes.push({ period, value: null });
        continue;
      }
      const value = body[field];
      // An omitted field leaves its limit as it is. A null is not an omission and is refused as an
      // invalid value below.
      if (value === undefined) continue;
      // Numeric strings such as '50' are refused too, as is zero.
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        errors.push({ field, message: 'Please, input valid value' });
      } else if (type === 'SESSION' && !Number.isInteger(value)) {
        errors.push({ field, message: 'Please, input valid number of minutes' });
      } else {
        const message = boundsMessage(LIMIT_BOUNDS[type][period], value);
        if (message) errors.push({ field, message });
        else changes.push({ period, value });
      }
    }
    // Errors from all periods go out in one reply, at most one for each field.
    if (errors.length > 0) {
      return json(422, {
        code: CODES.invalidLimit,
        message: 'The limit could not be set.',
        validationErrors: errors,
      });
    }
    // This follows the error check, so a request whose only field is bad gets the 422 with details
    // and not this 400.
    if (changes.length === 0) return apiError(400, 'BAD_REQUEST', 'Name at least one limit.');
    const own = limitsOf(player);
    // One clock reading for the request gives limits set together the same lock.
    const now = Date.now();
    for (const { period, value } of changes) {
      // The whole slot goes, so a waiting raise disappears along with the active limit.
      if (value === null) own.slots.delete(`${type}:${period}`);
      else setLimit(own, type, period, value, now);
    }
    return json(200, {});
  };
}

function upperKind(raw: string | undefined): LockKind | undefined {
  const kind = (raw ?? '').toUpperCase();
  return (LOCK_KINDS as readonly string[]).includes(kind) ? (kind as LockKind) : undefined;
}

function lockAccount(kind: LockKind): RouteTable[string] {
  return (ctx) => {
    const { player } = requirePlayer(ctx);
    const duration = isRecord(ctx.body) ? ctx.body.duration : undefined;
    // The own-key test keeps inherited names such as 'toString' from counting as durations. Each
    // kind accepts only its own keys: '180' is valid for an exclusion but not for a time-out.
    if (typeof duration !== 'string' || !Object.hasOwn(DURATIONS[kind], duration)) {
      return apiError(422, CODES.invalidDuration, 'Please choose a duration.');
    }
    // Every key other than PERMANENT is a day count, so '30' becomes 30 times DAY_MS from now.
    const until = duration === 'PERMANENT' ? null : Date.now() + Number(duration) * DAY_MS;
    limitsOf(player).lock = { kind, until };
    // The flag is what basicInfo reports; lockRefusal goes by the stored lock instead.
    if (kind === 'EXCLUSION') player.account.selfExcluded = true;
    endPlayerSessions(ctx.state, player.fixture.playerId);
    return json(200, {});
  };
}

/** The refusal of a log-in while a time-out or exclusion runs. */
export function lockRefusal(player: PlayerState, now = Date.now()): Reply | undefined {
  // Reads the map directly, so a mere check does not create an entry for a player without limits.
  const lock = limitsByPlayer.get(player)?.lock;
  // A lock ending exactly now is already over; a null end never runs out.
  if (!lock || (lock.until !== null && lock.until <= now)) return undefined;
  if (lock.kind === 'TIME_OUT' && lock.until !== null) {
    return apiError(422, CODES.timedOut, `Your account is in a time-out until ${iso(lock.until)}.`);
  }
  return apiError(422, CODES.excluded, 'You have excluded yourself from playing.');
}

/**
 * Gives the UTC midnight at which the current day, week or month began. For the week, Sunday (0)
 * goes back (0 + 6) % 7 = 6 days and Wednesday (3) goes back 2, both to Monday.
 */
function periodStart(period: Period, now: number): number {
  const d = new Date(now);
  const day = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  if (period === 'DAILY') return day;
  if (period === 'MONTHLY') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  // calendar weeks start on Monday
  return day - ((d.getUTCDay() + 6) % 7) * DAY_MS;
}

/**
 * The refusal when `amount` more would pass one of the player's active limits of this type in its
 * period; otherwise records the amount (unless `record` is false) and gives undefined.
 */
function spendingRefusal(
  type: 'STAKE' | 'DEPOSIT',
  player: PlayerState,
  amount: number,
  record: boolean,
  now: number,
): { code: string; message: string } | undefined {
  const own = limitsOf(player);
  const word = type === 'STAKE' ? 'stake' : 'deposit';
  // All periods are checked before anything is recorded, so a refusal by the monthly limit leaves
  // the daily count untouched.
  for (const period of PERIODS) {
    const limit = slotOf(own, type, period, now).active?.value;
    if (limit === undefined) continue;
    const from = periodStart(period, now);
    const spent = own.spent[type].filter((s) => s.at >= from).reduce((sum, s) => sum + s.amount, 0);
    // Sums of fractions drift, as 0.1 + 0.2 comes out slightly above 0.3; the small margin lets a
    // stake that lands exactly on the limit through.
    if (spent + amount > limit + 1e-9) {
      // A limit can be lowered below what is already spent: with 30 spent and a limit of 20 the
      // room left is shown as 0, not -10.
      const left = Math.max(0, Math.round((limit - spent) * 100) / 100);
      return {
        code: type === 'STAKE' ? CODES.stakeLimit : CODES.depositLimit,
        message: `Your ${period.toLowerCase()} ${word} limit of $${limit.toFixed(2)} allows a ${word} of at most $${left.toFixed(2)}.`,
      };
    }
  }
  // One entry serves all three periods, and it is kept even when no limit is set. A limit of 50
  // set after a stake of 30 on the same day therefore leaves 20.
  if (record) own.spent[type].push({ at: now, amount });
  return undefined;
}

/**
 * Pass false for `record` to test an amount without counting it; by default a passing call uses up
 * the limit, so calling twice counts twice.
 */
export const stakeLimitRefusal = (player: PlayerState, amount: number, record = true, now = Date.now()) =>
  spendingRefusal('STAKE', player, amount, record, now);

export const depositLimitRefusal = (player: PlayerState, amount: number, record = true, now = Date.now()) =>
  spendingRefusal('DEPOSIT', player, amount, record, now);

/**
 * In the GET paths `:type` means a limit type before /limits but a lock kind before /durations.
 */
export const limitRoutes: RouteTable = {
  'GET config/limitTypes': (ctx) => {
    requirePlayer(ctx);
    return ok({ limitTypes: LIMIT_TYPES.map((id) => ({ id, minMaxLimit: LIMIT_BOUNDS[id] })) });
  },
  'GET :type/limits': listLimits,
  'POST setUpDepositLimit': setUpLimit('DEPOSIT'),
  'POST setUpStakeLimit': setUpLimit('STAKE'),
  'POST setUpSessionLimit': setUpLimit('SESSION'),
  'GET :type/durations': (ctx) => {
    requirePlayer(ctx);
    const kind = upperKind(ctx.params.type);
    return kind ? ok({ options: DURATIONS[kind] }) : notFound('Unknown exclusion type.');
  },
  'POST setUpTimeoutLimit': lockAccount('TIME_OUT'),
  'POST setUpUserExclusion': lockAccount('EXCLUSION'),
};
