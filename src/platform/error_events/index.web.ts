/*
 * Sends uncaught errors and unhandled rejections to one handler kept on the window itself, which
 * the listeners look up at event time, so replacing it needs no new listeners.
 */
import type { ErrorEvents } from './types';

/** Window error events; installing again swaps the handler, so a second start-up reports once. */
export function createErrorEvents(target: Window = window): ErrorEvents {
  return {
    install(handler) {
      const hooked = target as Window & { __kestroErrorHandler?: (error: unknown) => void };
      const attached = hooked.__kestroErrorHandler !== undefined;
      hooked.__kestroErrorHandler = handler;
      if (attached) return;
      target.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        // `event.error` can be null, as for a cross-origin script; the handler then gets an Error
        // built from the message.
        hooked.__kestroErrorHandler?.(event.error ?? new Error(event.message));
      });
      target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        event.preventDefault();
        hooked.__kestroErrorHandler?.(event.reason);
      });
    },
  };
}
