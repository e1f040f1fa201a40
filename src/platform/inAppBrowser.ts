// A window over the app for an outside page (the photo identity provider, the payment provider).
// Inside the native app it is the bridge's browser plug-in, which reports no page addresses: the
// provider's return to the app arrives as an app-URL open, reported as a load start and stop. In a
// browser it is a new window, whose address can be read once it is back on the app's own origin (a
// cross-origin address cannot be read, and is skipped).
import { appLifecycle } from './appLifecycle';
import { device } from './device';

export interface InAppBrowserHandlers {
  /** A page began loading at this address (only addresses the platform can tell). */
  onLoadStart?(url: string): void;
  /** A page was loaded at this address (only addresses the platform can tell). */
  onPageLoad?(url: string): void;
  /** The player closed the window. */
  onExit?(): void;
}

export interface InAppBrowserSession {
  close(): Promise<void>;
}

export interface InAppBrowserPort {
  open(url: string, handlers?: InAppBrowserHandlers): Promise<InAppBrowserSession>;
}

const POLL_MS = 250;

/**
 * The address the window's page was loaded at: a page of the app may move on with its own router
 * before the next poll, so the navigation's own record is read before the current address.
 * Throws while the page is on another origin.
 */
function pageLoadOf(win: Window): { key: string; url: string; complete: boolean } | undefined {
  const entry = win.performance?.getEntriesByType?.('navigation')[0];
  const url = entry?.name || win.location.href;
  if (!url || url === 'about:blank') return undefined;
  const state = win.document?.readyState;
  return {
    key: `${win.performance?.timeOrigin ?? ''} ${url}`,
    url,
    complete: state === undefined || state === 'complete',
  };
}

const webInAppBrowser: InAppBrowserPort = {
  async open(url, handlers = {}) {
    // opened blank first, so the outside page gets no handle back on the app's window
    const win = window.open('', '_blank');
    if (!win) throw new Error('The window could not be opened.');
    win.opener = null;
    win.location.href = url;
    let started = '';
    let loaded = '';
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (win.closed) {
        stop();
        handlers.onExit?.();
        return;
      }
      let page: ReturnType<typeof pageLoadOf>;
      try {
        page = pageLoadOf(win);
      } catch {
        return; // on the provider's origin
      }
      if (!page) return;
      if (page.key !== started) {
        started = page.key;
        handlers.onLoadStart?.(page.url);
      }
      // the start's handler may have closed the window
      if (page.complete && page.key !== loaded && !stopped) {
        loaded = page.key;
        handlers.onPageLoad?.(page.url);
      }
    }, POLL_MS);
    return {
      async close() {
        stop();
        win.close();
      },
    };
  },
};

const nativeInAppBrowser: InAppBrowserPort = {
  async open(url, handlers = {}) {
    const { Browser } = await import('@capacitor/browser');
    const finished = await Browser.addListener('browserFinished', () => handlers.onExit?.());
    const stopUrlOpens = appLifecycle.onUrlOpen((opened) => {
      handlers.onLoadStart?.(opened);
      handlers.onPageLoad?.(opened);
    });
    const release = () => {
      stopUrlOpens();
      void finished.remove();
    };
    try {
      await Browser.open({ url, windowName: '_blank', presentationStyle: 'fullscreen' });
    } catch (failure) {
      release();
      throw failure;
    }
    return {
      async close() {
        release();
        await Browser.close().catch(() => {
          // already closed by the player
        });
      },
    };
  },
};

let implementation: InAppBrowserPort | undefined;

export const inAppBrowser: InAppBrowserPort = {
  open: (url, handlers) =>
    (implementation ?? (device.isNative() ? nativeInAppBrowser : webInAppBrowser)).open(url, handlers),
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setInAppBrowserImplementation(next: InAppBrowserPort | undefined): void {
  implementation = next;
}

export interface FakeInAppBrowser extends InAppBrowserPort {
  /** addresses opened, in order */
  opened: string[];
  /** whether the last window is open */
  isOpen: boolean;
  /** plays the start of a page load in the open window */
  loadStart(url: string): void;
  /** plays a page load in the open window */
  load(url: string): void;
  /** plays the player closing the window */
  exit(): void;
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  let handlers: InAppBrowserHandlers = {};
  const fake: FakeInAppBrowser = {
    opened: [],
    isOpen: false,
    open(url, next = {}) {
      fake.opened.push(url);
      fake.isOpen = true;
      handlers = next;
      return Promise.resolve({
        close: () => {
          fake.isOpen = false;
          return Promise.resolve();
        },
      });
    },
    loadStart: (url) => {
      if (fake.isOpen) handlers.onLoadStart?.(url);
    },
    load: (url) => {
      if (fake.isOpen) handlers.onPageLoad?.(url);
    },
    exit() {
      if (!fake.isOpen) return;
      fake.isOpen = false;
      handlers.onExit?.();
    },
  };
  return fake;
}
