import { StatusBar, StyleSheet, View } from 'react-native';
import { Spinner } from '../../ui/spinner';
import { appOpenUnitFor } from '../../ads/ads_service/ads_helper';
import { live_ads_data } from '../../ads/ads_service/ads_default';
import type { AdsConfigController } from '../../ads/controller/ads_config_controller';
import { AdsConfigModel } from '../../ads/model/ads_config_model';
import { services, type PlatformServices } from '../../platform';
import { useAds, useConnection, type AdServices } from '../../process_context';
import { unawaited } from '../../utils/uncaught';
import { openMainPage } from './main_route';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { SplashIcon } from './splash_icon';
import { colours, space } from '../../ui/theme';

/** The longest the splash waits, counted from its set-up and including the remote fetch. */
export const SPLASH_FALLBACK_MS = 14_000;

class _OpenAppState extends ScreenState {
  /**
   * The one shared ad controller. Start-up registered it, and the registry keeps the first of a
   * type: registering one here would find that one, so it is taken as handed down.
   */
  readonly adsConfigController: AdsConfigController;

  constructor(
    private readonly platform: PlatformServices,
    private readonly ads: AdServices,
    private readonly connection: { checkConnectivity(): Promise<void> },
  ) {
    super();
    this.adsConfigController = ads.controller;
  }

  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;

  /** A splash that is gone (the main page replaced it, or a test ended) leaves nothing behind. */
  dispose(): void {
    super.dispose();
    clearTimeout(this.fallbackTimer);
  }

  initState(): void {
    void this.connection.checkConnectivity();
    unawaited(this.init());
  }

  async init(): Promise<void> {
    const controller = this.adsConfigController;
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    this.fallbackTimer = setTimeout(() => this.fallback(), SPLASH_FALLBACK_MS);
    await this.ads.remoteConfig.fetchRemoteConfigData();
    if (controller.adsConfigModel.showAds === true && this.ads.rules.isAdEnable('splash_screen')) {
      void this.loadSplashOpenAppAd();
      return;
    }
    // A fallback that fired during a slow fetch has already left.
    if (this.platform.navigation.currentRoute() !== '/') return;
    this.openMainPage();
    controller.appOpenAd = undefined;
  }

  /**
   * Leaves unless an app-open ad is on screen, whose dismissal leaves instead. An ad that is held
   * but was not shown (the device was offline) stays held for the next return to the app.
   */
  private fallback(): void {
    if (this.platform.navigation.currentRoute() !== '/' || this.ads.fullScreen.isAppOpenAdOnScreen)
      return;
    this.openMainPage();
  }

  async loadSplashOpenAppAd(): Promise<void> {
    const controller = this.adsConfigController;
    const { diagnostics, analytics, mobileAds } = this.platform;
    const unitId = appOpenUnitFor(controller, 'splash_screen');
    try {
      await mobileAds.loadAppOpen(unitId, 'portrait', {
        onLoaded: (ad) => {
          diagnostics.log('App open ad loaded...');
          controller.appOpenAd = ad;
          void analytics
            .logEvent('splash_screen', { AdTrigger: 'splash_screen' })
            .catch(() => undefined);
          void this.ads.fullScreen.showSplashOpenAd();
        },
        onFailedToLoad: (error) => diagnostics.log(`AppOpenAd failed to load: ${error.message}`),
      });
    } catch (error) {
      // The fallback leads on.
      diagnostics.log(`AppOpenAd failed to load: ${String(error)}`);
    }
  }

  private openMainPage(): void {
    openMainPage(this.platform.navigation);
  }
}

/** The first screen: the app icon on white while the ad configuration arrives. */
export function OpenApp() {
  const ads = useAds();
  const connection = useConnection();
  useScreenState(() => new _OpenAppState(services(), ads, connection));
  return (
    <View style={styles.page} testID="splash">
      {/* A white page: dark status-bar icons. */}
      <StatusBar barStyle="dark-content" />
      <View style={styles.centre}>
        <SplashIcon />
      </View>
      <Spinner aria-label="Loading" style={styles.spinner} testID="splash.spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginBottom: space.xxl },
});
