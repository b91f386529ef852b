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
  subscribeToTopic(topic: string): Promise<void>;
}
