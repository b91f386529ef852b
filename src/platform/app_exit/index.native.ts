import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';
import type { AppUpdateModule } from '../app_update/adapter';
import type { AppExit } from './types';

type TaskCloser = Pick<AppUpdateModule, 'finishAndRemoveTask'>;

/**
 * On Android 12 and later `BackHandler.exitApp()` only moves the task to the back with the
 * JavaScript state alive, so our update module ends the task instead; the next start is a new
 * one. Without the module (iOS, which apps do not close) the back handler's exit stands.
 */
export function createAppExit(
  module: TaskCloser | null = requireOptionalNativeModule<TaskCloser>('KestroAppUpdate'),
): AppExit {
  return {
    exitApp() {
      if (module?.finishAndRemoveTask?.() === true) return;
      BackHandler.exitApp();
    },
  };
}
