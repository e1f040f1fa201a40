// Posting a registration step: the request, the log-in of the new player after the first post,
// and what a refusal does to the form. Everything it touches is handed in.
import { AppStorage, EventBus, LocalStorageKeys, log, type BasicInfo, type StoredSession } from '@/core';
import { localStore } from '@/platform/webStorage';
import { keepSessionRecord, type SessionRecordDeps } from '../login/sessionRecord';
import { readFieldErrors, stepOfErrors, type FieldError } from './registerSteps';
import type { RegisterRequest } from './types';

/** A field error shown after the form has moved to the field's step. */
export const FIELD_ERROR_DELAY_MS = 100;

export interface RegistrationFlowDeps extends SessionRecordDeps {
  postRegistration(request: RegisterRequest): Promise<unknown>;
  login(request: {
    username: string;
    password: string;
    playerDomain: string;
    deviceId: string | null;
  }): Promise<{ data: StoredSession }>;
  deviceId: string | null;
  session: SessionRecordDeps['session'] & {
    readonly isLoggedIn: boolean;
    readonly basicInfo: BasicInfo | null | undefined;
    getBalance(): Promise<unknown>;
    getBasicInfo(sessionId?: unknown): Promise<unknown>;
    sessionInfo: { avatar?: string | null; isVerified?: boolean; isRegistrationCompleted?: boolean };
  };
  toastError(message?: string | null): unknown;
  setFieldError(field: string, message: string): void;
  /** the form's step: the flow moves it back to the step of a refused field */
  goToStep(step: number): void;
  startLocationObserver(): void;
}

export interface SubmitContext {
  request: RegisterRequest;
  currentStep: number;
  stepCount: number;
  requiredIds: Record<number, string[]>;
}

export function createRegistrationFlow(deps: RegistrationFlowDeps) {
  let busy = false;

  async function loginAfterRegistration(properties: Record<string, unknown>): Promise<void> {
    if (deps.session.isLoggedIn) return;
    try {
      const reply = await deps.login({
        username: typeof properties.email === 'string' ? properties.email : '',
        password: typeof properties.password === 'string' ? properties.password : '',
        playerDomain: 'Rastel',
        deviceId: deps.deviceId,
      });
      if (!reply.data || typeof reply.data !== 'object') throw new Error('log-in reply without a session');
      const record = keepSessionRecord(reply.data, deps);
      localStore.set(LocalStorageKeys.registerModal, 'true');
      // the account page shows no previous log-in for a new player
      AppStorage.setLoginHistory('');
      deps.session.getBalance().catch((failure: unknown) => log.warn('balance after registration', failure));
      await deps.session.getBasicInfo(record.sessionId);
      const info = deps.session.basicInfo;
      const lastStep = Number(info?.lastRegistrationStep);
      if (info?.playerStatus === 'REGISTRATION_NOT_COMPLETE' && lastStep) {
        EventBus.emit('currentStep', lastStep);
      } else if (info?.playerStatus === 'NOT_VERIFIED') {
        deps.session.sessionInfo.isRegistrationCompleted = true;
      }
    } catch (failure) {
      // the step still counts as posted: the player can log in later and go on
      log.warn('log-in after registration failed', failure);
    }
  }

  function showErrors(errors: FieldError[], requiredIds: Record<number, string[]>): void {
    deps.goToStep(stepOfErrors(errors, requiredIds));
    setTimeout(() => {
      for (const error of errors) deps.setFieldError(error.field, error.message);
    }, FIELD_ERROR_DELAY_MS);
  }

  /** True when the step was posted; false when it was refused or another post is running. */
  async function submitRegistrationStep(context: SubmitContext): Promise<boolean> {
    if (busy) return false;
    busy = true;
    try {
      await deps.postRegistration(context.request);
      await loginAfterRegistration(context.request.properties);
      const avatar = context.request.properties.avatar;
      if (avatar !== undefined && avatar !== null) deps.session.sessionInfo.avatar = String(avatar);
      if (context.currentStep >= context.stepCount) {
        EventBus.emit('openRegistrationSuccessModal');
        EventBus.emit('playerStatus', 'NOT_VERIFIED');
        deps.session.sessionInfo.isVerified = false;
      }
      return true;
    } catch (failure) {
      // the failure holds the request, password included: only its description is logged
      log.warn('registration step refused', failure);
      const body = (failure as { response?: { data?: unknown } } | null)?.response?.data ?? {};
      const errors = readFieldErrors(body);
      if (errors.length > 0) {
        showErrors(errors, context.requiredIds);
      } else {
        const message = (body as { message?: unknown }).message;
        // a refusal without a message still tells the player something went wrong
        void deps.toastError(typeof message === 'string' ? message : null);
        deps.goToStep(1);
      }
      return false;
    } finally {
      busy = false;
      deps.startLocationObserver();
    }
  }

  return { submitRegistrationStep, isBusy: () => busy };
}

export type RegistrationFlow = ReturnType<typeof createRegistrationFlow>;
