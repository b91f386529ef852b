/*
 * Runs `createFirebaseCore` against a fake SDK whose state is reset before each case, covering the
 * three ways start-up can go: an app already exists, none does, or the SDK fails.
 * `initializeCalls` shows whether the options reached it.
 */
import { sdk } from '../../../test/sdk/firebase_app';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { createFirebaseCore } from './index.native';

beforeEach(() => sdk.reset());

describe('Firebase core on the native SDK', () => {
  it('leaves alone the default app the native layer made from google-services.json', async () => {
    // One app in the list is enough for `initializeApp` to return early, even though its options
    // differ from those passed.
    sdk.apps.push({ options: { projectId: 'from-file' } });
    await createFirebaseCore().initializeApp(DefaultFirebaseOptions.currentPlatform);
    expect(sdk.initializeCalls).toEqual([]);
  });

  it("makes the default app from the app's own build-time options when there is none", async () => {
    const options = DefaultFirebaseOptions.currentPlatform;
    await createFirebaseCore().initializeApp(options);
    expect(sdk.initializeCalls).toEqual([options]);
    expect(options.databaseURL).toBe('https://kestro-demo-default-rtdb.firebaseio.com');
  });

  it('fails start-up with the SDK when it refuses the options or cannot initialise', async () => {
    // Takes out just `databaseURL`; the cast below gets the incomplete options past the type check
    // so that the SDK's own refusal is what surfaces.
    const { databaseURL: _, ...withoutDatabase } = DefaultFirebaseOptions.currentPlatform;
    await expect(
      createFirebaseCore().initializeApp(
        withoutDatabase as typeof DefaultFirebaseOptions.currentPlatform,
      ),
    ).rejects.toThrow("Missing or invalid FirebaseOptions property 'databaseURL'.");

    sdk.failInitialize = new Error('app/invalid-options');
    await expect(
      createFirebaseCore().initializeApp(DefaultFirebaseOptions.currentPlatform),
    ).rejects.toThrow('invalid-options');
  });
});
