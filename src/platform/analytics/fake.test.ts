import { FakeAnalytics } from './fake';

describe('the analytics event map', () => {
  it('takes only known events with all their parameters', async () => {
    const analytics = new FakeAnalytics();
    await analytics.logEvent('home_screen_interstitial', { AdTrigger: 'home_screen_interstitial' });
    // The checks below are the type-checker's: each line must fail to compile.
    // @ts-expect-error a misspelt event name
    await analytics.logEvent('Route_Calback', { route: '/' });
    // @ts-expect-error a missing parameter
    await analytics.logEvent('Route_Callback', { route: '/', isDialog: 'false', removed: '' });
    // @ts-expect-error an ad event's trigger is its own placement
    await analytics.logEvent('splash_screen', { AdTrigger: 'club_chart_interstitial' });
    expect(analytics.named('home_screen_interstitial')).toEqual([
      { AdTrigger: 'home_screen_interstitial' },
    ]);
  });
});
