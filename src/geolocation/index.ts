export { GeolocationService, getGeolocationService } from './GeolocationService';
export { preWagerCheck, ipChangeCheck } from './entryPoints';
export { runGeolocationCheck, isCheckRunning } from './check';
export { isGeolocationEnabled } from './enabled';
export { loadGeolocation, type GeolocationModule } from './loadGeolocation';
export {
  GeolocationObserver,
  startGeolocationObserver,
  stopGeolocationObserver,
  OBSERVER_INTERVAL_MS,
} from './observer';
export {
  GeolocationReasonStore,
  setGeocomplyReason,
  takeGeocomplyReason,
  clearGeocomplyReason,
  PERIODIC_CHECK_REASON,
} from './reasons';
export {
  GeolocationTokenExpiry,
  tokenExpiry,
  regeolocateBuffer,
  regeolocateInDefaultBuffer,
  regeolocateInPercentBuffer,
} from './tokenExpiry';
export { GeolocationViolationLogger } from './violationLog';
export { CallerIpWatcher, IpServiceClient } from './ipWatcher';
export { GeolocationAlert, showGeolocationAlert, type AlertRole } from './alert';
export {
  geolocationErrorTexts,
  GeolocationAlertTexts,
  sdkLoadTexts,
  GEOLOCATION_TIMEOUTS,
  IN_PROGRESS_ERROR_CODE,
  GENERAL_EXCEPTION_ERROR_CODE,
  NETWORK_ERROR,
  TIMEOUT_ERROR_CODE,
} from './texts';
export {
  GeolocationFactory,
  createGeolocationFactory,
  type GeolocationFactoryDeps,
  type GeolocationWrapper,
  type GeolocationWrapperFactory,
} from './sdk/GeolocationFactory';
export { GeolocationHtml5Client } from './sdk/GeolocationHtml5Client';
export { GeolocationPlcClient, type ConnectOutcome } from './sdk/GeolocationPlcClient';
export { INSTRUCTIONS_PATH } from './sdk/installPrompt';
export type {
  DecodedAnswer,
  GeolocationClient,
  GeolocationFailure,
  GeolocationLicence,
  GeolocationReason,
  GeolocationToken,
  ViolationRecord,
} from './types';
