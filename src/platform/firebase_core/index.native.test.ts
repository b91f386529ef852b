import { sdk } from '../../../test/sdk/firebase_app';
import { createFirebaseCore } from './index.native';

const options = {
  apiKey: 'k',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

beforeEach(() => sdk.reset());

describe('Firebase core on the native SDK', () => {
  it('leaves alone the default app the native layer made from google-services.json', async () => {
    sdk.apps.push({ options: { projectId: 'from-file' } });
    await createFirebaseCore().initializeApp(options);
    expect(sdk.initializeCalls).toEqual([]);
  });

  it('makes the default app from the build-time options when there is none', async () => {
    await createFirebaseCore().initializeApp(options);
    expect(sdk.initializeCalls).toEqual([options]);
  });

  it('fails start-up with the SDK when it cannot initialise', async () => {
    sdk.failInitialize = new Error('app/invalid-options');
    await expect(createFirebaseCore().initializeApp(options)).rejects.toThrow('invalid-options');
  });
});
