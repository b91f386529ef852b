/*
 * Joins Expo's tracking functions to the shared adapter; the platform is read once, when
 * `createTracking` is called, not at each question.
 */
import {
  getAdvertisingId,
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { trackingOver } from './adapter';
import type { TrackingAuthorization } from './types';

export function createTracking(): TrackingAuthorization {
  return trackingOver(
    { isAvailable, getTrackingPermissionsAsync, requestTrackingPermissionsAsync, getAdvertisingId },
    Platform.OS,
  );
}
