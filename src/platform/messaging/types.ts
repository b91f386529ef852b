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

/** Push messaging: the permission to notify, and topic subscriptions. No handler of our own. */
export interface Messaging {
  requestPermission(request: NotificationPermissionRequest): Promise<NotificationAuthorization>;
  /** Idempotent: subscribing twice is one subscription. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The app's notification settings in the system; absent where there are none to open (web). */
  openNotificationSettings?: () => Promise<void>;
}

/** Whether an answer lets the app notify. */
export function mayNotify(status: NotificationAuthorization): boolean {
  return status === 'authorized' || status === 'provisional' || status === 'ephemeral';
}
