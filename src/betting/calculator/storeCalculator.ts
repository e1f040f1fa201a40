// The application's only way to the calculator: each operation first hands it the betting store.
import { useBettingStore } from '../stores/betting';
import { BettingCalculator } from './BettingCalculator';
import type { BetTypesRequest, BetTypesResult, CalculationResult, InPlayDelayEntry } from './types';
import type { BetPayload } from '../payload/types';

/**
 * The store is looked up inside each method, not at import, so Pinia must be active when a method
 * is called. Handing it over again before every operation means the calculator works with the
 * store of the currently active Pinia, even after that instance is replaced.
 */
export const storeCalculator = {
  getInPlayBetDelay(entries?: readonly InPlayDelayEntry[] | null): number | undefined {
    BettingCalculator.init(useBettingStore());
    return BettingCalculator.getInPlayBetDelay(entries);
  },
  getAvailableBetTypes(request: BetTypesRequest): BetTypesResult {
    BettingCalculator.init(useBettingStore());
    return BettingCalculator.getAvailableBetTypes(request);
  },
  calculateBets(payload: Pick<BetPayload, 'reference' | 'bets'>): CalculationResult {
    BettingCalculator.init(useBettingStore());
    return BettingCalculator.calculateBets(payload);
  },
};
