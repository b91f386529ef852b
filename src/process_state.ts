import { FullScreenAdOperations } from './ads/ads_service/ads_services';
import { createFullScreenAds } from './ads/ads_service/full_screen_instance';
import { interNetDialog } from './bindings/initial_bindings';
import { openMainPage } from './common/view/main_route';
import type { PlatformServices } from './platform';
import { ConnectionState } from './service/networkConnectivity/network_connectivity';
import { ResultAlertTaps } from './service/result_alert_taps';

/**
 * The app's own process-wide state, made once beside the platform services and handed through
 * their registry: the connectivity answer, the taps on result alerts and the full-screen ad
 * operations (with their flag of an interstitial load in flight). Tests make it afresh over
 * fresh fakes.
 */
export function installProcessState(platform: PlatformServices): void {
  const { dependencies } = platform;
  dependencies.put(ConnectionState, () => new ConnectionState(interNetDialog));
  dependencies.put(ResultAlertTaps, () => new ResultAlertTaps());
  dependencies.put(FullScreenAdOperations, () =>
    createFullScreenAds(platform, () => openMainPage(platform.navigation)),
  );
}
