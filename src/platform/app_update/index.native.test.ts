/*
 * Checks that the native entry finds the update module by its registered name and works without
 * it. Each test sets up the global registry first and then calls `createInAppUpdate`, because the
 * lookup happens once, at creation. The answers then pass through the shared adapter.
 */
import type { AppUpdateModule } from './adapter';
import { createInAppUpdate } from './index.native';

// Expo modules are found by name on globalThis.expo.modules; ours is registered there as the
// native side would.
type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const expoGlobal = globalThis as ExpoGlobal;

function installModule(module: AppUpdateModule | undefined) {
  // Creates the registry only where it is missing, so other modules registered there are kept.
  expoGlobal.expo ??= {};
  expoGlobal.expo.modules ??= {};
  if (module) expoGlobal.expo.modules.KestroAppUpdate = module;
  else delete expoGlobal.expo.modules.KestroAppUpdate;
}

// The registry is global, so a module left in it would reach the next test.
afterEach(() => installModule(undefined));

describe('in-app updates on our native module', () => {
  it('reads the store through the module named KestroAppUpdate', async () => {
    const calls: string[] = [];
    installModule({
      getUpdateInfo: async () => (
        calls.push('info'),
        { availability: 'available', immediateAllowed: true }
      ),
      startImmediateUpdate: async () => (calls.push('start'), 'refused'),
    });
    const update = createInAppUpdate();
    expect(await update.checkForUpdate()).toEqual({
      availability: 'available',
      immediateAllowed: true,
    });
    expect(await update.performImmediateUpdate()).toBe('refused');
    // One call each, in the order asked: creating the service does not query the store by itself.
    expect(calls).toEqual(['info', 'start']);
  });

  it('without the module (an iOS build) nothing is ever available', async () => {
    const update = createInAppUpdate();
    expect(await update.checkForUpdate()).toEqual({
      availability: 'not-available',
      immediateAllowed: false,
    });
    await expect(update.performImmediateUpdate()).rejects.toThrow('not available');
  });
});
