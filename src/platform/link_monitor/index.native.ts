import NetInfo from '@react-native-community/netinfo';
import type { LinkMonitor } from './types';

export function createLinkMonitor(): LinkMonitor {
  return {
    // NetInfo also calls the listener once with the current state, just after subscribing.
    onChange: (listener) => NetInfo.addEventListener(() => listener()),
  };
}
