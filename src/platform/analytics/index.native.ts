import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  return {
    async logEvent(name, params) {
      // The native call queues the event and returns at once.
      await logEvent(getAnalytics(), name, params);
    },
  };
}
