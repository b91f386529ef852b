/*
 * Turns React Native's share result into the app's answer; Android reports a share even when
 * dismissed.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
