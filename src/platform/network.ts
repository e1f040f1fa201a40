import { device } from './device';

/** The device's network state. */
export interface NetworkPort {
  /** Whether the device reports itself online. */
  isOnline(): Promise<boolean>;
  /** Every change of the reported state, with the connection's type where the platform tells it. */
  onChange(listener: (online: boolean, connectionType?: string) => void): () => void;
  /** What reports the state, for diagnostics. */
  readonly name?: string;
}

function browserConnectionType(): string | undefined {
  const connection = (navigator as { connection?: { type?: unknown; effectiveType?: unknown } }).connection;
  const type = connection?.type ?? connection?.effectiveType;
  return typeof type === 'string' ? type : undefined;
}

// The page's own online flag and the window's "online"/"offline" events.
export const webNetwork: NetworkPort = {
  name: 'browser online events',
  isOnline: () => Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  onChange(listener) {
    const online = () => listener(true, browserConnectionType());
    const offline = () => listener(false, browserConnectionType());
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
  name: '@capacitor/network',
  async isOnline() {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) =>
        listener(status.connected, status.connectionType),
      ),
    );
    return () => void handle.then((h) => h.remove());
  },
};

export const network: NetworkPort = {
  get name() {
    return (device.isNative() ? nativeNetwork : webNetwork).name;
  },
  isOnline: () => (device.isNative() ? nativeNetwork : webNetwork).isOnline(),
  onChange: (listener) => (device.isNative() ? nativeNetwork : webNetwork).onChange(listener),
};
