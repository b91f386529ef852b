import type { ExpoConfig } from 'expo/config';
import { appVariant, assertReleaseSettings } from './config/release_settings';

// A preview or production build stops here when its settings are the demo's.
assertReleaseSettings(process.env, __dirname);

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
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#1E73BE',
    },
    // Nothing the app keeps is worth restoring on another phone, and the Firebase ids must not be.
    // This stops cloud backup; plugins/data_extraction.js keeps the data from a transfer too.
    allowBackup: false,
    // Asked for by the template or merged in by libraries; the app uses none of them (the screen
    // capture library's detection is for screenshot listeners, which the app has none of).
    blockedPermissions: [
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Android 13 and later ask before an app may notify; the messaging set-up asks at start.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID || 'com.kestro.app',
  },
  // Set by `eas init`; the build service finds the project by it.
  ...(process.env.EAS_PROJECT_ID
    ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } }
    : {}),
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The web build's lazy parts share their modules in chunks of their own, fetched with them,
  // rather than in a common file that every start loads.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // The status bar's icon is the alpha of a white picture, tinted with the app colour; the
    // channel is the one the app creates at start (the messaging service's `resultsChannel`).
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/images/notification_icon.png',
          notificationColor: '#1E73BE',
        },
      },
    ],
    [
      './plugins/notifications.js',
      {
        icon: './assets/images/notification_icon.png',
        color: '#1E73BE',
        channelId: 'results',
      },
    ],
    // Device-to-device transfer rules (Android 12+) that keep all of the app's data behind.
    './plugins/data_extraction.js',
    // Adds the advertising-id permission on Android and the tracking question's text on iOS.
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Kestro is free because it shows ads. This identifier lets our partners show you ads that suit you.',
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId, iosAppId: adsIosAppId }],
    [
      'expo-splash-screen',
      { image: './assets/images/app_icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    'expo-dev-client',
    ['expo-build-properties', { android: {}, ios: { useFrameworks: 'static' } }],
    // Preview and development keep the placeholder Firebase app: no mapping upload for it.
    ...(appVariant(process.env) === 'production' ? [] : ['./config/crashlytics_mapping_upload.js']),
  ],
};

export default config;
