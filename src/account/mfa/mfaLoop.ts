// The second-factor loop: a request answered with a demand for a code opens the dialog; the code
// goes back to the page that made the request as extra headers of its replay event. The failed
// request's settings (which carry its body, passwords included) are read for the replay's name
// only, and are neither kept nor logged.
import { reactive } from 'vue';
import { EventBus, log, type AppEvents } from '@/core';

export type ReplayEvent =
  'replayMfaChangePassword' | 'replayInitializePaymentOnDEPOSIT' | 'replayInitializePaymentOnWITHDRAWAL';

/** Headers that carry the code and the service's challenge token on the replay. */
export const MFA_HEADERS = { code: 'X-Mfa-Code', token: 'X-Mfa-Token' } as const;

/** A replay that ends in neither a new demand, a refusal nor success (a page's own error) frees the dialog. */
export const SENDING_MS = 10_000;

export const mfaTexts = {
  title: 'Verification code',
  intro: {
    EMAIL: 'Enter the code we sent to your e-mail address.',
    SMS: 'Enter the code we sent to your phone.',
    other: 'Enter the verification code we sent you.',
  },
  wrongCode: 'The code is not correct.',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function bodyOf(data: unknown): Record<string, unknown> {
  if (isRecord(data)) return data;
  if (typeof data !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The replay event for the request that needed a code, by its method, last path segment and body. */
export function replayEventOf(config: unknown): ReplayEvent | undefined {
  if (!isRecord(config) || String(config.method).toLowerCase() !== 'post') return undefined;
  let path: string;
  try {
    path = new URL(String(config.url ?? ''), 'http://client.invalid/').pathname;
  } catch {
    return undefined;
  }
  const last = path.split('/').filter(Boolean).at(-1);
  if (last === 'changePassword') return 'replayMfaChangePassword';
  if (last === 'initializePayment') {
    const type = bodyOf(config.data).paymentType;
    if (type === 'DEPOSIT') return 'replayInitializePaymentOnDEPOSIT';
    if (type === 'WITHDRAWAL') return 'replayInitializePaymentOnWITHDRAWAL';
  }
  return undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface MfaDialogState {
  open: boolean;
  /** the service's words on where the code went */
  message: string;
  /** the refusal of the last code */
  error: string;
  sending: boolean;
  replay: ReplayEvent | undefined;
  token: string;
}

type Bus = Pick<typeof EventBus, 'on' | 'off' | 'emit'>;

export function createMfaLoop(bus: Bus = EventBus) {
  const state = reactive<MfaDialogState>({
    open: false,
    message: '',
    error: '',
    sending: false,
    replay: undefined,
    token: '',
  });
  let sendingTimer: ReturnType<typeof setTimeout> | undefined;

  function settle(): void {
    clearTimeout(sendingTimer);
    state.sending = false;
  }

  function close(): void {
    settle();
    Object.assign(state, { open: false, message: '', error: '', replay: undefined, token: '' });
  }

  const onRequired = ({ config, error }: AppEvents['mfaRequired']) => {
    const replay = replayEventOf(config);
    if (!replay) {
      log.warn('a second factor was asked for a request that cannot be repeated');
      return;
    }
    settle();
    const body = bodyOf(error);
    const channel = textOf(body.channel);
    Object.assign(state, {
      open: true,
      replay,
      token: textOf(body.mfaToken),
      error: '',
      message:
        textOf(body.message) ||
        (channel === 'EMAIL' || channel === 'SMS' ? mfaTexts.intro[channel] : mfaTexts.intro.other),
    });
  };

  const onError = ({ config, error }: AppEvents['mfaError']) => {
    const replay = replayEventOf(config);
    if (!replay) return;
    settle();
    const body = bodyOf(error);
    state.open = true;
    state.replay = replay;
    state.token = textOf(body.mfaToken) || state.token;
    state.error = textOf(body.message) || mfaTexts.wrongCode;
  };

  function replayWith(headers: Record<string, string>): void {
    if (!state.replay || state.sending) return;
    state.sending = true;
    state.error = '';
    sendingTimer = setTimeout(settle, SENDING_MS);
    bus.emit(state.replay, headers);
  }

  /** Sends the code with the interrupted request. */
  function submit(code: string): void {
    const typed = code.trim();
    if (!typed) return;
    replayWith({ [MFA_HEADERS.code]: typed, ...(state.token ? { [MFA_HEADERS.token]: state.token } : {}) });
  }

  /** The request once more without a code: the service sends a new one. */
  function resend(): void {
    replayWith({});
  }

  bus.on('mfaRequired', onRequired);
  bus.on('mfaError', onError);
  bus.on('closeMfaDialog', close);

  return {
    state,
    submit,
    resend,
    /** The player gives up: the request stays undone, the page keeps its values. */
    cancel: close,
    dispose(): void {
      settle();
      bus.off('mfaRequired', onRequired);
      bus.off('mfaError', onError);
      bus.off('closeMfaDialog', close);
    },
  };
}
