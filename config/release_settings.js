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

/** @param {string | undefined} value @param {string} root */
function realServicesFile(value, root) {
  if (!value) return 'not set';
  const file = path.resolve(root, value);
  if (!existsSync(file)) return `no file at ${value}`;
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    return json?.project_info?.project_id === PLACEHOLDER_FIREBASE_PROJECT
      ? 'still the placeholder file'
      : undefined;
  } catch {
    return 'not a JSON file';
  }
}

/** @param {string | undefined} value */
function realAdsId(value) {
  if (!value) return 'not set';
  return value.startsWith(TEST_ADS_PUBLISHER) ? 'still a test id' : undefined;
}

const STORE = ['production'];
const INSTALLED = ['preview', 'production'];

/** One line per setting; a new release setting adds its line here. */
const releaseRequirements = [
  { name: 'EXPO_PUBLIC_RESULTS_BASE_URL', variants: INSTALLED, problem: httpsUrl },
  { name: 'GOOGLE_SERVICES_FILE', variants: STORE, problem: realServicesFile },
  { name: 'EXPO_PUBLIC_FIREBASE_API_KEY', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_APP_ID', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', variants: STORE, problem: realFirebaseValue },
  { name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', variants: STORE, problem: realFirebaseValue },
  { name: 'ADS_ANDROID_APP_ID', variants: STORE, problem: realAdsId },
];

/** @param {Record<string, string | undefined>} env */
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
    .map((r) => ({ name: r.name, problem: r.problem(env[r.name] || undefined, root) }))
    .filter((r) => r.problem !== undefined)
    .map((r) => `  ${r.name}: ${r.problem}`);
  if (problems.length === 0) return;
  throw new Error(
    `A ${variant} build needs its own settings (see .env.example):\n${problems.join('\n')}`,
  );
}

module.exports = { appVariant, assertReleaseSettings, releaseRequirements };
