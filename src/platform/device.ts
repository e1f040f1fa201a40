import { isPlatform } from '@ionic/vue';
import { sessionStore } from './webStorage';

export type PlatformName =
  | 'ipad'
  | 'iphone'
  | 'ios'
  | 'android'
  | 'phablet'
  | 'tablet'
  | 'cordova'
  | 'capacitor'
  | 'electron'
  | 'pwa'
  | 'mobile'
  | 'mobileweb'
  | 'desktop'
  | 'hybrid';

/** Query flag (kept for the tab) and window flag that make a browser run the app as the native shell. */
export const NATIVE_SHELL_FLAG = 'nativeShell';

declare global {
  interface Window {
    nativeShell?: boolean;
  }
}

// Development and test builds only: a production build must never skip what the browser is held to
// (the location checks among them).
const seamAllowed = import.meta.env.DEV || import.meta.env.MODE !== 'production';

/** Whether this tab plays the native shell: `?nativeShell=1` once, or `window.nativeShell = true`. */
export function nativeShellSeam(allowed = seamAllowed): boolean {
  if (!allowed || typeof window === 'undefined') return false;
  if (window.nativeShell === true) return true;
  const asked = new URLSearchParams(window.location.search).get(NATIVE_SHELL_FLAG);
  if (asked === '1') sessionStore.set(NATIVE_SHELL_FLAG, '1');
  if (asked === '0') sessionStore.remove(NATIVE_SHELL_FLAG);
  return sessionStore.get(NATIVE_SHELL_FLAG) === '1';
}

/** Which shell the app runs in; the one place that asks the UI kit. */
export const device = {
  is(name: PlatformName): boolean {
    return isPlatform(name);
  },
  /** Inside the native shell (the web view with the bridge). */
  isNative(): boolean {
    return isPlatform('hybrid') || nativeShellSeam();
  },
};
