// Builds the wagers of a placement request (also the calculator's request) from the betslip.
// Pure: the caller supplies the channel, the reference, the time and the active segment.
import { exact, round, toNumber } from '../calculator/exactDecimal';
import type { BetTypesRequest } from '../calculator/types';
import type { BetslipBets, BetslipItem, BetslipSegment, ParlayRecord, RoundRobinRecord } from '../types';
import type { BetLeg, BetPayload, BetPromoData, Wager } from './types';
import { isNonZeroNumber, present } from '../values';

type Amount = string | number | null | undefined;

type PlayabilityFields = Pick<BetslipItem, 'status' | 'globalStatus'> & {
  event?: { status?: string } | null;
};

/** Playable while its event, its market and its feed are all open. */
export function isSelectionOpen(item: PlayabilityFields): boolean {
  return item.event?.status === 'OPEN' && item.status === 'OPEN' && item.globalStatus === 'OPEN';
}

/** A straight's price: the one the slip last computed for it, else the offer's. */
function straightOdds(item: BetslipItem): number | string {
  return present(item.totalOdds) ? item.totalOdds : item.price;
}

function leg(item: BetslipItem, legIndex: number, odds: number | string): BetLeg {
  return {
    legIndex,
    selectionId: item.selectionId,
    ...(present(item.handicap) ? { line: item.handicap } : {}),
    odds,
    live: Boolean(item.isLive),
    marketId: item.marketId,
  };
}

function promoData(record: {
  playerCampaignCouponId?: BetslipItem['playerCampaignCouponId'];
  maxAmountToWin?: Amount;
}) {
  if (!present(record.playerCampaignCouponId)) return {};
  const betPromoData: BetPromoData = { playerCampaignCouponId: record.playerCampaignCouponId };
  if (present(record.maxAmountToWin)) betPromoData.maxAmountToWin = record.maxAmountToWin;
  return { betPromoData };
}

function optional<K extends string>(key: K, value: Amount): Partial<Record<K, string | number>> {
  return present(value) ? ({ [key]: value } as Record<K, string | number>) : {};
}

/** Legs of the bet-type computation: the playable items only, numbered among themselves. */
export function getLegs(items: readonly BetslipItem[]): BetTypesRequest {
  const legs = items.filter(isSelectionOpen).map((item, i) => ({
    ...leg(item, i + 1, straightOdds(item)),
    marketInterrelation: item.marketInterrelation,
    eventInterrelation: item.eventInterrelation,
    selectionInterrelation: item.selectionInterrelation,
    eventId: item.eventId,
    singlesOnly: item.isSinglesOnly,
  }));
  return { legs, oddsType: 'A' };
}

/** One straight per item; its leg is numbered by the item's place in the list. */
export function buildSingleBets(items: readonly BetslipItem[], channel: string): Wager[] {
  return items.map((item, i) => {
    const stake = present(item.stake) ? item.stake : 0;
    return {
      betIndex: 0,
      betType: 'S',
      unitSize: 1,
      unitStake: stake,
      ...(item.toWinFlag ? { toWin: Number(item.toWin) || 0 } : { stake }),
      unitCount: 1,
      channel,
      oddsType: 'A',
      ...optional('potentialReturn', item.potentialReturn),
      ...optional('totalOdds', item.totalOdds),
      ...promoData(item),
      legs: [leg(item, i + 1, straightOdds(item))],
    };
  });
}

export function buildParlayBet(items: readonly BetslipItem[], parlay: ParlayRecord, channel: string): Wager {
  const stake = present(parlay.stake) ? parlay.stake : 1;
  return {
    betIndex: 0,
    betType: 'P',
    unitSize: items.length,
    unitStake: stake,
    // the to-win amount typed for a parlay is held in its potentialReturn
    ...(parlay.toWin ? { toWin: present(parlay.potentialReturn) ? parlay.potentialReturn : 1 } : { stake }),
    unitCount: 1,
    channel,
    oddsType: 'A',
    ...optional('potentialReturn', parlay.potentialReturn),
    ...optional('totalOdds', parlay.totalOdds),
    ...promoData(parlay),
    legs: items.map((item, i) => leg(item, i + 1, item.price)),
  };
}

function roundRobinBet(
  items: readonly BetslipItem[],
  entry: RoundRobinRecord,
  unitSize: number,
  channel: string,
): Wager {
  const unitCount = entry.unitCount || 1;
  const perCombination = entry.stake;
  const stakes = present(perCombination)
    ? {
        unitStake: Number(perCombination),
        stake: toNumber(round(exact(perCombination, 'stake').times(unitCount), 2, 'halfAwayFromZero')),
      }
    : { unitStake: 1, stake: 1 };
  return {
    betIndex: 0,
    betType: 'RR',
    unitSize,
    ...(entry.toWin ? optional('toWin', entry.potentialReturn) : stakes),
    unitCount,
    channel,
    oddsType: 'A',
    ...optional('potentialReturn', entry.return),
    ...optional('totalOdds', entry.totalOdds),
    legs: items.map((item, i) => leg(item, i + 1, item.price)),
  };
}

/**
 * With a chosen list (placement) one wager per chosen entry; without it (calculation) one per
 * entry of the slip's list, but only in the round-robin segment. Round robins carry no coupon.
 */
export function buildRoundRobinBets(
  items: readonly BetslipItem[],
  roundRobins: readonly RoundRobinRecord[],
  chosen: readonly RoundRobinRecord[] | undefined,
  segment: BetslipSegment,
  channel: string,
): Wager[] {
  if (chosen) return chosen.map((entry) => roundRobinBet(items, entry, entry.unitSize, channel));
  if (segment !== 'roundRobin') return [];
  // the slip's list starts at size 2 without gaps
  return roundRobins.map((entry, i) => roundRobinBet(items, entry, i + 2, channel));
}

export interface PreparedBetsInput {
  segment: BetslipSegment;
  sessionId: string | null | undefined;
  items: readonly BetslipItem[];
  betslipBets: Pick<BetslipBets, 'parlay' | 'roundRobins'>;
  chosenRoundRobins?: readonly RoundRobinRecord[];
  channel: string;
  reference: string;
  placementTimestamp: string;
}

/** The request for the active segment, its wagers numbered from 1. */
export function preparePayload(input: PreparedBetsInput): BetPayload {
  const { items, betslipBets, channel } = input;
  let bets: Wager[];
  if (input.segment === 'singles') {
    bets = buildSingleBets(items, channel).filter(
      (w) => isNonZeroNumber(w.stake) || isNonZeroNumber(w.toWin),
    );
  } else if (input.segment === 'parlay') {
    bets = [buildParlayBet(items, betslipBets.parlay, channel)];
  } else {
    bets = buildRoundRobinBets(
      items,
      betslipBets.roundRobins,
      input.chosenRoundRobins,
      input.segment,
      channel,
    );
  }
  bets.forEach((bet, i) => (bet.betIndex = i + 1));
  return {
    reference: input.reference,
    playerSessionId: input.sessionId,
    currencyId: 'USD',
    placementTimestamp: input.placementTimestamp,
    bets,
  };
}
