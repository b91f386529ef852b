/*
 * Turns the SDK's plain-text statuses into the app's own tracking answers. `trackingOver` picks
 * once, by platform name, between a constant object that never touches the SDK and one that checks
 * `isAvailable` on every call. The query and the request share one inner helper, so both read a
 * status alike.
 */
import type { TrackingAuthorization, TrackingStatus } from './types';

/** The part of the tracking SDK the app uses. */
export interface TrackingSdk {
  isAvailable(): boolean;
  getTrackingPermissionsAsync(): Promise<{ status: string }>;
  requestTrackingPermissionsAsync(): Promise<{ status: string }>;
  getAdvertisingId(): string | null;
}

const STATUS: Record<string, TrackingStatus> = {
  undetermined: 'not-determined',
  granted: 'authorized',
  denied: 'denied',
};

const notSupported: TrackingAuthorization = {
  trackingAuthorizationStatus: async () => 'not-supported',
  requestTrackingAuthorization: async () => 'not-supported',
  getAdvertisingIdentifier: async () => '',
};

/** Only iOS asks; everywhere else the answer is not-supported with no identifier. */
export function trackingOver(sdk: TrackingSdk, os: string): TrackingAuthorization {
  if (os !== 'ios') return notSupported;
  const status = async (ask: () => Promise<{ status: string }>): Promise<TrackingStatus> => {
    if (!sdk.isAvailable()) return 'not-supported';
    // 'granted' gives 'authorized'; a status missing from the table, such as 'restricted', gives
    // 'denied', so it does not pass for consent.
    return STATUS[(await ask()).status] ?? 'denied';
  };
  return {
    trackingAuthorizationStatus: () => status(() => sdk.getTrackingPermissionsAsync()),
    requestTrackingAuthorization: () => status(() => sdk.requestTrackingPermissionsAsync()),
    getAdvertisingIdentifier: async () => (sdk.isAvailable() ? (sdk.getAdvertisingId() ?? '') : ''),
  };
}

export { notSupported as trackingNotSupported };
