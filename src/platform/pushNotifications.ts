// Push notifications: the native push plug-in inside the app. In a browser the permission is never
// granted, so nothing registers; a window event of the bridge's name plays a notification tap there.
import { device } from './device';

export interface PushPort {
  /** whether pushes can be registered for (the native plug-in is there) */
  isAvailable(): Promise<boolean>;
  /** the answer's `receive`: "granted", "denied", ... */
  requestPermission(): Promise<string>;
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): () => void;
  onRegistrationError(listener: (error: unknown) => void): () => void;
  onReceived(listener: (notification: unknown) => void): () => void;
  /** a tapped notification's `data` */
  onActionPerformed(listener: (data: unknown) => void): () => void;
}

/** Window event that plays a notification tap in a browser: `detail` is the notification's `data`. */
export const WEB_PUSH_TAP_EVENT = 'pushNotificationActionPerformed';

export const webPush: PushPort = {
  isAvailable: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve('denied'),
  register: () => Promise.resolve(),
  onRegistration: () => () => {},
  onRegistrationError: () => () => {},
  onReceived: () => () => {},
  onActionPerformed(listener) {
    const handler = (event: Event) => listener((event as CustomEvent<unknown>).detail);
    window.addEventListener(WEB_PUSH_TAP_EVENT, handler);
    return () => window.removeEventListener(WEB_PUSH_TAP_EVENT, handler);
  },
};

type PushPlugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

function nativeListener(subscribe: (push: PushPlugin) => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = import('@capacitor/push-notifications').then(({ PushNotifications }) =>
    subscribe(PushNotifications),
  );
  handle.catch((failure: unknown) => console.warn('push listener not added', failure));
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

const nativePush: PushPort = {
  // the bridge's core is fetched for the question, after the first screen, not with it
  isAvailable: () =>
    import('@capacitor/core').then(({ Capacitor }) => Capacitor.isPluginAvailable('PushNotifications')),
  async requestPermission() {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive;
  },
  async register() {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.register();
  },
  onRegistration: (l) => nativeListener((p) => p.addListener('registration', (token) => l(token.value))),
  onRegistrationError: (l) => nativeListener((p) => p.addListener('registrationError', l)),
  onReceived: (l) => nativeListener((p) => p.addListener('pushNotificationReceived', l)),
  onActionPerformed: (l) =>
    nativeListener((p) => p.addListener('pushNotificationActionPerformed', (a) => l(a.notification.data))),
};

export const pushNotifications: PushPort = {
  isAvailable: () => pick().isAvailable(),
  requestPermission: () => pick().requestPermission(),
  register: () => pick().register(),
  onRegistration: (l) => pick().onRegistration(l),
  onRegistrationError: (l) => pick().onRegistrationError(l),
  onReceived: (l) => pick().onReceived(l),
  onActionPerformed: (l) => pick().onActionPerformed(l),
};

function pick(): PushPort {
  return device.isNative() ? nativePush : webPush;
}
