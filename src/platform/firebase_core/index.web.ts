import type { FirebaseCore } from './types';

/** On web the demo backend stands in for the cloud: there is nothing to set up. */
export function createFirebaseCore(): FirebaseCore {
  return { initializeApp: async () => undefined };
}
