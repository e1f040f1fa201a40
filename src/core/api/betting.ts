// The betting service, version 1, on `bettingClient`.
import { bettingClient } from '../http/clients';
import type { HttpReply } from '../http/types';
import { anyRecord, bool, checkedCalls, list, num, oneOf, record, text } from './replies';
import type { PlacedBets, ReferralStatus, ReofferReply, ServiceCashoutOffer } from './types';

/**
 * A slash or question mark in a reference is escaped, so `A/1` becomes `A%2F1` and stays one path
 * segment.
 */
const segment = encodeURIComponent;
const betting = checkedCalls(bettingClient);

export const bettingApi = {
  calculateBets(body: unknown): Promise<HttpReply> {
    return bettingClient.post('betting/calculateBets', body);
  },
  // The service has already answered when the check runs, so a `ReplyShapeError` here does not
  // mean the bets were refused. One bet with a `betType` outside the three listed fails the whole
  // reply.
  placeBets(body: unknown): Promise<HttpReply<PlacedBets>> {
    return betting.post(
      'betting/placeBets',
      body,
      record({ bets: list(record({ betReference: text, betType: oneOf('S', 'P', 'RR') })) }),
    );
  },
  placeReofferBet(body: unknown): Promise<HttpReply<ReofferReply>> {
    return betting.post('betting/acceptReoffer', body, record({ bet: anyRecord }));
  },
  // `cashoutReturn` must be a finite number in each entry, even one that is not eligible, and a
  // single bad entry rejects the whole list.
  getCashoutOffer(betReferences: string): Promise<HttpReply<ServiceCashoutOffer[]>> {
    return betting.get(
      'bets/cashoutOffer',
      list(record({ betReference: text, eligible: bool, cashoutReturn: num })),
      { params: { betReferences } },
    );
  },
  cashoutBet(body: { betReference: string; cashoutReturn: number | string }): Promise<HttpReply> {
    return bettingClient.post('bets/cashoutBet', body);
  },
  getReferralStatus(ptlReference: string): Promise<HttpReply<ReferralStatus>> {
    return betting.get(`betting/referralStatus/${segment(ptlReference)}`, record({ ptlStatus: text }));
  },
};
