/** Where the user stands on tracking; Android and the web have no such question. */
export type TrackingStatus =
  'not-determined' | 'restricted' | 'denied' | 'authorized' | 'not-supported';

/** The system's tracking authorisation and the advertising identifier. */
export interface TrackingAuthorization {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** Shows the system's request when the user has not been asked; answers the status after it. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /** "" where there is none (not supported, or not allowed). */
  getAdvertisingIdentifier(): Promise<string>;
}
