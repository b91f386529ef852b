/*
 * Passes addresses to React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      await Linking.openURL(url);
    },
  };
}
