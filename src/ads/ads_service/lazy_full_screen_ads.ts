import type { AdPlacementEvent } from '../../platform/analytics/types';
import { FullScreenAdOperations } from './ads_services';

/**
 * The full-screen ad operations, their code fetched with the first one (or `prepare`): a start
 * with ads off never needs it. An operation whose code cannot be fetched ends as a failed ad
 * would (a placement's callback still runs once), and the fetch is tried again by the next one.
 */
export class LazyFullScreenAds extends FullScreenAdOperations {
  private operations: FullScreenAdOperations | undefined;
  private pending: Promise<FullScreenAdOperations> | undefined;

  constructor(private readonly load: () => Promise<FullScreenAdOperations>) {
    super();
  }

  /** Nothing is on screen before the code is here. */
  get isAppOpenAdOnScreen(): boolean {
    return this.operations?.isAppOpenAdOnScreen ?? false;
  }

  /** Starts fetching the code, so that a coming ad need not wait for it. */
  override prepare(): Promise<FullScreenAdOperations> {
    if (!this.pending) {
      const pending = this.load().then((operations) => (this.operations = operations));
      pending.catch(() => {
        if (this.pending === pending) this.pending = undefined;
      });
      this.pending = pending;
    }
    return this.pending;
  }

  private run(
    operation: (operations: FullScreenAdOperations) => Promise<void>,
    onUnavailable?: () => void,
  ): Promise<void> {
    return this.prepare().then(operation, () => onUnavailable?.());
  }

  loadInterstitialAd(): Promise<void> {
    return this.run((operations) => operations.loadInterstitialAd());
  }

  showInterstitialAd(
    adTrigger: AdPlacementEvent,
    options?: { callback?: () => void },
  ): Promise<void> {
    return this.run(
      (operations) => operations.showInterstitialAd(adTrigger, options),
      options?.callback,
    );
  }

  loadAppOpenAd(): Promise<void> {
    return this.run((operations) => operations.loadAppOpenAd());
  }

  showOpenAd(): Promise<void> {
    return this.run((operations) => operations.showOpenAd());
  }

  showSplashOpenAd(): Promise<void> {
    return this.run((operations) => operations.showSplashOpenAd());
  }
}
