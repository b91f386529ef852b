/** The mobile-ads client; more operations arrive with the ad placements. */
export interface MobileAds {
  initialize(): Promise<void>;
}
