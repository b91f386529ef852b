import type {
  Messaging,
  NotificationAuthorization,
  NotificationPermissionRequest,
  OpenedNotification,
} from './types';

/** The part of the SDK's remote message the app reads. */
export interface SdkMessage {
  messageId?: string;
  from?: string;
  data?: { [key: string]: string | object };
}

/** The part of the messaging SDK and of the system permissions the app uses. */
export interface MessagingSdk {
  os: string;
  /** Android's API level. */
  version: number | string;
  /** iOS: the SDK's request, answered with its status number. */
  requestPermission(request: NotificationPermissionRequest): Promise<number>;
  /** Android 13 and later: the runtime permission to post notifications. */
  requestPostNotifications(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Android: our notification module's channel creation; absent where the module is not. */
  createChannel?(id: string, name: string): boolean;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Opens the system's notification settings of this app. */
  openNotificationSettings?: () => Promise<void>;
  /** The tap that started the app from quit; null when there was none. */
  getInitialNotification(): Promise<SdkMessage | null>;
  /** Each tap that brings the app from the background; the returned function unsubscribes. */
  onNotificationOpenedApp(listener: (message: SdkMessage) => void): () => void;
}

const IOS_STATUS: Record<number, NotificationAuthorization> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/** Android before 13 needs no permission to notify. */
const POST_NOTIFICATIONS_FROM_API = 33;
/** Android 8 brought channels. */
const CHANNELS_FROM_API = 26;

/** Our form of a tapped message: its id, its sender and the text values of its data. */
export function openedNotification(message: SdkMessage): OpenedNotification {
  const data: Record<string, string> = {};
  const given: unknown = message.data;
  if (given && typeof given === 'object') {
    for (const [key, value] of Object.entries(given))
      if (typeof value === 'string') data[key] = value;
  }
  return {
    ...(typeof message.messageId === 'string' ? { messageId: message.messageId } : {}),
    ...(typeof message.from === 'string' ? { from: message.from } : {}),
    data,
  };
}

export function messagingOver(sdk: MessagingSdk): Messaging {
  return {
    async createNotificationChannel(channel) {
      if (sdk.os !== 'android' || Number(sdk.version) < CHANNELS_FROM_API || !sdk.createChannel) {
        return false;
      }
      return sdk.createChannel(channel.id, channel.name);
    },
    async requestPermission(request) {
      if (sdk.os === 'android') {
        // The SDK answers "authorized" on Android without asking: ask the system ourselves.
        if (Number(sdk.version) < POST_NOTIFICATIONS_FROM_API) return 'authorized';
        return (await sdk.requestPostNotifications()) === 'granted' ? 'authorized' : 'denied';
      }
      return IOS_STATUS[await sdk.requestPermission(request)] ?? 'denied';
    },
    subscribeToTopic: (topic) => sdk.subscribeToTopic(topic),
    unsubscribeFromTopic: (topic) => sdk.unsubscribeFromTopic(topic),
    openNotificationSettings: sdk.openNotificationSettings,
    async getInitialNotification() {
      const message = await sdk.getInitialNotification();
      return message ? openedNotification(message) : null;
    },
    onNotificationOpened: (listener) =>
      sdk.onNotificationOpenedApp((message) => listener(openedNotification(message))),
  };
}
