// The quick bet's amounts: the quick stake buttons, the smallest stake and the stake step.
import { roundToStakeStep as snapToStep, stakeStep } from '../betslip/amounts';

export const QUICK_STAKE_AMOUNTS = [5, 50, 100, 500] as const;
/** the smallest stake the quick bet sends, in both app modes */
export const QUICK_BET_MIN_STAKE = 0.5;

/** A computed amount on the mode's step: whole tokens (halves up) or cents. */
export function roundToStakeStep(x: number | string, isF2P: boolean): number {
  return snapToStep(x, stakeStep(isF2P));
}
