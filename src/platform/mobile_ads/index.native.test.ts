/*
 * Plays SDK events into the ads that createMobileAds makes and checks what the app's callbacks
 * hear. A typical test calls `start`, emits 'loaded' on the SDK ad, attaches the show callbacks
 * with `follow`, then shows the ad and emits further events. Load and show outcomes go into one
 * `seen` list, so their order is checked too. `SdkAd.made` and `sdk` are shared, hence the reset
 * before each test.
 */
import { SdkAd, sdk } from '../../../test/sdk/mobile_ads';
import { createMobileAds } from './index.native';
import type { FullScreenAd } from './types';

const made = () => SdkAd.made;

function start(format: 'interstitial' | 'app_open') {
  const seen: string[] = [];
  let ad: FullScreenAd | undefined;
  const callbacks = {
    onLoaded: (loaded: FullScreenAd) => {
      ad = loaded;
      seen.push('loaded');
    },
    onFailedToLoad: (error: { message: string }) => seen.push(`failed to load: ${error.message}`),
  };
  const ads = createMobileAds();
  const request =
    format === 'interstitial'
      ? ads.loadInterstitial('unit-i', callbacks)
      : ads.loadAppOpen('unit-o', 'portrait', callbacks);
  // Can be read before `request` is awaited: the load functions contain no await, so the SDK ad is
  // already made and is the newest in the list.
  const native = made()[made().length - 1];
  // `ad` is a function because the ad arrives only with 'loaded'; called earlier, it returns
  // undefined despite the `!`.
  return { seen, native, request, ad: () => ad! };
}

function follow(ad: FullScreenAd, seen: string[]) {
  ad.setFullScreenCallbacks({
    onShowed: () => seen.push('showed'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failed to show: ${error.message}`),
  });
}

beforeEach(() => sdk.reset());

describe('the mobile-ads client on the native SDK', () => {
  it('initialises the client once per call and waits for it', async () => {
    // initialize waits for a frame and a zero timeout before it calls the SDK, so the count is
    // right only after the await.
    await createMobileAds().initialize();
    expect(sdk.initializeCalls).toBe(1);
  });

  it("hands the SDK's failure to the caller", async () => {
    sdk.failInitialize = new Error('no app id');
    await expect(createMobileAds().initialize()).rejects.toThrow('no app id');
  });

  it('loads with the unit id and a plain request, and shows an interstitial immersive', async () => {
    const { seen, native, request, ad } = start('interstitial');
    await request;
    expect(native).toMatchObject({ kind: 'interstitial', unitId: 'unit-i', options: undefined });
    expect(native.loads).toBe(1);
    native.emit('loaded');
    follow(ad(), seen);
    // Must precede show, which passes the stored value on with its request.
    await ad().setImmersiveMode(true);
    await ad().show();
    native.emit('opened');
    native.emit('closed');
    expect(native.shows).toEqual([{ immersiveModeEnabled: true }]);
    expect(seen).toEqual(['loaded', 'showed', 'dismissed']);
  });

  it('tells a failed load (error before loaded) from a failed show (error after)', async () => {
    const failedLoad = start('app_open');
    failedLoad.native.emit('error', new Error('No fill'));
    expect(failedLoad.seen).toEqual(['failed to load: No fill']);
    // The client disposes of a failed load itself, as the app never received an ad to release.
    expect(failedLoad.native.destroyed).toBe(true);

    const { seen, native, ad } = start('app_open');
    native.emit('loaded');
    follow(ad(), seen);
    // Without a show in progress the error below would be ignored.
    await ad().show();
    native.emit('error', { message: 'Ad expired' });
    expect(native.shows).toEqual([undefined]);
    expect(seen).toEqual(['loaded', 'failed to show: Ad expired']);
  });

  it('reports a rejected show once, even when the SDK also sends an error', async () => {
    const { seen, native, ad } = start('interstitial');
    native.emit('loaded');
    follow(ad(), seen);
    native.showAnswer = () => Promise.reject(new Error('already showing'));
    // show catches the rejection, reports it and ends the showing state, so the later error has
    // nothing left to report.
    await ad().show();
    native.emit('error', new Error('again'));
    expect(seen).toEqual(['loaded', 'failed to show: already showing']);
  });

  it('releases the listeners and the handle on dispose, and hears nothing after', async () => {
    const { seen, native, ad } = start('interstitial');
    native.emit('loaded');
    follow(ad(), seen);
    ad().dispose();
    ad().dispose();
    native.emit('closed');
    expect(native.destroyed).toBe(true);
    expect([...native.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(seen).toEqual(['loaded']);
  });

  it('shows a released ad no more: the SDK is not asked, and nothing is reported', async () => {
    const { seen, native, ad } = start('interstitial');
    native.emit('loaded');
    follow(ad(), seen);
    ad().dispose();
    await expect(ad().show()).resolves.toBeUndefined();
    expect(native.shows).toEqual([]);
    expect(seen).toEqual(['loaded']);
  });

  it('reports the SDK refusing a show of an ad that closed, which is loaded no more', async () => {
    const { seen, native, ad } = start('app_open');
    native.emit('loaded');
    follow(ad(), seen);
    await ad().show();
    // No 'opened' came, so 'showed' is absent below. 'closed' ends the showing state, which lets
    // the next show reach the SDK and be refused.
    native.emit('closed');
    await ad().show();
    expect(seen).toEqual([
      'loaded',
      'dismissed',
      'failed to show: AppOpenAd.show() The requested AppOpenAd has not loaded and could not be shown.',
    ]);
  });

  it('leaves a show in flight to report its own outcome when asked to show again', async () => {
    const { seen, native, ad } = start('interstitial');
    native.emit('loaded');
    follow(ad(), seen);
    await ad().show();
    // Returns early while the first show is in progress. A refusal here would end the showing
    // state, and 'opened' and 'closed' would then go unreported.
    await ad().show();
    native.emit('opened');
    native.emit('closed');
    expect(native.shows).toHaveLength(1);
    expect(seen).toEqual(['loaded', 'showed', 'dismissed']);
  });
});
