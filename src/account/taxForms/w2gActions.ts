// What a tax-form entry does with its form: sign it, and preview or download its PDF. On a phone
// the PDF goes into the app's directories and the system's viewer; in a browser it goes to a new
// window or the downloads.
import { AppStorage, api, log, type Api } from '@/core';
import { browserFiles as defaultBrowserFiles, type BrowserFilesPort } from '@/platform/browserFiles';
import { colorScheme } from '@/platform/colorScheme';
import { device } from '@/platform/device';
import { fileOpener as defaultFileOpener, type FileOpenerPort } from '@/platform/fileOpener';
import { blobToDataUrl, filesystem as defaultFilesystem, type FilesystemPort } from '@/platform/filesystem';
import {
  localNotifications as defaultNotifications,
  type LocalNotificationsPort,
} from '@/platform/localNotifications';
import { toastError, toastSuccess } from '../forms/toasts';
import {
  downloadFileName,
  notificationSmallIcon,
  OPEN_PDF_ACTION,
  PDF_TYPE,
  pdfToOpen,
  previewFileName,
} from './w2gNames';

export const W2G_TEXTS = {
  signed: 'W2G form successfully signed.',
  downloaded: 'W2G form successfully downloaded',
  pleaseWait: 'Please wait...',
  failed: 'Something went wrong, please try again.',
  notificationTitle: 'PDF Downloaded',
  notificationBody: 'Click to open PDF',
} as const;

// every download replaces the one notification
const DOWNLOAD_NOTIFICATION_ID = 1;

export interface W2GDeps {
  api: Pick<Api, 'signW2GForm' | 'downloadW2GForm'>;
  isNative(): boolean;
  filesystem: FilesystemPort;
  fileOpener: FileOpenerPort;
  notifications: LocalNotificationsPort;
  browserFiles: BrowserFilesPort;
  customerId(): string;
  prefersDark(): boolean;
  now(): Date;
  toastSuccess(message: string): Promise<void>;
  toastError(message: string): Promise<void>;
}

export function defaultW2GDeps(): W2GDeps {
  return {
    api,
    isNative: () => device.isNative(),
    filesystem: defaultFilesystem,
    fileOpener: defaultFileOpener,
    notifications: defaultNotifications,
    browserFiles: defaultBrowserFiles,
    customerId: () => AppStorage.getCustomerId(),
    prefersDark: () => colorScheme.prefersDark(),
    now: () => new Date(),
    toastSuccess,
    toastError,
  };
}

export function createW2GActions(deps: W2GDeps = defaultW2GDeps()) {
  async function failed(context: string, failure: unknown): Promise<false> {
    log.error(context, failure);
    await deps.toastError(W2G_TEXTS.failed);
    return false;
  }

  /** Signs the form; true when the service took it. */
  async function sign(formId: string | number): Promise<boolean> {
    try {
      await deps.api.signW2GForm(formId);
    } catch (failure) {
      return failed('W2G form not signed', failure);
    }
    void deps.toastSuccess(W2G_TEXTS.signed);
    return true;
  }

  /** Shows the form's PDF; true when it was handed to a viewer. */
  async function preview(formId: string | number): Promise<boolean> {
    try {
      const pdf = await deps.api.downloadW2GForm(formId);
      if (!deps.isNative()) {
        deps.browserFiles.openInNewWindow(pdf);
        return true;
      }
      const uri = await deps.filesystem.writeFile(
        previewFileName(formId, deps.now()),
        await blobToDataUrl(pdf),
        'cache',
      );
      await deps.fileOpener.open(uri, PDF_TYPE);
    } catch (failure) {
      return failed('W2G form not shown', failure);
    }
    void deps.toastSuccess(W2G_TEXTS.pleaseWait);
    return true;
  }

  /** Saves the form's PDF; true when it was saved. */
  async function download(formId: string | number): Promise<boolean> {
    try {
      const pdf = await deps.api.downloadW2GForm(formId);
      const name = downloadFileName(formId, deps.now().getTime());
      if (!deps.isNative()) {
        deps.browserFiles.download(pdf, name);
        return true;
      }
      const filePath = await deps.filesystem.writeFile(name, await blobToDataUrl(pdf), 'documents');
      await deps.notifications.schedule({
        id: DOWNLOAD_NOTIFICATION_ID,
        title: W2G_TEXTS.notificationTitle,
        body: W2G_TEXTS.notificationBody,
        smallIcon: notificationSmallIcon(deps.customerId(), deps.prefersDark()),
        extra: { action: OPEN_PDF_ACTION, filePath },
      });
    } catch (failure) {
      return failed('W2G form not downloaded', failure);
    }
    void deps.toastSuccess(W2G_TEXTS.downloaded);
    return true;
  }

  return { sign, preview, download };
}

/**
 * Taps on a download's notification open its file. Listened for from the first time it is
 * started in an app run, and once only: a second listener would open every file twice.
 */
export function createPdfTapWatch(
  deps: Pick<W2GDeps, 'notifications' | 'fileOpener'> = {
    notifications: defaultNotifications,
    fileOpener: defaultFileOpener,
  },
) {
  let started = false;
  return {
    start(): void {
      if (started) return;
      started = true;
      deps.notifications.onAction((action) => {
        const filePath = pdfToOpen(action);
        if (filePath === undefined) return;
        deps.fileOpener
          .open(filePath, PDF_TYPE)
          .catch((failure: unknown) => log.error('PDF not opened', failure));
      });
    },
  };
}

export const pdfTapWatch = createPdfTapWatch();
