import { requireOptionalNativeModule } from 'expo';
import { appUpdateOver, type AppUpdateModule } from './adapter';
import type { InAppUpdate } from './types';

export function createInAppUpdate(): InAppUpdate {
  // Android only: iOS builds have no such module and get "not available".
  return appUpdateOver(requireOptionalNativeModule<AppUpdateModule>('KestroAppUpdate'));
}
