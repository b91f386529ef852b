/*
 * Keeps logged events in memory for a test to read. `logEvent` accepts only the object
 * `getAnalytics` hands out, then either rejects with `sdk.failNext` or appends to `sdk.events`.
 */
import type * as Real from '@react-native-firebase/analytics';

/** Stand-in for @react-native-firebase/analytics' modular API. */
type Analytics = ReturnType<typeof Real.getAnalytics>;

const instance = { kind: 'analytics' } as unknown as Analytics;

export const sdk = {
  instance,
  events: [] as { name: string; params: Record<string, unknown> | undefined }[],
  failNext: undefined as Error | undefined,
  reset() {
    this.events = [];
    this.failNext = undefined;
  },
};

export function getAnalytics(): Analytics {
  return instance;
}

export async function logEvent(
  analytics: Analytics,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  if (analytics !== instance) throw new Error('logEvent: not the analytics instance');
  // Cleared before throwing, so one set error fails one call, whose event is not recorded.
  const failure = sdk.failNext;
  sdk.failNext = undefined;
  if (failure) throw failure;
  sdk.events.push({ name, params });
}
