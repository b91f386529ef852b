/** A loaded interstitial or app-open ad, as the client hands it over. */
export interface FullScreenAd {
  readonly format: 'interstitial' | 'app_open';
  readonly unitId: string;
}

/** The mobile-ads client; more operations arrive with the ad placements. */
export interface MobileAds {
  initialize(): Promise<void>;
}
