export {
  useBettingStore,
  DEFAULT_MAX_LEG_COUNT,
  MAX_SELECTIONS_MESSAGE,
  GEOCOMPLY_FAILED_MESSAGE,
} from './stores/betting';
export type { BettingStore } from './stores/betting';
export { BettingCalculator } from './calculator/BettingCalculator';
export { storeCalculator } from './calculator/storeCalculator';
export type * from './calculator/types';
export { BetPayloadBuilder } from './payload/BetPayloadBuilder';
export { isSelectionOpen } from './payload/wagers';
export type * from './payload/types';
export type * from './types';
export { BETTING_PARAM_IDS } from './types';
export { priceHelpers } from './priceHelpers';
export {
  readUseLowerPrice,
  loadUseLowerPrice,
  writeUseLowerPrice,
  saveUseLowerPrice,
  USE_LOWER_PRICE,
} from './priceChangePreference';
export { default as AmountInput } from './components/AmountInput.vue';
export { default as AcceptPriceChangesToggler } from './components/AcceptPriceChangesToggler.vue';
export { default as TheBetslip } from './components/TheBetslip.vue';
export { default as TheQuickBet } from './components/TheQuickBet.vue';
export { default as TheBetResult } from './components/TheBetResult.vue';
export { default as TheTooltip } from './components/TheTooltip.vue';
export { default as WinningBet } from './components/WinningBet.vue';
export { BetHistoryService, type SettledBetsPage, type OpenBetsReply } from './services/BetHistoryService';
