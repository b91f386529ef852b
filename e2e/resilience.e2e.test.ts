import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { adsOff, newPage, sendJson, serve, startBrowserTests } from './harness.ts';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

describe('the web build under its security policy, and through a server restart', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });
  let page: Page;
  const consoleErrors: string[] = [];
  let pageHeaders: Record<string, string>;

  before(async () => {
    page = await newPage(app.browser);
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.addInitScript(() => {
      const seen: Violation[] = [];
      (window as unknown as { violations: Violation[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push({
          directive: event.violatedDirective,
          blocked: event.blockedURI,
          sample: event.sample,
        }),
      );
    });
    const response = await page.goto(app.served.url);
    pageHeaders = response?.headers() ?? {};
    await page
      .getByTestId('results.shillong.fr')
      .filter({ hasText: /^\d\d$/ })
      .waitFor();
  });

  const violations = () =>
    page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

  it('runs every tab with no policy violation', async () => {
    assert.match(pageHeaders['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(pageHeaders['x-content-type-options'], 'nosniff');
    await page.getByTestId('home.tab.common').click();
    await page
      .getByTestId('common.date')
      .filter({ hasText: /\d{4}$/ })
      .waitFor();
    await page.getByTestId('home.tab.previous').click();
    await page.getByTestId('prev.row.0').waitFor();
    await page.getByTestId('home.tab.results').click();
    await page
      .getByTestId('results.shillong.fr')
      .filter({ hasText: /^\d\d$/ })
      .waitFor();
    // The styles that react-native-web makes at run time apply.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).margin), '0px');
    assert.deepEqual(await violations(), []);
    assert.deepEqual(
      consoleErrors.filter((text) => /Content Security Policy|Permissions-Policy/i.test(text)),
      [],
    );
  });

  it('follows the live document again after the server is killed and started anew', async () => {
    const port = Number(new URL(app.served.url).port);
    await app.served.kill();
    app.served = await serve(port);
    await sendJson('PUT', `${app.served.url}/demo/firestore/results/today`, {
      juwaiTime: '2:00 PM',
      juwaiTimeSR: '2:30 PM',
      data: { juwai: { created_at: '2026-12-20 14:31:05', frvalue: '90', srvalue: '07' } },
    });
    // The stream reconnects on its own, after pauses of at most a few seconds.
    await page
      .getByTestId('results.juwai.sr')
      .filter({ hasText: /^07$/ })
      .waitFor({ timeout: 15_000 });
    // The results service answers the new server too.
    await page.getByTestId('home.tab.common').click();
    await page
      .getByTestId('common.date')
      .filter({ hasText: /\d{4}$/ })
      .waitFor();
    assert.deepEqual(await violations(), []);
  });

  it('gets the first snapshot of a stream begun while the server was down', async () => {
    const port = Number(new URL(app.served.url).port);
    await app.served.kill();
    // A new results page subscribes while nothing answers: it shows the last snapshot the store
    // kept, as the cache's, until the stream it began gets the server's first snapshot.
    await page.getByTestId('home.tab.results').click();
    const line = page.getByTestId('results.liveLine');
    await line.filter({ hasText: /^Offline · last updated / }).waitFor();
    app.served = await serve(port);
    await line.filter({ hasText: /^Live · updated / }).waitFor({ timeout: 15_000 });
    await page
      .getByTestId('results.juwai.sr')
      .filter({ hasText: /^\d\d$/ })
      .waitFor();
    assert.deepEqual(await violations(), []);
  });

  it('starts and works where the browser refuses the site its storage', async () => {
    // The server may be a new one by now (the tests above restart it), with its ads on.
    await adsOff(app.served.url);
    const refused = await newPage(app.browser, { termsAccepted: false });
    const errors: string[] = [];
    refused.on('pageerror', (error) => errors.push(error.message));
    try {
      // As with cookies blocked for the site: the getter itself throws a SecurityError.
      await refused.addInitScript(() =>
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
      );
      await refused.goto(app.served.url);
      // Nothing was kept, so the terms are asked; accepted, they hold for the visit.
      await refused.getByTestId('privacy.accept').click();
      await refused
        .getByTestId('results.juwai.fr')
        .filter({ hasText: /^\d\d$/ })
        .waitFor();
      await refused.getByTestId('home.tab.common').click();
      await refused.getByTestId('common.date').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await refused.close();
    }
  });

  it('shows the club chart and its images with no policy violation', async () => {
    await page.getByTestId('main.menu').click();
    await page.getByTestId('drawer.chart').click();
    // The image view adds a style sheet of its own with its first image.
    await page.getByTestId('charts.image.0').waitFor();
    await page.waitForFunction(() => document.getElementById('expo-image-styles') !== null);
    assert.deepEqual(await violations(), []);
  });
});
