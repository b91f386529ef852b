import { sdk } from '../../../test/sdk/mobile_ads';
import { createMobileAds } from './index.native';

beforeEach(() => sdk.reset());

describe('the mobile-ads client on the native SDK', () => {
  it('initialises the client once per call and waits for it', async () => {
    await createMobileAds().initialize();
    expect(sdk.initializeCalls).toBe(1);
  });

  it("hands the SDK's failure to the caller", async () => {
    sdk.failInitialize = new Error('no app id');
    await expect(createMobileAds().initialize()).rejects.toThrow('no app id');
  });
});
