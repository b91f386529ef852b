import { Controller } from '../../platform/dependencies/registry';
import { Observable } from '../../platform/dependencies/observable';
import type { FullScreenAd } from '../../platform/mobile_ads/types';
import { AdsConfigModel } from '../model/ads_config_model';

/**
 * What the ad code shares for the whole run: the live configuration, the loaded ads waiting to be
 * shown, and whether an interstitial is on screen. One instance, found through the registry.
 */
export class AdsConfigController extends Controller {
  /** Replaced whole; only its placements' frequencies change in place. */
  adsConfigModel = new AdsConfigModel();
  interstitialAd: FullScreenAd | undefined = undefined;
  readonly interstitialShowing = new Observable(false);
  appOpenAd: FullScreenAd | undefined = undefined;

  get isInterstitialShowing(): boolean {
    return this.interstitialShowing.value;
  }

  set isInterstitialShowing(value: boolean) {
    this.interstitialShowing.value = value;
  }
}
