import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of the page's document the lifecycle reads. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * A hidden page is the app in the background; a visible one is back in front. No prompt of the
 * browser's (the notification question, the share sheet) hides the page, so on the web a hide is
 * always a real leave, whatever prompt is open: none is held back as the phone's are.
 */
export function createAppLifecycle(
  source: VisibilitySource | undefined = globalThis.document,
): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const onChange = () => {
    const state = source?.visibilityState === 'hidden' ? 'paused' : 'resumed';
    for (const listener of [...listeners]) listener(state);
  };
  return {
    subscribe(listener) {
      if (!source) return () => undefined;
      if (listeners.size === 0) source.addEventListener('visibilitychange', onChange);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) source.removeEventListener('visibilitychange', onChange);
      };
    },
    duringPrompt: (prompt) => prompt(),
    // The web's ads are layers of the page: they hide nothing, so there is nothing to cover.
    cover: () => () => undefined,
  };
}
