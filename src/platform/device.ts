import { isPlatform } from '@ionic/vue';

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

/** Which shell the app runs in; the one place that asks the UI kit. */
export const device = {
  is(name: PlatformName): boolean {
    return isPlatform(name);
  },
  /** Inside the native shell (the web view with the bridge). */
  isNative(): boolean {
    return isPlatform('hybrid');
  },
};
