/*
 * Runs the web client's loads against a local HTTP server that either answers with an ad or keeps
 * the request open. `answers` says what each coming request gets and `held` keeps the open
 * responses; both start empty in each test, while one server serves the whole suite. No ad is
 * shown, so no page is needed.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMobileAds } from './index.web';
import type { AdError, FullScreenAd, LoadCallbacks } from './types';

// The ad network answers the loads as each test says: at once, or never.
let held: ServerResponse[];
let answers: ('hold' | 'fill')[];
const network = createServer((request, out) => {
  // The body is not used, but it must be drained for 'end' to fire.
  request.resume();
  request.on('end', () => {
    // Once the list is used up, shift gives undefined and the request is filled.
    if (answers.shift() === 'hold') {
      held.push(out);
      return;
    }
    out.writeHead(200, { 'Content-Type': 'application/json' });
    out.end(JSON.stringify({ adId: 'x1' }));
  });
});
let base: string;

beforeAll(async () => {
  await new Promise<void>((resolve) => network.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(network.address() as AddressInfo).port}`;
});
beforeEach(() => {
  held = [];
  answers = [];
});
// A response left open would keep its connection alive and network.close waiting.
afterEach(() => held.forEach((out) => out.destroy()));
afterAll(() => new Promise((resolve) => network.close(resolve)));

function loadOnce(load: (callbacks: LoadCallbacks) => void) {
  return new Promise<{ ad?: FullScreenAd; error?: AdError }>((resolve) =>
    load({ onLoaded: (ad) => resolve({ ad }), onFailedToLoad: (error) => resolve({ error }) }),
  );
}

describe('the web ad client', () => {
  it.each([
    ['an interstitial', 'interstitial'],
    ['an app-open ad', 'app_open'],
  ])('fails a load of %s that the network holds, and loads the next', async (_what, format) => {
    const client = createMobileAds(base, () => () => undefined, 250);
    const load = (callbacks: LoadCallbacks) =>
      format === 'interstitial'
        ? void client.loadInterstitial('unit', callbacks)
        : void client.loadAppOpen('unit', 'portrait', callbacks);
    answers = ['hold', 'fill'];
    const started = Date.now();
    const first = await loadOnce(load);
    expect(first).toEqual({ error: { message: 'The ad load timed out after 250 ms' } });
    // Far below the default of 30,000 ms, so the 250 passed in was the limit used.
    expect(Date.now() - started).toBeLessThan(5000);
    const second = await loadOnce(load);
    expect(second.ad?.format).toBe(format);
  });

  it('reports a load answered in time once, and never as timed out later', async () => {
    const client = createMobileAds(base, () => () => undefined, 250);
    const outcomes: string[] = [];
    void client.loadInterstitial('unit', {
      onLoaded: () => outcomes.push('loaded'),
      onFailedToLoad: (error) => outcomes.push(error.message),
    });
    // 600 ms is past the 250 ms limit, so a late timeout report would show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(outcomes).toEqual(['loaded']);
  });
});
