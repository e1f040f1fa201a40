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
export { drawLogoOrJersey } from './competitorPictures';
export {
  readUseLowerPrice,
  loadUseLowerPrice,
  writeUseLowerPrice,
  saveUseLowerPrice,
  USE_LOWER_PRICE,
} from './priceChangePreference';
export { default as AmountInput } from './components/AmountInput.vue';
export { default as AcceptPriceChangesToggler } from './components/AcceptPriceChangesToggler.vue';
// the slip's screens draw once the calculator has loaded (the first selection fetches it)
export {
  TheBetslip,
  TheQuickBet,
  TheBetResult,
  TheTooltip,
  WinningBet,
  loadBetslipParts,
} from './lazy/lazyParts';
export { BetHistoryService, type SettledBetsPage, type OpenBetsReply } from './services/BetHistoryService';
