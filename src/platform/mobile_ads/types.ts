/** The two full-screen formats the app shows. */
export type FullScreenFormat = 'interstitial' | 'app_open';

/** App-open ads are asked for in one orientation; the client's code for portrait is 1. */
export type AppOpenOrientation = 'portrait';

export interface AdError {
  message: string;
}

/** What a shown ad reports; each callback may be left out. */
export interface FullScreenCallbacks {
  onShowed?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

/** One loaded full-screen ad, held by the app until it is shown and released. */
export interface FullScreenAd {
  readonly format: FullScreenFormat;
  readonly unitId: string;
  /** Replaces the callbacks given before. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Interstitials only: hide the system bars while the ad is up. */
  setImmersiveMode(enabled: boolean): Promise<void>;
  /** Returns when the client has taken the request; the outcome comes through the callbacks. */
  show(): Promise<void>;
  /** Releases the ad in the client; nothing is reported for it afterwards. */
  dispose(): void;
}

/** Exactly one of the two is called for each load. */
export interface LoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(error: AdError): void;
}

/** The mobile-ads client. A load resolves once the client has the request, before the ad is there. */
export interface MobileAds {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: LoadCallbacks): Promise<void>;
  loadAppOpen(
    unitId: string,
    orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): Promise<void>;
}

export function adErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
