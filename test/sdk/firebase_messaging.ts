import type * as Real from '@react-native-firebase/messaging';

/** Stand-in for @react-native-firebase/messaging's modular API. */
type Messaging = ReturnType<typeof Real.getMessaging>;

const instance = { kind: 'messaging' } as unknown as Messaging;

export const sdk = {
  instance,
  /** The status number requestPermission answers with (1: authorised). */
  status: 1,
  requests: [] as object[],
  topics: [] as string[],
  failSubscribe: undefined as Error | undefined,
  reset() {
    this.status = 1;
    this.requests = [];
    this.topics = [];
    this.failSubscribe = undefined;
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
