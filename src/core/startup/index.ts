export { startApp, type StartAppOptions } from './startApp';
export {
  activeCustomerId,
  adoptCustomerId,
  configuredCustomerId,
  isValidCustomerId,
  storeCustomerId,
  DEFAULT_CUSTOMER_ID,
} from './customerId';
export { loadTheme, themeUrl } from './theme';
export { analyticsPlugin } from './analytics';
export { afterFirstContent, afterNextPaint, markFirstContent, whenIdle } from './idle';
export { operatorLogoUrl, operatorLogoAlt, type LogoScheme } from './operatorAssets';
