// Haptic feedback: the native bridge inside the app, a short vibration in browsers that have one.
import { device } from './device';

export interface HapticsPort {
  /** One light impact; never fails. */
  lightImpact(): void;
}

// the plug-in (and the bridge's core with it) is fetched with the first tap, not with the first screen
const nativeHaptics: HapticsPort = {
  lightImpact() {
    import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => {
        // a device without a haptic engine simply stays still
      });
  },
};

const webHaptics: HapticsPort = {
  lightImpact() {
    // desktop browsers have no vibration; those that do, buzz briefly
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
  },
};

let implementation: HapticsPort | undefined;

export const haptics: HapticsPort = {
  lightImpact() {
    implementation ??= device.isNative() ? nativeHaptics : webHaptics;
    implementation.lightImpact();
  },
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setHapticsImplementation(next: HapticsPort | undefined): void {
  implementation = next;
}

/** A recording stand-in for tests. */
export function createFakeHaptics(): HapticsPort & { impacts: number } {
  const fake = {
    impacts: 0,
    lightImpact() {
      fake.impacts += 1;
    },
  };
  return fake;
}
