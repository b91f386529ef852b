/*
 * Drives the client built by createMessaging and checks both its answers and what reached the
 * platform. The `sdk` object plays Firebase: a test sets its status, start notification or
 * failure, then reads the requests and topics it recorded. Android's permission prompt and
 * settings pages are spied on React Native itself. Since `sdk` and `Platform` are shared by the
 * tests, each one starts from a reset.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { sdk } from '../../../test/sdk/firebase_messaging';
import { createMessaging } from './index.native';
import { NOTIFICATION_REQUEST } from './types';

// The request the app sends; any request is passed on as it is.
const REQUEST = NOTIFICATION_REQUEST;

beforeEach(() => {
  sdk.reset();
  // Also puts Platform.OS and Platform.Version back, so the iOS test cannot leak into the Android
  // ones.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('messaging on the native SDK', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)(
    'on Android 13+ asks the system for POST_NOTIFICATIONS: %s is %s',
    async (answer, expected) => {
      // 34 is Android 14's API level, past the 33 where POST_NOTIFICATIONS begins. OS is left
      // alone, so this relies on the test setup running as Android.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      const asked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      expect(await createMessaging().requestPermission(REQUEST)).toBe(expected);
      expect(asked).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      expect(sdk.requests).toEqual([]);
    },
  );

  it("passes the request's flags to the SDK on iOS", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // REQUEST has `provisional: false`, so the answer below can only come from the SDK's status.
    sdk.status = 2;
    expect(await createMessaging().requestPermission(REQUEST)).toBe('provisional');
    expect(sdk.requests).toEqual([REQUEST]);
  });

  it('unsubscribes the default instance from a topic', async () => {
    await createMessaging().subscribeToTopic('shillong_results');
    await createMessaging().subscribeToTopic('juwai_results');
    await createMessaging().unsubscribeFromTopic('shillong_results');
    // Each call above used a new client; the topics live in the SDK, so the unsubscribe still
    // finds its own.
    expect(sdk.topics).toEqual(['juwai_results']);
  });

  it.each([
    ["opens the app's notification settings", undefined, 1, 0],
    ["falls back to the app's settings page", new Error('No Activity'), 1, 1],
  ])('%s on Android', async (_case, failure, intents, pages) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const intent = jest.spyOn(Linking, 'sendIntent').mockImplementation(async () => {
      if (failure) throw failure;
    });
    const page = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await createMessaging('com.kestro.app').openNotificationSettings?.();
    expect(intent).toHaveBeenCalledTimes(intents);
    expect(intent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'com.kestro.app' },
    ]);
    // 0 shows that a successful intent ends the call, 1 that a failed one goes on to the general
    // page.
    expect(page).toHaveBeenCalledTimes(pages);
  });

  it('subscribes the default instance to the topic, and passes a failure on', async () => {
    await createMessaging().subscribeToTopic('all_targets');
    expect(sdk.topics).toEqual(['all_targets']);
    sdk.failSubscribe = new Error('messaging/unknown');
    await expect(createMessaging().subscribeToTopic('all_targets')).rejects.toThrow('unknown');
  });

  it('reports the tap that started the app once, and each tap from the background', async () => {
    const messaging = createMessaging();
    sdk.initial = {
      messageId: 'm1',
      from: '/topics/juwai_results',
      data: { topic: 'juwai_results', nested: { a: 1 } },
      notification: { title: 'Juwai Teer Result' },
    };
    // `nested` is dropped because only text values are kept, and `notification` is not carried
    // over.
    expect(await messaging.getInitialNotification()).toEqual({
      messageId: 'm1',
      from: '/topics/juwai_results',
      data: { topic: 'juwai_results' },
    });
    expect(await messaging.getInitialNotification()).toBeNull();

    const heard: unknown[] = [];
    const stop = messaging.onNotificationOpened((n) => heard.push(n));
    sdk.openFromBackground({ messageId: 'm2', from: '/topics/shillong_results' });
    stop();
    sdk.openFromBackground({ messageId: 'm3' });
    // m3 comes after `stop`, so only m2 is heard; having no data, it gets an empty object.
    expect(heard).toEqual([{ messageId: 'm2', from: '/topics/shillong_results', data: {} }]);
  });
});
