import { AppConfig, AppStorage } from '@/core';
import { device } from '@/platform/device';

/** On in every browser in both modes; in the native app only on Android in real-money mode. */
export function isGeolocationEnabled(): boolean {
  if (AppConfig.disableGeoComply) return false;
  if (!device.isNative()) return true;
  return device.is('android') && !AppStorage.isF2P();
}
