// Test stand-ins for the platform ports: state that a test sets and events it fires.
import type { AppLocationPort } from './appLocation';
import type { ColorSchemePort } from './colorScheme';
import type { WideLayoutPort } from './wideLayout';
import type { NetworkPort } from './network';
import type { ScreenOrientationPort } from './screenOrientation';
import type { SplashScreenPort } from './splashScreen';

/** A set of listeners a fake fires by hand. */
export function listeners<T>() {
  // Adding the same function twice keeps one entry, and either returned remover then drops it.
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    fire: (value: T) => set.forEach((listener) => listener(value)),
  };
}

export function fakeNetwork(online = true): NetworkPort & { online: boolean; set(online: boolean): void } {
  const changes = listeners<boolean>();
  return {
    online,
    // Reads the property through this, so a test may assign online directly without firing a
    // change, but the method must be called on the object.
    isOnline() {
      return Promise.resolve(this.online);
    },
    onChange: changes.add,
    set(next) {
      // The state changes before listeners fire, so one that asks isOnline sees the new value.
      // They fire even when the value is unchanged.
      this.online = next;
      changes.fire(next);
    },
  };
}

export function fakeColorScheme(dark = false): ColorSchemePort & { set(dark: boolean): void } {
  const changes = listeners<boolean>();
  // Kept in the closure, so prefersDark also works when detached from the object, and only set can
  // change it.
  let current = dark;
  return {
    prefersDark: () => current,
    onChange: changes.add,
    set(next) {
      current = next;
      changes.fire(next);
    },
  };
}

export function fakeWideLayout(wide = false): WideLayoutPort & { set(wide: boolean): void } {
  const changes = listeners<boolean>();
  let current = wide;
  return {
    isWide: () => current,
    onChange: changes.add,
    set(next) {
      current = next;
      changes.fire(next);
    },
  };
}

export function fakeAppLocation(loaded = false): AppLocationPort & { reloads: number; load(): void } {
  const loads = listeners<void>();
  let done = loaded;
  return {
    reloads: 0,
    reloadAtRoot() {
      this.reloads += 1;
    },
    hasLoaded: () => done,
    // The port's onLoad returns nothing, so the remover is dropped and the listener stays for
    // good.
    onLoad: (listener) => void loads.add(listener),
    load() {
      // Set first, so a listener calling hasLoaded during the event gets true.
      done = true;
      loads.fire();
    },
  };
}

export function fakeSplashScreen(): SplashScreenPort & { hidden: number } {
  return {
    hidden: 0,
    hide() {
      this.hidden += 1;
      return Promise.resolve();
    },
  };
}

export function fakeScreenOrientation(refuse = false): ScreenOrientationPort & { locks: number } {
  return {
    locks: 0,
    lockPortrait() {
      // Counted before the outcome is chosen: a refused first call still leaves locks at 1.
      this.locks += 1;
      return refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  };
}
