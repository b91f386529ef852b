import { postJson } from '../web/post_json';
import type { Messaging, NotificationAuthorization } from './types';

/** The browser's notification permission; what a browser without one answers. */
export interface NotificationApi {
  permission: string;
  requestPermission(): Promise<string>;
}

const ANSWER: Record<string, NotificationAuthorization> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

function browserNotifications(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api?.requestPermission === 'function' ? api : undefined;
}

/** The browser's own permission prompt; subscriptions go to the demo backend. */
export function createMessaging(
  baseUrl: string,
  notifications: NotificationApi | undefined = browserNotifications(),
): Messaging {
  return {
    // A browser has no notification channels.
    createNotificationChannel: async () => false,
    async requestPermission() {
      if (!notifications) return 'denied';
      // A browser that has been answered does not ask again: its answer stands.
      if (notifications.permission !== 'default')
        return ANSWER[notifications.permission] ?? 'denied';
      return ANSWER[await notifications.requestPermission()] ?? 'denied';
    },
    subscribeToTopic: (topic) => postJson(`${baseUrl}/demo/messaging/subscriptions`, { topic }),
    async unsubscribeFromTopic(topic) {
      const response = await fetch(
        `${baseUrl}/demo/messaging/subscriptions/${encodeURIComponent(topic)}`,
        { method: 'DELETE' },
      );
      if (!response.ok) throw new Error(`Unsubscribing answered ${response.status}`);
    },
    // The demo's messaging shows no notifications, so none is ever tapped.
    getInitialNotification: async () => null,
    onNotificationOpened: () => () => undefined,
  };
}
