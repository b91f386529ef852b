import type { LinkMonitor } from './types';

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The events of one change of link come within this long of each other. */
export const LINK_SETTLE_MS = 200;

/**
 * The window's online and offline events, and the connection's change where the browser has it.
 * One change of link fires both kinds (the browser's `online` and the connection's `change`):
 * the events of a change are reported once, when it has settled, so one change is one check.
 */
export function createLinkMonitor(
  page: EventSource | undefined = globalThis as unknown as EventSource,
  connection: EventSource | undefined = (
    globalThis.navigator as { connection?: EventSource } | undefined
  )?.connection,
  settleMs = LINK_SETTLE_MS,
): LinkMonitor {
  return {
    onChange(listener) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const changed = () => {
        timer ??= setTimeout(() => {
          timer = undefined;
          listener();
        }, settleMs);
      };
      page?.addEventListener?.('online', changed);
      page?.addEventListener?.('offline', changed);
      connection?.addEventListener('change', changed);
      return () => {
        clearTimeout(timer);
        page?.removeEventListener?.('online', changed);
        page?.removeEventListener?.('offline', changed);
        connection?.removeEventListener('change', changed);
      };
    },
  };
}
