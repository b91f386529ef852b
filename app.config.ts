import type { ExpoConfig } from 'expo/config';

// Public test app ids of the ad network; a release build sets its own.
const adsAndroidAppId = process.env.ADS_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const adsIosAppId = process.env.ADS_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Kestro',
  slug: 'kestro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  android: {
    package: process.env.ANDROID_PACKAGE || 'com.kestro.app',
    // A placeholder lets the native project generate; a release build points at the real file.
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE || './google-services.json',
    blockedPermissions: ['android.permission.READ_MEDIA_IMAGES'],
    // Android 13 and later ask before an app may notify; the messaging set-up asks at start.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID || 'com.kestro.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    // Adds the advertising-id permission on Android and the tracking question's text on iOS.
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Kestro is free because it shows ads. This identifier lets our partners show you ads that suit you.',
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId, iosAppId: adsIosAppId }],
    ['expo-build-properties', { android: {}, ios: { useFrameworks: 'static' } }],
  ],
};

export default config;
