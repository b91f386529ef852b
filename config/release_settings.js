// Plain CommonJS: app.config.ts is compiled by Expo's loader, but what it requires is loaded by
// Node as it is, and not every Node that runs the build service's command line strips types.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * What a store build must set. The defaults point at the demo backend, the placeholder Firebase
 * file and the ad network's test ids: fine for development, wrong in a build users install.
 *
 * `APP_VARIANT` names the build (eas.json sets it per profile); a development build needs nothing.
 */

// The ad network's public test publisher: its ids serve test ads only.
const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
// The project of the placeholder google-services.json in the repository.
const PLACEHOLDER_FIREBASE_PROJECT = 'kestro-demo';
const DEMO_FIREBASE_VALUES = new Set([
  'demo-api-key',
  '1:000000000000:android:0000000000000000',
  '000000000000',
  'kestro-demo',
  'kestro-demo.appspot.com',
]);

/** The package the build installs. @param {Env} env */
function packageOf(env) {
  return env.ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE;
}

/** @param {string | undefined} value */
function httpsUrl(value) {
  if (!value) return 'not set';
  try {
    // Android refuses cleartext in a release build: http:// would fail every request.
    return new URL(value).protocol === 'https:' ? undefined : 'not an https:// address';
  } catch {
    return 'not an address';
  }
}

/** @param {string | undefined} value */
function realFirebaseValue(value) {
  if (!value) return 'not set';
  return DEMO_FIREBASE_VALUES.has(value) ? 'still the demo value' : undefined;
}

/** The package a build without ANDROID_PACKAGE gets (app.config.ts has the same default). */
const DEFAULT_ANDROID_PACKAGE = 'com.kestro.app';

/**
 * The Firebase file GOOGLE_SERVICES_FILE names, parsed; a text when it cannot be read.
 * @param {string} value @param {string} root
 * @returns {any}
 */
function servicesFile(value, root) {
  const file = path.resolve(root, value);
  if (!existsSync(file)) return `no file at ${value}`;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return 'not a JSON file';
  }
}

/** @param {any} json @returns {string[]} */
function packagesOf(json) {
  const clients = Array.isArray(json?.client) ? json.client : [];
  return clients.map((c) => c?.client_info?.android_client_info?.package_name).filter(Boolean);
}

/** @param {string | undefined} value @param {string} root @param {Env} env */
function realServicesFile(value, root, env) {
  if (!value) return 'not set';
  const json = servicesFile(value, root);
  if (typeof json === 'string') return json;
  if (json?.project_info?.project_id === PLACEHOLDER_FIREBASE_PROJECT) {
    return 'still the placeholder file';
  }
  // The build's Google services step finds the app by its package, and fails without it.
  const androidPackage = packageOf(env);
  const packages = packagesOf(json);
  if (!packages.includes(androidPackage)) {
    const found = packages.length > 0 ? packages.join(', ') : 'none';
    return `has no app for ANDROID_PACKAGE ${androidPackage} (it has ${found})`;
  }
  return undefined;
}

/**
 * The app's store id names it in the store, rating and share links and opens its notification
 * settings (Android finds those by package): it must be the package the build installs.
 * @param {string | undefined} value @param {string} _root @param {Env} env
 */
function storeIdOfPackage(value, _root, env) {
  const androidPackage = packageOf(env);
  // src/settings.ts gives an unset store id the same default as the package's.
  const storeId = value || DEFAULT_ANDROID_PACKAGE;
  if (storeId === androidPackage) return undefined;
  const given = value ? storeId : `not set, so ${storeId}`;
  return `${given}, but ANDROID_PACKAGE is ${androidPackage} (the store, rating and share links and the notification settings would be another app’s)`;
}

/**
 * A store listing given in place of the one the store id makes: the rating and share links go
 * there, so it must be the listing of the package the build installs.
 * @param {string | undefined} value @param {string} _root @param {Env} env
 */
