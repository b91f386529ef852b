// The JavaScript surface of the remote-config SDK that our adapter uses, for its tests only.
export const sdk = {
  settings: [] as unknown[],
  values: new Map<string, string>(),
  fetches: 0,
};

const instance = {
  set settings(value: unknown) {
    sdk.settings.push(value);
  },
};

export function getRemoteConfig() {
  return instance;
}

export async function fetchAndActivate(remoteConfig: unknown): Promise<boolean> {
  if (remoteConfig !== instance) throw new Error('not the default instance');
  sdk.fetches += 1;
  return true;
}

export function getString(remoteConfig: unknown, key: string): string {
  if (remoteConfig !== instance) throw new Error('not the default instance');
  return sdk.values.get(key) ?? '';
}
