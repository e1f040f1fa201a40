export const IN_PROGRESS_ERROR_CODE = 'LOCATION_IN_PROGRESS';
export const GENERAL_EXCEPTION_ERROR_CODE = 'GENERAL_EXCEPTION';
export const NETWORK_ERROR = 'NETWORK_ERROR';
/** A vendor or adapter call that did not answer in time. */
export const TIMEOUT_ERROR_CODE = 'GEOLOCATION_TIMEOUT';

export const geolocationErrorTexts = {
  default:
    "Sorry, but we're unable to get your correct location. Please, try again later or contact our Customer Service Department to resolve the issue.",
  permissions:
    'Please check Location Service permissions on device. If the problem persists, please contact our Customer Service Department to resolve the issue.',
  NETWORK_ERROR:
    'Please check your network connection and try again. If the problem persists, please contact our Customer Service Department for help on the issue.',
  LOCATION_IN_PROGRESS: 'Geolocation check in progress.',
  GEOLOCATION_TIMEOUT:
    'The location check took too long to answer. Please try again. If the problem persists, please contact our Customer Service Department.',
} as const;

export const GeolocationAlertTexts = {
  header: 'Geolocation Error',
  retry: 'Retry',
  ok: 'OK',
} as const;

export const sdkLoadTexts = {
  html5Failed: 'Failed to load GeoComply HTML5 SDK',
  html5Timeout: 'SDK loading timeout',
  html5NoClient: 'GeoComply HTML5 client not initialized',
  plcFailed: 'Failed to load PLC SDK',
  plcInstall: 'You need to download and install Player Location Check plugin to continue.',
  connectTimeout: 'Connection timeout after 5 seconds.',
  connectFailed: 'Connection failed during attempt.',
} as const;

/** How long one call may take before the check gives up on it. */
export const GEOLOCATION_TIMEOUTS = {
  adapterMs: 15_000,
  vendorMs: 30_000,
  /** The whole locate step, a connect or a script load included. */
  locateMs: 60_000,
} as const;
