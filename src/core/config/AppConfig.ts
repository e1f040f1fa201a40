// Run-time configuration from the page's env script, read once when the code loads.

type TextKey =
  | 'apiUrlBetting'
  | 'apiUrlBettingV2'
  | 'apiUrlContent'
  | 'apiUrlPAM'
  | 'apiUrlPromotions'
  | 'apiUrlGeocomply'
  | 'apiUrlIPService'
  | 'wsUrl'
  | 'channelWeb'
  | 'baseAppUrl'
  | 'cdnUrl'
  | 'customerId'
  | 'googleAnalyticsID'
  | 'version'
  | 'playStoreUrl'
  | 'appStoreUrl'
  | 'geoComplyWebSDKUrl'
  | 'geoComplyHtml5SDKUrl'
  | 'geoComplyWinPLCInstallerUrl'
  | 'geoComplyMacPLCInstallerUrl'
  | 'geoComplyPLCInstallerKey'
  | 'geoComplyPLCEnv'
  | 'gcWebSolution'
  | 'paymentProviderId'
  | 'wager2GoDomain'
  | 'gameAggregatorUrl'
  | 'casinoGameHosts'
  | 'esportsWidgetUrl'
  | 'esportsBrandToken'
  | 'esportsServiceUrl';

type SwitchKey = 'disableGeoComply' | 'disableWebApp' | 'appDemoMode' | 'casinoEnabled';

/**
 * Both kinds of key are always filled in: a text that is not set reads 'default' or its own
 * fallback, a switch reads false. Code that needs to know whether a text was set must compare with
 * the fallback, not test for empty.
 */
export type AppConfigRecord = Readonly<Record<TextKey, string> & Record<SwitchKey, boolean>>;

/** AppConfig key -> env key, where they differ. */
const ENV_KEY: Partial<Record<TextKey | SwitchKey, string>> = { version: 'appVersion' };

/**
 * The union type is gone at run time, so the reading loop needs this list. A key added to
 * `TextKey` but not here still compiles, because the result is cast, and would read as undefined.
 */
const TEXT_KEYS: readonly TextKey[] = [
  'apiUrlBetting',
  'apiUrlBettingV2',
  'apiUrlContent',
  'apiUrlPAM',
  'apiUrlPromotions',
  'apiUrlGeocomply',
  'apiUrlIPService',
  'wsUrl',
  'channelWeb',
  'baseAppUrl',
  'cdnUrl',
  'customerId',
  'googleAnalyticsID',
  'version',
  'playStoreUrl',
  'appStoreUrl',
  'geoComplyWebSDKUrl',
  'geoComplyHtml5SDKUrl',
  'geoComplyWinPLCInstallerUrl',
  'geoComplyMacPLCInstallerUrl',
  'geoComplyPLCInstallerKey',
  'geoComplyPLCEnv',
  'gcWebSolution',
  'paymentProviderId',
  'wager2GoDomain',
  'gameAggregatorUrl',
  'casinoGameHosts',
  'esportsWidgetUrl',
  'esportsBrandToken',
  'esportsServiceUrl',
];

const SWITCH_KEYS: readonly SwitchKey[] = [
  'disableGeoComply',
  'disableWebApp',
  'appDemoMode',
  'casinoEnabled',
];

/**
 * Texts whose fallback is something other than 'default'.
 */
const TEXT_FALLBACK: Partial<Record<TextKey, string>> = { gcWebSolution: 'PLC' };

/**
 * A missing or non-object `env` counts as an empty record, so each key gets its fallback.
 */
export function readAppConfig(env: unknown): AppConfigRecord {
  const source: Record<string, unknown> =
    env && typeof env === 'object' ? (env as Record<string, unknown>) : {};
  const config: Record<string, string | boolean> = {};
  for (const key of TEXT_KEYS) {
    const value = source[ENV_KEY[key] ?? key];
    // a falsy value takes the fallback; a non-text value is read as text
    config[key] = value ? String(value) : (TEXT_FALLBACK[key] ?? 'default');
  }
  for (const key of SWITCH_KEYS) {
    // Only `true` and the text 'true' turn a switch on; 1, 'TRUE' or an absent key give false.
    config[key] = source[ENV_KEY[key] ?? key] === true || source[ENV_KEY[key] ?? key] === 'true';
  }
  return Object.freeze(config) as AppConfigRecord;
}

declare global {
  interface Window {
    env?: Record<string, unknown>;
  }
}

/**
 * Runs on import, so the env script has to set `window.env` before this module is loaded. The
 * `typeof` check lets the module load where there is no window.
 */
export const AppConfig: AppConfigRecord = readAppConfig(
  typeof window === 'undefined' ? undefined : window.env,
);
