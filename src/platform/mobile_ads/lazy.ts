import type { LoadCallbacks, MobileAds } from './types';

/**
 * The ad client fetched with its first load: a start with ads off never needs its code. Its own
 * `initialize` is started with that first load (the web client's has nothing to do). A client that
 * cannot be fetched fails the load, as the network would, and is fetched again at the next one.
 */
export function lazyMobileAds(load: () => Promise<MobileAds>): MobileAds {
  let client: Promise<MobileAds> | undefined;
  const ready = () => {
    if (!client) {
      const pending = load().then((ads) => {
        ads.initialize().catch(() => undefined);
        return ads;
      });
      pending.catch(() => {
        if (client === pending) client = undefined;
      });
      client = pending;
    }
    return client;
  };
  const request = (callbacks: LoadCallbacks, send: (ads: MobileAds) => Promise<void>) =>
    ready().then(send, (error: unknown) =>
      callbacks.onFailedToLoad({ message: error instanceof Error ? error.message : String(error) }),
    );
  return {
    initialize: async () => undefined,
    loadInterstitial: (unitId, callbacks) =>
      request(callbacks, (ads) => ads.loadInterstitial(unitId, callbacks)),
    loadAppOpen: (unitId, orientation, callbacks) =>
      request(callbacks, (ads) => ads.loadAppOpen(unitId, orientation, callbacks)),
  };
}
