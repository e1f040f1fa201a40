// The log-in sequence of the log-in form: the request, the stored session record, the app mode,
// the player's status and what the form shows meanwhile. Everything it touches is handed in.
import { reactive } from 'vue';
import {
  AppStorage,
  EventBus,
  LocalStorageKeys,
  StorageKeys,
  applyPlayerStatus,
  decodeTokenPayload,
  loadPlayerParameters,
  log,
  type BasicInfo,
  type PlayerStatusDeps,
  type StoredSession,
} from '@/core';
import type { BiometricsPort, StoredCredentials } from '@/platform/biometrics';
import { localStore } from '@/platform/webStorage';
import { keepSessionRecord } from './sessionRecord';

export const LOGIN_TEXTS = {
  failed: 'There was an error',
  accountNotLoaded: 'Your account could not be loaded. Please try again.',
} as const;

/** The keychain entry of the app's credentials. */
export const CREDENTIALS_SERVER = 'Rastel';
export const LOADER_HIDE_DELAY_MS = 200;

export const BIOMETRIC_PROMPT = {
  reason: 'For easy log in',
  title: 'Log In',
  negativeButtonText: 'Cancel',
} as const;

export interface LoginFlowDeps {
  login(credentials: StoredCredentials & { deviceId: string | null }): Promise<{ data: StoredSession }>;
  /** the push-registration token when the form was created */
  deviceId: string | null;
  session: PlayerStatusDeps['session'] & {
    readonly basicInfo: BasicInfo | null | undefined;
    getBasicInfo(): Promise<unknown>;
    getPersonalData(): Promise<unknown>;
    syncSessionEntry(): void;
  };
  betting: PlayerStatusDeps['betting'] & {
    getBetCalculatorParams(): Promise<unknown>;
    quickbetShouldRemainOpen: boolean;
  };
  writeUseLowerPrice(on: boolean): void;
  setSessionInfo(record: StoredSession): void;
  /** follows the log-in route's `ref`, when the current route is that route and has one */
  followRef(): void;
  reloadPage(): void;
  startLocationObserver(): void;
  openClaimModal(amount: string | number): void;
  biometrics: BiometricsPort;
  /** biometrics need a phone or tablet: never on a desktop platform */
  isDesktop(): boolean;
}

export type LoginView = 'form' | 'loading';

export interface LoginFlowState {
  view: LoginView;
  running: boolean;
  error: string;
  biometricOn: boolean;
}

function readSwitch(): boolean {
  return localStore.get(LocalStorageKeys.deviceBiometricLogin) === 'true';
}

function writeSwitch(on: boolean): void {
  localStore.set(LocalStorageKeys.deviceBiometricLogin, on ? 'true' : 'false');
}

function registrationResumes(): boolean {
  return localStore.get(LocalStorageKeys.registerModal) !== null;
}

function errorMessage(failure: unknown): string {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : LOGIN_TEXTS.failed;
}

/** A top-up is waiting when the reply carries a non-zero amount (shown as it comes). */
export function isTopUp(amount: unknown): amount is string | number {
  if (typeof amount === 'number') return amount !== 0 && !Number.isNaN(amount);
  return typeof amount === 'string' && amount.trim() !== '' && Number(amount) !== 0;
}

