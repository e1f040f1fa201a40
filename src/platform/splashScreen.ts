import { device } from './device';

/** The native launch screen; the app draws its own splash once it runs. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

export const splashScreen: SplashScreenPort = {
  async hide() {
    if (!device.isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};
