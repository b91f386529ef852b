import type { PlatformServices } from '../../platform';
import type { AdPlacementEvent } from '../../platform/analytics/types';
import type { FullScreenAd, FullScreenCallbacks } from '../../platform/mobile_ads/types';
import type { DialogHandle } from '../../platform/navigation/types';
import { AdLoadingDialog } from './ad_loading_dialog';
import type { FullScreenAdOperations } from './ads_services';

/** How long "Ad is loading..." stays up before the interstitial is asked to show. */
export const AD_LOADING_MS = 2000;

/** What the ad operations read and write of the shared ad controller. */
export interface AdSlots {
  readonly adsConfigModel: { readonly showAds?: boolean };
  interstitialAd: FullScreenAd | undefined;
  appOpenAd: FullScreenAd | undefined;
  isInterstitialShowing: boolean;
}

/** The placement rules of the live configuration. */
export interface PlacementRules {
  isAdEnable(name: string): boolean;
  isInFrequency(name: string): boolean;
  decreaseFrequency(name: string): void;
}

/** The connectivity watch's answer, as the ad code reads it. */
export interface NetworkFlag {
  /** The answer of the check that finished last; the ad code only tests whether it is true. */
  readonly isNetworkConnected: boolean;
  /**
   * Until the first check has answered, a promise of that answer. A request at start (the home
   * page's first load, the splash ad) can come before it and waits: "not connected" is not known
   * yet then.
   */
  firstAnswer(): Promise<void> | undefined;
}

export interface FullScreenAdsDeps {
  platform: Pick<
    PlatformServices,
    'mobileAds' | 'analytics' | 'diagnostics' | 'navigation' | 'appLifecycle'
  >;
  /** The shared controller. */
  controller: AdSlots;
  rules: PlacementRules;
  network: NetworkFlag;
  interstitialUnitId: string;
  /** The app-open unit of a placement: its `idAds`, or the app-open setting. */
  appOpenUnitId: (placement: string) => string;
  /** Replaces the whole stack with the main page. */
  openMainPage: () => void;
}

/** One interstitial opportunity from its dialog to the ad's one outcome. */
interface Opportunity {
  adTrigger: AdPlacementEvent;
  dialog: DialogHandle;
  done: () => void;
  ended: boolean;
}

/** Runs `callback` the first time it is called, never again. */
function once(callback: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callback?.();
  };
}

/**
 * Loading and showing of interstitials and app-open ads. No operation fails towards its caller:
 * every failure is a console line or nothing at all.
 */
export class FullScreenAds implements FullScreenAdOperations {
  private readonly print: (line: string) => void;
  /** True while an interstitial load request is in flight. */
  private interstitialLoading = false;
  /** True from an app-open show request until the ad is dismissed or fails to show. */
  private appOpenOnScreen = false;
  /**
   * The shown ads, each with the end of its cover: on Android an ad is an activity of its own, and
   * the pause its show brings and the return its close brings are not the user leaving and
   * coming back (no app-open ad right after an interstitial).
   */
  private readonly covers = new Map<FullScreenAd, () => void>();

  constructor(private readonly deps: FullScreenAdsDeps) {
    this.print = (line) => deps.platform.diagnostics.print(line);
  }

  /** Whether an app-open ad (splash or return) is on screen or about to be. */
  get isAppOpenAdOnScreen(): boolean {
    return this.appOpenOnScreen;
  }

  get isInterstitialLoading(): boolean {
    return this.interstitialLoading;
  }

