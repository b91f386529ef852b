/** Stand-in for @react-native-firebase/messaging's modular API. */
const instance = { kind: 'messaging' };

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

export function getMessaging(): typeof instance {
  return instance;
}

export async function requestPermission(m: typeof instance, request: object): Promise<number> {
  if (m !== instance) throw new Error('requestPermission: not the messaging instance');
  sdk.requests.push(request);
  return sdk.status;
}

export async function unsubscribeFromTopic(m: typeof instance, topic: string): Promise<void> {
  if (m !== instance) throw new Error('unsubscribeFromTopic: not the messaging instance');
  sdk.topics = sdk.topics.filter((t) => t !== topic);
}

export async function subscribeToTopic(m: typeof instance, topic: string): Promise<void> {
  if (m !== instance) throw new Error('subscribeToTopic: not the messaging instance');
  if (sdk.failSubscribe) throw sdk.failSubscribe;
  sdk.topics.push(topic);
}
