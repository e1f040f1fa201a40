// The limit calls of the player-account service. The type is accepted in any case; an unknown
// type makes no request.
import { pamClient } from '@/core';
import type { HttpReply } from '@/core';
import { LIMIT_TYPES, REMOVE_SUFFIX } from './limitSettings';
import type { LimitType } from './limitSettings';
import { parseLimits } from './parseLimits';
import type { ParsedLimits } from './parseLimits';

/**
 * Keyed by `LimitType`, so adding a type to `LIMIT_TYPES` fails to compile until it has a path
 * here.
 */
const SET_PATHS: Record<LimitType, string> = {
  DEPOSIT: 'setUpDepositLimit',
  STAKE: 'setUpStakeLimit',
  SESSION: 'setUpSessionLimit',
};

/**
 * Upper-cases before the lookup: "stake" gives "STAKE", a type outside the list gives undefined.
 */
export function limitTypeOf(type: string): LimitType | undefined {
  const upper = type.toUpperCase();
  return (LIMIT_TYPES as readonly string[]).includes(upper) ? (upper as LimitType) : undefined;
}

export class PlayerLimitsService {
  async get(type: string): Promise<HttpReply | undefined> {
    const known = limitTypeOf(type);
    return known ? pamClient.get(`${encodeURIComponent(known)}/limits`) : undefined;
  }

  async set(type: string, values: Record<string, number | boolean>): Promise<HttpReply | undefined> {
    const known = limitTypeOf(type);
    return known ? pamClient.post(SET_PATHS[known], values) : undefined;
  }

  /**
   * Removal is a post like any other change: `delete('STAKE', 'dailyLimit')` sends `{
   * dailyLimitRemoved: true }` to `setUpStakeLimit`.
   */
  delete(type: string, fieldId: string): Promise<HttpReply | undefined> {
    return this.set(type, { [`${fieldId}${REMOVE_SUFFIX}`]: true });
  }

  limitTypes(): Promise<HttpReply> {
    return pamClient.get('config/limitTypes');
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The limits of one type, parsed, to `done`; a failure to `failed`. */
export async function loadLimits(
  type: string,
  done: (limits: ParsedLimits) => void,
  failed: (failure: unknown) => void,
  service = new PlayerLimitsService(),
): Promise<void> {
  // Declared outside the try so that `done` can run after it: an error thrown by `done` then
  // rejects the returned promise instead of being passed to `failed` as a load failure.
  let limits: ParsedLimits;
  try {
    const reply = await service.get(type);
    const body = reply?.data;
    // An unknown type has no reply and ends here as an empty list, so `done` receives `{}` and
    // `failed` is not called.
    limits = parseLimits(isRecord(body) && Array.isArray(body.limits) ? body.limits : []);
  } catch (failure) {
    failed(failure);
    return;
  }
  done(limits);
}
