/*
 * Checks the rules the adapter puts between the app and the update module: unfamiliar strings
 * become a known value, one flow runs at a time, and errors pass through unchanged. Each test
 * hands `appUpdateOver` a small object in the module's place, or null for a platform without one.
 */
import { appUpdateOver, type AppUpdateModule } from './adapter';

/**
 * The strings are typed loosely, as the module's are, so a test can answer with a value the app
 * does not know.
 */
function module(info: { availability: string; immediateAllowed: boolean }, outcome: string) {
  const surface: AppUpdateModule = {
    getUpdateInfo: async () => info,
    startImmediateUpdate: async () => outcome,
  };
  return surface;
}

describe('in-app updates on the phone', () => {
  // The last row is a word outside the known set, which reads as "unknown" rather than reaching
  // the app.
  it.each([
    ['available', 'available'],
    ['not-available', 'not-available'],
    ['in-progress', 'in-progress'],
    ['later', 'unknown'],
  ])('reads availability %j as %j', async (availability, expected) => {
    const update = appUpdateOver(module({ availability, immediateAllowed: true }, 'updated'));
    expect(await update.checkForUpdate()).toEqual({
      availability: expected,
      immediateAllowed: true,
    });
  });

  // An unfamiliar outcome counts as "failed", so "odd" is never taken for a finished update.
  it.each([
    ['updated', 'updated'],
    ['refused', 'refused'],
    ['failed', 'failed'],
    ['odd', 'failed'],
  ])('reads the flow outcome %j as %j', async (outcome, expected) => {
    const update = appUpdateOver(
      module({ availability: 'available', immediateAllowed: true }, outcome),
    );
    expect(await update.performImmediateUpdate()).toBe(expected);
  });

  it('refuses a second flow while one is open, and takes one again once it has ended', async () => {
    let finish: ((outcome: string) => void) | undefined;
    let starts = 0;
    const update = appUpdateOver({
      getUpdateInfo: async () => ({ availability: 'available', immediateAllowed: true }),
      // The flow stays open until the test calls `finish`, which each start replaces with its own
      // resolver.
      startImmediateUpdate: () => (starts++, new Promise((resolve) => (finish = resolve))),
    });
    const first = update.performImmediateUpdate();
    // The first call has already marked the flow open before its first await, so this one is
    // refused without waiting.
    await expect(update.performImmediateUpdate()).rejects.toThrow('An update is already open');
    finish?.('refused');
    // Awaiting the first flow also lets its `finally` clear the open mark, which the next call
    // depends on.
    expect(await first).toBe('refused');
    const again = update.performImmediateUpdate();
    finish?.('updated');
    expect(await again).toBe('updated');
    // Three calls, two starts: the refused one never reached the module.
    expect(starts).toBe(2);
  });

  it('passes the store error text through to the caller', async () => {
    const update = appUpdateOver({
      getUpdateInfo: () => Promise.reject(new Error('Install Error(-10): The app is not owned')),
      startImmediateUpdate: async () => 'updated',
    });
    await expect(update.checkForUpdate()).rejects.toThrow(
      'Install Error(-10): The app is not owned',
    );
  });

  it('without the module (iOS) finds nothing to update', async () => {
    const update = appUpdateOver(null);
    expect((await update.checkForUpdate()).availability).toBe('not-available');
    // An update asked for anyway rejects instead of resolving with an outcome.
    await expect(update.performImmediateUpdate()).rejects.toThrow(/not available/);
  });
});
