/*
 * Exercises the release settings check in two ways: directly through assertReleaseSettings, then
 * through the Expo command line in a child process, where app.config.ts calls it. Many cases start
 * from one complete production environment and change a setting or two, so the refusal text shows
 * what that change alone caused. The Firebase files they name are written to a scratch folder that
 * lasts until the tests end. A last group compares the Node version of each eas.json profile with
 * the one in package.json.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { assertReleaseSettings } from './release_settings';

/**
 * Relative settings such as ./google-services.json resolve against this folder; the absolute paths
 * of scratch files pass through path.resolve unchanged.
 */
const root = path.resolve(__dirname, '..');
/**
 * Made while the file loads, not in a beforeAll: the it.each tables below call servicesFile as
 * they are built, before any hook runs.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'kestro-release-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A google-services.json of a project, with one Android app per package. */
function servicesFile(name: string, projectId: string, ...packages: string[]): string {
  const file = path.join(scratch, name);
  // Only the nesting down to package_name matters to the check, which collects that field from
  // every client entry.
  const client = packages.map((package_name) => ({
    client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name } },
  }));
  writeFileSync(file, JSON.stringify({ project_info: { project_id: projectId }, client }));
  return file;
}
/**
 * Its project and package must agree with production(): kestro-live is also the project id there,
 * and com.kestro.app is the package used when ANDROID_PACKAGE is unset.
 */
const realFile = servicesFile('live.json', 'kestro-live', 'com.kestro.app');

/**
 * Kept in the order of releaseRequirements, because the test that lists every missing setting
 * compares the names in order.
 */
const UNIT_IDS = [
  'EXPO_PUBLIC_APP_OPEN_UNIT_ID',
  'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
  'EXPO_PUBLIC_SECOND_INTERSTITIAL_UNIT_ID',
  'EXPO_PUBLIC_BANNER_UNIT_ID',
  'EXPO_PUBLIC_NATIVE_UNIT_ID',
];
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * A new object on each call, so a test may delete or override keys without touching the others.
 * ANDROID_PACKAGE and the store id are left out on purpose of the check's defaults: both fall back
 * to com.kestro.app and so agree. The index completes each unit id's last part to ten digits,
 * 1000000000 to 1000000004, which holds only while the index is a single digit.
 */
const production = (): Record<string, string> => ({
  APP_VARIANT: 'production',
  EXPO_PUBLIC_RESULTS_BASE_URL: 'https://results.example.org/public',
  GOOGLE_SERVICES_FILE: realFile,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaLive',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kestro-live',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kestro-live.appspot.com',
  ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ...Object.fromEntries(
    UNIT_IDS.map((name, i) => [name, `ca-app-pub-1234567890123456/100000000${i}`]),
  ),
});

/**
 * Turns the check's throw into text: an empty string means the build goes ahead. Otherwise the
 * first line is a heading and each later line is one problem, indented by two spaces.
 */
