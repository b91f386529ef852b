/*
 * Runs the native analytics adapter against the test SDK and reads back what reached it. The cases
 * cover parameters, accepted and refused names, and the hold until the first frame; without an
 * argument the adapter's wait resolves at once.
 */
import { sdk } from '../../../test/sdk/firebase_analytics';
import { createAnalytics } from './index.native';
import type { AnalyticsEventName } from './types';

// The recorded events are shared by the whole file, so a leftover would break the exact
// comparisons.
beforeEach(() => sdk.reset());

/** Every event the app logs: a new name in the event map must be added here to compile. */
const EVERY_EVENT: Record<AnalyticsEventName, true> = {
  Route_Callback: true,
  splash_screen: true,
  home_screen_interstitial: true,
  club_chart_interstitial: true,
  background_open_app: true,
};

describe('analytics on the native SDK', () => {
  it('logs the event with its text parameters on the default instance', async () => {
    const params = { route: '/', isBackFromRoute: 'false', isDialog: 'false', removed: '' };
    await createAnalytics().logEvent('Route_Callback', params);
    expect(sdk.events).toEqual([{ name: 'Route_Callback', params }]);
  });

  it.each(Object.keys(EVERY_EVENT))('logs "%s", a name the SDK takes', async (name) => {
    // Object.keys gives plain strings, so the cast widens the typed event name.
    const analytics = createAnalytics() as {
      logEvent(name: string, params: object): Promise<void>;
    };
    await expect(analytics.logEvent(name, { AdTrigger: name })).resolves.toBeUndefined();
    expect(sdk.events.map((e) => e.name)).toEqual([name]);
  });

  it('sends nothing before the first frame, then every event in the order logged', async () => {
    let drawn = () => {};
    const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
    const analytics = createAnalytics(() => firstFrame);
    // Not awaited here: both promises stay pending until drawn() is called.
    const sent = [
      analytics.logEvent('Route_Callback', {
        route: '/',
        isBackFromRoute: 'false',
        isDialog: 'false',
        removed: '',
      }),
      analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' }),
    ];
    await Promise.resolve();
    expect(sdk.events).toEqual([]);
    drawn();
    await Promise.all(sent);
    expect(sdk.events.map((e) => e.name)).toEqual(['Route_Callback', 'splash_screen']);
  });

  // Firebase reserves the first two names; the others break its naming rules: a space, a leading
  // digit, and 41 characters where 40 is the limit.
  it.each(['session_start', 'firebase_open', 'Route Callback', '1st_open', 'x'.repeat(41)])(
    "hands the SDK's refusal of %j to the caller",
    async (name) => {
      const analytics = createAnalytics() as {
        logEvent(name: string, params: object): Promise<void>;
      };
      await expect(analytics.logEvent(name, {})).rejects.toThrow(/'name'/);
      expect(sdk.events).toEqual([]);
    },
  );
});
