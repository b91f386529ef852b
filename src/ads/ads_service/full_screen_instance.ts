import type { PlatformServices } from '../../platform';
import { NetworkConnectionService } from '../../service/networkConnectivity/network_connectivity';
import { settings } from '../../settings';
import { ADHelper, appOpenUnitFor } from './ads_helper';
import { Ads } from './ads_services';
import { FullScreenAds } from './full_screen_ads';

/**
 * The full-screen ad operations over the shared controller, the rules and the network flag, made
 * once by start-up. `openMainPage` leaves the splash: passed in, so the ad code imports no screen.
 */
export function createFullScreenAds(
  platform: PlatformServices,
  openMainPage: () => void,
): FullScreenAds {
  // True while an interstitial load request is in flight.
  let interstitialLoading = false;
  return new FullScreenAds({
    platform,
    controller: () => Ads.adsConfigController,
    rules: ADHelper,
    isNetworkConnected: () => NetworkConnectionService.isNetworkConnected,
    connectivityKnown: () => NetworkConnectionService.firstAnswer(),
    interstitialLoading: {
      get: () => interstitialLoading,
      set: (value) => (interstitialLoading = value),
    },
    interstitialUnitId: settings.ads.interstitialUnitId,
    appOpenUnitId: (placement) => appOpenUnitFor(Ads.adsConfigController, placement),
    openMainPage,
  });
}
