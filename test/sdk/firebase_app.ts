/** Stand-in for @react-native-firebase/app: the default app may already exist. */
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

export function getApps(): { options: object }[] {
  return sdk.apps;
}

export async function initializeApp(options: object): Promise<{ options: object }> {
  sdk.initializeCalls.push(options);
  if (sdk.failInitialize) throw sdk.failInitialize;
  const app = { options };
  sdk.apps.push(app);
  return app;
}
