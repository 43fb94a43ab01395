// Push messages shown as local notifications, in the foreground and in the background. A
// notification only informs: tapping it brings the app forward and does nothing else.
import { DefaultFirebaseOptions } from '@/firebase-options';
import { devLog, isDevBuild } from '@/util/dev-log';
import { notificationPlatform } from '@/utils/notifications/notification-platform';
import type {
  NotificationChannel,
  NotificationPlatform,
  PushMessage,
} from '@/utils/notifications/notification-types';

export type { PushMessage } from '@/utils/notifications/notification-types';

// Android never raises the importance of a channel that exists already, and the first
// device builds created "high_importance_channel" silent (low importance). So the channel has
// a new id, and the old one is removed so that the shopper sees one channel in the settings.
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel_2',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const retiredChannelIds = ['high_importance_channel'];

export const notificationIcon = '@drawable/notification_icon';

let platform: NotificationPlatform = notificationPlatform;
let setUp = false;
let permissionAsked: Promise<void> | null = null;
let nextId = 0;

/** Replaces the platform side (tests). */
export function setNotificationPlatform(next: NotificationPlatform): void {
  platform = next;
  setUp = false;
  permissionAsked = null;
}

export async function initializePushService(): Promise<void> {
  const options = DefaultFirebaseOptions.currentPlatform;
  if (options === null) throw new Error('this build has no push project options');
  await platform.initializePushService(options);
}

/** The one-time setup; a second call in the same process does nothing. */
export async function setupLocalNotifications(): Promise<void> {
  if (setUp) return;
  if (!(await platform.hasChannel(highImportanceChannel.id))) {
    await platform.createChannel(highImportanceChannel);
  }
  for (const id of retiredChannelIds) {
    if (await platform.hasChannel(id)) await platform.deleteChannel(id);
  }
  await platform.initializeLocalNotifications(notificationIcon);
  await platform.setForegroundPresentation({ alert: true, badge: true, sound: true });
  setUp = true;
}

/**
 * Asks to show notifications, once per process. Called once the first page is up: a system
 * prompt over a blank screen, before the app has shown anything, is the one shoppers refuse,
 * and start-up never waits for the answer. A refusal or a failure leaves push as it is.
 */
export function askNotificationPermission(): Promise<void> {
  permissionAsked ??= platform
    .requestPermission({ alert: true, badge: true, sound: false })
    .catch((error: unknown) => reportPushProblem('permission request', error));
  return permissionAsked;
}

/** Shows a message as a local notification when it has something to show. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part || (!part.android && !part.apple)) return;
  // Ids only need to differ between messages of this process.
  nextId = (nextId + 1) % 0x7fffffff;
  const { id, name, description } = highImportanceChannel;
  await platform.show({
    id: nextId,
    title: part.title,
    body: part.body,
    channel: { id, name, description },
    icon: notificationIcon,
  });
}

/**
 * The message as the log may show it: a data map can carry order numbers, addresses or keys,
 * so only its keys are kept, in every build.
 */
export function maskedMessage(message: PushMessage): PushMessage {
  const data = Object.fromEntries(Object.keys(message.data).map((key) => [key, '*****']));
  return { ...message, data };
}

/** Starts listening for foreground messages; returns at once. */
export function firebaseMessagingForgroundHandler(): () => void {
  return platform.onForegroundMessage((message) => {
    const logged = maskedMessage(message);
    devLog(logged.data);
    devLog(logged);
    devLog(`Handling a ForeGround message ${message.messageId}`);
    devLog(`Handling a ForeGround message ${JSON.stringify(message.notification)}`);
    showLocalNotification(message).catch((error: unknown) =>
      reportPushProblem('notification', error),
    );
  });
}

/** Runs in the background context, which shares no memory with the pages. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializePushService();
  await setupLocalNotifications();
  await showLocalNotification(message);
  devLog(`Handling a background message ${message.messageId}`);
}

export function registerBackgroundHandler(): Promise<void> {
  return platform.setBackgroundHandler(firebaseMessagingBackgroundHandler);
}

/** The token with all but its last four characters hidden, for the log. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '****' : `****${token.slice(-4)}`;
}

/** Fetches the device's push token and logs it masked; it is not stored or sent. */
export async function logPushToken(): Promise<void> {
  const token = await platform.getToken();
  // A platform without a push service has no token, and nothing stands in for one.
  if (token === null) devLog('Push token: none on this platform');
  else devLog(`Push token: ${maskToken(token)}`);
}

function reportPushProblem(step: string, error: unknown): void {
  if (isDevBuild()) console.warn(`Push ${step} failed, going on without it:`, error);
}

/**
 * Start-up steps 2 to 6. Push is an extra: a missing configuration, a refused permission or a
 * failing token never stops start-up. A failure is logged in development builds, and when the
 * push service itself cannot start, the steps that wait for its messages are skipped.
 */
export async function startPushMessaging(): Promise<void> {
  let pushReady = true;
  try {
    await initializePushService();
  } catch (error) {
    pushReady = false;
    reportPushProblem('service', error);
  }
  try {
    await setupLocalNotifications();
  } catch (error) {
    reportPushProblem('local notification setup', error);
  }
  if (!pushReady) return;
  // Each step on its own: a background task that cannot be registered leaves the foreground
  // messages and the token as they are.
  try {
    await registerBackgroundHandler();
  } catch (error) {
    reportPushProblem('background handler', error);
  }
  try {
    firebaseMessagingForgroundHandler();
    await logPushToken();
  } catch (error) {
    reportPushProblem('messaging', error);
  }
}
