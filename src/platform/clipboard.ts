// Copying text: the native bridge's clipboard inside the app, the browser's clipboard elsewhere.
import { Clipboard } from '@capacitor/clipboard';
import { device } from './device';

export interface ClipboardPort {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  write(text: string): Promise<void>;
}

const nativeClipboard: ClipboardPort = {
  write: (text) => Clipboard.write({ string: text }),
};

const webClipboard: ClipboardPort = {
  write(text) {
    // absent outside secure pages and in some embedded browsers
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      return Promise.reject(new Error('clipboard not available'));
    }
    return navigator.clipboard.writeText(text);
  },
};

let implementation: ClipboardPort | undefined;

export const clipboard: ClipboardPort = {
  write(text) {
    implementation ??= device.isNative() ? nativeClipboard : webClipboard;
    return implementation.write(text);
  },
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setClipboardImplementation(next: ClipboardPort | undefined): void {
  implementation = next;
}

/** A recording stand-in for tests. */
export function createFakeClipboard(): ClipboardPort & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    write(text) {
      copied.push(text);
      return Promise.resolve();
    },
  };
}
