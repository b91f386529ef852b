import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

/**
 * The first screen logs its route while it is being drawn; the SDK's modules load, and its events
 * go, once `afterStart` (the first frame) has come, in the order they were logged.
 */
export function createAnalytics(afterStart: () => Promise<void> = async () => {}): Analytics {
  return {
    async logEvent(name, params) {
      await afterStart();
      // The native call queues the event and returns at once.
      await logEvent(getAnalytics(), name, params);
    },
  };
}
