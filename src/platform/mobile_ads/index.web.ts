import type { MobileAds } from './types';

/** The ad network has no web client. */
export function createMobileAds(): MobileAds {
  return { initialize: async () => undefined };
}
