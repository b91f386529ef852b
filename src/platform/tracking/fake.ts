import type { TrackingAuthorization, TrackingStatus } from './types';

export class FakeTracking implements TrackingAuthorization {
  /** What the status query answers; a request moves it to `answerToRequest`. */
  status: TrackingStatus = 'not-supported';
  answerToRequest: TrackingStatus = 'authorized';
  identifier = '';
  /** Every call, in order, with the fake clock's time when jest's fake timers run. */
  readonly calls: { call: 'status' | 'request' | 'identifier'; at: number }[] = [];

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    this.calls.push({ call: 'status', at: Date.now() });
    return this.status;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.calls.push({ call: 'request', at: Date.now() });
    if (this.status === 'not-determined') this.status = this.answerToRequest;
    return this.status;
  }

  async getAdvertisingIdentifier(): Promise<string> {
    this.calls.push({ call: 'identifier', at: Date.now() });
    return this.identifier;
  }
}
