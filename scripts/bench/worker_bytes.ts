// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import path from 'node:path';
import { createDemoServer } from '../../demo/server.ts';
import { adsOff, launch } from '../../e2e/harness.ts';
import { buildWeb } from '../build/web.ts';
import { root } from '../lib/run.ts';

// What the service worker fetches on a first visit, beside what the page itself fetches: bytes
// on the wire (body and headers, as Chromium reports them) of each, over an unthrottled loopback.
// Playwright reports the worker's own requests unless PLAYWRIGHT_DISABLE_SERVICE_WORKER_NETWORK
// is set, which would make the worker's figure 0.
// --skip-build: the web build in dist/ is measured as it stands.
if (!process.argv.includes('--skip-build')) await buildWeb();
const app = createDemoServer({ webRoot: path.join(root, 'dist') });
const url = await app.listen({ host: '127.0.0.1', port: 0 });
await adsOff(url);
const browser = await launch();
try {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const bytes = { page: 0, worker: 0, workerFromHttpCache: 0 };
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then(async (sizes) => {
        const wire = sizes.responseBodySize + sizes.responseHeadersSize;
        const response = await request.response();
        const fromCache = response ? response.fromServiceWorker() : false;
        if (request.serviceWorker()) {
          if (wire <= 0) bytes.workerFromHttpCache += 1;
          bytes.worker += Math.max(0, wire);
        } else if (!fromCache) bytes.page += Math.max(0, wire);
      }),
    );
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('results.shillong.fr').filter({ hasText: /^\d+$/ }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  await Promise.all(pending);
  console.log(
    `First visit: the page ${(bytes.page / 1024).toFixed(1)} KiB on the wire, ` +
      `the service worker ${(bytes.worker / 1024).toFixed(1)} KiB more ` +
      `(${bytes.workerFromHttpCache} of its fetches answered by the HTTP cache)`,
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