function refusal(env: Record<string, string>): string {
  try {
    assertReleaseSettings(env, root);
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

describe('the release settings a build refuses to go without', () => {
  it.each([
    ['a development build with nothing set', {}],
    [
      'a preview build with an https results service, demo Firebase and test ads',
      {
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_RESULTS_BASE_URL: 'https://staging.example.org/public',
      },
    ],
    ['a production build with every setting real', production()],
    [
      'a production build of another package, with the store id of that package',
      {
        ...production(),
        ANDROID_PACKAGE: 'com.kestro.beta',
        EXPO_PUBLIC_APP_STORE_ID: 'com.kestro.beta',
        GOOGLE_SERVICES_FILE: servicesFile('beta.json', 'kestro-live', 'com.kestro.beta'),
      },
    ],
    [
      'a production build whose file holds its package among others',
      {
        ...production(),
        GOOGLE_SERVICES_FILE: servicesFile('two.json', 'kestro-live', 'com.x', 'com.kestro.app'),
      },
    ],
  ])('%s goes ahead', (_name, env) => {
    expect(refusal(env)).toBe('');
  });

  // Each row holds a change laid over production() and the single line it must cause. Where one
  // change would upset a second setting, the row adjusts that one too: a new ANDROID_PACKAGE comes
  // with a matching store id when the Firebase file is the subject. An empty string counts as
  // unset, since the check turns it into undefined first.
  it.each([
    [
      'no results service',
      { EXPO_PUBLIC_RESULTS_BASE_URL: '' },
      'EXPO_PUBLIC_RESULTS_BASE_URL: not set',
    ],
    [
      'a cleartext results service',
      { EXPO_PUBLIC_RESULTS_BASE_URL: 'http://127.0.0.1:8080/public' },
      'EXPO_PUBLIC_RESULTS_BASE_URL: not an https:// address',
    ],
    [
      'the placeholder Firebase file',
      { GOOGLE_SERVICES_FILE: './google-services.json' },
      'GOOGLE_SERVICES_FILE: still the placeholder file',
    ],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICES_FILE: './nowhere.json' },
      'GOOGLE_SERVICES_FILE: no file at ./nowhere.json',
    ],
    [
      "a Firebase file of another app's package",
      { GOOGLE_SERVICES_FILE: servicesFile('other.json', 'kestro-live', 'com.other.app') },
      'GOOGLE_SERVICES_FILE: has no app for ANDROID_PACKAGE com.kestro.app (it has com.other.app)',
    ],
    [
      'an ANDROID_PACKAGE the Firebase file has no app for',
      { ANDROID_PACKAGE: 'com.kestro.beta', EXPO_PUBLIC_APP_STORE_ID: 'com.kestro.beta' },
      'GOOGLE_SERVICES_FILE: has no app for ANDROID_PACKAGE com.kestro.beta (it has com.kestro.app)',
    ],
    [
      'a store id that is not the package',
      { EXPO_PUBLIC_APP_STORE_ID: 'com.other.app' },
      'EXPO_PUBLIC_APP_STORE_ID: com.other.app, but ANDROID_PACKAGE is com.kestro.app (the store, rating and share links and the notification settings would be another app’s)',
    ],
    [
      'another package, the store id left to its default',
      {
        ANDROID_PACKAGE: 'com.kestro.beta',
        GOOGLE_SERVICES_FILE: servicesFile('beta2.json', 'kestro-live', 'com.kestro.beta'),
      },
      'EXPO_PUBLIC_APP_STORE_ID: not set, so com.kestro.app, but ANDROID_PACKAGE is com.kestro.beta (the store, rating and share links and the notification settings would be another app’s)',
    ],
    [
      "another app's store listing",
      {
        EXPO_PUBLIC_STORE_LISTING_URL:
          'https://play.google.com/store/apps/details?id=com.other.app',
      },
      'EXPO_PUBLIC_STORE_LISTING_URL: the listing of com.other.app, but ANDROID_PACKAGE is com.kestro.app (the rating and share links would be another app’s)',
    ],
    [
      'a cleartext store listing',
      {
        EXPO_PUBLIC_STORE_LISTING_URL:
          'http://play.google.com/store/apps/details?id=com.kestro.app',
      },
      'EXPO_PUBLIC_STORE_LISTING_URL: not an https:// address',
    ],
    [
      'a demo Firebase option',
      { EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kestro-demo.appspot.com' },
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: still the demo value',
    ],
    [
      "a Firebase project that is not the file's",
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kestro-staging' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID: kestro-staging, but GOOGLE_SERVICES_FILE is of project kestro-live',
    ],
    [
      'the test ads app id',
      { ADS_ANDROID_APP_ID: `${TEST_PUBLISHER}~3347511713` },
      "ADS_ANDROID_APP_ID: still the ad network's test publisher",
    ],
    [
      'an ads app id cut short',
      { ADS_ANDROID_APP_ID: 'ca-app-pub-123456789012345~1234567890' },
      'ADS_ANDROID_APP_ID: not of the form ca-app-pub-<16 digits>~<10 digits>',
    ],
    [
      'an ad unit id for the app id',
      { ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      'ADS_ANDROID_APP_ID: not of the form ca-app-pub-<16 digits>~<10 digits>',
    ],
    ...UNIT_IDS.map((name): [string, Record<string, string>, string] => [
      `${name} on the test publisher`,
      { [name]: `${TEST_PUBLISHER}/1033173712` },
      `${name}: still the ad network's test publisher`,
    ]),
    [
      'a unit id with the app separator',
      { EXPO_PUBLIC_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456~1234567890' },
      'EXPO_PUBLIC_BANNER_UNIT_ID: not of the form ca-app-pub-<16 digits>/<10 digits>',
    ],
  ])('a production build with %s is refused in one line naming it', (_name, change, line) => {
    // Dropping the heading leaves the problems alone. Comparing the whole array also proves that
    // nothing else was refused: the placeholder file belongs to another project than kestro-live,
    // yet the project id adds no line, because firebaseProjectId stays silent about a file already
    // refused.
    const problems = refusal({ ...production(), ...change })
      .split('\n')
      .slice(1);
    expect(problems).toEqual([`  ${line}`]);
  });

  it('names every missing setting at once', () => {
    // The text before the first colon is the setting's name. The store id and the store listing
    // are absent from the list: unset, the first equals the default package and the second is
    // optional.
    expect(
      refusal({ APP_VARIANT: 'production' })
        .split('\n')
        .slice(1)
        .map((line) => line.trim().split(':')[0]),
    ).toEqual([
      'EXPO_PUBLIC_RESULTS_BASE_URL',
      'GOOGLE_SERVICES_FILE',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      'ADS_ANDROID_APP_ID',
      ...UNIT_IDS,
    ]);
  });

  it('refuses a preview build whose store id is not its package', () => {
    // Preview skips the Firebase and ads requirements, so only the address, store id and listing
    // are judged here.
    const preview = {
      APP_VARIANT: 'preview',
      EXPO_PUBLIC_RESULTS_BASE_URL: 'https://staging.example.org/public',
      ANDROID_PACKAGE: 'com.kestro.preview',
    };
    expect(refusal(preview)).toContain('EXPO_PUBLIC_APP_STORE_ID: not set, so com.kestro.app');
    const own = { ...preview, EXPO_PUBLIC_APP_STORE_ID: 'com.kestro.preview' };
    expect(refusal(own)).toBe('');
    // The listing is matched by its id query parameter alone, so the extra hl=en does no harm.
    expect(
      refusal({
        ...own,
        EXPO_PUBLIC_STORE_LISTING_URL:
          'https://play.google.com/store/apps/details?id=com.kestro.preview&hl=en',
      }),
    ).toBe('');
  });

  it('refuses a build variant it does not know', () => {
    // appVariant throws before any requirement is looked at, so this message has no list of
    // settings under it.
    expect(refusal({ APP_VARIANT: 'prod' })).toContain('APP_VARIANT is "prod"');
  });
});

describe('the app config as the build service reads it', () => {
  // Each run starts the Expo command line: a couple of seconds, more on a loaded machine.
  jest.setTimeout(60_000);
  const run = promisify(execFile);
  /** `expo config` with only these settings (no .env), as JSON; or its refusal. */
  async function expoConfig(env: Record<string, string>) {
    const cli = require.resolve('expo/bin/cli');
    // Nothing else of the parent's environment is passed on, so an APP_VARIANT or a setting
    // exported in the developer's shell cannot change the outcome.
    const base = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
    // The three switches come after `env`, so no case can turn them off.
    const settings = {
      ...base,
      ...env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
    } as Record<string, string> as NodeJS.ProcessEnv;
    try {
      // Runs on the same Node as the tests. The time limit is below the 60 seconds jest allows, so
      // a stuck command is killed before the test itself runs out.
      const { stdout } = await run(
        process.execPath,
        [cli, 'config', '--json', '--type', 'public'],
        {
          cwd: root,
          env: settings,
          timeout: 50_000,
        },
      );
      return { config: JSON.parse(stdout) as { plugins: unknown[] }, error: '' };
    } catch (error) {
      // Output that is not JSON lands here as well; such an error has no stderr, so the text
      // becomes "undefined", which still differs from the empty string of success.
      return { config: undefined, error: String((error as { stderr?: string }).stderr) };
    }
  }
  const mappingPlugin = './config/crashlytics_mapping_upload.js';

  it('makes a production config with real settings, which uploads its mapping file', async () => {
    const { config, error } = await expoConfig(production());
    expect(error).toBe('');
    // app.config.ts adds this plugin for the other variants only, and the plugin is what turns the
    // upload off.
    expect(config?.plugins).not.toContain(mappingPlugin);
  });

  it('refuses a production config on the test ad units, naming each', async () => {
    const env = production();
    // The names must be gone from the child's environment for app.config.ts to see them as unset.
    for (const name of UNIT_IDS) delete env[name];
    const { config, error } = await expoConfig(env);
    expect(config).toBeUndefined();
    for (const name of UNIT_IDS) expect(error).toContain(`${name}: not set`);
  });

  it('makes a preview config on test ads and demo Firebase, without the mapping upload', async () => {
    const { config, error } = await expoConfig({
      APP_VARIANT: 'preview',
      EXPO_PUBLIC_RESULTS_BASE_URL: 'https://staging.example.org/public',
    });
    expect(error).toBe('');
    // Compared as the plain path string, so it must match the entry in app.config.ts character for
    // character.
    expect(config?.plugins).toContain(mappingPlugin);
  });
});

describe('the build service profiles', () => {
  // Read while the tests are being collected, because the profile names below make the test table;
  // a new profile is covered without a change here.
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, { node?: string }>;
  };
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    devDependencies: Record<string, string>;
  };

  it.each(Object.keys(eas.build))('%s builds on the Node the project brings', (profile) => {
    // An exact text comparison: a range such as one starting with "^" would have to be written the
    // same in both files.
    expect(eas.build[profile].node).toBe(pkg.devDependencies.node);
  });
});
