// How account forms report a save: a toast at the top, and the service's field errors on the form.
import { log } from '@/core';
import { presentToast } from '@/widgets/notices';

export const toastTexts = {
  success: 'Data successfully updated',
  error: 'Something went wrong',
  fieldError: 'Field has invalid value',
} as const;

export const TOAST_MS = { error: 4000, success: 2000 } as const;

type ToastKind = keyof typeof TOAST_MS;

/** Marks one form field with an error text (vee-validate's `setFieldError`). */
export type FieldErrorSetter = (field: string, message: string) => void;

/** A failed request's reply, as the HTTP client gives it (or none at all). */
export interface FailedReply {
  status?: number;
  data?: unknown;
}

async function present(kind: ToastKind, message: string): Promise<void> {
  try {
    // a service's message is sanitised there: toasts render their message as markup
    await presentToast({
      message,
      duration: TOAST_MS[kind],
      position: 'top',
      color: kind === 'error' ? 'danger' : 'success',
      cssClass: `toast-${kind}`,
    });
  } catch (failure) {
    log.error('toast could not be shown', failure);
  }
}

export function toastSuccess(message?: string | null): Promise<void> {
  return present('success', message || toastTexts.success);
}

export function toastError(message?: string | null): Promise<void> {
  return present('error', message || toastTexts.error);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The service's field errors onto the form (when a setter is given), then its message as a toast. */
export function toastServerError(
  reply?: FailedReply | null,
  setFieldError?: FieldErrorSetter,
): Promise<void> {
  const body: Record<string, unknown> =
    reply?.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  const errors = Array.isArray(body.validationErrors) ? (body.validationErrors as unknown[]) : [];
  if (setFieldError) {
    for (const entry of errors) {
      const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const field = textOf(record.field);
      if (field) setFieldError(field, textOf(record.message) || toastTexts.fieldError);
    }
  }
  return toastError(textOf(body.message));
}
