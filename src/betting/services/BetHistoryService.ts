// The betting service's bet lists: open bets, settled bets by page, one bet by reference.
// Replies are checked here: a bet without its reference or type is dropped with one log line.
import { bettingClient, log } from '@/core';
import type { PlacedBet } from '../payload/types';
import { isRecord } from '../values';

/**
 * Either total is undefined when the reply lacks it or sends something other than a whole number
 * from 0 up, so callers must handle a page without totals.
 */
export interface SettledBetsPage {
  bets: PlacedBet[];
  totalPages?: number;
  totalCount?: number;
}

export interface OpenBetsReply {
  bets: PlacedBet[];
}

/**
 * Number.isInteger refuses text such as '3', fractions and NaN without converting; zero passes.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * Legs may be absent, but if the key is there it must hold an array; a null fails the check and
 * drops the bet.
 */
function isPlacedBet(value: unknown): value is PlacedBet {
  return (
    isRecord(value) &&
    typeof value.betReference === 'string' &&
    value.betReference !== '' &&
    typeof value.betType === 'string' &&
    (value.legs === undefined || Array.isArray(value.legs))
  );
}

function readBets(body: unknown, path: string): PlacedBet[] {
  const list = isRecord(body) ? body.bets : undefined;
  // A body that is no record, such as an empty text, also ends here as an empty list.
  if (list === undefined || list === null) return [];
  // Throwing keeps a malformed reply from looking like a player without bets.
  if (!Array.isArray(list)) throw new Error(`${path}: bets is not a list`);
  const bets = list.filter(isPlacedBet);
  if (bets.length < list.length) log.warn(`${path}: ${list.length - bets.length} malformed bet(s) dropped`);
  return bets;
}

export const BetHistoryService = {
  async getSettledBets(
    playerSessionId: string | undefined,
    dateFrom: string,
    dateTo: string,
    pageNumber: number,
    pageSize: number,
    resultTypes: string,
  ): Promise<SettledBetsPage> {
    const reply = await bettingClient.get('bets/settledBets', {
      // the service reads them in this order
      params: { playerSessionId, dateFrom, dateTo, resultTypes, pageNumber, pageSize },
    });
    const body: unknown = reply.data;
    // The totals are passed on as sent and are not lowered when malformed bets are dropped.
    return {
      bets: readBets(body, 'bets/settledBets'),
      totalPages: isRecord(body) && isCount(body.totalPages) ? body.totalPages : undefined,
      totalCount: isRecord(body) && isCount(body.totalCount) ? body.totalCount : undefined,
    };
  },

  async getOpenBets(playerSessionId: string | undefined): Promise<OpenBetsReply> {
    // One request with a large page size; no further page is asked for.
    const reply = await bettingClient.get('bets/openBets', { params: { playerSessionId, pageSize: 1000 } });
    return { bets: readBets(reply.data, 'bets/openBets') };
  },

  async getBet(betReference: string): Promise<PlacedBet> {
    const reply = await bettingClient.get(`bets/${encodeURIComponent(betReference)}`);
    // With a single bet there is nothing left to return after dropping it, so a malformed reply
    // throws.
    if (!isPlacedBet(reply.data)) throw new Error('bets/<reference>: not a bet');
    return reply.data;
  },
};
