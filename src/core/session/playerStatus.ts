// What a player's basic info means for the session flags, the free bets and the betting
// parameters; shared by the log-in and the root screen's status refresh so both agree.
import { log } from '../log';
import type { BasicInfo, InPlayDelayEntry, SessionState } from '../stores/sessionTypes';

export type PlayerStatusCase = 'notVerified' | 'registrationNotComplete' | 'confirmationsRequired' | 'active';

export interface PlayerStatusSession {
  readonly sessionInfo: SessionState;
  getParamByPlayer(id: string): Promise<unknown>;
}

export interface PlayerStatusDeps {
  session: PlayerStatusSession;
  betting: { getAvailablePlayerCoupons(playerId: number | string): Promise<unknown> };
  /** the "USE_LOWER_PRICE" preference, written by the betting subsystem */
  writeUseLowerPrice(on: boolean): void;
}

/** The first matching case of the status table. */
export function playerStatusCase(info: BasicInfo): PlayerStatusCase {
  if (info.playerStatus === 'NOT_VERIFIED') return 'notVerified';
  // without a step there is nothing to resume: the later cases decide
  if (info.playerStatus === 'REGISTRATION_NOT_COMPLETE' && !!info.lastRegistrationStep) {
    return 'registrationNotComplete';
  }
  if (Array.isArray(info.requiredConfirmations) && info.requiredConfirmations.length > 0) {
    return 'confirmationsRequired';
  }
  return 'active';
}

/** "INPLAY_BET_DELAY": the reply list, empty when the reply is no list. Throws when the call fails. */
export async function readBetDelay(session: PlayerStatusSession): Promise<InPlayDelayEntry[]> {
  const delay = await session.getParamByPlayer('INPLAY_BET_DELAY');
  return Array.isArray(delay) ? (delay as InPlayDelayEntry[]) : [];
}

/** "USE_LOWER_PRICE": on when its first value is "Y". Throws when the call fails. */
export async function readLowerPrice(session: PlayerStatusSession): Promise<boolean> {
  const records = await session.getParamByPlayer('USE_LOWER_PRICE');
  const first: unknown = Array.isArray(records) ? records[0] : undefined;
  return !!first && typeof first === 'object' && (first as { value?: unknown }).value === 'Y';
}

/** The two player parameters; each falls back on its own when its call fails. */
export async function loadPlayerParameters(deps: PlayerStatusDeps): Promise<void> {
  const { session } = deps;
  try {
    session.sessionInfo.betDelay = await readBetDelay(session);
  } catch (failure) {
    log.error('in-play delay could not be loaded', failure);
    session.sessionInfo.betDelay = [];
  }
  let lowerPrice = false;
  try {
    lowerPrice = await readLowerPrice(session);
  } catch (failure) {
    log.error('price-change preference could not be loaded', failure);
  }
  deps.writeUseLowerPrice(lowerPrice);
}

/**
 * Sets the session flags of the player's case and, for an active player, the stake limit and
 * the free bets (awaited; a failure is logged). Gives the case.
 */
export async function applyPlayerStatus(info: BasicInfo, deps: PlayerStatusDeps): Promise<PlayerStatusCase> {
  const flags = deps.session.sessionInfo;
  // set, never cleared here: only a new login starts from a clean state
  if (info.selfExcluded === true) flags.selfExcluded = true;
  const found = playerStatusCase(info);
  switch (found) {
    case 'notVerified':
      flags.isVerified = false;
      flags.isRegistrationCompleted = true;
      break;
    case 'registrationNotComplete':
      flags.isRegistrationCompleted = false;
      break;
    case 'confirmationsRequired':
      flags.isVerified = true;
      flags.isRegistrationCompleted = true;
      break;
    case 'active':
      flags.isVerified = true;
      flags.isRegistrationCompleted = true;
      flags.maxStakeAmount = info.maxStakeAmount?.amount ?? null;
      flags.maxStakeAmountMessage = info.maxStakeAmount?.message ?? null;
      if (info.playerId !== undefined) {
        try {
          await deps.betting.getAvailablePlayerCoupons(info.playerId);
        } catch (failure) {
          log.error('free bets could not be loaded', failure);
        }
      }
      break;
  }
  return found;
}
