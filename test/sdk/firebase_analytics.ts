/** Stand-in for @react-native-firebase/analytics' modular API. */
const instance = { kind: 'analytics' };

export const sdk = {
  instance,
  events: [] as { name: string; params: Record<string, unknown> | undefined }[],
  failNext: undefined as Error | undefined,
  reset() {
    this.events = [];
    this.failNext = undefined;
  },
};

export function getAnalytics(): typeof instance {
  return instance;
}

export async function logEvent(
  analytics: typeof instance,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  if (analytics !== instance) throw new Error('logEvent: not the analytics instance');
  const failure = sdk.failNext;
  sdk.failNext = undefined;
  if (failure) throw failure;
  sdk.events.push({ name, params });
}
