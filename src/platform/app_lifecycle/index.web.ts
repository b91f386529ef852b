import { PromptAwareLifecycle } from './prompts';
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
  const changes = new PromptAwareLifecycle();
  const onChange = () =>
    changes.report(source?.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    subscribe(listener) {
      if (!source) return () => undefined;
      if (changes.listenerCount === 0) source.addEventListener('visibilitychange', onChange);
      const stop = changes.subscribe(listener);
      return () => {
        stop();
        if (changes.listenerCount === 0) source.removeEventListener('visibilitychange', onChange);
      };
    },
    // The web's share sheet covers the page without hiding it; the rule is the phone's.
    duringPrompt: (prompt) => changes.duringPrompt(prompt),
  };
}
