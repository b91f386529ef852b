/*
 * Funnels up to three browser event sources into one callback without arguments. Nothing is
 * compared between events, so one switch of network may call the listener more than once.
 */
import type { LinkMonitor } from './types';

interface ConnectionInfo {
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The window's online and offline events, and the connection's change where the browser has it. */
export function createLinkMonitor(): LinkMonitor {
  return {
    onChange(listener) {
      // A wrapper of its own for each subscription: removal needs the same function reference, and
      // unsubscribing one leaves another of the same listener in place.
      const changed = () => listener();
      const target = globalThis as unknown as Partial<Window>;
      const connection = (globalThis.navigator as { connection?: ConnectionInfo } | undefined)
        ?.connection;
      // The optional calls let this run where the global object has no window events.
      target.addEventListener?.('online', changed);
      target.addEventListener?.('offline', changed);
      connection?.addEventListener('change', changed);
      return () => {
        target.removeEventListener?.('online', changed);
        target.removeEventListener?.('offline', changed);
        connection?.removeEventListener('change', changed);
      };
    },
  };
}
