import { services } from '../../platform';
import type { AdPlacementEvent } from '../../platform/analytics/types';
import type { Diagnostics } from '../../platform/diagnostics/types';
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

/**
 * The remote ad configuration, fetched into the shared controller: start-up's early fetch and the
 * splash's, which takes it over. Start-up makes one.
 */
export class AdsRemoteConfig {
  /** A fetch started by start-up, which the next fetch takes over instead of asking again. */
  private started: Promise<void> | undefined;

  constructor(
    readonly remoteConfig: RemoteConfig,
    private readonly controller: AdsConfigController,
    private readonly diagnostics: Pick<Diagnostics, 'log'>,
  ) {}

  /**
   * Fetches the remote ad configuration and makes it the live one, whole. Never fails: any error
   * goes to the developer log as "Error" and the configuration held before stays.
   */
  async fetchRemoteConfigData(): Promise<void> {
    try {
      const held = this.started;
      this.started = undefined;
      await (held ?? this.startFetch());
      const model = adsFormatModelFromJson(this.remoteConfig.getString(ADS_CONFIG_KEY));
      this.controller.adsConfigModel = model;
      this.diagnostics.log(JSON.stringify(model.toJson()));
    } catch (error) {
      this.diagnostics.log(errorText(error), 'Error');
    }
  }

  /**
   * Starts the remote fetch now, so that its round trip runs while the splash is still coming.
   * Only the next `fetchRemoteConfigData` waits for it and reports its failure; later ones ask anew.
   */
  prefetch(): void {
    if (this.started) return;
    const started = this.startFetch();
    // Reported by the fetch that takes it over.
    started.catch(() => undefined);
    this.started = started;
  }

  private async startFetch(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: 0,
    });
    await this.remoteConfig.fetchAndActivate();
  }
}

/**
 * The ad service's static operations: the remote ad configuration, and the loading and showing of
 * ads. Each forwards to the one object start-up made for it.
 */
export class Ads {
  static get adsConfigController(): AdsConfigController {
    return services().dependencies.find(AdsConfigController);
  }

  static get remoteConfig(): RemoteConfig {
    return remote().remoteConfig;
  }

  static fetchRemoteConfigData(): Promise<void> {
    return remote().fetchRemoteConfigData();
  }

  static prefetchRemoteConfig(): void {
    remote().prefetch();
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

const remote = () => services().dependencies.find(AdsRemoteConfig);
const fullScreenAds = () => services().dependencies.find(FullScreenAdOperations);
