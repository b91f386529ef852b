import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { liveResults } from '../demo/sample_data.ts';
import {
  adsOff,
  getJson,
  launch,
  openPage,
  sendJson,
  serveDev,
  type DevServed,
} from './harness.ts';

/** Whether anything still listens on the port of an address. */
function listening(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm run dev', () => {
  let dev: DevServed;
  let browser: Browser;

  before(async () => {
    dev = await serveDev();
    await adsOff(dev.url);
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await dev?.stop();
    // Nothing of it is left listening: neither the shared origin nor Metro behind it.
    if (!dev) return;
    for (const address of [dev.url, dev.metroUrl]) {
      assert.equal(await listening(address), false, `${address} still listens`);
    }
  });

  it("serves Metro's development page and the demo from one origin", async () => {
    const page = await fetch(`${dev.url}/`);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    const bundle = /<script src="(\/index\.ts\.bundle\?[^"]*dev=true[^"]*)"/.exec(html)?.[1];
    assert.ok(bundle, 'the page loads a development bundle');
    // Metro's own port, from its status page through the shared origin.
    const status = await fetch(`${dev.url}/status`);
    assert.equal(await status.text(), 'packager-status:running');

    const { entries } = await getJson<{ entries: Record<string, string> }>(
      `${dev.url}/demo/remote-config`,
    );
    assert.ok('app_ads_config' in entries);
    const common = await fetch(`${dev.url}/public/api/common-main`, {
      headers: { 'User-Key': 'mpvk' },
    });
    assert.equal(common.status, 200);
    assert.ok(((await common.json()) as { results?: unknown }).results);
    // The page's own files come as files here too.
    const robots = await fetch(`${dev.url}/robots.txt`);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    // A demo path it does not know is the demo's 404, not the app's page.
    const missing = await fetch(`${dev.url}/demo/no-such-path`);
    assert.equal(missing.status, 404);
    assert.match(((await missing.json()) as { message: string }).message, /No such path/);
  });

  it('runs the app on React itself, its cards filled from the demo', async () => {
    // Values of this test's own, written through the shared origin.
    const today = liveResults()[0]!.data as { data: Record<string, Record<string, string>> };
    today.data.shillong!.frvalue = '07';
    await sendJson('PUT', `${dev.url}/demo/firestore/results/today`, today);
    const page = await openPage(browser, dev.url);
    // The first bundle of a cold Metro takes a while.
    await page.getByTestId('results.shillong.fr').filter({ hasText: '07' }).waitFor({
      timeout: 120_000,
    });
    // React DOM marks the root it renders into; Preact's compatibility layer does not.
    const react = await page.evaluate(() =>
      Object.keys(document.getElementById('root') ?? {}).some((key) =>
        key.startsWith('__reactContainer$'),
      ),
    );
    assert.equal(react, true, 'the development page runs React DOM');
    await page.close();
  });
});
