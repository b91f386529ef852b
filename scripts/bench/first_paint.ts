// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import type { Browser } from 'playwright-core';
import { adsOff, launch, newPage, serve } from '../../e2e/harness.ts';
import { throttle } from './load.ts';
import { buildWeb } from '../build/web.ts';
import { findChromium } from '../lib/find_chromium.ts';
import { median } from './stats.ts';

// The first paint that is not blank white, on a slow phone link: 1.6 Mbps down, 750 kbps up,
// 150 ms round trip, 4x CPU slowdown, empty cache. Beside it, in the same runs, the same page with
// the static splash held back: what the user saw before, white until the code drew the screen.
const RUNS = 3;

if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the first-paint figures.');
  process.exit(0);
}
// --skip-build: `npm run bench` has just built it.
if (!process.argv.includes('--skip-build')) await buildWeb();
const served = await serve();
// The splash ad would stand between the splash and the home tabs; this figure is about the page.
await adsOff(served.url);
let browser: Browser | undefined;
// The static splash in the page, down to the closing tag of its block.
const STATIC_SHELL = /<div id="static-shell"[\s\S]*?<div class="spinner"><\/div>\s*<\/div>/;

async function firstPaint(withShell: boolean): Promise<{ paint: number; screen: number }> {
  const page = await newPage(browser!);
  const cdp = await throttle(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (!withShell) {
    // The page as it was: an empty root.
    await page.route(served.url + '/', async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const body = html.replace(STATIC_SHELL, '');
      if (body === html) throw new Error('The page has no static splash to take out');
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
  const shell: number[] = [];
  const white: number[] = [];
  const screen: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const a = await firstPaint(true);
    const b = await firstPaint(false);
    shell.push(a.paint);
    white.push(b.paint);
    screen.push(a.screen);
  }
  const s = (ms: number | undefined) => `${((ms ?? NaN) / 1000).toFixed(2)} s`;
  console.log(
    `First non-white paint on a slow phone link (median of ${RUNS}): ${s(median(shell))} with the ` +
      `static splash, ${s(median(white))} without it (the screen drawn by the code); ` +
      `the home tabs on view by ${s(median(screen))}`,
  );
} finally {
  await browser?.close();
  await served.stop();
}