  async loadInterstitialAd(): Promise<void> {
    const { deps } = this;
    const unknown = deps.network.firstAnswer();
    if (unknown) await unknown;
    if (!deps.network.isNetworkConnected || this.interstitialLoading) return;
    this.interstitialLoading = true;
    try {
      await deps.platform.mobileAds.loadInterstitial(deps.interstitialUnitId, {
        onLoaded: (ad) => {
          this.interstitialLoading = false;
          this.print('Interstitial Ad loaded');
          // A newer ad replaces the one held; the old one was never shown, so nothing to release.
          deps.controller.interstitialAd = ad;
          void ad.setImmersiveMode(true).catch(() => undefined);
        },
        onFailedToLoad: (error) => {
          this.interstitialLoading = false;
          this.print(`Interstitial Ad Loading error: ${error.message}`);
        },
      });
    } catch {
      this.interstitialLoading = false;
    }
  }

  /**
   * One interstitial opportunity at the placement `adTrigger`. Ends as soon as it has decided;
   * `callback` runs exactly once: at once when no ad will show, else when the ad is gone.
   */
  async showInterstitialAd(
    adTrigger: AdPlacementEvent,
    { callback }: { callback?: () => void } = {},
  ): Promise<void> {
    const { deps } = this;
    const { navigation } = deps.platform;
    const done = once(callback);
    // "Ad is loading..." while this call owns it; the 2 s timer takes it over.
    let dialog: DialogHandle | undefined;
    try {
      const controller = deps.controller;
      if (controller.adsConfigModel.showAds !== true) {
        done();
        this.print('Exit 1');
        return;
      }
      if (navigation.isDialogOpen() || !controller.interstitialAd) {
        done();
        void this.loadInterstitialAd();
        this.print('Exit 2');
        return;
      }
      dialog = navigation.openDialog(() => <AdLoadingDialog />, {
        tracked: true,
        closesOnBack: false,
      });
      this.logOpportunity(adTrigger);
      if (
        deps.network.isNetworkConnected &&
        deps.rules.isAdEnable(adTrigger) &&
        deps.rules.isInFrequency(adTrigger)
      ) {
        const prepared = controller.interstitialAd;
        const shown: Opportunity = { adTrigger, dialog, done, ended: false };
        prepared.setFullScreenCallbacks(this.interstitialCallbacks(prepared, shown));
        controller.isInterstitialShowing = true;
        setTimeout(() => void this.showHeld(prepared, shown), AD_LOADING_MS);
        dialog = undefined;
        return;
      }
      const opened = dialog;
      dialog = undefined;
      opened.close();
      done();
      this.print('Exit 6');
    } catch {
      // Ad work never fails towards its callers, who may be waiting for the callback; nor does it
      // leave its dialog, which cannot be dismissed, over the app.
      try {
        dialog?.close();
      } catch {
        // Closed already.
      }
      done();
    }
  }

  async loadAppOpenAd(): Promise<void> {
    const { deps } = this;
    try {
      const controller = deps.controller;
      if (
        !deps.network.isNetworkConnected ||
        controller.isInterstitialShowing ||
        controller.adsConfigModel.showAds === false ||
        !deps.rules.isAdEnable('background_open_app')
      ) {
        return;
      }
      await deps.platform.mobileAds.loadAppOpen(
        deps.appOpenUnitId('background_open_app'),
        'portrait',
        {
          onLoaded: (ad) => {
            this.print('OpenApp Ad Loaded');
            deps.controller.appOpenAd = ad;
            this.logOpportunity('background_open_app');
          },
          onFailedToLoad: (error) => this.print(`OpenApp Ad Loading error: ${error.message}`),
        },
      );
    } catch {
      // Nothing is retried: the next time the app goes to the background loads again.
    }
  }

