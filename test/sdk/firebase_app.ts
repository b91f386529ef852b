import type { FirebaseApp, ReactNativeFirebase } from '@react-native-firebase/app';

/**
 * Stand-in for @react-native-firebase/app: the default app may already exist. `initializeApp`
 * checks the options as the SDK's JavaScript does before it reaches the native side: each of
 * these must be text, `databaseURL` included although its type says optional.
 */
const REQUIRED = [
  'apiKey',
  'appId',
  'databaseURL',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;

export const sdk = {
  apps: [] as { options: object }[],
  initializeCalls: [] as object[],
  failInitialize: undefined as Error | undefined,
  reset() {
    this.apps = [];
    this.initializeCalls = [];
    this.failInitialize = undefined;
  },
};

export function getApps(): FirebaseApp[] {
  return sdk.apps as unknown as FirebaseApp[];
}

export async function initializeApp(
  options: ReactNativeFirebase.FirebaseAppOptions,
  configOrName?: string | ReactNativeFirebase.FirebaseAppConfig,
): Promise<FirebaseApp> {
  sdk.initializeCalls.push(options);
  const name = typeof configOrName === 'object' ? configOrName.name : configOrName;
  if (name === undefined && sdk.apps.length > 0) {
    throw new Error("Firebase App named '[DEFAULT]' already exists");
  }
  for (const key of REQUIRED) {
    if (typeof options[key] !== 'string') {
      throw new Error(`Missing or invalid FirebaseOptions property '${key}'.`);
    }
  }
  if (sdk.failInitialize) throw sdk.failInitialize;
  const app = { options };
  sdk.apps.push(app);
  return app as unknown as FirebaseApp;
}
