import mobileAds from 'react-native-google-mobile-ads';
import type { MobileAds } from './types';

export function createMobileAds(): MobileAds {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
  };
}
