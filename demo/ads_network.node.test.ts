/*
 * Exercises the demo ad routes from both ends: loads and shows go through the web build's client
 * over HTTP, and the outcome is checked both in the client's callbacks and in the server's log. A
 * test may first queue an answer with script, which a later load takes instead of being filled.
 * The log is compared as a whole, so these tests need it empty when they start. Malformed requests
 * bypass the client, which has no way to form them here.
 */
import { createMobileAds } from '../src/platform/mobile_ads/index.web';
import type { AdError, FullScreenAd, LoadCallbacks } from '../src/platform/mobile_ads/types';
import { serveDemoForFile } from './test_server';
import { closedPort } from '../test/tcp_probe';

const demo = serveDemoForFile('/demo/ads/log');

/**
 * Queues answers for the load path, one used per load. Checking for 204 makes a refused script
 * fail here rather than as a puzzling load result later.
 */
async function script(answers: unknown[]) {
  const response = await fetch(`${demo.base}/demo/control/answers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/demo/ads/load', answers }),
  });
  expect(response.status).toBe(204);
}

/** One load through the web build's client: the ad, or the load error. */
function load(format: 'interstitial' | 'app_open', unitId: string, baseUrl = demo.base) {
  // A load error resolves too instead of rejecting, so a test can compare either outcome as a
  // plain value.
  return new Promise<{ ad?: FullScreenAd; error?: AdError }>((resolve) => {
    const callbacks: LoadCallbacks = {
      onLoaded: (ad) => resolve({ ad }),
      onFailedToLoad: (error) => resolve({ error }),
    };
    const ads = createMobileAds(baseUrl, () => () => undefined);
    // The returned value is dropped because the outcome arrives through the callbacks.
    void (format === 'interstitial'
      ? ads.loadInterstitial(unitId, callbacks)
      : ads.loadAppOpen(unitId, 'portrait', callbacks));
  });
}

const adLog = async () => (await fetch(`${demo.base}/demo/ads/log`)).json();

describe('the demo ad network through the web client', () => {
  it('fills every load and logs loads in order', async () => {
    const first = await load('interstitial', 'unit/1');
    const second = await load('app_open', 'unit/2');
    expect(first.ad).toMatchObject({ format: 'interstitial', unitId: 'unit/1' });
    expect(second.ad).toMatchObject({ format: 'app_open', unitId: 'unit/2' });
    const log = await adLog();
    expect(log).toEqual([
      { type: 'load', format: 'interstitial', unitId: 'unit/1', adId: expect.any(String) },
      { type: 'load', format: 'app_open', unitId: 'unit/2', adId: expect.any(String) },
    ]);
    // Any string satisfied the comparison above, so this is what shows that two unscripted loads
    // get different ids.
    expect(log[0].adId).not.toBe(log[1].adId);
  });

  // The body's message wins when there is one, even with status 200 and no ad id; a body without
  // one yields the status. The text for a dropped connection comes from the platform's fetch, so
  // only its type is checked.
  it.each([
    [{ status: 404, body: { message: 'No fill' } }, 'No fill'],
    [{ status: 503, body: 'down' }, 'answered 503'],
    [{ status: 200, body: { message: 'no id' } }, 'no id'],
    [{ drop: 'before-headers' }, expect.any(String)],
  ])('turns the scripted answer %j into a load failure', async (answer, message) => {
    await script([answer]);
    expect(await load('interstitial', 'u')).toEqual({ error: { message } });
    // The script is used up: the next load is filled again.
    expect((await load('interstitial', 'u')).ad).toBeDefined();
  });

  it('fails a load when the network cannot be reached', async () => {
    const address = `http://127.0.0.1:${await closedPort()}`;
    expect((await load('interstitial', 'u', address)).error?.message).toEqual(expect.any(String));
  });

  it('makes a scripted ad fail to show with its text, and logs that', async () => {
    await script([{ status: 200, body: { adId: 'scripted-1', showError: 'Ad expired' } }]);
    const { ad } = await load('app_open', 'u');
    const failures: string[] = [];
    // Set before show, so that the failure has a listener when it comes.
    ad!.setFullScreenCallbacks({ onFailedToShow: (error) => failures.push(error.message) });
    await ad!.show();
    expect(failures).toEqual(['Ad expired']);
    // The client may report the failure before its event request reaches the log, so this polls up
    // to 50 times, 10 ms apart, and then lets the comparison below decide.
    for (let i = 0; i < 50 && (await adLog()).length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await adLog()).toEqual([
      { type: 'load', format: 'app_open', unitId: 'u', adId: 'scripted-1' },
      { type: 'event', adId: 'scripted-1', event: 'failed_to_show' },
    ]);
  });

  // Each payload breaks one rule: an unknown format, an empty unit id, a space in one, an unknown
  // event, and an ad id with dots and a slash.
  it.each([
    ['/demo/ads/load', { format: 'banner', unitId: 'u' }],
    ['/demo/ads/load', { format: 'interstitial', unitId: '' }],
    ['/demo/ads/load', { format: 'interstitial', unitId: 'has space' }],
    ['/demo/ads/events', { adId: 'a', event: 'clicked' }],
    ['/demo/ads/events', { adId: '../x', event: 'shown' }],
  ])('answers POST %s %j with 400 and a message', async (url, payload) => {
    const response = await demo.server.inject({ method: 'POST', url, payload });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
  });
});
