import {
  allowScreenCaptureAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';
import type { ScreenProtection } from './types';

// Screenshot and data-leak protection are both the window's secure flag on Android; each holds it
// under its own key, so the flag stays while either is on.
export function createScreenProtection(): ScreenProtection {
  return {
    async request(request) {
      switch (request) {
        case 'blur on':
          // The app-switcher blur exists on iOS; Android's secure flag already blanks the preview.
          if (Platform.OS === 'ios') await enableAppSwitcherProtectionAsync(0.5);
          return;
        case 'screenshot prevention on':
          return preventScreenCaptureAsync('screenshot');
        case 'data-leak protection on':
          return preventScreenCaptureAsync('data-leak');
        case 'data-leak protection off':
          return allowScreenCaptureAsync('data-leak');
        case 'screenshot prevention off':
          return allowScreenCaptureAsync('screenshot');
      }
    },
  };
}
