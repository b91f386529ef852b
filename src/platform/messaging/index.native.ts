import {
  getMessaging,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';
import { messagingOver } from './adapter';
import type { Messaging } from './types';

/** Our own module (modules/kestro-notifications): Android's notification channels. */
interface NotificationsModule {
  createChannel(id: string, name: string): boolean;
}

export function createMessaging(
  channels: NotificationsModule | null = requireOptionalNativeModule<NotificationsModule>(
    'KestroNotifications',
  ),
): Messaging {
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
  });
}