function listingOfPackage(value, _root, env) {
  if (!value) return undefined;
  const problem = httpsUrl(value);
  if (problem) return problem;
  const androidPackage = packageOf(env);
  const id = new URL(value).searchParams.get('id');
  if (id === androidPackage) return undefined;
  const named = id ? `the listing of ${id}` : 'a page with no app id (id=)';
  return `${named}, but ANDROID_PACKAGE is ${androidPackage} (the rating and share links would be another app’s)`;
}

/** @param {string | undefined} value @param {string} root @param {Env} env */
function firebaseProjectId(value, root, env) {
  const problem = realFirebaseValue(value);
  // A file refused on its own is named once, on its own line.
  const file = env.GOOGLE_SERVICES_FILE;
  if (problem || !file || realServicesFile(file, root, env)) return problem;
  const fileProject = servicesFile(file, root)?.project_info?.project_id;
  return fileProject !== undefined && fileProject !== value
    ? `${value}, but GOOGLE_SERVICES_FILE is of project ${fileProject}`
    : undefined;
}

/**
 * An id of the ad network's, of the form ca-app-pub-<16 digits> then the separator and 10 digits:
 * "~" for an app, "/" for an ad unit.
 * @param {'~' | '/'} separator
 */
function realAdsId(separator) {
  const kind = separator === '~' ? 'app' : 'unit';
  const form = new RegExp(`^ca-app-pub-\\d{16}${separator}\\d{10}$`);
  /** @param {string | undefined} value */
  return (value) => {
    if (!value) return `not set (the default is the ad network's test ${kind})`;
    if (value.startsWith(TEST_ADS_PUBLISHER)) return "still the ad network's test publisher";
    return form.test(value)
      ? undefined
      : `not of the form ca-app-pub-<16 digits>${separator}<10 digits>`;
  };
}

const STORE = ['production'];
const INSTALLED = ['preview', 'production'];

/** One line per setting; a new release setting adds its line here. */
const releaseRequirements = [
  { name: 'EXPO_PUBLIC_RESULTS_BASE_URL', variants: INSTALLED, problem: httpsUrl },
  { name: 'EXPO_PUBLIC_APP_STORE_ID', variants: INSTALLED, problem: storeIdOfPackage },
  { name: 'EXPO_PUBLIC_STORE_LISTING_URL', variants: INSTALLED, problem: listingOfPackage },
  { name: 'GOOGLE_SERVICES_FILE', variants: STORE, problem: realServicesFile },
  { name: 'EXPO_PUBLIC_FIREBASE_API_KEY', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_APP_ID', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', variants: STORE, problem: firebaseProjectId },
  { name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', variants: STORE, problem: realFirebaseValue },
  { name: 'ADS_ANDROID_APP_ID', variants: STORE, problem: realAdsId('~') },
  ...[
    'EXPO_PUBLIC_APP_OPEN_UNIT_ID',
    'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
    'EXPO_PUBLIC_SECOND_INTERSTITIAL_UNIT_ID',
    'EXPO_PUBLIC_BANNER_UNIT_ID',
    'EXPO_PUBLIC_NATIVE_UNIT_ID',
  ].map((name) => ({ name, variants: STORE, problem: realAdsId('/') })),
];

/** @typedef {Record<string, string | undefined>} Env */

/** @param {Env} env */
function appVariant(env) {
  const variant = env.APP_VARIANT;
  if (variant === undefined || variant === '' || variant === 'development') return 'development';
  if (variant === 'preview' || variant === 'production') return variant;
  throw new Error(`APP_VARIANT is "${variant}": use development, preview or production.`);
}

/**
 * Throws, naming every setting that is missing or wrong, when `env` cannot make this build.
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 */
function assertReleaseSettings(env, root) {
  const variant = appVariant(env);
  const problems = releaseRequirements
    .filter((r) => r.variants.includes(variant))
    .map((r) => ({ name: r.name, problem: r.problem(env[r.name] || undefined, root, env) }))
    .filter((r) => r.problem !== undefined)
    .map((r) => `  ${r.name}: ${r.problem}`);
  if (problems.length === 0) return;
  throw new Error(
    `A ${variant} build needs its own settings (see .env.example):\n${problems.join('\n')}`,
  );
}

module.exports = { appVariant, assertReleaseSettings, releaseRequirements };
