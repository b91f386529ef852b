import { sdk } from '../../../test/sdk/firebase_analytics';
import { createAnalytics } from './index.native';

beforeEach(() => sdk.reset());

describe('analytics on the native SDK', () => {
  it('logs the event with its text parameters on the default instance', async () => {
    await createAnalytics().logEvent('Route_Callback', { route: '/', isDialog: 'false' });
    expect(sdk.events).toEqual([
      { name: 'Route_Callback', params: { route: '/', isDialog: 'false' } },
    ]);
  });

  it("hands the SDK's rejection to the caller", async () => {
    sdk.failNext = new Error('analytics/invalid-event-name');
    await expect(createAnalytics().logEvent('bad name', {})).rejects.toThrow('invalid-event-name');
  });
});
