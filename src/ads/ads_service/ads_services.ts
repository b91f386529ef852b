import { openMainPage } from '../../common/view/main_route';
import { services, type PlatformServices } from '../../platform';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { NetworkConnectionService } from '../../service/networkConnectivity/network_connectivity';
import { settings } from '../../settings';
import { AdsConfigController } from '../controller/ads_config_controller';
import { adsFormatModelFromJson } from '../model/ads_config_model';
import { ADHelper } from './ads_helper';
import { FullScreenAds } from './full_screen_ads';

/** The remote-configuration key that holds the ad configuration's JSON text. */
export const ADS_CONFIG_KEY = 'app_ads_config';
const FETCH_TIMEOUT_MS = 60_000;

/** True while an interstitial load request is in flight. */
export let isInterstitialLoading = false;

export function setInterstitialLoading(value: boolean): void {
  isInterstitialLoading = value;
}

/** "TypeError: …" for an Error; the message of anything else that carries one. */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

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
      await remoteConfig.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: 0,
      });
      await remoteConfig.fetchAndActivate();
      const model = adsFormatModelFromJson(remoteConfig.getString(ADS_CONFIG_KEY));
      Ads.adsConfigController.adsConfigModel = model;
      services().diagnostics.log(JSON.stringify(model.toJson()));
    } catch (error) {
      services().diagnostics.log(errorText(error), 'Error');
    }
  }

  /** Starts an interstitial load when online and none is in flight. */
  static loadInterstitialAd(): Promise<void> {
    return fullScreenAds().loadInterstitialAd();
  }

  /** One interstitial opportunity at a placement; `callback` runs once on every path. */
  static showInterstitialAd(adTrigger: string, options?: { callback?: () => void }): Promise<void> {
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

// One instance per installed set of services, so tests that install fresh fakes start afresh.
const instances = new WeakMap<PlatformServices, FullScreenAds>();

function fullScreenAds(): FullScreenAds {
  const platform = services();
  let instance = instances.get(platform);
  if (!instance) {
    instance = new FullScreenAds({
      platform,
      controller: () => Ads.adsConfigController,
      rules: ADHelper,
      isNetworkConnected: () => NetworkConnectionService.isNetworkConnected,
      interstitialLoading: {
        get: () => isInterstitialLoading,
        set: setInterstitialLoading,
      },
      interstitialUnitId: settings.ads.interstitialUnitId,
      appOpenUnitId: (placement) =>
        Ads.adsConfigController.adsConfigModel.adsData?.get(placement)?.idAds ??
        settings.ads.appOpenUnitId,
      openMainPage: () => openMainPage(platform.navigation),
    });
    instances.set(platform, instance);
  }
  return instance;
}
