/*
 * Tests the phone adapter over a scripted SDK and the browser messaging over a scripted
 * notification API. Both scripts record what they were asked, so the permission tests compare the
 * result and the prompts made: a needless prompt fails a test just as a wrong answer does.
 */
import { messagingOver, type MessagingSdk } from './adapter';
import { createMessaging, type NotificationApi } from './index.web';
import { NOTIFICATION_REQUEST } from './types';

// The request the app sends; any request is passed on as it is.
const REQUEST = NOTIFICATION_REQUEST;

/**
 * Builds an SDK with fixed answers that logs its permission and topic calls in asked, in call
 * order. With no answers given, iOS replies 1 (authorized) and Android 'granted'. createChannel is
 * absent until a test adds it, as in a build without the module.
 */
function sdk(os: string, version: number | string, answers: { ios?: number; android?: string }) {
  const asked: unknown[] = [];
  const surface: MessagingSdk = {
    os,
    version,
    // The comma expression logs the request first, then yields the status.
    requestPermission: async (request) => (asked.push(request), answers.ios ?? 1),
    requestPostNotifications: async () => (
      asked.push('POST_NOTIFICATIONS'),
      answers.android ?? 'granted'
    ),
    subscribeToTopic: async (topic) => void asked.push(`topic ${topic}`),
    unsubscribeFromTopic: async (topic) => void asked.push(`no topic ${topic}`),
    getInitialNotification: async () => null,
    onNotificationOpenedApp: () => () => undefined,
  };
  return { surface, asked };
}

describe('the default notification channel', () => {
  const channel = { id: 'results', name: 'Results', importance: 'high' as const };
  // After the name come the system, its version, whether the module is present and whether a
  // channel is expected. Versions 25 and 26 sit on either side of the API limit; the iOS row shows
  // that having the module is not enough.
  it.each<[string, string, number, boolean, boolean]>([
    ['Android 8 and later', 'android', 26, true, true],
    ['Android 7', 'android', 25, true, false],
    ['a build without our module', 'android', 34, false, false],
    ['iOS', 'ios', '17.0' as unknown as number, true, false],
  ])('on %s is created: %s', async (_, os, version, withModule, created) => {
    const made: string[] = [];
    const { surface } = sdk(os, version, {});
    if (withModule) surface.createChannel = (id, name) => (made.push(`${id} ${name}`), true);
    expect(await messagingOver(surface).createNotificationChannel(channel)).toBe(created);
    // Looks at the module's own log too, so returning true without creating the channel would
    // fail.
    expect(made).toEqual(created ? ['results Results'] : []);
  });
});

describe('messaging on the phone', () => {
  // API 32 is authorized with an empty log, which proves that nobody was asked. From 33 on the
  // system's answer decides, and anything but 'granted' counts as denied, 'never_ask_again'
  // included.
  it.each([
    [32, undefined, 'authorized', []],
    [33, 'granted', 'authorized', ['POST_NOTIFICATIONS']],
    [34, 'denied', 'denied', ['POST_NOTIFICATIONS']],
    [35, 'never_ask_again', 'denied', ['POST_NOTIFICATIONS']],
  ])('on Android API %d answering %j is %j', async (version, answer, expected, asked) => {
    const phone = sdk('android', version, { android: answer });
    expect(await messagingOver(phone.surface).requestPermission(REQUEST)).toBe(expected);
    expect(phone.asked).toEqual(asked);
  });

  // Status 9 is not in the adapter's table, so it falls back to denied rather than undefined.
  it.each([
    [-1, 'not-determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
    [9, 'denied'],
  ])('on iOS passes the flags and reads status %d as %j', async (status, expected) => {
    const phone = sdk('ios', '17.0', { ios: status });
    expect(await messagingOver(phone.surface).requestPermission(REQUEST)).toBe(expected);
    expect(phone.asked).toEqual([REQUEST]);
  });

  it('subscribes to the topic it is given, and unsubscribes', async () => {
    const phone = sdk('android', 34, {});
    await messagingOver(phone.surface).subscribeToTopic('all_targets');
    // A second adapter over the same SDK works as well as the first, since the adapter keeps no
    // state.
    await messagingOver(phone.surface).unsubscribeFromTopic('juwai_results');
    expect(phone.asked).toEqual(['topic all_targets', 'no topic juwai_results']);
  });
});

describe('messaging in the browser', () => {
  // Unless a test says otherwise, a prompt answers with the permission already held; prompts
  // counts how often the user would be asked.
  function notifications(permission: string, answer = permission) {
    const api: NotificationApi & { prompts: number } = {
      permission,
      prompts: 0,
      async requestPermission() {
        api.prompts += 1;
        return answer;
      },
    };
    return api;
  }

  // Only 'default' may lead to a prompt; a permission already granted or denied is reported as it
  // stands. A prompt that leaves it at 'default' reads as not determined, not as denied.
  it.each([
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'not-determined', 1],
    ['granted', 'granted', 'authorized', 0],
    ['denied', 'denied', 'denied', 0],
  ])(
    'with permission %j, answered %j, is %j after %d prompts',
    async (permission, answer, expected, prompts) => {
      const api = notifications(permission, answer);
      expect(await createMessaging('', api).requestPermission(REQUEST)).toBe(expected);
      expect(api.prompts).toBe(prompts);
    },
  );

  it('reports no tapped notification', async () => {
    const messaging = createMessaging('', undefined);
    expect(await messaging.getInitialNotification()).toBeNull();
    const heard: unknown[] = [];
    // Calls the returned unsubscribe at once, so it must be a function even where no tap is ever
    // reported.
    messaging.onNotificationOpened((n) => heard.push(n))();
    expect(heard).toEqual([]);
  });

  it('counts a browser without notifications as declined', async () => {
    expect(await createMessaging('', undefined).requestPermission(REQUEST)).toBe('denied');
  });
});
