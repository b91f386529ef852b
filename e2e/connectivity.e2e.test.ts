import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  acceptTerms,
  adsOff,
  keepOnLoopback,
  launch,
  serve,
  startBrowserTests,
  type Served,
} from './harness.ts';

const OFFLINE_TEXT = 'Please check your internet connection....';

declare global {
  interface Window {
    linkChangedAt?: number;
    dialogShownAt?: number;
    liveAt?: number;
  }
}

describe('the connectivity watch in the web build', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    await acceptTerms(context);
    await keepOnLoopback(context);
    page = await context.newPage();
    // In the page's own clock: when the link went, and when the dialog's text was first drawn.
    await page.addInitScript((text) => {
      window.addEventListener('offline', () => (window.linkChangedAt ??= performance.now()));
      new MutationObserver(() => {
        if (window.dialogShownAt === undefined && document.body?.innerText.includes(text)) {
          window.dialogShownAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, OFFLINE_TEXT);
  });

  const reachabilityAnswer = () =>
    page.waitForResponse((r) => r.url().endsWith('/demo/reachability'));
  const offlineDialogs = () => page.getByTestId('offline.dialog').count();

  it('shows no offline dialog while the demo answers', async () => {
    const first = reachabilityAnswer();
    await page.goto(app.served.url);
    assert.equal((await first).status(), 204);
    await page.getByTestId('results.shillong.title').waitFor();
    assert.equal(await page.getByText('Connection failed!').count(), 0);
  });

  it('opens the offline dialog once when the page goes offline', async () => {
    await context.setOffline(true);
    await page.getByText(OFFLINE_TEXT).waitFor();
    const ms = await page.evaluate(
      () => (window.dialogShownAt ?? NaN) - (window.linkChangedAt ?? NaN),
    );
    console.log(`# link change to offline dialog on screen: ${ms.toFixed(0)} ms`);
    // The figure itself belongs to the benchmark; here only that the dialog followed the change.
    assert.ok(Number.isFinite(ms) && ms >= 0, `dialog at ${ms} ms from the link change`);
    // A second look, after any further checks the change set off have answered.
    await page.waitForTimeout(500);
    assert.equal(await offlineDialogs(), 1);
    assert.equal(await page.getByText(OFFLINE_TEXT).count(), 1);
    assert.equal(
      await page.getByTestId('offline.dialog').getByText('Connection failed!').count(),
      1,
    );
  });

  it('stays open when the link returns, and "Yes, Reload" then closes it for good', async () => {
    const online = reachabilityAnswer();
    await context.setOffline(false);
    await online;
    await page.waitForTimeout(200);
    assert.equal(await offlineDialogs(), 1);

    const reload = reachabilityAnswer();
    await page.getByRole('button', { name: 'Yes, Reload' }).click();
    assert.equal((await reload).status(), 204);
    await page.waitForTimeout(300);
    assert.equal(await offlineDialogs(), 0);
    assert.equal(await page.getByText('Connection failed!').count(), 0);
  });
});

describe('the live results when the link comes back', () => {
  let browser: Browser;
  let served: Served | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await served?.stop();
  });

  it('go live again as soon as the browser is online, not after the pause between tries', async () => {
    served = await serve();
    await adsOff(served.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await acceptTerms(context);
    await keepOnLoopback(context);
    const page = await context.newPage();
    // In the page's own clock: when the browser said it was online, and when "Live" was drawn.
    await page.addInitScript(() => {
      window.addEventListener('online', () => (window.linkChangedAt = performance.now()));
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="results.liveLine"]');
        if (window.linkChangedAt !== undefined && line?.textContent?.startsWith('Live')) {
          window.liveAt ??= performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const line = page.getByTestId('results.liveLine');
    await page.goto(served.url);
    await line.filter({ hasText: /^Live/ }).waitFor();

    // The link goes, and the server with it: the stream ends and every try fails.
    const port = Number(new URL(served.url).port);
    await context.setOffline(true);
    await served.stop();
    await line.filter({ hasText: /^Offline/ }).waitFor();
    // Long enough for the tries to be seconds apart (0.5, 1, 2, 4 s...).
    await new Promise((resolve) => setTimeout(resolve, 8_000));
    served = await serve(port);
    await adsOff(served.url);
    await context.setOffline(false);
    await line.filter({ hasText: /^Live/ }).waitFor({ timeout: 15_000 });
    const ms = await page.evaluate(() => (window.liveAt ?? NaN) - (window.linkChangedAt ?? NaN));
    console.log(`# the link back to "Live" on screen: ${ms.toFixed(0)} ms`);
    // The pause then due is 4 s or more; a try at once takes a round trip on loopback.
    assert.ok(ms >= 0 && ms < 3_000, `"Live" ${ms} ms after the link came back`);
    await context.close();
  });
});

describe('a start without internet', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });

  it('keeps the offline dialog from the splash on the main page', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 760 } });
    await acceptTerms(context);
    await keepOnLoopback(context);
    const page = await context.newPage();
    // Every internet check fails; the remote configuration waits until the dialog is up, so the
    // splash hands over to the main page with the dialog open.
    await page.route('**/demo/reachability', (route) => route.abort());
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/demo/remote-config', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(app.served.url);
    await page.getByText(OFFLINE_TEXT).waitFor();
    assert.equal(await page.getByTestId('splash.icon').count(), 1);

    release();
    await page.getByTestId('results.shillong.title').waitFor();
    // Past the moment the hand-over used to take the dialog away.
    await page.waitForTimeout(800);
    assert.equal(new URL(page.url()).pathname, '/MainPage');
    assert.equal(await offlineDialogs(page), 1);
    assert.equal(await page.getByText(OFFLINE_TEXT).count(), 1);
    await context.close();
  });
});

function offlineDialogs(page: Page): Promise<number> {
  return page.getByTestId('offline.dialog').count();
}
