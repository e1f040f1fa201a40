// Opening a file with the system's default application: the native bridge's file opener inside
// the app; in a browser the address opens in a new window, where the browser shows what it can.
import { device } from './device';

export interface FileOpenerPort {
  /** Opens the file at the address; fails when nothing can open it. */
  open(filePath: string, contentType: string): Promise<void>;
}

const nativeFileOpener: FileOpenerPort = {
  async open(filePath, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType, openWithDefault: true });
  },
};

const webFileOpener: FileOpenerPort = {
  open(filePath) {
    // a blocked pop-up gives no window
    const win = window.open(filePath, '_blank');
    return win ? Promise.resolve() : Promise.reject(new Error('the window could not be opened'));
  },
};

let implementation: FileOpenerPort | undefined;

export const fileOpener: FileOpenerPort = {
  open(filePath, contentType) {
    implementation ??= device.isNative() ? nativeFileOpener : webFileOpener;
    return implementation.open(filePath, contentType);
  },
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setFileOpenerImplementation(next: FileOpenerPort | undefined): void {
  implementation = next;
}

/** A recording stand-in for tests; `fail` makes every open fail. */
export function createFakeFileOpener(
  fail = false,
): FileOpenerPort & { opened: { filePath: string; contentType: string }[] } {
  const opened: { filePath: string; contentType: string }[] = [];
  return {
    opened,
    open(filePath, contentType) {
      if (fail) return Promise.reject(new Error('no application for this file'));
      opened.push({ filePath, contentType });
      return Promise.resolve();
    },
  };
}
