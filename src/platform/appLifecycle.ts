// The app life cycle: background and resume, app-URL opens, the hardware back button, leaving the app.
// Inside the native shell these come from the app plug-in; in a browser the page's visibility stands
// for the app state and window events of the same names stand for the bridge's URL-open event.
import { device } from './device';

export interface AppLifecyclePort {
  onStateChange(listener: (isActive: boolean) => void): () => void;
  onResume(listener: () => void): () => void;
  onUrlOpen(listener: (url: string) => void): () => void;
  /** the UI kit's hardware back-button hook, at the given priority */
  onBackButton(priority: number, listener: () => void): () => void;
  exitApp(): void;
  /** the browser's confirmation dialog */
  confirm(message: string): boolean;
}

/** Window event that plays an app-URL open in a browser: `detail` is `{ url }`. */
export const WEB_URL_OPEN_EVENT = 'appUrlOpen';

function onBackButton(priority: number, listener: () => void): () => void {
  const handler = (event: Event) => {
    const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>).detail;
    detail?.register?.(priority, listener);
  };
  document.addEventListener('ionBackButton', handler);
  return () => document.removeEventListener('ionBackButton', handler);
}

function windowListener(name: string, read: (event: Event) => void): () => void {
  window.addEventListener(name, read);
  return () => window.removeEventListener(name, read);
}

export const webAppLifecycle: AppLifecyclePort = {
  onStateChange(listener) {
    const handler = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  // a browser page has no resume of its own beyond becoming visible again
  onResume: () => () => {},
  onUrlOpen: (listener) =>
    windowListener(WEB_URL_OPEN_EVENT, (event) => {
      const url = (event as CustomEvent<{ url?: unknown } | undefined>).detail?.url;
      if (typeof url === 'string') listener(url);
    }),
  onBackButton,
  exitApp: () => window.close(),
  confirm: (message) => window.confirm(message),
};

type AppPlugin = (typeof import('@capacitor/app'))['App'];

function nativeListener(subscribe: (app: AppPlugin) => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = import('@capacitor/app').then(({ App }) => subscribe(App));
  handle.catch((failure: unknown) => console.warn('app listener not added', failure));
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

const nativeAppLifecycle: AppLifecyclePort = {
  onStateChange: (listener) =>
    nativeListener((App) => App.addListener('appStateChange', (s) => listener(s.isActive))),
  onResume: (listener) => nativeListener((App) => App.addListener('resume', listener)),
  onUrlOpen: (listener) => nativeListener((App) => App.addListener('appUrlOpen', (e) => listener(e.url))),
  onBackButton,
  exitApp: () => void import('@capacitor/app').then(({ App }) => App.exitApp()),
  confirm: (message) => window.confirm(message),
};

export const appLifecycle: AppLifecyclePort = {
  onStateChange: (l) => pick().onStateChange(l),
  onResume: (l) => pick().onResume(l),
  onUrlOpen: (l) => pick().onUrlOpen(l),
  onBackButton: (p, l) => pick().onBackButton(p, l),
  exitApp: () => pick().exitApp(),
  confirm: (m) => pick().confirm(m),
};

function pick(): AppLifecyclePort {
  return device.isNative() ? nativeAppLifecycle : webAppLifecycle;
}
