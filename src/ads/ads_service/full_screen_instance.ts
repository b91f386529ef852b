import { openMainPage } from '../../common/view/main_route';
import type { PlatformServices } from '../../platform';
import { NetworkConnectionService } from '../../service/networkConnectivity/network_connectivity';
import { settings } from '../../settings';
import { ADHelper, appOpenUnitFor } from './ads_helper';
import { Ads, isInterstitialLoading, setInterstitialLoading } from './ads_services';
import { FullScreenAds } from './full_screen_ads';

// One instance per installed set of services, so tests that install fresh fakes start afresh.
const instances = new WeakMap<PlatformServices, FullScreenAds>();

/** The full-screen ad operations over the shared controller, the rules and the network flag. */
export function fullScreenAdsFor(platform: PlatformServices): FullScreenAds {
  let instance = instances.get(platform);
  if (!instance) {
    instance = new FullScreenAds({
      platform,
      controller: () => Ads.adsConfigController,
      rules: ADHelper,
      isNetworkConnected: () => NetworkConnectionService.isNetworkConnected,
      interstitialLoading: { get: () => isInterstitialLoading, set: setInterstitialLoading },
      interstitialUnitId: settings.ads.interstitialUnitId,
      appOpenUnitId: (placement) => appOpenUnitFor(Ads.adsConfigController, placement),
      openMainPage: () => openMainPage(platform.navigation),
    });
    instances.set(platform, instance);
  }
  return instance;
}
