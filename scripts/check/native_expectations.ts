/**
 * What the generated Android project must show. A new native package adds its lines here: its
 * config plugin with the files the plugin changes, and the permissions its manifest brings.
 * Paths are relative to android/.
 */

export interface Effect {
  file: string;
  /** Omitted: the file only has to exist. */
  contains?: RegExp;
  what: string;
}

// The ad network's app id the check generates with, so the plugin's option is seen passing through.
export const CHECK_ADS_APP_ID = 'ca-app-pub-1111111111111111~2222222222';

// The channel the app creates at start; messages without their own channel go there.
export const NOTIFICATION_CHANNEL_ID = 'results';

const APP_GRADLE = 'app/build.gradle';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const COLOURS = 'app/src/main/res/values/colors.xml';

/** The device-to-device transfer rules (Android 12+), which the manifest must name. */
export const DATA_EXTRACTION_RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A Gradle plugin on the root project's classpath and applied in the app module. */
function gradlePlugin(artifact: string, id: string, what: string): Effect[] {
  return [
    {
      file: 'build.gradle',
      contains: new RegExp(`classpath '${escape(artifact)}:`),
      what: `${what} on the classpath`,
    },
    {
      file: APP_GRADLE,
      contains: new RegExp(`^apply plugin: '${escape(id)}'$`, 'm'),
      what: `${what} applied`,
    },
  ];
}

const inManifest = (text: string, what: string): Effect => ({
  file: MANIFEST,
  contains: new RegExp(escape(text)),
  what,
});
const colour = (name: string, value: string, what: string): Effect => ({
  file: COLOURS,
  contains: new RegExp(escape(`<color name="${name}">${value}</color>`)),
  what,
});
const file = (path: string, what: string): Effect => ({ file: path, what });

/** Every config plugin in app.config.ts, and what it must leave behind: one entry each. */
// prettier-ignore
export const pluginEffects: Record<string, Effect[]> = {
  '@react-native-firebase/app': [...gradlePlugin('com.google.gms:google-services', 'com.google.gms.google-services', 'Google services Gradle plugin'), file('app/google-services.json', 'the Firebase file in the app module')],
  '@react-native-firebase/crashlytics': gradlePlugin('com.google.firebase:firebase-crashlytics-gradle', 'com.google.firebase.crashlytics', 'crash reporting Gradle plugin'),
  'react-native-google-mobile-ads': [inManifest(`<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${CHECK_ADS_APP_ID}"`, "the ad network's app id from ADS_ANDROID_APP_ID")],
  'expo-splash-screen': [inManifest('android:theme="@style/Theme.App.SplashScreen"', 'the splash theme on the main activity'), colour('splashscreen_background', '#FFFFFF', 'a white splash ground'), file('app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png', 'the splash image')],
  '@react-native-firebase/messaging': [inManifest('<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>', 'the monochrome notification icon'), inManifest('<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>', "the notification icon's colour")],
  './plugins/notifications.js': [file('app/src/main/res/drawable-xxxhdpi/notification_icon.png', 'the notification icon drawable'), colour('notification_icon_color', '#1E73BE', 'the notification icon in the app colour'), inManifest(`<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${NOTIFICATION_CHANNEL_ID}" tools:replace="android:value"/>`, 'the default notification channel')],
  // The manifest's attribute and the rules themselves: checked whole in native.ts (transferProblems).
  './plugins/data_extraction.js': [],
  'expo-tracking-transparency': [inManifest('<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>', 'the advertising-id permission')],
  'expo-dev-client': [inManifest('<data android:scheme="exp+kestro"/>', "the development client's launch scheme")],
  // Its settings here are for iOS only; Android keeps the template's values.
  'expo-build-properties': [],
  // The check generates a development project, on the placeholder Firebase app.
  './config/crashlytics_mapping_upload.js': [{ file: APP_GRADLE, contains: /firebaseCrashlytics \{ mappingFileUploadEnabled false \}/, what: 'no mapping-file upload for the placeholder app' }],
};

/** Effects of app.config.ts itself rather than of a plugin. */
// prettier-ignore
export const configEffects: Effect[] = [
  { file: 'gradle.properties', contains: /^hermesEnabled=true$/m, what: 'Hermes on' },
  { file: 'gradle.properties', contains: /^newArchEnabled=true$/m, what: 'the new architecture on' },
  { file: MANIFEST, contains: /<application [^>]*android:allowBackup="false"/, what: 'backup off, explicitly' },
  { file: 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml', contains: /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/, what: 'an adaptive launcher icon' },
  colour('iconBackground', '#1E73BE', "the adaptive icon's ground in the app colour"),
];

/**
 * What must stay behind when Android 12 and later move the app's data to a new phone (which
 * `allowBackup: false` does not stop): by the domain and path of the rules that keep it.
 */
export const keptFromTransfer: { domain: string; path: string; what: string }[] = [
  { domain: 'file', path: 'mmkv', what: 'the key-value store (MMKV)' },
  {
    domain: 'file',
    path: '.',
    what: 'the Firebase installation id (its PersistedInstallation files)',
  },
  { domain: 'sharedpref', path: '.', what: "the Firebase messaging token and analytics' ids" },
  { domain: 'database', path: '.', what: "analytics' event store" },
];

/** The permissions the app asks for itself: exactly these, nothing more. */
export const requestedPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS', // messaging asks at start (Android 13+)
  'com.google.android.gms.permission.AD_ID', // tracking, ads
];

/**
 * Every permission the release manifest declares (the app's own and what its libraries' manifests
 * merge in, less the blocked ones), with what in the app uses it. A permission the app does not
 * use is blocked (`android.blockedPermissions` in app.config.ts); a new one needs its line here.
 */
export const permissionUses: Record<string, string> = {
  'android.permission.INTERNET': 'the results service, the live results, Firebase and the ads',
  'android.permission.POST_NOTIFICATIONS': 'result alerts: the messaging set-up asks at start',
  'com.google.android.gms.permission.AD_ID': 'the ads and analytics: the advertising id',
  'android.permission.ACCESS_NETWORK_STATE': 'the link monitor (NetInfo), analytics and the ads',
  'android.permission.ACCESS_WIFI_STATE': "the link monitor: NetInfo reads the Wi-Fi link's state",
  'android.permission.WAKE_LOCK': 'messaging and analytics, which deliver in the background',
};

/** Removed at merge time (tools:node="remove"): exactly these. */
export const blockedPermissions = [
  'android.permission.DETECT_SCREEN_CAPTURE', // only for screenshot listeners; the app has none
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
