// Notifications the app schedules itself: the native bridge's local notifications inside the app.
// A browser shows none; a window event of the bridge's name plays a tap on one there.
import { device } from './device';
import { listeners } from './fakes';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** the name of a picture the app ships (Android) */
  smallIcon?: string;
  extra?: Record<string, unknown>;
}

/** What a tap on a notification reports: the action's id ("tap" for the notification itself). */
export interface NotificationAction {
  actionId: string;
  /** the notification's extra data, as it comes back */
  extra: unknown;
}

export interface LocalNotificationsPort {
  schedule(notification: LocalNotification): Promise<void>;
  /** Listens for actions on the app's notifications; gives the way to stop. */
  onAction(listener: (action: NotificationAction) => void): () => void;
}

/** Window event that plays a notification action in a browser: `detail` is the `NotificationAction`. */
export const WEB_LOCAL_NOTIFICATION_ACTION_EVENT = 'localNotificationActionPerformed';

const nativeNotifications: LocalNotificationsPort = {
  async schedule(notification) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({ notifications: [notification] });
  },
  onAction(listener) {
    const handle = import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (performed) =>
        listener({ actionId: performed.actionId, extra: performed.notification.extra as unknown }),
      ),
    );
    handle.catch((failure: unknown) => console.warn('local notification listener not added', failure));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};

const webNotifications: LocalNotificationsPort = {
  schedule: () => Promise.resolve(),
  onAction(listener) {
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (
        detail &&
        typeof detail === 'object' &&
        typeof (detail as NotificationAction).actionId === 'string'
      ) {
        listener({
          actionId: (detail as NotificationAction).actionId,
          extra: (detail as NotificationAction).extra,
        });
      }
    };
    window.addEventListener(WEB_LOCAL_NOTIFICATION_ACTION_EVENT, handler);
    return () => window.removeEventListener(WEB_LOCAL_NOTIFICATION_ACTION_EVENT, handler);
  },
};

let implementation: LocalNotificationsPort | undefined;

function current(): LocalNotificationsPort {
  implementation ??= device.isNative() ? nativeNotifications : webNotifications;
  return implementation;
}

export const localNotifications: LocalNotificationsPort = {
  schedule: (notification) => current().schedule(notification),
  onAction: (listener) => current().onAction(listener),
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setLocalNotificationsImplementation(next: LocalNotificationsPort | undefined): void {
  implementation = next;
}

/** A recording stand-in for tests: `tap` plays an action on a notification. */
export function createFakeLocalNotifications(fail = false): LocalNotificationsPort & {
  scheduled: LocalNotification[];
  tap(action: NotificationAction): void;
  listening(): number;
} {
  const actions = listeners<NotificationAction>();
  const scheduled: LocalNotification[] = [];
  let count = 0;
  return {
    scheduled,
    schedule(notification) {
      if (fail) return Promise.reject(new Error('notifications not allowed'));
      scheduled.push(notification);
      return Promise.resolve();
    },
    onAction(listener) {
      count += 1;
      const stop = actions.add(listener);
      return () => {
        count -= 1;
        stop();
      };
    },
    tap: actions.fire,
    listening: () => count,
  };
}
