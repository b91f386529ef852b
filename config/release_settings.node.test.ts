import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { assertReleaseSettings } from './release_settings';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'kestro-release-'));
const realFile = path.join(scratch, 'google-services.json');
writeFileSync(realFile, JSON.stringify({ project_info: { project_id: 'kestro-live' } }));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const production = () => ({
  APP_VARIANT: 'production',
  EXPO_PUBLIC_RESULTS_BASE_URL: 'https://results.example.org/public',
  GOOGLE_SERVICES_FILE: realFile,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaLive',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kestro-live',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'kestro-live.appspot.com',
  ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
});

describe('the release settings a build refuses to go without', () => {
  it.each([
    ['a development build with nothing set', {}],
    [
      'a preview build with an https results service and demo Firebase',
      {
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_RESULTS_BASE_URL: 'https://staging.example.org/public',
      },
    ],
    ['a production build with every setting real', production()],
  ])('%s goes ahead', (_name, env) => {
    expect(() => assertReleaseSettings(env, root)).not.toThrow();
  });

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
      'a demo Firebase option',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kestro-demo' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID: still the demo value',
    ],
    [
      'the test ads app id',
      { ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      'ADS_ANDROID_APP_ID: still a test id',
    ],
  ])('a production build with %s is refused, naming the setting', (_name, change, line) => {
    expect(() => assertReleaseSettings({ ...production(), ...change }, root)).toThrow(line);
  });

  it('names every missing setting at once', () => {
    let message = '';
    try {
      assertReleaseSettings({ APP_VARIANT: 'production' }, root);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(
      message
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
    ]);
  });

  it('refuses a build variant it does not know', () => {
    expect(() => assertReleaseSettings({ APP_VARIANT: 'prod' }, root)).toThrow(
      'APP_VARIANT is "prod"',
    );
  });
});
