/*
 * Checks that the lazy ad client is not fetched before a load needs it, and that a failed fetch is
 * reported to the load and tried again at the next. A fake client records what reaches it, while
 * the fetch function given to lazyMobileAds counts its calls or hands out prepared answers.
 */
import { FakeMobileAds } from './fake';
import { lazyMobileAds } from './lazy';
import type { AdError } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyMobileAds', () => {
  it('fetches the client with the first load only, starts it, and hands each load on', async () => {
    const client = new FakeMobileAds();
    let fetches = 0;
    const ads = lazyMobileAds(async () => {
      fetches += 1;
      return client;
    });
    await ads.initialize();
    expect(fetches).toBe(0);
    const callbacks = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
    await ads.loadAppOpen('open-unit', 'portrait', callbacks);
    await ads.loadInterstitial('inter-unit', callbacks);
    // The one initialize call was made by the fetch: the ads.initialize() above resolves without
    // touching the client.
    expect([fetches, client.initializeCalls]).toEqual([1, 1]);
    expect(client.loads.map((l) => [l.format, l.unitId])).toEqual([
      ['app_open', 'open-unit'],
      ['interstitial', 'inter-unit'],
    ]);
  });

  it('fails the load when the client cannot be fetched, and fetches it again next time', async () => {
    const client = new FakeMobileAds();
    const answers = [Promise.reject(new Error('chunk offline')), Promise.resolve(client)];
    // Marks the rejection as handled at once. The load still sees it, because catch returns a new
    // promise and leaves answers[0] rejected.
    answers[0]!.catch(() => undefined);
    const ads = lazyMobileAds(() => answers.shift()!);
    const failures: AdError[] = [];
    const callbacks = {
      onLoaded: () => undefined,
      onFailedToLoad: (e: AdError) => failures.push(e),
    };
    await ads.loadInterstitial('unit', callbacks);
    expect(failures).toEqual([{ message: 'chunk offline' }]);
    // The failed fetch was forgotten, so this load shifts the second answer, the working client.
    await ads.loadInterstitial('unit', callbacks);
    await flush();
    expect(client.loads).toHaveLength(1);
  });
});
