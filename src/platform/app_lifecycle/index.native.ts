import { AppState, type AppStateStatus } from 'react-native';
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

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleOf(status);
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
  };
}
