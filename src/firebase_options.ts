import type { FirebaseOptions } from './platform/firebase_core/types';
import { settings } from './settings';

export const DefaultFirebaseOptions = {
  /** The Android app's options, on every platform. */
  get currentPlatform(): FirebaseOptions {
    return settings.firebase;
  },
};
