import mitt, { type Handler } from 'mitt';
import { log } from '../log';

export interface CalculateBetsErrorEntry {
  error: { code?: string | null; message: string };
  [field: string]: unknown;
}

export interface MfaEventPayload {
  config: unknown;
  error: unknown;
}

/** Every app-wide event with its payload (`undefined` where it carries none). */
export type AppEvents = {
  sessionLimit: string;
  forceLogout: undefined;
  mfaRequired: MfaEventPayload;
  mfaError: MfaEventPayload;
  replayInitializePaymentOnDEPOSIT: Record<string, string>;
  replayInitializePaymentOnWITHDRAWAL: Record<string, string>;
  replayMfaChangePassword: Record<string, string>;
  closeMfaDialog: undefined;
  userLoggedIn: undefined;
  userLoggedOut: undefined;
  closeRealityCheck: undefined;
  loggedout: undefined;
  openLoginDialog: number | undefined;
  closeLoginDialog: undefined;
  closeModal: true;
  closeAvatarModal: false;
  choosenAvatar: number | null;
  currentStep: number;
  playerStatus: string;
  openRegistrationSuccessModal: undefined;
  userHasBeenVerified: undefined;
  phoneVerified: undefined;
  closeForgotPasswordInfoModal: undefined;
  playerLimitsOpen: undefined;
  disableBackgroundClick: boolean;
  disableBackgroundClickReoffer: boolean;
  calculateBetsError: CalculateBetsErrorEntry[];
  selectionToggle: undefined;
  leftOrRight: undefined;
  priceChanged: unknown;
  newCoupon: number;
  deleteCoupon: number;
  forceSwitcher: undefined;
  showMoreInfo: undefined;
  geoComplyMsg: string;
  ipChange: undefined;
};

export type AppEventName = keyof AppEvents & string;

const emitter = mitt<AppEvents>();

type EmitArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [name: K, payload?: AppEvents[K]]
  : [name: K, payload: AppEvents[K]];

/**
 * App-wide named events. Handlers run synchronously in registration order;
 * a handler that emits again nests inside the first emit. A handler that throws is
 * logged and the others still run: one broken screen must not stop a logout.
 */
export const EventBus = {
  emit<K extends AppEventName>(...[name, payload]: EmitArgs<K>): void {
    // a copy: a handler may register or remove handlers while the event runs
    const registered = emitter.all.get(name) as Handler<AppEvents[K]>[] | undefined;
    const handlers = registered ? [...registered] : [];
    for (const handler of handlers) {
      try {
        handler(payload as AppEvents[K]);
      } catch (failure) {
        log.error(`a listener of "${name}" failed`, failure);
      }
    }
  },
  on<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
    emitter.on(name, handler);
  },
  /** Without a handler: removes every handler of the event. */
  off<K extends AppEventName>(name: K, handler?: Handler<AppEvents[K]>): void {
    if (handler) emitter.off(name, handler);
    else emitter.all.delete(name);
  },
};
