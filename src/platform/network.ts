import { device } from './device';

/** The device's network state. */
export interface NetworkPort {
  /** Whether the device reports itself online. */
  isOnline(): Promise<boolean>;
  /** Every change of the reported state. */
  onChange(listener: (online: boolean) => void): () => void;
}

// The page's own online flag and the window's "online"/"offline" events.
export const webNetwork: NetworkPort = {
  isOnline: () => Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

// The web view's flag can lag behind the radio; the native shell asks the plug-in.
const nativeNetwork: NetworkPort = {
  async isOnline() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => listener(status.connected)),
    );
    return () => void handle.then((h) => h.remove());
  },
};

export const network: NetworkPort = {
  isOnline: () => (device.isNative() ? nativeNetwork : webNetwork).isOnline(),
  onChange: (listener) => (device.isNative() ? nativeNetwork : webNetwork).onChange(listener),
};
