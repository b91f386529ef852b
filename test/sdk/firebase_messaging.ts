import type * as Real from '@react-native-firebase/messaging';

/** Stand-in for @react-native-firebase/messaging's modular API. */
type Messaging = ReturnType<typeof Real.getMessaging>;

const instance = { kind: 'messaging' } as unknown as Messaging;

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof Real.getInitialNotification>>>;
type OpenedListener = Parameters<typeof Real.onNotificationOpenedApp>[1];

export const sdk = {
  instance,
  /** The status number requestPermission answers with (1: authorised). */
  status: 1,
  requests: [] as object[],
  topics: [] as string[],
  failSubscribe: undefined as Error | undefined,
  /** The tap the native side holds for getInitialNotification, which hands it out once. */
  initial: null as RemoteMessage | null,
  openedListeners: [] as OpenedListener[],
  /**
   * A tap that brings the app from the background. As on both platforms, the native side also
   * keeps it as the initial notification, so the next getInitialNotification answers it again.
   */
  openFromBackground(message: RemoteMessage) {
    this.initial = message;
    for (const listener of [...this.openedListeners]) listener(message);
  },
  reset() {
    this.status = 1;
    this.requests = [];
    this.topics = [];
    this.failSubscribe = undefined;
    this.initial = null;
    this.openedListeners = [];
  },
};

export function getMessaging(): Messaging {
  return instance;
}

export async function requestPermission(
  m: Messaging,
  request: Parameters<typeof Real.requestPermission>[1] = {},
): ReturnType<typeof Real.requestPermission> {
  if (m !== instance) throw new Error('requestPermission: not the messaging instance');
  sdk.requests.push(request);
  return sdk.status as Awaited<ReturnType<typeof Real.requestPermission>>;
}

export async function unsubscribeFromTopic(m: Messaging, topic: string): Promise<void> {
  if (m !== instance) throw new Error('unsubscribeFromTopic: not the messaging instance');
  sdk.topics = sdk.topics.filter((t) => t !== topic);
}

export async function subscribeToTopic(m: Messaging, topic: string): Promise<void> {
  if (m !== instance) throw new Error('subscribeToTopic: not the messaging instance');
  if (sdk.failSubscribe) throw sdk.failSubscribe;
  sdk.topics.push(topic);
}

export async function getInitialNotification(
  m: Messaging,
): ReturnType<typeof Real.getInitialNotification> {
  if (m !== instance) throw new Error('getInitialNotification: not the messaging instance');
  const message = sdk.initial;
  sdk.initial = null;
  return message;
}

export function onNotificationOpenedApp(m: Messaging, listener: OpenedListener): () => void {
  if (m !== instance) throw new Error('onNotificationOpenedApp: not the messaging instance');
  if (typeof listener !== 'function') {
    throw new Error("getMessaging().onNotificationOpenedApp(*) 'listener' expected a function.");
  }
  sdk.openedListeners.push(listener);
  return () => {
    sdk.openedListeners = sdk.openedListeners.filter((l) => l !== listener);
  };
}
