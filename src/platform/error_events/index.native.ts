import type { ErrorEvents } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export function createErrorEvents(): ErrorEvents {
  return {
    install(handler) {
      // Replaces the red box and the release build's crash on a fatal JS error.
      ErrorUtils.setGlobalHandler((error: unknown) => handler(error));
      // React Native tracks unhandled rejections in development only; track them always.
      const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => handler(rejection),
        onHandled: () => undefined,
      });
    },
  };
}
