// The browser side. There is no push service in the browser build: it records every call
// (tests read `webNotifications.calls`), hands out a per-page token, lets tests deliver
// messages with `deliver()`, and shows notifications with the browser's Notification API when
// permission has been granted.
import type {
  LocalNotification,
  NotificationPlatform,
  PushMessage,
} from '@/utils/notifications/notification-types';

type Call = { op: string; args: unknown[] };

const calls: Call[] = [];
const foreground = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => Promise<void>) | null = null;
const token = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

function record(op: string, ...args: unknown[]): void {
  calls.push({ op, args });
}

type BrowserNotification = {
  permission: string;
  new (title: string, options: { body?: string; tag?: string }): unknown;
};

function browserNotification(): BrowserNotification | undefined {
  return (globalThis as { Notification?: BrowserNotification }).Notification;
}

export const notificationPlatform: NotificationPlatform = {
  async initializePushService(options) {
    record('initializePushService', { projectId: options.projectId });
  },
  async hasChannel(id) {
    return calls.some((c) => c.op === 'createChannel' && (c.args[0] as { id: string }).id === id);
  },
  async createChannel(channel) {
    record('createChannel', channel);
  },
  async requestPermission(wanted) {
    record('requestPermission', wanted);
  },
  async initializeLocalNotifications(defaultIcon) {
    record('initializeLocalNotifications', defaultIcon);
  },
  async setForegroundPresentation(presentation) {
    record('setForegroundPresentation', presentation);
  },
  async show(notification: LocalNotification) {
    record('show', notification);
    const Notification = browserNotification();
    if (Notification?.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
    });
  },
  onForegroundMessage(listener) {
    record('onForegroundMessage');
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  setBackgroundHandler(handler) {
    record('setBackgroundHandler');
    background = handler;
  },
  async getToken() {
    record('getToken');
    return token;
  },
};

export const webNotifications = {
  calls,
  /** Delivers a message as if it had arrived in the foreground (or background). */
  async deliver(message: PushMessage, inBackground = false): Promise<void> {
    if (inBackground) await background?.(message);
    else for (const listener of [...foreground]) listener(message);
  },
};
