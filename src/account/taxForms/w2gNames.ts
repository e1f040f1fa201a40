// Names the tax forms give to the files and notifications they leave on the device.
import dayjs from 'dayjs';
import type { NotificationAction } from '@/platform/localNotifications';

export const PDF_TYPE = 'application/pdf';

/** The notification action a download leaves behind. */
export const OPEN_PDF_ACTION = 'open_pdf';

/** A form id as part of a file name: only letters, digits, "_" and "-" (no path separators or dots). */
export function fileSafeFormId(formId: string | number): string {
  return String(formId).replace(/[^A-Za-z0-9_-]/g, '');
}

/** The preview's file in the cache: one per preview, named by the form and the local date and time. */
export function previewFileName(formId: string | number, now: Date = new Date()): string {
  return `w2gForm_${fileSafeFormId(formId)}_${dayjs(now).format('YYYY-MM-DD_HH-mm-ss')}.pdf`;
}

/** The downloaded file: named by the form and the time in milliseconds since the epoch. */
export function downloadFileName(formId: string | number, nowMs: number = Date.now()): string {
  return `w2gForm_${fileSafeFormId(formId)}_${nowMs}.pdf`;
}

/**
 * The notification's small icon, one picture per operator and colour scheme. The app's pictures
 * are named with the customer id's first "-" as "_" (only the first).
 */
export function notificationSmallIcon(customerId: string, dark: boolean): string {
  return `${customerId.replace('-', '_')}_logo_${dark ? 'dark' : 'light'}`;
}

/** The file a notification tap should open: only a tap on a download's own notification names one. */
export function pdfToOpen(action: NotificationAction): string | undefined {
  if (action.actionId !== 'tap') return undefined;
  const extra = action.extra;
  if (!extra || typeof extra !== 'object') return undefined;
  const { action: kind, filePath } = extra as Record<string, unknown>;
  if (kind !== OPEN_PDF_ACTION || typeof filePath !== 'string' || filePath === '') return undefined;
  return filePath;
}
