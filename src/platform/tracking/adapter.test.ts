/*
 * Checks the tracking answers against a hand-made SDK that returns one fixed status and lists the
 * questions put to it. The list matters as much as the answers: it must stay empty where tracking
 * is not supported, whether by platform or because the SDK is unavailable. `isAvailable` is not
 * recorded, so calling it does not count as a question.
 */
import { trackingOver, type TrackingSdk } from './adapter';

/** The SDK's surface, answering `status` and recording what was asked. */
function sdk(status: string, options: { available?: boolean; id?: string | null } = {}) {
  const asked: string[] = [];
  const surface: TrackingSdk = {
    isAvailable: () => options.available ?? true,
    getTrackingPermissionsAsync: async () => (asked.push('status'), { status }),
    requestTrackingPermissionsAsync: async () => (asked.push('request'), { status }),
    // Undefined and null differ here: leaving out `id` gives 'A-1', while an explicit null is
    // returned as it is.
    getAdvertisingId: () => (asked.push('id'), options.id === undefined ? 'A-1' : options.id),
  };
  return { surface, asked };
}

describe('tracking authorisation', () => {
  it.each(['android', 'web'])(
    'on %s is not supported, with no identifier, and never asks',
    async (os) => {
      const { surface, asked } = sdk('undetermined');
      const tracking = trackingOver(surface, os);
      expect(await tracking.trackingAuthorizationStatus()).toBe('not-supported');
      expect(await tracking.requestTrackingAuthorization()).toBe('not-supported');
      expect(await tracking.getAdvertisingIdentifier()).toBe('');
      expect(asked).toEqual([]);
    },
  );

  // The last row covers a status the adapter's table does not know: it is read as a refusal, not
  // as consent.
  it.each([
    ['undetermined', 'not-determined'],
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['something new', 'denied'],
  ])('on iOS reads the SDK status %j as %j', async (status, expected) => {
    const tracking = trackingOver(sdk(status).surface, 'ios');
    expect(await tracking.trackingAuthorizationStatus()).toBe(expected);
    expect(await tracking.requestTrackingAuthorization()).toBe(expected);
  });

  it('on iOS gives the identifier, "" for none, and not-supported where the system has no such question', async () => {
    expect(await trackingOver(sdk('granted').surface, 'ios').getAdvertisingIdentifier()).toBe(
      'A-1',
    );
    expect(
      await trackingOver(sdk('granted', { id: null }).surface, 'ios').getAdvertisingIdentifier(),
    ).toBe('');
    // The status would be granted and an identifier exists, yet unavailability wins over both.
    const old = sdk('granted', { available: false });
    const tracking = trackingOver(old.surface, 'ios');
    expect(await tracking.trackingAuthorizationStatus()).toBe('not-supported');
    expect(await tracking.getAdvertisingIdentifier()).toBe('');
    expect(old.asked).toEqual([]);
  });
});
