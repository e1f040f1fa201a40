// The state one betslip instance keeps of its own; it lives and dies with the instance.
import { reactive } from 'vue';
import { readUseLowerPrice } from '../../priceChangePreference';

export const PLACE_BET_LABEL = 'Place Bet';

export type FreeBetTarget = number | 'parlay';

export function createBetslipScreenState() {
  return reactive({
    /** shown in the warning dialog, as text */
    errorMessage: '',
    /** set by a live price move while the betslip is open */
    priceChangeMessage: '',
    requestInProgress: false,
    /** the in-play countdown runs */
    animationInProgress: false,
    delayCountdown: null as number | null,
    /** a key is down in an amount field: its recalculation has not run yet, so nothing may be placed */
    inputPending: false,
    useLowerPrice: readUseLowerPrice(),
    placeBetLabel: PLACE_BET_LABEL,
    /** the parlay's to-win as shown (and typed) */
    parlayToWin: '' as string | number,
    parlayInsured: false,
    insuranceCheckRunning: false,
    freeBetsDialogOpen: false,
    /** the single whose free-bet button opened the dialog, or the parlay */
    freeBetItemIndex: -1 as FreeBetTarget,
  });
}

export type BetslipScreenState = ReturnType<typeof createBetslipScreenState>;
