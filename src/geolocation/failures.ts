// How each way a check can fail becomes the failure its caller gets and the record the violation log is
// given. Pure: the check decides when to use which.
import {
  GENERAL_EXCEPTION_ERROR_CODE,
  geolocationErrorTexts,
  IN_PROGRESS_ERROR_CODE,
  NETWORK_ERROR,
  TIMEOUT_ERROR_CODE,
} from './texts';
import type { DecodedAnswer, GeolocationFailure, ViolationRecord } from './types';

export interface FailureOutcome {
  failure: GeolocationFailure;
  reported: ViolationRecord;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A code as given, or 0 when there is none. */
export function codeOf(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return 0;
}

function vendorCode(failure: unknown): unknown {
  return isRecord(failure) || failure instanceof Error ? (failure as { code?: unknown }).code : undefined;
}

function vendorMessage(failure: unknown): string {
  return isRecord(failure) || failure instanceof Error
    ? text((failure as { message?: unknown }).message)
    : '';
}

/** The service reply a failed HTTP call carries, or undefined when it got none. */
function replyOf(failure: unknown): { data: unknown } | undefined {
  if (!isRecord(failure) && !(failure instanceof Error)) return undefined;
  const response = (failure as { response?: unknown }).response;
  return isRecord(response) ? { data: response.data } : undefined;
}

function plain(message: string, errorCode: string, retry = false): FailureOutcome {
  return { failure: { message, retry, errorCode }, reported: { message, errorCode } };
}

export function inProgressFailure(): GeolocationFailure {
  return {
    message: geolocationErrorTexts.LOCATION_IN_PROGRESS,
    retry: false,
    errorCode: IN_PROGRESS_ERROR_CODE,
  };
}

export function networkFailure(): FailureOutcome {
  return plain(geolocationErrorTexts.NETWORK_ERROR, NETWORK_ERROR);
}

/** A call that never answered: the player may simply try again. */
export function timeoutFailure(): FailureOutcome {
  return plain(geolocationErrorTexts.GEOLOCATION_TIMEOUT, TIMEOUT_ERROR_CODE, true);
}

export function isTimeout(failure: unknown): boolean {
  return vendorCode(failure) === TIMEOUT_ERROR_CODE;
}

/** The licence or the user id could not be had. */
export function fromLicenceFailure(failure: unknown): FailureOutcome {
  return isTimeout(failure) ? timeoutFailure() : networkFailure();
}

/** The vendor's component failed to locate. */
export function fromVendorFailure(failure: unknown): FailureOutcome {
  if (isTimeout(failure)) return timeoutFailure();
  const code = vendorCode(failure);
  const message = vendorMessage(failure);
  const { default: fallback, permissions } = geolocationErrorTexts;
  switch (code) {
    case 'LOCATION':
      return {
        failure: { message: permissions, retry: false, errorCode: 0 },
        reported: { code, message: permissions },
      };
    case IN_PROGRESS_ERROR_CODE:
      return {
        failure: { message: message || fallback, retry: false, errorCode: IN_PROGRESS_ERROR_CODE },
        reported: { code, message },
      };
    case GENERAL_EXCEPTION_ERROR_CODE:
      return {
        failure: { message: fallback, retry: false, errorCode: 0 },
        reported: { code, message: fallback },
      };
  }
  const reply = replyOf(failure);
  if (reply) {
    const body = isRecord(reply.data) ? reply.data : {};
    return {
      failure: { message: text(body.message) || fallback, retry: false, errorCode: codeOf(body.errorCode) },
      reported: body,
    };
  }
  return networkFailure();
}

/** The adapter's "decrypt" call failed. */
export function fromDecryptFailure(failure: unknown): FailureOutcome {
  if (isTimeout(failure)) return timeoutFailure();
  const reply = replyOf(failure);
  if (!reply) return networkFailure();
  const body = isRecord(reply.data) ? reply.data : {};
  const message = geolocationErrorTexts.default;
  return {
    failure: { message, retry: false, errorCode: codeOf(body.errorCode) },
    reported: { ...body, message },
  };
}

/** The player-facing message of a decoded answer; empty means the check passed. */
export function answerMessage(answer: DecodedAnswer): string {
  const entries = Array.isArray(answer.troubleshootMessages)
    ? (answer.troubleshootMessages as unknown[])
    : [];
  if (entries.length === 0) return text(answer.errorMessage);
  return entries
    .map((entry) => (isRecord(entry) ? text(entry.value) : ''))
    .filter((value) => value !== '')
    .map((value) => value.replace(/[\r\n]/g, '<br/>'))
    .join('<hr />');
}

/** The failure a decoded answer stands for, or null when it passed. */
export function fromDecodedAnswer(answer: DecodedAnswer): FailureOutcome | null {
  const message = answerMessage(answer);
  if (message === '') return null;
  const entries = Array.isArray(answer.troubleshootMessages)
    ? (answer.troubleshootMessages as unknown[])
    : [];
  const retry = entries.some((entry) => isRecord(entry) && entry.retry === true);
  return { failure: { message, retry, errorCode: codeOf(answer.errorCode) }, reported: answer };
}

/** Whatever reached `processErrorResponse`, as a failure record. */
export function asFailure(value: unknown): GeolocationFailure {
  if (!isRecord(value)) return { message: geolocationErrorTexts.default, retry: false, errorCode: 0 };
  return {
    message: text(value.message) || geolocationErrorTexts.default,
    retry: value.retry === true,
    errorCode: codeOf(value.errorCode),
  };
}
