import type { AppLifecycle } from './types';

/** The part of the page's document the lifecycle reads. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A hidden page is the app in the background; a visible one is back in front. */
export function createAppLifecycle(
  source: VisibilitySource | undefined = globalThis.document,
): AppLifecycle {
  return {
    subscribe(listener) {
      if (!source) return () => undefined;
      const onChange = () => listener(source.visibilityState === 'hidden' ? 'paused' : 'resumed');
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}