export function createLoginFlow(deps: LoginFlowDeps) {
  const state = reactive<LoginFlowState>({
    view: 'form',
    running: false,
    error: '',
    biometricOn: readSwitch(),
  });
  const statusDeps: PlayerStatusDeps = {
    session: deps.session,
    betting: deps.betting,
    writeUseLowerPrice: deps.writeUseLowerPrice,
  };

  function setSwitch(on: boolean): void {
    state.biometricOn = on;
    writeSwitch(on);
  }

  async function biometricsAvailable(): Promise<boolean> {
    if (deps.isDesktop()) return false;
    try {
      return await deps.biometrics.isAvailable();
    } catch {
      return false;
    }
  }

  function closeDialog(): void {
    EventBus.emit('closeModal', true);
    setTimeout(() => {
      if (!registrationResumes()) state.view = 'form';
    }, LOADER_HIDE_DELAY_MS);
  }

  async function applyStatus(topUpAmount: unknown): Promise<void> {
    await deps.session.getBasicInfo();
    const info = deps.session.basicInfo;
    if (!info || typeof info !== 'object') {
      // every further step depends on it: give the form back instead of a loader that never ends
      state.view = 'form';
      state.error = LOGIN_TEXTS.accountNotLoaded;
      return;
    }
    if (typeof info.playerStatus === 'string') EventBus.emit('playerStatus', info.playerStatus);
    if (info.selfExcluded === true) deps.session.sessionInfo.selfExcluded = true;
    await loadPlayerParameters(statusDeps);
    if (isTopUp(topUpAmount)) {
      state.view = 'form';
      deps.openClaimModal(topUpAmount);
    }
    const found = await applyPlayerStatus(info, statusDeps);
    if (found === 'registrationNotComplete') {
      localStore.set(LocalStorageKeys.registerModal, 'true');
      EventBus.emit('currentStep', Number(info.lastRegistrationStep));
      return;
    }
    closeDialog();
  }

  async function complete(record: StoredSession): Promise<void> {
    const topUpAmount = record.topUpAmount;
    if (typeof record.accessToken !== 'string') throw new Error('log-in reply without an access token');
    const tokenInfo = decodeTokenPayload(record.accessToken);

    applyStatus(topUpAmount).catch((failure: unknown) => {
      log.error('player status after log-in failed', failure);
      state.view = 'form';
      state.error = LOGIN_TEXTS.accountNotLoaded;
    });
    deps.session
      .getPersonalData()
      .catch((failure: unknown) => log.error('personal data not loaded', failure));
    AppStorage.setLoginHistory(typeof record.previousLogin === 'string' ? record.previousLogin : '');
    // only a boolean claim says which mode the player plays in
    const free2play = tokenInfo.free2play;
    const switchesMode = typeof free2play === 'boolean' && free2play !== AppStorage.isF2P();
    keepSessionRecord(record, deps);
    // after the record is stored, so that the route guard finds the player logged in
    deps.followRef();
    if (switchesMode) {
      AppStorage.set(StorageKeys.currentAppMode, free2play ? 'F2P' : 'REAL');
      deps.reloadPage();
    }
    EventBus.emit('userLoggedIn');
    try {
      await deps.betting.getBetCalculatorParams();
    } catch (failure) {
      log.error('bet calculator parameters not loaded', failure);
    }
    deps.betting.quickbetShouldRemainOpen = false;
  }

  /** Offers to keep the typed credentials in the keychain, once; failures change nothing. */
  async function offerToStore(credentials: StoredCredentials): Promise<void> {
    try {
      if (!(await biometricsAvailable())) return;
      if (await deps.biometrics.getCredentials(CREDENTIALS_SERVER)) return;
      await deps.biometrics.verifyIdentity({ ...BIOMETRIC_PROMPT, subtitle: 'Store your credentials' });
      await deps.biometrics.setCredentials(CREDENTIALS_SERVER, credentials);
    } catch {
      // declined or not stored: the player types them next time
    }
  }

  async function logIn(credentials: StoredCredentials, fromForm: boolean): Promise<void> {
    state.running = true;
    state.view = 'loading';
    try {
      const reply = await deps.login({ ...credentials, deviceId: deps.deviceId });
      if (!reply.data || typeof reply.data !== 'object') throw new Error('log-in reply without a session');
      if (fromForm && state.biometricOn) await offerToStore(credentials);
      await complete(reply.data);
    } catch (failure) {
      // the failure holds the request, password included: only its description is logged
      log.warn('log-in failed', failure);
      state.view = 'form';
      state.error = errorMessage(failure);
    } finally {
      state.running = false;
      deps.startLocationObserver();
    }
  }

  /** Returns the credentials it put into the form, or null when it logged nobody in. */
  async function biometricLogIn(): Promise<StoredCredentials | null> {
    const stored = await deps.biometrics.getCredentials(CREDENTIALS_SERVER).catch(() => null);
    if (!stored?.username || !stored.password) return null;
    try {
      await deps.biometrics.verifyIdentity({ ...BIOMETRIC_PROMPT, maxAttempts: 5, useFallback: false });
    } catch {
      setSwitch(false);
      return null;
    }
    void logIn(stored, false);
    return stored;
  }

  /** When the form is created. */
  async function start(): Promise<StoredCredentials | null> {
    const available = await biometricsAvailable();
    if (!available) {
      setSwitch(false);
      return null;
    }
    return state.biometricOn ? biometricLogIn() : null;
  }

  async function toggleBiometric(): Promise<StoredCredentials | null> {
    if (!(await biometricsAvailable())) return null;
    setSwitch(!state.biometricOn);
    return state.biometricOn ? biometricLogIn() : null;
  }

  return {
    state,
    submit: (credentials: StoredCredentials) => logIn(credentials, true),
    clearError: () => (state.error = ''),
    start,
    toggleBiometric,
  };
}

export type LoginFlow = ReturnType<typeof createLoginFlow>;
