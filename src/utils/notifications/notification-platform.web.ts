// The browser side. The browser build has no push service, so it has no push token and
// receives no messages; it asks the browser for permission to show notifications for real,
// and shows local notifications through the Notification API once that is granted.
import type {
  LocalNotification,
  NotificationPlatform,
} from '@/utils/notifications/notification-types';

type BrowserNotification = {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<string>;
  new (title: string, options: { body?: string; tag?: string }): unknown;
};

function browserNotification(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

// Browsers have no notification channels; this only answers `hasChannel` consistently.
const channels = new Set<string>();

export const notificationPlatform: NotificationPlatform = {
  async initializePushService() {},
  async hasChannel(id) {
    return channels.has(id);
  },
  async createChannel(channel) {
    channels.add(channel.id);
  },
  async deleteChannel(id) {
    channels.delete(id);
  },
  async requestPermission() {
    const Notification = browserNotification();
    if (Notification?.permission !== 'default') return;
    // Not awaited: a prompt the shopper leaves open (or a browser that quietly holds it) must
    // not keep the app from starting. The answer only matters when a notification is shown.
    void Promise.resolve()
      .then(() => Notification.requestPermission())
      .catch(() => undefined);
  },
  async initializeLocalNotifications() {},
  async setForegroundPresentation() {},
  async show(notification: LocalNotification) {
    const Notification = browserNotification();
    if (Notification?.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
    });
  },
  onForegroundMessage() {
    return () => undefined;
  },
  async setBackgroundHandler() {},
  async getToken() {
    return null;
  },
};
