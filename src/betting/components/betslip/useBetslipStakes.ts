// Stakes and returns of the betslip: each typed amount is turned into the other through the bet
// calculator, over the very request that placement will send.
import { api, AppStorage, log } from '@/core';
import type { CalculatedBet } from '../../calculator/types';
import { storeCalculator } from '../../calculator/storeCalculator';
import { BetPayloadBuilder } from '../../payload/BetPayloadBuilder';
import { isSelectionOpen } from '../../payload/wagers';
import type { BettingStore } from '../../stores/betting';
import type { BetslipItem, ParlayRecord, PlayerCoupon, RoundRobinRecord } from '../../types';
import { present } from '../../values';
import {
  bonusDrawn,
  isPositiveAmount,
  qualifiesForInsurance,
  roundMoney,
  roundRobinWinnings,
  snapAmountText,
  stakeStep,
  subtract,
  winnings,
} from './amounts';
import type { PlayerFunds } from './amounts';
import { couponMaxAmountToWin } from './freeBets';
import type { BetslipScreenState } from './screenState';

/** What the stakes read of the "session" store. */
export interface StakesSession {
  readonly isLoggedIn: boolean;
  readonly basicInfo: { bonusBalance?: number; cashAssignedToBonus?: number } | null;
}

/**
 * The betting store and the screen state are changed in place by the functions built from these,
 * so the caller has to pass the live objects and not copies.
 */
export interface StakesDeps {
  betting: BettingStore;
  session: StakesSession;
  state: BetslipScreenState;
  isF2P: boolean;
}

const hasCoupon = (record: { playerCampaignCouponId?: unknown }) => present(record.playerCampaignCouponId);

/**
 * The change handlers read the typed value from the betslip record or the screen state, so the
 * field must be written there before the handler is called. They return no amounts; the
 * counterpart fields are filled in the same places.
 */
