/*
 * Supplies the platform calls from which messagingOver builds the app's messaging client: Firebase
 * for topics, taps and its permission request, React Native for Android's permission prompt and
 * the settings pages. Firebase's instance is fetched inside each function rather than when the
 * client is created. Settings are tried through an intent first, with the general page as
 * fallback.
 */
import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { requireOptionalNativeModule } from 'expo';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { messagingOver } from './adapter';
import type { Messaging } from './types';

/** Our own module (modules/kestro-notifications): Android's notification channels. */
interface NotificationsModule {
  createChannel(id: string, name: string): boolean;
}

/** Android 8 and later have a settings page for the app's notifications alone. */
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

/** The app's notification settings, else its settings page, which leads to them. */
export async function openNotificationSettings(applicationId: string | undefined): Promise<void> {
  // 26 is Android 8's API level. Platform.Version is a string on iOS, hence Number; a missing or
  // empty id also skips the intent.
  if (Platform.OS === 'android' && applicationId && Number(Platform.Version) >= 26) {
    try {
      // Awaited inside the try, so that a rejected intent reaches the catch.
      await Linking.sendIntent(APP_NOTIFICATION_SETTINGS, [
        { key: APP_PACKAGE, value: applicationId },
      ]);
      return;
    } catch {
      // A phone without that page: the app's settings page instead.
    }
  }
  await Linking.openSettings();
}

/**
 * Leaving `channels` out looks the native module up; null, given or found, means there is none.
 */
export function createMessaging(
  applicationId?: string,
  channels: NotificationsModule | null = requireOptionalNativeModule<NotificationsModule>(
    'KestroNotifications',
  ),
): Messaging {
  // Without the module the createChannel key is left out altogether, not set to undefined.
  return messagingOver({
    os: Platform.OS,
    version: Platform.Version,
    requestPermission: (request) => requestPermission(getMessaging(), request),
    requestPostNotifications: () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    ...(channels
      ? { createChannel: (id: string, name: string) => channels.createChannel(id, name) }
      : {}),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
    openNotificationSettings: () => openNotificationSettings(applicationId),
    getInitialNotification: () => getInitialNotification(getMessaging()),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  });
}
