import { services } from '../../platform';
import type { RemoteConfig } from '../../platform/remote_config/types';
import { AdsConfigController } from '../controller/ads_config_controller';
import { adsFormatModelFromJson } from '../model/ads_config_model';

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
}
