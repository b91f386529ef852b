/*
 * Drives the native adapter against a scripted SDK: `sdk.events` shows what the adapter passed on,
 * and `sdk.failNext` makes a call fail.
 */
import { sdk } from '../../../test/sdk/firebase_analytics';
import { createAnalytics } from './index.native';

// The tests share one `sdk` object, so recorded events would otherwise carry over.
beforeEach(() => sdk.reset());

describe('analytics on the native SDK', () => {
  it('logs the event with its text parameters on the default instance', async () => {
    const params = { route: '/', isBackFromRoute: 'false', isDialog: 'false', removed: '' };
    await createAnalytics().logEvent('Route_Callback', params);
    expect(sdk.events).toEqual([{ name: 'Route_Callback', params }]);
  });

  it("hands the SDK's rejection to the caller", async () => {
    // Set before the call, because the adapter awaits the SDK and so rejects with this same error.
    sdk.failNext = new Error('analytics/invalid-event-name');
    // A misspelt name no longer compiles; the SDK's own refusal still reaches the caller.
    await expect(
      createAnalytics().logEvent('splash_screen', { AdTrigger: 'splash_screen' }),
    ).rejects.toThrow('invalid-event-name');
  });
});
