import type { Browser } from 'playwright-core';
import { adsOff, launch, newPage, serve } from '../e2e/harness.ts';
import { buildWeb } from './build_web.ts';
import { findChromium } from './find_chromium.ts';

// The first paint that is not blank white, on a slow phone link: 1.6 Mbps down, 750 kbps up,
// 150 ms round trip, 4x CPU slowdown, empty cache. Beside it, in the same runs, the same page with
// the start-up icon held back: what the user saw before, white until the code drew the screen.
const RUNS = 3;
const link = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the first-paint figures.');
  process.exit(0);
}
await buildWeb();
const served = await serve();
// The splash ad would stand between the splash and the home tabs; this figure is about the page.
await adsOff(served.url);
let browser: Browser | undefined;

async function firstPaint(withIcon: boolean): Promise<{ paint: number; screen: number }> {
  const page = await newPage(browser!);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!withIcon) {
    // The page as it was: an empty root.
    await page.route(served.url + '/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<img id="boot"[^>]*>/, '');
      await route.fulfill({ response, body });
    });
  }
  await page.goto(served.url, { waitUntil: 'commit' });
  await page.getByTestId('results.shillong.title').waitFor({ timeout: 60_000 });
  const times = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { paint, screen: performance.now() };
  });
  await page.close();
  return times;
}

try {
  browser = await launch();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const icon: number[] = [];
  const white: number[] = [];
  const screen: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const a = await firstPaint(true);
    const b = await firstPaint(false);
    icon.push(a.paint);
    white.push(b.paint);
    screen.push(a.screen);
  }
  const s = (ms: number | undefined) => `${((ms ?? NaN) / 1000).toFixed(2)} s`;
  console.log(
    `First non-white paint on a slow phone link (median of ${RUNS}): ${s(median(icon))} with the ` +
      `start-up icon, ${s(median(white))} without it (the screen drawn by the code); ` +
      `the home tabs on view by ${s(median(screen))}`,
  );
} finally {
  await browser?.close();
  await served.stop();
}
