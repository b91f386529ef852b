import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseCore } from './types';

export function createFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      // The native layer starts the default app from google-services.json; set it up only if it did not.
      if (getApps().length > 0) return;
      await initializeApp(options);
    },
  };
}
