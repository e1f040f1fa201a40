// A held focus-mode card places one single of the slider's stake, straight to the betting service:
// the same player checks as the betslip and the quick bet, the pre-wager location check, the
// calculation on the device, the request, and the receipt.
import { AppConfig, AppStorage, EventBus, api, log, platformUtils } from '@/core';
import type { HapticsPort } from '@/platform/haptics';
import { storeCalculator } from '../../calculator/storeCalculator';
import { preparePayload } from '../../payload/wagers';
import type { BetPayload } from '../../payload/types';
import type { BettingStore } from '../../stores/betting';
import type { BetslipItem } from '../../types';
import { readPlacementReply } from '../betslip/placementReply';
import { currencyFormat } from '@/widgets/currencyFormat';

export const SELF_EXCLUDED_MESSAGE = 'You have been self excluded.';
export const BETTING_NOT_ALLOWED_MESSAGE = 'Betting is not allowed on your account.';
export const VERIFY_MESSAGE = 'Please verify your account to place bets.';
export const REGISTRATION_MESSAGE = 'Please finish your registration to place bets.';
export const VERIFICATION_PATH = '/account/verification';

/** What placement reads of the "session" store. */
export interface FocusBetSession {
  readonly isLoggedIn: boolean;
  readonly sessionInfo: { isVerified?: boolean; isRegistrationCompleted?: boolean; selfExcluded?: boolean };
  readonly basicInfo: { playerId?: number; bettingAllowed?: boolean; lastRegistrationStep?: number } | null;
  readonly maxStakeAmount: number | null | undefined;
  readonly maxStakeAmountMessage: string | null | undefined;
  getBasicInfo(): Promise<unknown>;
}

/** A refusal before anything is sent, with the way on when there is one. */
export interface Refusal {
  message: string;
  action?: { label: string; run: () => void };
}

export interface FocusBetDeps {
  betting: BettingStore;
  session: FocusBetSession;
  haptics: HapticsPort;
  navigate: (path: string) => unknown;
  /** tells the player why nothing was sent */
  refuse: (refusal: Refusal) => void;
}

/** The card being held, as placement sees it. */
export interface HeldCard {
  closed(): boolean;
  /** the item for the card's current records; undefined without a selection */
  item(): BetslipItem | undefined;
  /** the hold is over: timer cleared, disarmed */
  disarm(): void;
  setPlacing(on: boolean): void;
}

/** The first player check that stops the bet, as the betslip and the quick bet apply them. */
export function playerRefusal(
  session: FocusBetSession,
  stake: number,
  navigate: (path: string) => unknown,
): Refusal | undefined {
  if (session.sessionInfo.selfExcluded === true) return { message: SELF_EXCLUDED_MESSAGE };
  if (session.basicInfo?.bettingAllowed === false) return { message: BETTING_NOT_ALLOWED_MESSAGE };
  if (session.sessionInfo.isRegistrationCompleted !== true) {
    const step = session.basicInfo?.lastRegistrationStep;
    return {
      message: REGISTRATION_MESSAGE,
      action: { label: 'Finish Registration', run: () => EventBus.emit('openLoginDialog', step) },
    };
  }
  if (session.sessionInfo.isVerified !== true) {
    return {
      message: VERIFY_MESSAGE,
      action: { label: 'Verify Account', run: () => void navigate(VERIFICATION_PATH) },
    };
  }
  const limit = session.maxStakeAmount;
  if (typeof limit === 'number' && Number.isFinite(limit) && stake > limit) {
    const text = session.maxStakeAmountMessage;
    return {
      message: text && text.trim() !== '' ? text : `Your maximum stake is $${currencyFormat(limit)}.`,
    };
  }
  return undefined;
}

/** The request of one single "S" for the item, priced on the device. */
export function focusPayload(item: BetslipItem): BetPayload {
  const payload = preparePayload({
    segment: 'singles',
    sessionId: AppStorage.getSessionId(),
    items: [item],
    betslipBets: { parlay: {}, roundRobins: [] },
    channel: AppConfig.channelWeb,
    reference: platformUtils.generateGuid(),
    placementTimestamp: new Date().toISOString(),
  });
  const [bet] = storeCalculator.calculateBets(payload).calculatedBets;
  const wager = payload.bets[0];
  if (!bet || !wager) throw new Error('the calculation gave no single');
  wager.totalOdds = bet.totalOdds;
  wager.potentialReturn = bet.potentialReturn;
  return payload;
}

export function createFocusBetPlacement({ betting, session, haptics, navigate, refuse }: FocusBetDeps) {
  const focus = () => betting.newFocusMode;
  const release = () => (focus().focusModeBetPlacementInProgress = false);

  async function placeFocusBet(card: HeldCard): Promise<void> {
    focus().focusModeBetPlacementInProgress = true;
    if (card.closed()) return;
    haptics.lightImpact();
    card.disarm();
    if (!session.isLoggedIn) {
      EventBus.emit('openLoginDialog');
      release();
      return;
    }
    const stake = Number(focus().stake ?? 1);
    const item = card.item();
    // one placement at a time, wherever it was started
    if (!item || betting.betslip.betPlacementInProgress) {
      release();
      return;
    }
    const refusal = playerRefusal(session, stake, navigate);
    if (refusal) {
      release();
      refuse(refusal);
      return;
    }
    if (!(await betting.geocomply())) {
      // the check has shown its own alert
      release();
      return;
    }
    item.stake = stake;
    let payload: BetPayload;
    try {
      payload = focusPayload(item);
    } catch (failure) {
      log.error('focus bet could not be calculated', failure);
      release();
      return;
    }
    card.setPlacing(true);
    betting.betslip.betPlacementInProgress = true;
    try {
      const reply = await api.placeBets(payload);
      const body = readPlacementReply(reply.data);
      if (!body) throw new Error('placement reply without a list of bets');
      betting.betReceipt = body;
      betting.betslip.betReceiptVisible = true;
      void session.getBasicInfo();
    } catch (failure) {
      log.error('focus bet could not be placed', failure);
    } finally {
      release();
      // a failed request must not leave the card covered
      card.setPlacing(false);
      betting.finishBetPlacement(session.basicInfo?.playerId);
    }
  }

  return { placeFocusBet };
}

export type FocusBetPlacement = ReturnType<typeof createFocusBetPlacement>;
