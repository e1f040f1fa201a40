// What the betslip makes of a placement reply. Refused wagers come back in a successful reply
// with an `error`; only a refused parlay keeps the player on the betslip.
import type { PlacedBet, PlacementReply } from '../../payload/types';
import type { BetslipSegment } from '../../types';
import { isRecord } from '../../values';

export const ODDS_CHANGED_MESSAGE = 'Odds have changed. You may place bets with changed odds.';
export const UNABLE_TO_PLACE_MESSAGE = 'Unable to place bet, please try again.';
export const INVALID_WAGER_MESSAGE = 'Wager amount is not valid.';
export const PARLAY_UNAVAILABLE_MESSAGE =
  'One of the selections is suspended or not playable. Parlay unavailable.';
export const PRICE_CHANGE_MESSAGE = 'Some of the odds have changed.';
export const GEOLOCATION_IN_PROGRESS_LABEL = 'Geolocation in progress';

/** Codes under which a refused parlay is still shown by the bet result (reoffer, refusal, referral). */
const RECEIPT_CODES = ['BT00013', 'BT00014', 'BT00021'];

export type PlacementOutcome = { showReceipt: true } | { showReceipt: false; message: string };

/** The reply body when it has the shape the betslip relies on; bets that are not records are dropped. */
export function readPlacementReply(data: unknown): PlacementReply | undefined {
  if (!isRecord(data) || !Array.isArray(data.bets)) return undefined;
  const bets = data.bets.filter((bet: unknown): bet is PlacedBet => isRecord(bet));
  return { ...data, bets };
}

function errorOf(bet: PlacedBet | undefined): { code?: unknown; message?: unknown } | undefined {
  const error: unknown = bet?.error;
  return isRecord(error) ? error : undefined;
}

/** Whether the result opens, or which text the betslip shows instead. */
export function placementOutcome(segment: BetslipSegment, reply: PlacementReply): PlacementOutcome {
  if (segment !== 'parlay') return { showReceipt: true };
  const error = errorOf(reply.bets[0]);
  if (!error) return { showReceipt: true };
  const code = typeof error.code === 'string' ? error.code : '';
  if (code === 'BT00005') return { showReceipt: false, message: ODDS_CHANGED_MESSAGE };
  if (RECEIPT_CODES.includes(code)) return { showReceipt: true };
  if (code === 'BT00028' && typeof error.message === 'string' && error.message.trim() !== '') {
    return { showReceipt: false, message: error.message };
  }
  return { showReceipt: false, message: UNABLE_TO_PLACE_MESSAGE };
}
