import { AdPlacementRules, appOpenUnitFor } from './ads/ads_service/ads_helper';
import { AdsRemoteConfig, FullScreenAdOperations } from './ads/ads_service/ads_services';
import { FullScreenAds } from './ads/ads_service/full_screen_ads';
import { AdsConfigController } from './ads/controller/ads_config_controller';
import { interNetDialog } from './bindings/initial_bindings';
import { openMainPage } from './common/view/main_route';
import type { PlatformServices } from './platform';
import type { ProcessState } from './process_context';
import { ConnectionState } from './service/networkConnectivity/network_connectivity';
import { ResultAlertTaps } from './service/result_alert_taps';
import { settings } from './settings';
import { DialogStack } from './ui/app_dialog';

/**
 * The app's shared objects for one start, each made once over the platform services and put in
 * their registry, where the static operations find them: the ad controller, the placement
 * rules, the remote ad configuration, the full-screen ads, the connection state, the alert taps
 * and the dialog stack. This is the only place that registers anything. The registry keeps the
 * first of each type, so a second call over the same registry hands back the same objects.
 */
export function installProcessState(platform: PlatformServices): ProcessState {
  const registry = platform.dependencies;
  const { diagnostics, navigation } = platform;
  const controller = registry.put(AdsConfigController, () => new AdsConfigController());
  const rules = registry.put(AdPlacementRules, () => new AdPlacementRules(controller, diagnostics));
  const remoteConfig = registry.put(
    AdsRemoteConfig,
    () => new AdsRemoteConfig(platform.remoteConfig, controller, diagnostics),
  );
  const connection = registry.put(
    ConnectionState,
    () => new ConnectionState(platform, (reload) => interNetDialog(navigation, reload)),
  );
  const fullScreen = registry.put(
    FullScreenAdOperations,
    () =>
      new FullScreenAds({
        platform,
        controller,
        rules,
        network: connection,
        interstitialUnitId: settings.ads.interstitialUnitId,
        appOpenUnitId: (placement) => appOpenUnitFor(controller, placement),
        // Passed in, so the ad code imports no screen.
        openMainPage: () => openMainPage(navigation),
      }),
  );
  const alertTaps = registry.put(ResultAlertTaps, () => new ResultAlertTaps());
  const dialogStack = registry.put(DialogStack, () => new DialogStack());
  return {
    platform,
    ads: { controller, rules, remoteConfig, fullScreen },
    connection,
    alertTaps,
    dialogStack,
  };
}
