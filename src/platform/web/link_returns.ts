import type { Reachability } from '../reachability/types';

/** The part of `window` the watch listens to. */
export interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/**
 * The moments the link may be back, for whoever waits to try again (the live results' stream):
 * the browser says it is online, or an internet check of the app's gets through. `reachability`
 * is the app's checker, passed on unchanged but for telling of each success.
 */
export function watchLinkReturns(
  reachability: Reachability,
  target: OnlineEvents | undefined = globalThis as Partial<OnlineEvents> as OnlineEvents,
): { reachability: Reachability; wakeups: (wake: () => void) => () => void } {
  const waiting = new Set<() => void>();
  const tell = () => {
    for (const wake of [...waiting]) wake();
  };
  return {
    reachability: {
      async hasConnection() {
        const connected = await reachability.hasConnection();
        if (connected) tell();
        return connected;
      },
    },
    wakeups(wake) {
      waiting.add(wake);
      target?.addEventListener?.('online', wake);
      return () => {
        waiting.delete(wake);
        target?.removeEventListener?.('online', wake);
      };
    },
  };
}
