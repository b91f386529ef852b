/*
 * Checks which calls the native screen protection makes, using a test double of the screen-capture
 * SDK that is reset before each test. `requests` sends its list through a new protection object,
 * waiting for each request before the next. The assertions then read the double's call list or its
 * secure flag.
 */
import { Platform } from 'react-native';
import { sdk } from '../../../test/sdk/screen_capture';
import { createScreenProtection } from './index.native';
import type { ProtectionRequest } from './types';

beforeEach(() => sdk.reset());

async function requests(...list: ProtectionRequest[]) {
  const protection = createScreenProtection();
  for (const request of list) await protection.request(request);
}

describe('screen protection on the native SDK', () => {
  it("maps the screen's requests onto the secure flag, each under its own key", async () => {
    await requests('blur on', 'screenshot prevention on', 'data-leak protection on');
    // 'blur on' leaves no call here, because the platform is not iOS.
    expect(sdk.calls).toEqual(['prevent screenshot', 'prevent data-leak']);
    expect(sdk.secure).toBe(true);
  });

  it('keeps the window secure until both keys are let go', async () => {
    await requests(
      'screenshot prevention on',
      'data-leak protection on',
      'data-leak protection off',
    );
    expect(sdk.secure).toBe(true);
    // A second protection object lets go of the key the first one took: the keys are held by the
    // SDK, not by the object.
    await requests('screenshot prevention off');
    expect(sdk.secure).toBe(false);
  });

  it('blurs the app switcher on iOS, where the secure flag does not hide it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await requests('blur on');
    expect(sdk.calls).toEqual(['app switcher 0.5']);
  });
});