export function useBetslipStakes({ betting, session, state, isF2P }: StakesDeps) {
  // Worked out once per call of useBetslipStakes, so a switch between play modes needs a new call
  // before amounts snap to another step.
  const step = stakeStep(isF2P);
  const snap = (value: string | number | null | undefined) => snapAmountText(value ?? '', step);
  // only the latest insurance check may set the mark
  let insuranceCheck = 0;

  // Reads the session anew on each call, so a calculation uses the bonus figures of that moment.
  // Before basicInfo is loaded both figures count as 0.
  function funds(): PlayerFunds {
    const info = session.basicInfo;
    return { bonusBalance: info?.bonusBalance ?? 0, cashAssignedToBonus: info?.cashAssignedToBonus ?? 0 };
  }

  /**
   * Runs one recalculation. The calculator throws on missing parameters or odd input: the failure
   * is logged, the fields keep what they held (results are written only once all are known), and
   * the pending-input flag is cleared whatever happens, or no bet could be placed again.
   */
  function recalc(run: () => void): void {
    try {
      run();
    } catch (failure) {
      log.error('betslip amounts could not be calculated', failure);
    } finally {
      state.inputPending = false;
    }
  }

  // Prices the items together with the betslip's current parlay and round robins, unless the
  // caller passes its own bets. Callers put trial amounts on copies, so a throw in here leaves the
  // real records as they were typed.
  function calculate(
    items: readonly BetslipItem[],
    bets: { parlay: ParlayRecord; roundRobins: RoundRobinRecord[] } = betting.betslipBets,
  ): CalculatedBet[] {
    const payload = BetPayloadBuilder.getPreparedBets(AppStorage.getSessionId(), items, bets);
    return storeCalculator.calculateBets(payload).calculatedBets;
  }

  // Throwing instead of returning undefined hands a missing result to recalc, which logs it before
  // any field of the parlay has been overwritten.
  function only(bets: CalculatedBet[], type: CalculatedBet['betType']): CalculatedBet {
    const bet = bets.find((b) => b.betType === type);
    if (!bet) throw new Error(`the calculation gave no ${type} bet`);
    return bet;
  }

  // ---------- singles ----------

  function giveSingle(item: BetslipItem, bet: CalculatedBet): void {
    // a free bet's return is its winnings alone
    item.toWin = hasCoupon(item) ? roundMoney(bet.potentialReturn) : winnings(bet.potentialReturn, bet.stake);
    item.potentialReturn = bet.potentialReturn;
    item.totalOdds = bet.totalOdds;
  }

  // A missing stake clears the returns. A stake that is present but not positive stays in its
  // snapped form with blank returns. Only a positive one is priced.
  function singleStakeChanged(item: BetslipItem): void {
    recalc(() => {
      if (!present(item.stake)) {
        item.toWin = '';
        item.potentialReturn = '';
      } else {
        const stake = snap(item.stake);
        if (!isPositiveAmount(stake)) {
          item.stake = stake;
          // a stale return would still count in the payout and pick the single for placement
          item.toWin = '';
          item.potentialReturn = '';
        } else {
          // The item is priced alone, so the first result is its own. Clearing toWinFlag on the
          // copy makes the stake the input, whatever the item's flag says.
          const [bet] = calculate([{ ...item, stake, toWinFlag: false }]);
          if (!bet) throw new Error('the calculation gave no single');
          item.stake = stake;
          giveSingle(item, bet);
        }
      }
      // Once one single is edited, the shared amount no longer describes them all, so it is
      // emptied. This comes after the pricing: if that throws, the shared amount stays.
      betting.betslipBets.allSinglesWagerAmount = '';
    });
  }

  // The reverse of singleStakeChanged: the typed to-win is kept in snapped form and the stake is
  // derived from it, rounded as money.
  function singleToWinChanged(item: BetslipItem): void {
    recalc(() => {
      if (!present(item.toWin)) {
        item.stake = '';
        item.potentialReturn = '';
      } else {
        const toWin = snap(item.toWin);
        if (!isPositiveAmount(toWin)) {
          item.toWin = toWin;
          item.stake = '';
          item.potentialReturn = '';
        } else {
          // the request carries the to-win while the flag is set; the copy keeps the item's flag clear
          const [bet] = calculate([{ ...item, toWin, toWinFlag: true }]);
          if (!bet) throw new Error('the calculation gave no single');
          item.toWin = toWin;
          item.stake = roundMoney(bet.stake);
          item.potentialReturn = bet.potentialReturn;
          item.totalOdds = bet.totalOdds;
        }
      }
      betting.betslipBets.allSinglesWagerAmount = '';
    });
  }

  // Spreads one stake over the singles without a coupon. A positive amount reaches only those
  // whose selection is open; an empty or zero amount clears the closed ones too. Singles paid by a
  // free bet keep their coupon's stake in both cases.
  function betAllChanged(): void {
    recalc(() => {
      const bets = betting.betslipBets;
      const amount = snap(bets.allSinglesWagerAmount);
      bets.allSinglesWagerAmount = amount;
      const cash = betting.betslipItems.filter((item) => !hasCoupon(item));
      if (!isPositiveAmount(amount)) {
        for (const item of cash) {
          item.stake = '';
          item.toWin = '';
          item.potentialReturn = 0;
        }
        return;
      }
      const targets = cash.filter(isSelectionOpen);
      // With no open single there is nothing to price, so the calculator is not called.
      if (targets.length === 0) return;
      const results = calculate(targets.map((item) => ({ ...item, stake: amount, toWinFlag: false })));
      // Results are matched to items by position. With a different count, one single could receive
      // another's return, so the throw comes before the first item is written.
      if (results.length !== targets.length)
        throw new Error('the calculation gave another number of singles');
      targets.forEach((item, i) => {
        const bet = results[i]!;
        item.stake = amount;
        item.toWin = winnings(bet.potentialReturn, bet.stake);
        item.totalOdds = bet.totalOdds;
        item.potentialReturn = bet.potentialReturn;
      });
    });
  }

  // ---------- parlay ----------

  function parlayStakeChanged(): void {
    recalc(() => {
      const parlay = betting.betslipBets.parlay;
      // Without a positive stake there is nothing to price or insure, so the to-win, the return
      // and the insurance mark are dropped together.
      if (!isPositiveAmount(parlay.stake)) {
        state.parlayToWin = '';
        parlay.potentialReturn = 0;
        state.parlayInsured = false;
        return;
      }
      const stake = snap(parlay.stake);
      // With toWin false the stake is the input of the calculation. The trial is a copy, so the
      // real parlay changes only after the calculation has succeeded.
      const trial = { ...parlay, stake, toWin: false };
      const bet = only(calculate(betting.betslipItems, { ...betting.betslipBets, parlay: trial }), 'P');
      const free = hasCoupon(parlay);
      parlay.stake = stake;
      state.parlayToWin = free ? roundMoney(bet.potentialReturn) : winnings(bet.potentialReturn, bet.stake);
      // Bonus money used in the stake is taken off the stored return, but not off parlayToWin
      // above. For example, a return of 38.18 with 5 of bonus drawn is stored as 33.18. A free bet
      // draws no bonus.
      const bonus = free ? 0 : bonusDrawn(stake, funds());
      parlay.potentialReturn = subtract(bet.potentialReturn, bonus);
      parlay.totalOdds = Number(bet.totalOdds);
      if (
        qualifiesForInsurance({
          isF2P,
          isLoggedIn: session.isLoggedIn,
          freeBetApplied: free,
          stake,
          ...funds(),
        })
      ) {
        // Not awaited: recalc clears the pending-input flag while the request is still running,
        // and insuranceCheckRunning covers that time. checkInsurance catches its own failures, so
        // the dropped promise does not reject.
        void checkInsurance(bet);
      }
    });
  }

  function parlayToWinChanged(): void {
    recalc(() => {
      const parlay = betting.betslipBets.parlay;
      if (!isPositiveAmount(state.parlayToWin)) {
        parlay.stake = '';
        parlay.potentialReturn = 0;
        return;
      }
      // The typed to-win lives in the screen state, not in the parlay record, whose
      // potentialReturn normally holds the full return less bonus.
      const toWin = snap(state.parlayToWin);
      // a typed to-win travels in the parlay's potentialReturn
      const trial = { ...parlay, toWin: true, potentialReturn: toWin };
      const bet = only(calculate(betting.betslipItems, { ...betting.betslipBets, parlay: trial }), 'P');
      state.parlayToWin = toWin;
      parlay.stake = bet.stake;
      // The bonus share depends on the stake, which is known only now that the calculator has
      // derived it from the to-win.
      const bonus = hasCoupon(parlay) ? 0 : bonusDrawn(bet.stake, funds());
      parlay.potentialReturn = subtract(bet.potentialReturn, bonus);
      parlay.totalOdds = Number(bet.totalOdds);
    });
  }

  async function checkInsurance(bet: CalculatedBet): Promise<void> {
    // Each check takes the next number. If check 2 starts while check 1 is waiting, the late reply
    // of check 1 compares 1 with 2 and touches neither the mark nor the running flag; check 2
    // settles both.
    const check = ++insuranceCheck;
    const items = betting.betslipItems;
    state.insuranceCheckRunning = true;
    try {
      const reply = await api.checkBetForParlayInsurance({
        numberOfBetLegs: items.length,
        isLiveBet: items.some((item) => Boolean(item.isLive)),
        stakeAmount: bet.stake,
        oddsType: 1,
        totalOdds: bet.totalOdds,
        betLegs: items.map((item, i) => ({
          betLegId: i + 1,
          sportId: item.sportId,
          competitionId: item.competitionId,
          eventId: item.eventId,
          marketId: item.marketId,
          internalMarketTypeCode: item.internalMarketTypeCode,
        })),
      });
      // Only a literal true insures the parlay; any other reply data counts as not insured.
      if (check === insuranceCheck) state.parlayInsured = reply.data === true;
    } catch (failure) {
      log.error('parlay insurance could not be checked', failure);
      if (check === insuranceCheck) state.parlayInsured = false;
    } finally {
      if (check === insuranceCheck) state.insuranceCheckRunning = false;
    }
  }

  // ---------- round robins ----------

  function calculateRoundRobins(entries: RoundRobinRecord[]): CalculatedBet[] {
    // Closed selections are left out of the combinations, while the parlay handlers pass the full
    // item list.
    const playable = betting.betslipItems.filter(isSelectionOpen);
    const results = calculate(playable, { ...betting.betslipBets, roundRobins: entries }).filter(
      (bet) => bet.betType === 'RR',
    );
    // Callers pick their result by row index, so the list of results must have one entry for each
    // row.
    if (results.length !== entries.length)
      throw new Error('the calculation gave another number of round robins');
    return results;
  }

  function roundRobinStakeChanged(k: number): void {
    recalc(() => {
      const entries = betting.betslipBets.roundRobins;
      const entry = entries[k];
      if (!entry) return;
      const stake = snap(entry.stake);
      if (!isPositiveAmount(stake)) {
        entry.stake = stake;
        entry.potentialReturn = '';
        entry.return = 0;
        return;
      }
      // The whole list is sent, not just the edited row, so that result k belongs to row k. The
      // other rows go with toWin false and are priced from their own stakes.
      const trial = entries.map((e, i) => (i === k ? { ...e, stake, toWin: false } : { ...e, toWin: false }));
      const result = calculateRoundRobins(trial)[k]!;
      entry.stake = stake;
      // On a round robin, potentialReturn holds the editable to-win, and the full return goes to
      // the separate field return.
      entry.potentialReturn = roundRobinWinnings(result.potentialReturn, stake, entry.unitCount);
      entry.return = result.potentialReturn;
      entry.totalOdds = Number(result.totalOdds);
      // The size follows from the row's place: row 0 gets 2, row 1 gets 3. Reordering the rows
      // would therefore change their sizes.
      entry.unitSize = k + 2;
    });
  }

  function roundRobinToWinChanged(k: number): void {
    recalc(() => {
      const entries = betting.betslipBets.roundRobins;
      const entry = entries[k];
      if (!entry) return;
      if (!isPositiveAmount(entry.potentialReturn)) {
        entry.stake = '';
        entry.return = 0;
        return;
      }
      const toWin = snap(entry.potentialReturn);
      const trial = entries.map((e, i) =>
        i === k ? { ...e, potentialReturn: toWin, toWin: true } : { ...e, toWin: false },
      );
      const result = calculateRoundRobins(trial)[k]!;
      entry.potentialReturn = toWin;
      // The stake field of a round robin is the amount per unit, so unitStake is taken here and
      // not the stake of the whole bet.
      entry.stake = result.unitStake;
      entry.return = result.potentialReturn;
      entry.totalOdds = Number(result.totalOdds);
    });
  }

  // ---------- free bets ----------

  /** Puts the coupon on the target bet and computes the bet again. */
  function applyFreeBet(coupon: PlayerCoupon, parlayOffers: readonly PlayerCoupon[]): void {
    const value = coupon.couponValue as number | string;
    const cap = couponMaxAmountToWin(coupon);
    const target = state.freeBetItemIndex;
    if (target === 'parlay') {
      state.parlayInsured = false;
      // The parlay can carry one coupon, so the marks on its offers are cleared before the chosen
      // one is set.
      for (const offered of parlayOffers) offered.selected = false;
      coupon.selected = true;
      const parlay = betting.betslipBets.parlay;
      // Stake and coupon id must be in place before parlayStakeChanged runs: it reads the stake as
      // the input, and the id makes it treat the bet as free, without a bonus deduction.
      parlay.stake = value;
      parlay.playerCampaignCouponId = coupon.playerCampaignCouponId;
      parlay.maxAmountToWin = cap;
      parlayStakeChanged();
    } else {
      const item = betting.betslipItems[target];
      if (!item) return;
      // The old coupon is released before the new one is marked. In the other order, choosing the
      // same coupon again would leave it unmarked.
      releaseCoupon(item.playerCampaignCouponId);
      coupon.selected = true;
      item.stake = value;
      item.playerCampaignCouponId = coupon.playerCampaignCouponId;
      item.maxAmountToWin = cap;
      singleStakeChanged(item);
    }
    state.freeBetsDialogOpen = false;
  }

  /** The coupon with that id loses its mark. */
  function releaseCoupon(id: unknown): void {
    if (!present(id)) return;
    // Ids are compared as text, so 12 and "12" name the same coupon.
    const coupon = betting.freeBets.find((c) => String(c.playerCampaignCouponId) === String(id));
    if (coupon) coupon.selected = false;
  }

  return {
    funds,
    singleStakeChanged,
    singleToWinChanged,
    betAllChanged,
    parlayStakeChanged,
    parlayToWinChanged,
    roundRobinStakeChanged,
    roundRobinToWinChanged,
    applyFreeBet,
    releaseCoupon,
  };
}

export type BetslipStakes = ReturnType<typeof useBetslipStakes>;
