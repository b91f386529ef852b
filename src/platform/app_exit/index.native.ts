import { BackHandler } from 'react-native';
import type { AppExit } from './types';

export function createAppExit(): AppExit {
  // Android finishes the activity; iOS apps do not close themselves, so there it does nothing.
  return { exitApp: () => BackHandler.exitApp() };
}
