import {
  getMessaging,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { messagingOver } from './adapter';
import type { Messaging } from './types';

export function createMessaging(): Messaging {
  return messagingOver({
    os: Platform.OS,
    version: Platform.Version,
    requestPermission: (request) => requestPermission(getMessaging(), request),
    requestPostNotifications: () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  });
}
