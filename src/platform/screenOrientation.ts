import { device } from './device';

export interface ScreenOrientationPort {
  /** Best effort: resolves when locked or when there is no lock to ask; rejects on a refusal. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const screenOrientation: ScreenOrientationPort = {
  async lockPortrait() {
    if (device.isNative()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock === 'function') await orientation.lock('portrait');
  },
};
