/** The answer to a notification-permission request. */
export type NotificationAuthorization =
  'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not-determined';

/** What a permission request asks for; the flags only mean something on iOS. */
export interface NotificationPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** What the app asks for: alerts with a badge and a sound. */
export const NOTIFICATION_REQUEST: NotificationPermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** An Android notification channel (Android 8 and later file every notification under one). */
export interface NotificationChannel {
  id: string;
  /** What the system's notification settings show. */
  name: string;
  importance: 'high';
}

/**
 * The channel messages go to when they name none: the app's manifest names it as the default
 * (plugins/notifications.js), and the app creates it at start.
 */
export const resultsChannel: NotificationChannel = {
  id: 'results',
  name: 'Results',
  importance: 'high',
};

/** A notification the user tapped to open the app. */
export interface OpenedNotification {
  /** Tells one tap from another: the same tap can be reported twice (at start and as an event). */
  messageId?: string;
  /** Where it came from: `/topics/<topic>` for a topic message. */
  from?: string;
  /** The message's data; only its text values. */
  data: Record<string, string>;
}

/**
 * Push messaging: the default channel, the permission to notify, topic subscriptions and the
 * taps on notifications that open the app. No handler of our own for incoming messages.
 */
export interface Messaging {
  /** Creates (or keeps) the channel; false where there are no channels (iOS, Android 7, web). */
  createNotificationChannel(channel: NotificationChannel): Promise<boolean>;
  requestPermission(request: NotificationPermissionRequest): Promise<NotificationAuthorization>;
  /** Idempotent: subscribing twice is one subscription. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The app's notification settings in the system; absent where there are none to open (web). */
  openNotificationSettings?: () => Promise<void>;
  /** The tap that started the app from quit, else null; none where there are no taps (web). */
  getInitialNotification(): Promise<OpenedNotification | null>;
  /** Each tap that brings the app back from the background; the returned function stops it. */
  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void;
}

/** Whether an answer lets the app notify. */
export function mayNotify(status: NotificationAuthorization): boolean {
  return status === 'authorized' || status === 'provisional' || status === 'ephemeral';
}
