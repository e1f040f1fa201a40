// Persistent key-value store over the page's local storage, values kept as JSON.
import { localStore, sessionStore } from '@/platform/webStorage';

export type AppMode = 'F2P' | 'REAL';

/** The stored session record: the login or refresh reply, kept whole. */
export interface StoredSession {
  sessionId?: string;
  accessToken?: string;
  refreshToken?: string;
  accessTokenTsExpired?: string;
  maxInactivityPeriodInSeconds?: number;
  previousLogin?: string;
  topUpAmount?: number;
  tokenInfo?: Record<string, unknown>;
  [field: string]: unknown;
}

export const StorageKeys = {
  sessionInfo: 'sessionInfo',
  customerId: 'customerId',
  currentAppMode: 'currentAppMode',
  appModes: 'appModes',
  upgradeRequired: 'upgradeRequired',
  suggestedUpgradeProcessed: 'suggested-upgrade-processed',
  lastAction: 'last_action',
  previousLoginTime: 'previousLoginTime',
  currentLoginTime: 'currentLoginTime',
  userIdentifier: 'userIdentifier',
} as const;

/** Keys kept directly in web storage, outside AppStorage. */
export const SessionStorageKeys = {
  sessionInfo: 'sessionInfo',
  splashScreenHide: 'splashScreenHide',
  useLowerPrice: 'USE_LOWER_PRICE',
  geocomplyReason: 'gc:r',
  geocomplyIntervalId: 'gc:iid',
  pluginDownloadInitiated: 'pluginDownloadInitiated',
  ip: 'ip',
} as const;

export const LocalStorageKeys = {
  winnerBetReference: 'winnerBetReference',
  registerModal: 'register-modal',
  deviceBiometricLogin: 'device-biometric-login',
  showFocusModeTutorial: 'showFocusModeTutorial',
} as const;

// A mode must always be known: it is sent in the application-type header.
const DEFAULT_APP_MODE: AppMode = 'REAL';

function read(key: string): unknown {
  const raw = localStore.get(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined; // damaged value counts as nothing stored
  }
}

function set(key: string, value: unknown): void {
  localStore.set(key, JSON.stringify(value ?? null));
  // the session store reads the presence of a session from session storage
  if (key === StorageKeys.sessionInfo) sessionStore.set(SessionStorageKeys.sessionInfo, 'true');
}

/** The stored value, or an empty record when nothing (readable) is stored. */
function get<T = Record<string, unknown>>(key: string): T {
  const value = read(key);
  return (value === undefined || value === null ? {} : value) as T;
}

function remove(key: string): void {
  localStore.remove(key);
}

function getSession(): StoredSession {
  const value = read(StorageKeys.sessionInfo);
  return value && typeof value === 'object' ? (value as StoredSession) : {};
}

function getSessionId(): string | undefined {
  const id = getSession().sessionId;
  return typeof id === 'string' && id ? id : undefined;
}

function getCustomerId(): string {
  const id = read(StorageKeys.customerId);
  return typeof id === 'string' ? id : '';
}

function getAppMode(): AppMode {
  const mode = read(StorageKeys.currentAppMode);
  return mode === 'F2P' || mode === 'REAL' ? mode : DEFAULT_APP_MODE;
}

function textOrEmpty(key: string): string {
  const value = read(key);
  return typeof value === 'string' ? value : '';
}

function getUserIdentifier(): string {
  const existing = read(StorageKeys.userIdentifier);
  if (typeof existing === 'string' && existing) return existing;
  const id = crypto.randomUUID();
  set(StorageKeys.userIdentifier, id);
  return id;
}

export const AppStorage = {
  get,
  set,
  remove,
  getSession,
  getSessionId,
  getCustomerId,
  getAppMode,
  isF2P: (): boolean => getAppMode() === 'F2P',
  isUpgradeRequired: (): boolean => read(StorageKeys.upgradeRequired) === true,
  setLoginHistory(previousLogin: string): void {
    set(StorageKeys.previousLoginTime, previousLogin ?? '');
    set(StorageKeys.currentLoginTime, new Date().toISOString());
  },
  getPreviousLoginTime: (): string => textOrEmpty(StorageKeys.previousLoginTime),
  getCurrentLoginTime: (): string => textOrEmpty(StorageKeys.currentLoginTime),
  clearLoginHistory(): void {
    remove(StorageKeys.previousLoginTime);
    remove(StorageKeys.currentLoginTime);
  },
  getUserIdentifier,
};

// A session kept from an earlier visit must be visible in this tab's session storage too.
if (read(StorageKeys.sessionInfo) !== undefined) sessionStore.set(SessionStorageKeys.sessionInfo, 'true');
