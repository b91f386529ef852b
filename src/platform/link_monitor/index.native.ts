// A named import: Metro runs it at first use, where a default import runs with this file, before
// the splash's first frame.
import { addEventListener, type NetInfoState } from '@react-native-community/netinfo';
import type { LinkMonitor } from './types';

/** What counts as the link: its kind and whether it is up, not its signal or the SDK's own probe. */
function linkOf(state: NetInfoState): string {
  return `${state.type}:${String(state.isConnected)}`;
}

export function createLinkMonitor(): LinkMonitor {
  return {
    onChange(listener) {
      // NetInfo hands a new listener the current state (on a cold start more than once), and
      // reports signal and reachability updates of the same link: only a new link is a change.
      let last: string | undefined;
      let stopped = false;
      const unsubscribe = addEventListener((state) => {
        const now = linkOf(state);
        const changed = last !== undefined && now !== last;
        last = now;
        // The SDK may still hand over the state it looked up for a listener already removed.
        if (changed && !stopped) listener();
      });
      return () => {
        stopped = true;
        unsubscribe();
      };
    },
  };
}
