/*
 * Checks that the native factory joins `Platform.OS` to the tracking SDK, using a test double that
 * records calls by name and is reset before each test. A test that wants iOS replaces the platform
 * before it creates the tracking object, because the platform is read at that moment.
 */
import { Platform } from 'react-native';
import { sdk } from '../../../test/sdk/tracking_transparency';
import { createTracking } from './index.native';

beforeEach(() => sdk.reset());

describe('tracking authorisation on the native SDK', () => {
  it('on Android asks nothing and hands out no identifier', async () => {
    const tracking = createTracking();
    expect(await tracking.trackingAuthorizationStatus()).toBe('not-supported');
    expect(await tracking.requestTrackingAuthorization()).toBe('not-supported');
    expect(await tracking.getAdvertisingIdentifier()).toBe('');
    expect(sdk.calls).toEqual([]);
  });

  it('on iOS reads the status, asks, then gives the identifier', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const tracking = createTracking();
    expect(await tracking.trackingAuthorizationStatus()).toBe('not-determined');
    expect(await tracking.requestTrackingAuthorization()).toBe('authorized');
    expect(await tracking.getAdvertisingIdentifier()).toBe(sdk.advertisingId);
    // The availability checks are filtered out, leaving the questions themselves in the order they
    // were asked.
    expect(sdk.calls.filter((c) => c !== 'isAvailable')).toEqual([
      'get',
      'request',
      'getAdvertisingId',
    ]);
  });

  it('on an iOS without the framework answers not-supported without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    sdk.available = false;
    expect(await createTracking().requestTrackingAuthorization()).toBe('not-supported');
    // The check is the sole call: the helper returns before the request could show anything.
    expect(sdk.calls).toEqual(['isAvailable']);
  });
});