  /** Shows the held app-open ad on the app's return; completes when the request returns. */
  async showOpenAd(): Promise<void> {
    if (!this.deps.network.isNetworkConnected) return;
    const ad = this.deps.controller.appOpenAd;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onDismissed: () => this.releaseAppOpen(ad),
      onFailedToShow: () => {
        this.releaseAppOpen(ad);
        this.print('OpenApp Ad faied to show full screen content');
      },
    });
    await this.showAppOpen(ad);
  }

  /** Shows the splash ad while the splash is the screen; its dismissal opens the main page. */
  async showSplashOpenAd(): Promise<void> {
    const { deps } = this;
    const unknown = deps.network.firstAnswer();
    if (unknown) await unknown;
    if (!deps.network.isNetworkConnected) return;
    const ad = deps.controller.appOpenAd;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onDismissed: () => {
        this.releaseAppOpen(ad);
        this.print('2');
        deps.openMainPage();
      },
      onFailedToShow: () => {
        // The splash's fallback moves on once no app-open ad is on screen.
        this.releaseAppOpen(ad);
        this.print('Splash OpenApp Ad faied to show full screen content');
      },
    });
    // Once the splash is gone the ad waits, held, for the next return to the app.
    if (deps.platform.navigation.currentRoute() === '/') await this.showAppOpen(ad);
  }

  /** The first report of a shown interstitial ends its opportunity; later ones are ignored. */
  private interstitialCallbacks(ad: FullScreenAd, shown: Opportunity): FullScreenCallbacks {
    const { deps } = this;
    const end = (exit: string, lowerFrequency: boolean) => {
      if (shown.ended) return;
      shown.ended = true;
      shown.done();
      this.print(exit);
      shown.dialog.close();
      deps.controller.isInterstitialShowing = false;
      if (lowerFrequency) deps.rules.decreaseFrequency(shown.adTrigger);
      this.releaseInterstitial(ad);
    };
    return {
      onShowed: () => {
        if (!shown.ended) deps.controller.isInterstitialShowing = true;
      },
      onDismissed: () => end('Exit 4', true),
      onFailedToShow: () => end('Exit 5', false),
    };
  }

  /** The end of the 2 seconds: the held ad is asked to show, then the dialog behind it closes. */
  private async showHeld(prepared: FullScreenAd, shown: Opportunity): Promise<void> {
    if (shown.ended) return;
    const controller = this.deps.controller;
    const held = controller.interstitialAd;
    if (!held) {
      // Nothing left to show: the opportunity ends here.
      shown.ended = true;
      shown.dialog.close();
      controller.isInterstitialShowing = false;
      shown.done();
      return;
    }
    // A load finished during the wait and replaced the ad: the new one gets the same callbacks.
    const callbacks = this.interstitialCallbacks(held, shown);
    if (held !== prepared) held.setFullScreenCallbacks(callbacks);
    this.cover(held);
    try {
      await held.show();
    } catch (error) {
      callbacks.onFailedToShow?.({ message: String(error) });
      return;
    }
    shown.dialog.close();
  }

  private releaseInterstitial(ad: FullScreenAd): void {
    this.uncover(ad);
    ad.dispose();
    const controller = this.deps.controller;
    if (controller.interstitialAd === ad) controller.interstitialAd = undefined;
    void this.loadInterstitialAd();
  }

  private async showAppOpen(ad: FullScreenAd): Promise<void> {
    this.appOpenOnScreen = true;
    this.cover(ad);
    try {
      await ad.show();
    } catch {
      this.releaseAppOpen(ad);
    }
  }

  private releaseAppOpen(ad: FullScreenAd): void {
    this.appOpenOnScreen = false;
    this.uncover(ad);
    ad.dispose();
    const controller = this.deps.controller;
    if (controller.appOpenAd === ad) controller.appOpenAd = undefined;
  }

  private cover(ad: FullScreenAd): void {
    if (!this.covers.has(ad)) this.covers.set(ad, this.deps.platform.appLifecycle.cover());
  }

  /** The ad has closed or failed to show: its cover ends (with the lifecycle's grace after). */
  private uncover(ad: FullScreenAd): void {
    this.covers.get(ad)?.();
    this.covers.delete(ad);
  }

  /** One analytics event per opportunity, named after the placement; not waited for. */
  private logOpportunity(placement: AdPlacementEvent): void {
    void this.deps.platform.analytics
      .logEvent(placement, { AdTrigger: placement })
      .catch(() => undefined);
  }
}
