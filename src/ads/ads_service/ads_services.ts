import { services } from '../../platform';
import type { AdPlacementEvent } from '../../platform/analytics/types';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { AdsConfigController } from '../controller/ads_config_controller';
import { adsFormatModelFromJson } from '../model/ads_config_model';

/** The remote-configuration key that holds the ad configuration's JSON text. */
export const ADS_CONFIG_KEY = 'app_ads_config';
const FETCH_TIMEOUT_MS = 60_000;

/**
 * The loading and showing of full-screen ads, which start-up makes once and registers under this
 * type. They draw a dialog, so this module names only their shape: the configuration fetch stays
 * usable where there is no interface toolkit (the Node tests against the demo backend).
 */
export abstract class FullScreenAdOperations {
  abstract readonly isAppOpenAdOnScreen: boolean;
  abstract loadInterstitialAd(): Promise<void>;
  abstract showInterstitialAd(
    adTrigger: AdPlacementEvent,
    options?: { callback?: () => void },
  ): Promise<void>;
  abstract loadAppOpenAd(): Promise<void>;
  abstract showOpenAd(): Promise<void>;
  abstract showSplashOpenAd(): Promise<void>;
}

/** "TypeError: …" for an Error; the message of anything else that carries one. */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** A fetch started by start-up, which the splash's fetch takes over instead of asking again. */
class RemoteConfigPrefetch {
  started: Promise<void> | undefined;
}

/** Held in the registry with the other process-wide state, so each start (or test) has its own. */
const prefetch = () =>
  services().dependencies.put(RemoteConfigPrefetch, () => new RemoteConfigPrefetch());

/** The ad service: the remote ad configuration, and the loading and showing of ads. */
export class Ads {
  /** The shared controller: registered here if nobody has yet, else the one registered first. */
  static get adsConfigController(): AdsConfigController {
    return services().dependencies.put(AdsConfigController, () => new AdsConfigController());
  }

  static get remoteConfig(): RemoteConfig {
    return services().remoteConfig;
  }

  /**
   * Fetches the remote ad configuration and makes it the live one, whole. Never fails: any error
   * goes to the developer log as "Error" and the configuration held before stays.
   */
  static async fetchRemoteConfigData(): Promise<void> {
    try {
      const remoteConfig = Ads.remoteConfig;
      const pending = prefetch();
      const held = pending.started;
      pending.started = undefined;
      await (held ?? Ads.startFetch(remoteConfig));
      const model = adsFormatModelFromJson(remoteConfig.getString(ADS_CONFIG_KEY));
      Ads.adsConfigController.adsConfigModel = model;
      services().diagnostics.log(JSON.stringify(model.toJson()));
    } catch (error) {
      services().diagnostics.log(errorText(error), 'Error');
    }
  }

  /**
   * Starts the remote fetch now, so that its round trip runs while the splash is still coming.
   * Only the next `fetchRemoteConfigData` waits for it and reports its failure; later ones ask anew.
   */
  static prefetchRemoteConfig(): void {
    const pending = prefetch();
    if (pending.started) return;
    const started = Ads.startFetch(Ads.remoteConfig);
    // Reported by the fetch that takes it over.
    started.catch(() => undefined);
    pending.started = started;
  }

  private static async startFetch(remoteConfig: RemoteConfig): Promise<void> {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: 0,
    });
    await remoteConfig.fetchAndActivate();
  }

  /** Starts an interstitial load when online and none is in flight. */
  static loadInterstitialAd(): Promise<void> {
    return fullScreenAds().loadInterstitialAd();
  }

  /** One interstitial opportunity at a placement; `callback` runs once on every path. */
  static showInterstitialAd(
    adTrigger: AdPlacementEvent,
    options?: { callback?: () => void },
  ): Promise<void> {
    return fullScreenAds().showInterstitialAd(adTrigger, options);
  }

  static loadAppOpenAd(): Promise<void> {
    return fullScreenAds().loadAppOpenAd();
  }

  static showOpenAd(): Promise<void> {
    return fullScreenAds().showOpenAd();
  }

  static showSplashOpenAd(): Promise<void> {
    return fullScreenAds().showSplashOpenAd();
  }

  /** Whether an app-open ad is on screen or about to be; the splash waits for it. */
  static get isAppOpenAdOnScreen(): boolean {
    return fullScreenAds().isAppOpenAdOnScreen;
  }
}

function fullScreenAds(): FullScreenAdOperations {
  return services().dependencies.find(FullScreenAdOperations);
}
