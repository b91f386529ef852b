/**
 * Build-time settings, read from EXPO_PUBLIC_* variables (Expo inlines them into the bundle).
 * Every default points at the built-in demo backend; .env.example lists them all.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A whole number of milliseconds above zero, or the fallback. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** On web the demo backend serves the results service beside the app; a phone needs an address. */
function defaultResultsUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? `${origin}/public` : 'http://10.0.2.2:8080/public';
}

/** The app's application id in the store, as in its listing's address. */
const appStoreId = text(process.env.EXPO_PUBLIC_APP_STORE_ID, 'com.kestro.app');

/** The store listing: path /store/apps/details with the app's id. */
function storeListing(id: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

const storeListingUrl = text(process.env.EXPO_PUBLIC_STORE_LISTING_URL, storeListing(appStoreId));

export const settings = {
  results: {
    /** The results web service; its path is "/public". */
    baseUrl: text(process.env.EXPO_PUBLIC_RESULTS_BASE_URL, defaultResultsUrl()).replace(
      /\/+$/,
      '',
    ),
    /** Sent as "User-Key" to the keyed endpoints. */
    userKey: text(process.env.EXPO_PUBLIC_RESULTS_USER_KEY, 'mpvk'),
    /** A request unanswered after this long fails as a lost connection would. */
    timeoutMs: millis(process.env.EXPO_PUBLIC_RESULTS_TIMEOUT_MS, 30_000),
  },
  /** Where the web build's stand-ins for the cloud live; "" is the page's own origin. */
  demoBackendUrl: text(process.env.EXPO_PUBLIC_DEMO_BACKEND_URL, '').replace(/\/+$/, ''),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'kestro-demo'),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'kestro-demo.appspot.com'),
  },
  appStoreId,
  storeListingUrl,
  /** The maker's social-media page and web site, opened from the drawer. */
  socialPageUrl: text(
    process.env.EXPO_PUBLIC_SOCIAL_PAGE_URL,
    'https://www.facebook.com/kestro.example',
  ),
  websiteUrl: text(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://kestro.example.com/'),
  /** The web site's address as the drawer header shows it. */
  websiteLabel: text(process.env.EXPO_PUBLIC_WEBSITE_LABEL, 'kestro.example.com'),
  /** What "Share App" hands to the share sheet: the invitation, a space, the store listing. */
  shareText: `${text(
    process.env.EXPO_PUBLIC_SHARE_TEXT,
    'Download Kestro, the best and fastest app for Teer results of Shillong, Khanapara and Juwai:',
  )} ${storeListingUrl}`,
};
