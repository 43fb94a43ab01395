// What the app's notification code needs from the platform. The device side uses Expo's
// notifications (which carry Firebase Cloud Messaging); the browser side records each call
// and shows notifications through the browser when the user has granted it.
import type { FirebaseOptions } from '@/config/settings';

/** The parts of an incoming push message the app reads. */
export type PushMessage = {
  messageId: string | null;
  data: Record<string, unknown>;
  notification: PushNotificationPart | null;
};

export type PushNotificationPart = {
  title: string | null;
  body: string | null;
  /** Present when the message carries an Android notification. */
  android: Record<string, unknown> | null;
  /** Present when the message carries an Apple notification. */
  apple: Record<string, unknown> | null;
};

/** Android's channel importance, by name: each platform side maps it to its library's value. */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** "high": sound and a heads-up banner. */
  importance: ChannelImportance;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
};

export type LocalNotification = {
  id: number;
  title: string | null;
  body: string | null;
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  /** Android small icon resource. */
  icon: string;
};

export type Presentation = { alert: boolean; badge: boolean; sound: boolean };

export interface NotificationPlatform {
  initializePushService(options: FirebaseOptions): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Removes a channel, where the platform has channels; an absent one is not an error. */
  deleteChannel(id: string): Promise<void>;
  /** Asks to show alerts, badges and/or sounds, where the platform asks at all. */
  requestPermission(wanted: Presentation): Promise<void>;
  initializeLocalNotifications(defaultIcon: string): Promise<void>;
  setForegroundPresentation(presentation: Presentation): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Starts delivering foreground messages; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Resolves once the platform will hand background messages to the handler. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** The device's push token; null where the platform has no push service (the browser). */
  getToken(): Promise<string | null>;
}
