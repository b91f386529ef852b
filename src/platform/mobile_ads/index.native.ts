import { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';
import { nextFrame } from '../after_first_frame';
import {
  adErrorText,
  type FullScreenAd,
  type FullScreenCallbacks,
  type FullScreenFormat,
  type LoadCallbacks,
  type MobileAds,
} from './types';

type SdkAd = InterstitialAd | AppOpenAd;

/**
 * One SDK ad from load to release. The SDK reports both load and show failures as "error": one
 * before "loaded" is a failed load, one after it a failed show.
 */
class NativeFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenCallbacks = {};
  private immersive = false;
  private released = false;
  /** True from a show request until its one outcome (dismissed or failed to show) is reported. */
  private showing = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
    private readonly sdk: SdkAd,
  ) {}

  /** Listens before the load starts, as the SDK asks; `load` hands this object out once. */
  start(load: LoadCallbacks): void {
    let loaded = false;
    const on = (type: AdEventType, listener: (payload: unknown) => void) =>
      this.unsubscribe.push(this.sdk.addAdEventListener(type, listener as never));
    on(AdEventType.LOADED, () => {
      if (loaded) return;
      loaded = true;
      load.onLoaded(this);
    });
    on(AdEventType.ERROR, (error) => {
      if (!loaded) {
        this.dispose();
        load.onFailedToLoad({ message: adErrorText(error) });
        return;
      }
      this.failedToShow(error);
    });
    on(AdEventType.OPENED, () => {
      if (this.showing) this.callbacks.onShowed?.();
    });
    on(AdEventType.CLOSED, () => {
      if (!this.showing) return;
      this.showing = false;
      this.callbacks.onDismissed?.();
    });
    this.sdk.load();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    // The SDK takes immersive mode with the show request.
    this.immersive = enabled;
  }

  async show(): Promise<void> {
    // A released ad is gone (the SDK throws on it); a show in flight reports its own outcome, and
    // the SDK's refusal of a second one must not end it.
    if (this.released || this.showing) return;
    this.showing = true;
    try {
      await this.sdk.show(
        this.format === 'interstitial' ? { immersiveModeEnabled: this.immersive } : undefined,
      );
    } catch (error) {
      // A show that did not happen (not loaded, or refused natively) is a failure to show.
      this.failedToShow(error);
    }
  }

  /** The SDK may both reject the show and send an error: the app hears of it once. */
  private failedToShow(error: unknown): void {
    if (!this.showing || this.released) return;
    this.showing = false;
    this.callbacks.onFailedToShow?.({ message: adErrorText(error) });
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    for (const stop of this.unsubscribe.splice(0)) stop();
    this.sdk.destroy();
  }
}

/**
 * Start-up asks for the client before the splash is up; the SDK and its consent library (their
 * modules run on first use) wait until `afterStart`, the splash's first frame.
 */
export function createMobileAds(afterStart: () => Promise<void> = nextFrame): MobileAds {
  return {
    async initialize() {
      await afterStart();
      // Required here: a default import would run the SDK's modules with this file's.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use
      const sdk: typeof import('react-native-google-mobile-ads') = require('react-native-google-mobile-ads');
      await sdk.default().initialize();
    },
    async loadInterstitial(unitId, callbacks) {
      const ad = new NativeFullScreenAd(
        'interstitial',
        unitId,
        InterstitialAd.createForAdRequest(unitId),
      );
      ad.start(callbacks);
    },
    async loadAppOpen(unitId, _orientation, callbacks) {
      // The SDK shows app-open ads in the app's orientation, which app.config.ts fixes to portrait.
      const ad = new NativeFullScreenAd('app_open', unitId, AppOpenAd.createForAdRequest(unitId));
      ad.start(callbacks);
    },
  };
}
