import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import type { RemoteConfig } from './types';

export function createRemoteConfig(): RemoteConfig {
  return {
    async setConfigSettings(settings) {
      // The modular API sets them with an assignment; the SDK queues the native call ahead of
      // the next fetch, so the fetch that follows runs with them.
      getRemoteConfig().settings = { ...settings };
    },
    fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
    getString: (key) => getString(getRemoteConfig(), key),
  };
}
