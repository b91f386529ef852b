import { PermissionsAndroid, Platform } from 'react-native';
import { sdk } from '../../../test/sdk/firebase_messaging';
import { createMessaging } from './index.native';
import type { NotificationPermissionRequest } from './types';

const REQUEST: NotificationPermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

beforeEach(() => sdk.reset());

describe('messaging on the native SDK', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)(
    'on Android 13+ asks the system for POST_NOTIFICATIONS: %s is %s',
    async (answer, expected) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      const asked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      expect(await createMessaging().requestPermission(REQUEST)).toBe(expected);
      expect(asked).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      expect(sdk.requests).toEqual([]);
    },
  );

  it("passes the request's flags to the SDK on iOS", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    sdk.status = 2;
    expect(await createMessaging().requestPermission(REQUEST)).toBe('provisional');
    expect(sdk.requests).toEqual([REQUEST]);
  });

  it('subscribes the default instance to the topic, and passes a failure on', async () => {
    await createMessaging().subscribeToTopic('all_targets');
    expect(sdk.topics).toEqual(['all_targets']);
    sdk.failSubscribe = new Error('messaging/unknown');
    await expect(createMessaging().subscribeToTopic('all_targets')).rejects.toThrow('unknown');
  });
});
