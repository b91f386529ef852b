/*
 * Plays the full-screen test ads in a real browser and checks them from two sides: what the page
 * shows, and which loads and events the demo ad network logged. Each test puts its ad
 * configuration on the server before it opens the app. The tests share the `page` variable and the
 * server's ad log, and both are reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, getJson, newPage, putAdConfig, startBrowserTests } from './harness.ts';
import { withPlacements } from './screens.ts';

/**
 * `adId` ties a load to the later events of the same ad; an entry may come without one.
 */
interface AdLogEntry {
  type: 'load' | 'event';
  format?: string;
  unitId?: string;
  adId?: string | null;
  event?: string;
}

describe('full-screen ads in the web build', () => {
  const app = startBrowserTests();
  let page: Page | undefined;

  beforeEach(async () => {
    // The old page is closed before the log is emptied, so that it can't add entries to the next
    // test's log.
    await page?.close();
    page = undefined;
    await fetch(`${app.served.url}/demo/ads/log`, { method: 'DELETE' });
  });

  const adLog = () => getJson<AdLogEntry[]>(`${app.served.url}/demo/ads/log`);

  /** The app in a new page that keeps every security-policy violation it meets. */
  async function openApp(): Promise<Page> {
    const opened = await newPage(app.browser);
    // An init script runs before the page's own scripts, so violations during loading are caught
    // as well. The list hangs on `window` because a later `evaluate` can reach it only there.
    await opened.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
      );
    });
    await opened.goto(app.served.url);
    return opened;
  }
  const violations = (p: Page) =>
    p.evaluate(() => (window as unknown as { violations: string[] }).violations);
  // A locator is looked up anew at each use, so the same helper serves to wait for the ad and to
  // count that it is gone.
  const overlay = (p: Page) => p.getByRole('dialog', { name: 'Test ad' });
  const homeTabs = (p: Page) => p.getByTestId('results.shillong.title');

  /** The default configuration with some placements changed. */
  it('goes from the splash to the home tabs when show_ads is off, with no splash ad', async () => {
    await putAdConfig(app.served.url, { ...app.defaults, show_ads: false });
    page = await openApp();
    // `count()` doesn't wait. Without the home tabs as a sign that the splash is over, a count of
    // 0 could just mean that the app was still starting.
    await homeTabs(page).waitFor();
    assert.equal(await overlay(page).count(), 0);
    assert.deepEqual(
      (await adLog()).filter((e) => e.format === 'app_open'),
      [],
    );
  });

  it('shows the splash ad over the splash; "Close ad" leads to the home tabs', async () => {
    await putAdConfig(app.served.url, app.defaults);
    page = await openApp();
    const ad = overlay(page);
    await ad.waitFor();
    assert.ok(await page.getByTestId('splash').isVisible(), 'the splash is under the ad');
    assert.equal(await ad.getByTestId('testAd.format').textContent(), 'app_open');
    const placements = app.defaults.ads_data as Record<string, { idAds: string }>;
    assert.equal(await ad.getByTestId('testAd.unit').textContent(), placements.splash_screen.idAds);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await homeTabs(page).waitFor();
    assert.equal(await overlay(page).count(), 0);
    assert.deepEqual(await violations(page), []);
    const log = await adLog();
    // Exactly one splash load, and exactly one `shown` event with that load's `adId`: the ad on
    // view is the one that was loaded, and it was reported once.
    const loads = log.filter((e) => e.type === 'load' && e.format === 'app_open');
    assert.equal(loads.length, 1, JSON.stringify(log));
    const shows = log.filter((e) => e.adId === loads[0].adId && e.event === 'shown');
    assert.equal(shows.length, 1, JSON.stringify(log));
    // The home tabs load their first interstitial as they open.
    await eventually(async () =>
      (await adLog()).some((e) => e.format === 'interstitial') ? true : undefined,
    );
  });

  it('shows "Ad is loading..." and then the ad on a tab change; at frequency 1 only once', async () => {
    // The splash ad is off so that the interstitial is the only ad that can be shown; the count of
    // `shown` events at the end relies on it.
    await putAdConfig(
      app.served.url,
      withPlacements(app.defaults, {
        splash_screen: { enableAds: false },
        home_screen_interstitial: { frequency: 1 },
      }),
    );
    page = await openApp();
    await homeTabs(page).waitFor();
    // Waits for an interstitial entry that has an `adId`, so that the tab change finds an ad to
    // show.
    await eventually(async () =>
      (await adLog()).some((e) => e.format === 'interstitial' && e.adId) ? true : undefined,
    );

    await page.getByTestId('home.tab.common').click();
    await page.getByText('Ad is loading...').waitFor();
    // The browser's back button is the system back: it leaves the loading dialog and the page.
    await page.goBack();
    // Both must survive going back: the dialog stays open and the address stays that of the home
    // tabs.
    assert.ok(await page.getByText('Ad is loading...').isVisible());
    assert.equal(new URL(page.url()).pathname, '/MainPage');
    const ad = overlay(page);
    await ad.waitFor();
    assert.equal(await ad.getByTestId('testAd.format').textContent(), 'interstitial');
    // The loading dialog closes behind the ad.
    await page.getByText('Ad is loading...').waitFor({ state: 'detached' });
    // By keyboard: the ad has the focus on its one button.
    assert.equal(
      await ad
        .getByRole('button', { name: 'Close ad' })
        .evaluate((b) => b === document.activeElement),
      true,
    );
    // Enter presses the focused button, so this closes the ad without the mouse.
    await page.keyboard.press('Enter');
    await page.getByText('Shillong Teer Common Number').waitFor();
    // The focus goes back to the tab that led to the ad, not to the loading dialog, gone by now.
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid === 'home.tab.common',
      undefined,
      { timeout: 10_000 },
    );

    // The next interstitial is loaded; the placement is out of frequency all the same.
    await eventually(async () =>
      (await adLog()).filter((e) => e.format === 'interstitial').length >= 2 ? true : undefined,
    );
    await page.getByTestId('home.tab.results').click();
    await homeTabs(page).waitFor();
    // That no ad appears can't be waited for, so a fixed 2.5 seconds gives an unwanted one time to
    // come up before the count.
    await page.waitForTimeout(2500);
    assert.equal(await overlay(page).count(), 0);
    // The log was emptied before the test, so this covers both tab changes: the first showed an
    // ad, the second must not add another.
    const shown = (await adLog()).filter((e) => e.event === 'shown');
    assert.equal(shown.length, 1, JSON.stringify(await adLog()));
    assert.deepEqual(await violations(page), []);
  });
});
