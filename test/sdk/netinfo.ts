import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

/**
 * Stand-in for the link monitor SDK's event surface. Like the SDK, a new listener hears the
 * current state at once when the SDK already has it, and otherwise once the first native answer
 * arrives, which every listener then hears, the new one twice (the SDK's own fetch reaches all
 * listeners, and the subscription's look-up hands it over again).
 */
export function link(type: string, isConnected: boolean): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
}

export const netinfo = {
  listeners: new Set<NetInfoChangeHandler>(),
  /** What the phone's link is now, as the native side would answer. */
  native: link('wifi', true),
  /** The state the SDK's JavaScript holds; null before the first native answer. */
  latest: null as NetInfoState | null,
  /** The native side reports a change of the link. */
  change(state: NetInfoState) {
    this.native = state;
    this.latest = state;
    for (const listener of [...this.listeners]) listener(state);
  },
  reset() {
    this.listeners.clear();
    this.native = link('wifi', true);
    this.latest = null;
  },
};

export function addEventListener(listener: NetInfoChangeHandler): () => void {
  netinfo.listeners.add(listener);
  if (netinfo.latest) {
    listener(netinfo.latest);
  } else {
    void Promise.resolve().then(() => {
      const state = netinfo.native;
      netinfo.latest = state;
      for (const l of [...netinfo.listeners]) l(state);
      listener(state);
    });
  }
  return () => {
    netinfo.listeners.delete(listener);
  };
}

export default { addEventListener };
