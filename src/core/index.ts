export { AppConfig, readAppConfig, type AppConfigRecord } from './config/AppConfig';
export { platformUtils } from './config/platformUtils';
export {
  AppStorage,
  StorageKeys,
  SessionStorageKeys,
  LocalStorageKeys,
  type AppMode,
  type StoredSession,
} from './storage/AppStorage';
export { readSessionValue, writeSessionValue } from './storage/webStorage';
export { EventBus, type AppEvents, type AppEventName, type CalculateBetsErrorEntry } from './events/EventBus';
export { createHttpClient, type HttpClientOptions } from './http/createHttpClient';
export { bettingClient, bettingV2Client, pamClient, promotionsClient } from './http/clients';
export { attachMfaErrorHandler } from './http/sessionHandler';
export { joinUrl } from './http/joinUrl';
export { timerSet } from './timerSet';
export { sharedInFlight, sharedLoad } from './inFlight';
export { HttpFailure } from './http/types';
export type { HttpClient, HttpReply, HttpRequestConfig, RequestOptions } from './http/types';
export { api, type Api } from './api/api';
export type * from './api/types';
export { ReplyShapeError } from './api/replies';
export { useSessionStore } from './stores/session';
export { useGeocomplyStore } from './stores/geocomply';
export { decodeTokenPayload } from './stores/tokenPayload';
export {
  RootStore,
  rootStoreKey,
  useRootStore,
  typedRootStore,
  createRootStore,
  type RootState,
} from './stores/rootStore';
export { GeolocationAdapterClient } from './services/geolocationAdapter';
export type * from './stores/sessionTypes';
export { log, describeFailure } from './log';
export { shareBasicInfo } from './session/sharedBasicInfo';
export { sanitizeHtml } from './sanitize';
export { operatorLogoAlt, operatorLogoUrl, type LogoScheme } from './startup/operatorAssets';
export {
  afterFirstContent,
  afterFirstInteraction,
  afterNextPaint,
  markFirstContent,
  nextTask,
  whenIdle,
} from './startup/idle';
export { RoutePaths } from './router/paths';
export { followLoginRef } from './router/loginRef';
export { applyPlayerStatus, loadPlayerParameters, type PlayerStatusDeps } from './session/playerStatus';
export { uiKitElement } from './ui/uiKitElement';
export { IonButton } from './ui/button';
