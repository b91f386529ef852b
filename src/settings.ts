/**
 * Build-time settings, read from EXPO_PUBLIC_* variables (Expo inlines them into the bundle).
 * Every default points at the built-in demo backend; .env.example lists them all.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * A time in milliseconds written in plain decimal digits (at most seven: under three hours), above
 * zero; anything else (hex, an exponent, a sign, a fraction) is the fallback.
 */
export function millis(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d{1,7}$/.test(value) && Number(value) > 0
    ? Number(value)
    : fallback;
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

/** Where the web build's stand-ins for the cloud live; "" is the page's own origin. */
const demoBackendUrl = text(process.env.EXPO_PUBLIC_DEMO_BACKEND_URL, '').replace(/\/+$/, '');

const storeListingUrl = text(process.env.EXPO_PUBLIC_STORE_LISTING_URL, storeListing(appStoreId));

// The ad network's public test units: they serve test ads only, so a build without its own is safe.
const TEST_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  interstitialVideo: 'ca-app-pub-3940256099942544/8691691433',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
};

/**
 * Port 53 of three public resolver services, IPv4 and IPv6 each. Only the app on a device probes
 * them; tests and scripts always pass their own loopback addresses.
 */
export const DEFAULT_REACHABILITY_HOSTS =
  '1.1.1.1:53,[2606:4700:4700::1111]:53,8.8.8.8:53,[2001:4860:4860::8888]:53,9.9.9.9:53,[2620:fe::fe]:53';

/** The scheme and host of an absolute address, without the path: "" when it has none. */
function host(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url)?.[0] ?? '';
}

const resultsBaseUrl = text(process.env.EXPO_PUBLIC_RESULTS_BASE_URL, defaultResultsUrl()).replace(
  /\/+$/,
  '',
);

const firebaseProjectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'kestro-demo');

export const settings = {
  results: {
    /** The results web service; its path is "/public". */
    baseUrl: resultsBaseUrl,
    /** Sent as "User-Key" to the keyed endpoints. */
    userKey: text(process.env.EXPO_PUBLIC_RESULTS_USER_KEY, 'mpvk'),
    /** A request unanswered after this long fails as a lost connection would. */
    timeoutMs: millis(process.env.EXPO_PUBLIC_RESULTS_TIMEOUT_MS, 30_000),
  },
  /** Club-chart pictures: this address followed by the record's image name, encoded as one segment. */
  imageBaseUrl: text(
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    `${host(resultsBaseUrl)}/public/images/`,
  ),
  demoBackendUrl,
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: firebaseProjectId,
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'kestro-demo.appspot.com'),
    // The project's default database address unless one is given.
    databaseURL: text(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      `https://${firebaseProjectId}-default-rtdb.firebaseio.com`,
    ),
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
  ads: {
    appOpenUnitId: text(process.env.EXPO_PUBLIC_APP_OPEN_UNIT_ID, TEST_UNITS.appOpen),
    interstitialUnitId: text(process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID, TEST_UNITS.interstitial),
    secondInterstitialUnitId: text(
      process.env.EXPO_PUBLIC_SECOND_INTERSTITIAL_UNIT_ID,
      TEST_UNITS.interstitialVideo,
    ),
    bannerUnitId: text(process.env.EXPO_PUBLIC_BANNER_UNIT_ID, TEST_UNITS.banner),
    nativeUnitId: text(process.env.EXPO_PUBLIC_NATIVE_UNIT_ID, TEST_UNITS.native),
    /** The app's own store application id, the same setting as the listing's. */
    appStoreId,
    /** Web build: a full-screen ad load unanswered after this long has failed. */
    loadTimeoutMs: millis(process.env.EXPO_PUBLIC_AD_LOAD_TIMEOUT_MS, 30_000),
  },
  reachability: {
    /** "host:port" list, IPv6 hosts in brackets; probed all at once on a device. */
    hosts: text(process.env.EXPO_PUBLIC_REACHABILITY_HOSTS, DEFAULT_REACHABILITY_HOSTS),
    /** Each probe's time-out. */
    timeoutMs: millis(process.env.EXPO_PUBLIC_REACHABILITY_TIMEOUT_MS, 10_000),
    /** What the web build asks instead, since a browser cannot open TCP sockets. */
    url: text(process.env.EXPO_PUBLIC_REACHABILITY_URL, `${demoBackendUrl}/demo/reachability`),
  },
};
