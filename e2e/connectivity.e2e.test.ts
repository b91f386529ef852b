import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { acceptTerms, keepOnLoopback, startBrowserTests } from './harness.ts';

const OFFLINE_TEXT = 'Please check your internet connection....';

declare global {
  interface Window {
    linkChangedAt?: number;
    dialogShownAt?: number;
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
