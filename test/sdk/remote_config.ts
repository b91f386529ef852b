/*
 * Holds written settings, string values and a fetch count in one shared `sdk` record that the
 * exported functions read and update; fetching only raises the count and leaves `values` as they
 * are.
 */
import type * as Real from '@react-native-firebase/remote-config';

// The JavaScript surface of the remote-config SDK that our adapter uses, for its tests only.
export const sdk = {
  settings: [] as unknown[],
  values: new Map<string, string>(),
  fetches: 0,
};

type RemoteConfig = ReturnType<typeof Real.getRemoteConfig>;

const instance = {
  set settings(value: unknown) {
    // Appends rather than overwrites, so successive assignments stay visible in order.
    sdk.settings.push(value);
  },
} as unknown as RemoteConfig;

export function getRemoteConfig(): RemoteConfig {
  return instance;
}

export async function fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean> {
  if (remoteConfig !== instance) throw new Error('not the default instance');
  sdk.fetches += 1;
  return true;
}

export function getString(remoteConfig: RemoteConfig, key: string): string {
  if (remoteConfig !== instance) throw new Error('not the default instance');
  // An unset key reads as an empty string, not undefined.
  return sdk.values.get(key) ?? '';
}
