/*
 * Checks that the wrapper defers its fetch and survives a failed one, using fake operations that
 * write each request into a shared list. The order and content of that list show what got through,
 * and a fetch counter or a queue of prepared answers stands for the loading of the code.
 */
import type { FullScreenAdOperations } from './ads_services';
import { LazyFullScreenAds } from './lazy_full_screen_ads';

/** Operations that record what was asked of them. */
function recorder(asked: string[], onScreen = false): FullScreenAdOperations {
  return {
    isAppOpenAdOnScreen: onScreen,
    loadInterstitialAd: async () => void asked.push('loadInterstitial'),
    showInterstitialAd: async (trigger, options) => {
      asked.push(`show ${trigger}`);
      options?.callback?.();
    },
    loadAppOpenAd: async () => void asked.push('loadAppOpen'),
    showOpenAd: async () => void asked.push('showOpen'),
    showSplashOpenAd: async () => void asked.push('showSplash'),
  };
}

describe('LazyFullScreenAds', () => {
  it('fetches the code once, on the first operation or prepare, and hands every one on', async () => {
    const asked: string[] = [];
    let fetches = 0;
    const ads = new LazyFullScreenAds(async () => {
      fetches += 1;
      return recorder(asked, true);
    });
    expect([fetches, ads.isAppOpenAdOnScreen]).toEqual([0, false]);
    // Not awaited, so the splash request below joins a fetch still pending; a second fetch would
    // make the counter 2.
    void ads.prepare();
    await ads.showSplashOpenAd();
    await ads.loadInterstitialAd();
    expect([fetches, ads.isAppOpenAdOnScreen]).toEqual([1, true]);
    expect(asked).toEqual(['showSplash', 'loadInterstitial']);
  });

  it('ends a placement whose code cannot be fetched with its callback, and tries again', async () => {
    const asked: string[] = [];
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(recorder(asked))];
    // Marks the rejection as handled from the start, however late the wrapper subscribes to it.
    answers[0]!.catch(() => undefined);
    const ads = new LazyFullScreenAds(() => answers.shift()!);
    let callbacks = 0;
    await ads.showInterstitialAd('club_chart_interstitial', { callback: () => (callbacks += 1) });
    expect(callbacks).toBe(1);
    await ads.showInterstitialAd('club_chart_interstitial', { callback: () => (callbacks += 1) });
    // One callback came from the failed fetch, the other from the recorder, which alone logged a
    // show.
    expect([callbacks, asked]).toEqual([2, ['show club_chart_interstitial']]);
  });
});
