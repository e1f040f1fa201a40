// Sharing a text: the native share sheet inside the app, the browser's where it has one.
import { Share } from '@capacitor/share';
import { device } from './device';

export interface ShareContent {
  title?: string;
  text: string;
}

export interface SharePort {
  /** Whether a share sheet can be opened here. */
  canShare(): boolean;
  /** Opens the share sheet; fails when the platform refuses or the player closes it. */
  share(content: ShareContent): Promise<void>;
}

const nativeShare: SharePort = {
  canShare: () => true,
  share: async (content) => void (await Share.share({ title: content.title, text: content.text })),
};

const webShare: SharePort = {
  // absent in most desktop browsers and outside secure pages
  canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  share(content) {
    if (!webShare.canShare()) return Promise.reject(new Error('sharing not available'));
    return navigator.share({ title: content.title, text: content.text });
  },
};

let implementation: SharePort | undefined;

function current(): SharePort {
  implementation ??= device.isNative() ? nativeShare : webShare;
  return implementation;
}

export const share: SharePort = {
  canShare: () => current().canShare(),
  share: (content) => current().share(content),
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setShareImplementation(next: SharePort | undefined): void {
  implementation = next;
}

/** A recording stand-in for tests. */
export function createFakeShare(available = true): SharePort & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    canShare: () => available,
    share(content) {
      if (!available) return Promise.reject(new Error('sharing not available'));
      shared.push(content);
      return Promise.resolve();
    },
  };
}
