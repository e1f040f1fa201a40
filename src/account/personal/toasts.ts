// How the account forms report a save: a success toast, or the service's field errors and message.
import { log } from '@/core';
import { presentToast } from '@/widgets/notices';

export const toastTexts = {
  success: 'Data successfully updated',
  error: 'Something went wrong',
  fieldError: 'Field has invalid value',
} as const;

export type FieldErrorSetter = (field: string, message: string) => void;

function show(message: string, color: 'success' | 'danger', duration: number): void {
  presentToast({ message, color, duration, position: 'top' }).catch((failure: unknown) =>
    log.warn('toast not shown', failure),
  );
}

export function toastSuccess(message = ''): void {
  show(message || toastTexts.success, 'success', 2000);
}

export function toastError(message = ''): void {
  show(message || toastTexts.error, 'danger', 4000);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Marks the fields the reply names (when a setter is given) and shows the reply's message. */
export function toastServerError(failure: unknown, setFieldError?: FieldErrorSetter): void {
  // a failed request carries its reply; a reply itself may be handed in as well
  const reply = isRecord(failure) ? (isRecord(failure.response) ? failure.response : failure) : undefined;
  const body = reply && isRecord(reply.data) ? reply.data : {};
  const errors = Array.isArray(body.validationErrors) ? body.validationErrors : [];
  if (setFieldError) {
    for (const entry of errors) {
      if (isRecord(entry) && typeof entry.field === 'string' && entry.field) {
        setFieldError(
          entry.field,
          typeof entry.message === 'string' && entry.message ? entry.message : toastTexts.fieldError,
        );
      }
    }
  }
  toastError(typeof body.message === 'string' ? body.message : '');
}
