// The device side, on Expo's notifications. Expo carries Firebase Cloud Messaging itself:
// the project options are built into the Android package from the same settings
// (app.config.ts), so initialising the push service here only checks they are present.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type {
  ChannelImportance,
  NotificationPlatform,
  PushMessage,
  PushNotificationPart,
} from '@/utils/notifications/notification-types';

const backgroundTask = 'orvelle-background-push';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

function fromRemote(remote: Notifications.FirebaseRemoteMessage): PushMessage {
  const part: PushNotificationPart | null = remote.notification
    ? {
        title: remote.notification.title,
        body: remote.notification.body,
        android: { channelId: remote.notification.channelId, icon: remote.notification.icon },
        apple: null,
      }
    : null;
  return { messageId: remote.messageId, data: remote.data ?? {}, notification: part };
}

function fromApple(payload: Record<string, unknown>, id: string): PushMessage {
  const aps = record(payload.aps);
  const alert = aps?.alert;
  const alertRecord = record(alert);
  const part: PushNotificationPart | null = alert
    ? {
        title: typeof alert === 'string' ? null : ((alertRecord?.title as string) ?? null),
        body: typeof alert === 'string' ? alert : ((alertRecord?.body as string) ?? null),
        android: null,
        apple: aps,
      }
    : null;
  const { aps: _aps, ...data } = payload;
  return { messageId: id, data, notification: part };
}

function fromNotification(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger as Notifications.NotificationTrigger | null;
  if (!trigger || !('type' in trigger) || trigger.type !== 'push') return null;
  if (trigger.remoteMessage) return fromRemote(trigger.remoteMessage);
  return fromApple(trigger.payload ?? {}, notification.request.identifier);
}

// A data payload delivered to the background task (the app may not be running).
function fromTaskData(data: unknown): PushMessage {
  const payload = record(data) ?? {};
  const inner = record(payload.data) ?? {};
  let parsed: Record<string, unknown> = inner;
  if (typeof inner.dataString === 'string') {
    try {
      parsed = record(JSON.parse(inner.dataString)) ?? {};
    } catch {
      parsed = {};
    }
  }
  const shown = record(payload.notification);
  const part: PushNotificationPart | null = shown
    ? {
        title: (shown.title as string) ?? null,
        body: (shown.body as string) ?? null,
        android: Platform.OS === 'android' ? shown : null,
        apple: Platform.OS === 'ios' ? shown : null,
      }
    : null;
  const id = (payload.messageId as string) ?? (inner.messageId as string) ?? null;
  return { messageId: id, data: parsed, notification: part };
}

// Background tasks must be defined when the bundle loads, before anything is mounted.
TaskManager.defineTask(backgroundTask, async ({ data }) => {
  if ('actionIdentifier' in (record(data) ?? {})) return;
  await backgroundHandler?.(fromTaskData(data));
});

// The library's own values: its enum is not Android's numbering (its LOW is 4, Android's HIGH).
const importance: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// Remote notifications are shown by our own local notification (foreground listener), so
// only local ones are presented by the handler; this avoids showing a message twice.
let presentation = { alert: false, badge: false, sound: false };

export const notificationPlatform: NotificationPlatform = {
  async initializePushService(options) {
    if (!options.projectId) throw new Error('The push project options are missing');
  },
  async hasChannel(id) {
    if (Platform.OS !== 'android') return false;
    return (await Notifications.getNotificationChannelAsync(id)) !== null;
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      showBadge: channel.showBadge,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      // Without a sound the channel plays the system's notification sound; a name would be
      // looked up as a sound file of the app ("default" is none), and null is silence.
      ...(channel.sound ? {} : { sound: null }),
    });
  },
  async deleteChannel(id) {
    if (Platform.OS !== 'android') return;
    await Notifications.deleteNotificationChannelAsync(id);
  },
  async requestPermission(wanted) {
    // Android 13 and later show nothing without the runtime permission, so Android asks too
    // (earlier versions grant it at once). A refusal is an answer, not a failure.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: wanted.alert, allowBadge: wanted.badge, allowSound: wanted.sound },
    });
  },
  async initializeLocalNotifications() {
    // The small icon is part of the Android package (the notifications plugin in app.config.ts).
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const remote = fromNotification(notification) !== null;
        const show = !remote && presentation.alert;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: !remote && presentation.sound,
          shouldSetBadge: !remote && presentation.badge,
        };
      },
    });
  },
  async setForegroundPresentation(wanted) {
    presentation = wanted;
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: true,
        badge: 1,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromNotification(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  async setBackgroundHandler(handler) {
    backgroundHandler = handler;
    await Notifications.registerTaskAsync(backgroundTask);
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
};
