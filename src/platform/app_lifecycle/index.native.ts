import { AppState, type AppStateStatus } from 'react-native';
import { PromptAwareLifecycle } from './prompts';
import type { AppLifecycle, AppLifecycleState } from './types';

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** React Native's app states; "unknown" and "extension" are not app lifecycle changes. */
export function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  return STATES[status];
}

/**
 * React Native reports "background" on every pause of the activity, a system prompt or an ad's
 * own activity over it included; the prompts the app starts itself go through `duringPrompt`,
 * its full-screen ads through `cover`, and their pauses and returns are not passed on.
 */
export function createAppLifecycle(): AppLifecycle {
  const changes = new PromptAwareLifecycle();
  let subscription: { remove(): void } | undefined;
  return {
    subscribe(listener) {
      subscription ??= AppState.addEventListener('change', (status) => {
        const state = lifecycleOf(status);
        if (state) changes.report(state);
      });
      const stop = changes.subscribe(listener);
      return () => {
        stop();
        if (changes.listenerCount === 0) {
          subscription?.remove();
          subscription = undefined;
        }
      };
    },
    duringPrompt: (prompt) => changes.duringPrompt(prompt),
    cover: () => changes.cover(),
  };
}
