import { trackingNotSupported } from './adapter';
import type { TrackingAuthorization } from './types';

/** Browsers have no tracking authorisation and no advertising identifier. */
export function createTracking(): TrackingAuthorization {
  return trackingNotSupported;
}
