// The builders as the screens call them: channel, reference, time and active segment filled in.
import { AppConfig, platformUtils } from '@/core';
import { useBettingStore } from '../stores/betting';
import type { BetslipBets, BetslipItem, RoundRobinRecord } from '../types';
import type { BetPayload, Wager } from './types';
import { buildParlayBet, buildRoundRobinBets, buildSingleBets, getLegs, preparePayload } from './wagers';

/**
 * The store is looked up inside the methods, not when the module loads, so importing this needs no
 * active Pinia but calling the methods that use the segment does.
 */
export const BetPayloadBuilder = {
  getLegs,

  buildSingleBets(items: readonly BetslipItem[]): Wager[] {
    // This calls the imported function, not the method itself, since a method's name is not in
    // scope in its own body.
    return buildSingleBets(items, AppConfig.channelWeb);
  },

  buildParlayBet(items: readonly BetslipItem[], parlay: BetslipBets['parlay']): Wager {
    return buildParlayBet(items, parlay, AppConfig.channelWeb);
  },

  buildRoundRobinBets(
    items: readonly BetslipItem[],
    roundRobins: readonly RoundRobinRecord[],
    chosen?: readonly RoundRobinRecord[],
  ): Wager[] {
    // Read on each call, so the same items can give a different result after the active segment
    // changes.
    const segment = useBettingStore().betslip.betslipActiveSegment;
    return buildRoundRobinBets(items, roundRobins, chosen, segment, AppConfig.channelWeb);
  },

  /** A new request for the store's active segment (a quick bet or one single needs "singles"). */
  getPreparedBets(
    sessionId: string | null | undefined,
    items: readonly BetslipItem[],
    betslipBets: Pick<BetslipBets, 'parlay' | 'roundRobins'>,
    chosenRoundRobins?: readonly RoundRobinRecord[],
  ): BetPayload {
    // Two calls with the same items give two different references and their own times, so a caller
    // that needs the same request again must keep the payload.
    return preparePayload({
      segment: useBettingStore().betslip.betslipActiveSegment,
      sessionId,
      items,
      betslipBets,
      chosenRoundRobins,
      channel: AppConfig.channelWeb,
      reference: platformUtils.generateGuid(),
      placementTimestamp: new Date().toISOString(),
    });
  },
};
