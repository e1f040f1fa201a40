// What the betslip needs beyond the store: the calculator with decimal arithmetic, the payload
// builder and the screens drawn from them. One chunk, fetched on the first selection (see `lazyParts`).
export { BettingCalculator } from '../calculator/BettingCalculator';
export { getLegs, isSelectionOpen, preparePayload } from '../payload/wagers';
export { default as TheBetslip } from '../components/TheBetslip.vue';
export { default as TheQuickBet } from '../components/TheQuickBet.vue';
export { default as TheBetResult } from '../components/TheBetResult.vue';
export { default as TheTooltip } from '../components/TheTooltip.vue';
