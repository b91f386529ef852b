/*
 * Checks how Back, Escape, Tab, taps and swipes act while an ad, the update page, a dialog or the
 * drawer covers the main page, and how focus rings, text sizes and wide layouts come out. Each
 * test opens its own page and keeps it in the shared `page` variable, so that the next beforeEach
 * can close it even after a failure. The demo server outlives the pages: its ad log is cleared and
 * its ads are turned off before each test, and a test that needs ads or an update sets them up
 * before it loads the app.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  adsOff,
  eventually,
  getJson,
  newPage,
  putAdConfig,
  sendJson,
  startBrowserTests,
} from './harness.ts';
import { withPlacements } from './screens.ts';

/** What has the keyboard focus: its test id, else its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return 'body';
    // A missing role or label shows up as the word null, as in button:null, which still tells a
    // reader of the failure what was focused.
    return at.dataset.testid ?? `${at.getAttribute('role')}:${at.getAttribute('aria-label')}`;
  });

/**
 * The fields are optional because the log mixes kinds of entries: the tests pick shows and
 * dismissals by `event`, and a fetched interstitial by `format` and `adId`.
 */
interface AdLogEntry {
  format?: string;
  adId?: string | null;
  event?: string;
}

describe('what covers the app on web: full-screen ads, the update page and the drawer', () => {
  const app = startBrowserTests({ adsOff: true });
  let page: Page | undefined;

  beforeEach(async () => {
    // The old page goes first, so that it is not still running when the log is cleared. Forgetting
    // it then keeps a test that fails before opening a page from leaving a closed one here.
    await page?.close();
    page = undefined;
    await fetch(`${app.served.url}/demo/ads/log`, { method: 'DELETE' });
    // A test that wants ads turns them on itself; the next starts without them again.
    await adsOff(app.served.url);
  });

  const adLog = () => getJson<AdLogEntry[]>(`${app.served.url}/demo/ads/log`);
  // Takes the page as an argument because `page` itself may be undefined. Inside callbacks
  // TypeScript drops what it knew from the assignment, hence the `page!` in the tests below.
  const home = (p: Page) => p.getByTestId('results.shillong.title').waitFor();

  it('holds the focus in the splash ad, keeps the app under it inert, and back closes it', async () => {
    // Has to come before the page loads, as the splash ad belongs to the start; it undoes the
    // ads-off state set by beforeEach.
    await putAdConfig(app.served.url, app.defaults);
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor();
    assert.equal(await focused(page), 'testAd.close');
    // Two presses each way show that the close button is the only stop, whichever way the focus
    // would leave.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), 'testAd.close', `after ${key}`);
    }
    // An inert element takes its descendants out of focus and clicks, so the ad, whose button has
    // the focus, must stand outside #root.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), true);

    await page.goBack();
    await home(page);
    assert.equal(await ad.count(), 0);
    // Back was used up by the ad: the address is still the main page's, and the app below takes
    // input again.
    assert.equal(new URL(page.url()).pathname, '/MainPage');
    assert.equal(await page.evaluate(() => document.getElementById('root')?.inert), false);
    // Closed as "Close ad" closes it: one show, one dismissal, and no exit question.
    const events = (await adLog()).filter((e) => e.event).map((e) => e.event);
    assert.deepEqual(events, ['shown', 'dismissed']);
    assert.equal(await page.getByTestId('exit.dialog').count(), 0);
  });

  it('closes an interstitial over the club chart on back, and the chart stays', async () => {
    // With the splash ad off, the main page comes up uncovered and the events checked at the end
    // are the interstitial's alone.
    await putAdConfig(
      app.served.url,
      withPlacements(app.defaults, {
        splash_screen: { enableAds: false },
        club_chart_interstitial: { frequency: 3 },
      }),
    );
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    await home(page);
    // Waits until the log has an interstitial with an ad id; opening the chart sooner could find
    // no ad ready to show. The callback gives undefined for "not yet", so `eventually` asks again.
    await eventually(async () =>
      (await adLog()).some((e) => e.format === 'interstitial' && e.adId) ? true : undefined,
    );
    await page.getByTestId('main.menu').click();
    await page.getByTestId('drawer.chart').click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor({ timeout: 10_000 });
    // Taken while the ad is still up, to compare with the address after Back.
    const chartAddress = new URL(page.url()).pathname;
    assert.match(chartAddress, /^\/page\//);

    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    // Leaves time for a late navigation: if Back had also left the chart, the address would have
    // changed by now.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, chartAddress);
    assert.ok(await page.getByTestId('charts.back').isVisible(), 'the chart is still on view');
    const events = (await adLog()).filter((e) => e.event).map((e) => e.event);
    assert.deepEqual(events, ['shown', 'dismissed']);
  });

  it('takes back under "Update available" as "Not now": the app closes, no exit question', async () => {
    // The answer must be waiting before the app starts, or the start would find no update to
    // offer.
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path: '/demo/app-update',
      answers: [{ body: { availability: 'available' } }],
    });
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    await page.getByTestId('appUpdate.page').waitFor();
    await page.goBack();
    await page.getByText('Kestro has closed.').waitFor();
    assert.equal(await page.getByTestId('appUpdate.page').count(), 0);
    assert.equal(await page.getByTestId('exit.dialog').count(), 0);
  });

  it("draws the update and closed pages in the app's type: their text follows the browser's font size", async () => {
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path: '/demo/app-update',
      answers: [{ body: { availability: 'available' } }],
    });
    page = await newPage(app.browser);
    // The font size is changed through the DevTools protocol, which works in Chromium browsers
    // only.
    const cdp = await page.context().newCDPSession(page);
    await page.goto(app.served.url);
    const update = page.getByTestId('appUpdate.page');
    await update.waitFor();
    const size = (at: ReturnType<Page['getByText']>) =>
      at.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Sizes at the default setting are the measure for all that follows. Going from 16 to 32 px
    // doubles them, so a 20 px heading must become 40 px; text with a size fixed in px would stay
    // at 20.
    const heading = await size(update.getByRole('heading', { name: 'Update available' }));
    const label = await size(page.getByTestId('appUpdate.update').getByText('Update'));

    // The browser's own setting, as a person changes it: the default font size, 16 to 32 px.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    const doubled = update.getByRole('heading', { name: 'Update available' });
    // The new setting may take a moment to apply, so the first reading is repeated; once the
    // heading has doubled, the labels are read directly.
    await eventually(async () => ((await size(doubled)) === heading * 2 ? true : undefined));
    assert.equal(await size(page.getByTestId('appUpdate.update').getByText('Update')), label * 2);
    assert.equal(await size(page.getByTestId('appUpdate.notNow').getByText('Not now')), label * 2);

    await page.getByTestId('appUpdate.notNow').click();
    const closed = page.getByRole('heading', { name: 'Kestro has closed.' });
    await closed.waitFor();
    // The closed page comes up with the setting already changed, so its heading is compared with
    // the doubled size of the update page's heading.
    assert.equal(await size(closed), heading * 2);
    const again = page.getByTestId('appExit.startAgain');
    assert.equal(await size(again.getByText('Start again')), label * 2);
    assert.equal(await again.getAttribute('role'), 'button');
    const box = await again.boundingBox();
    // Measured with the doubled text: the button must be at least 48 px each way.
    assert.ok(box && box.height >= 48 && box.width >= 48, JSON.stringify(box));
  });

  it('moves the focus into the open drawer, keeps Tab inside, and Escape gives it back', async () => {
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    await home(page);
    // The menu button must have the focus before the drawer opens, as that is where Escape has to
    // return it.
    await page.getByTestId('main.menu').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement),
    );
    const stops: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    // A stop without a test id reads as role and label, so it fails this check too. The next
    // assertion shows that Tab moved among the rows and did not stick on one.
    assert.ok(
      stops.every((s) => s.startsWith('drawer.')),
      `Tab left the drawer: ${stops.join(' > ')}`,
    );
    assert.ok(stops.includes('drawer.rate') && stops.includes('drawer.home'), stops.join(' > '));

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="main.menu"]')?.getAttribute('aria-expanded'),
      undefined,
    );
    await eventually(async () => ((await focused(page!)) === 'main.menu' ? true : undefined));
    assert.equal(
      await page.getByTestId('main.menu').getAttribute('aria-expanded'),
      'false',
      'the drawer closed',
    );

    // The focus is back with the close: a Tab pressed at once goes on from the menu button.
    await page.keyboard.press('Tab');
    // The stop after the menu button with the drawer closed. The second round must end on it,
    // though Escape and Tab then follow each other with no wait.
    const next = await focused(page);
    await page.keyboard.press('Shift+Tab');
    await eventually(async () => ((await focused(page!)) === 'main.menu' ? true : undefined));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await eventually(async () => ((await focused(page!)) === next ? true : undefined));
  });

  it('answers a tap on a row while the drawer is still sliding in', async () => {
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    await home(page);
    await page.getByTestId('main.menu').click();
    // Straight away, mid-slide: the row is on screen but moving.
    const row = page.getByTestId('drawer.rate');
    await row.waitFor();
    const box = await row.boundingBox();
    assert.ok(box);
    // Mid-slide the row's centre can still be left of the window: with x at -250 and a width of
    // 280 it is at -110, so the press goes to 5 instead. The mouse is driven by hand because
    // Playwright's `click` waits until an element stops moving.
    await page.mouse.move(Math.max(box.x + box.width / 2, 5), box.y + box.height / 2);
    await page.mouse.down();
    // The row moves on under the pressed pointer for 120 ms, and the release must still count as a
    // tap.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await page.getByTestId('rating.dialog').waitFor({ timeout: 3_000 });
  });

  /** The focused control's ring, as drawn. */
  const ring = (p: Page) =>
    p.evaluate(() => {
      const at = document.activeElement as HTMLElement;
      const style = getComputedStyle(at);
      return {
        width: parseFloat(style.outlineWidth),
        colour: style.outlineColor,
        style: style.outlineStyle,
      };
    });

  it('draws a 2 px focus ring for the keyboard: white on the app colour, the app colour on white', async () => {
    page = await newPage(app.browser);
    await page.goto(app.served.url);
    await home(page);
    await page.getByTestId('home.tab.previous').click();
    await page.getByTestId('prev.row.0').waitFor();
    await page.getByTestId('home.tab.previous').focus();
    // The arrow moves the focus by key, which is what brings the ring. It does not select, so the
    // previous results stay on view and their list can be reached below.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(page), 'home.tab.common');
    assert.deepEqual(await ring(page), { width: 2, colour: 'rgb(255, 255, 255)', style: 'solid' });
    await page.keyboard.press('ArrowRight');
    // Looks before each press, so it stops on the list; after ten presses without it the assertion
    // below fails.
    for (let i = 0; i < 10 && (await focused(page)) !== 'prev.shillong.list'; i++) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focused(page), 'prev.shillong.list');
    // The app colour 1E73BE in decimal: 1E is 30, 73 is 115 and BE is 190.
    assert.deepEqual(await ring(page), { width: 2, colour: 'rgb(30, 115, 190)', style: 'solid' });
  });

  it('puts the focus on the page heading once the terms are accepted', async () => {
    page = await newPage(app.browser, { termsAccepted: false });
    await page.goto(app.served.url);
    await page.getByTestId('privacy.accept').click();
    await eventually(async () =>
      (await page!.evaluate(() => document.activeElement?.textContent)) === 'Kestro'
        ? true
        : undefined,
    );
    // The text alone could belong to another element, so the role is checked as well.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('role')),
      'heading',
    );
  });

  // Each entry is a drawer row, the back button of the page it opens, and an element that shows
  // the page is ready.
  for (const [row, back, ready] of [
    ['drawer.vip', 'vip.back', 'vip.hit'],
    ['drawer.chart', 'charts.back', 'charts.image.0'],
  ] as const) {
    it(`gives the focus back to ${row} after back from its page`, async () => {
      await adsOff(app.served.url);
      page = await newPage(app.browser);
      await page.goto(app.served.url);
      await home(page);
      await page.getByTestId('main.menu').click();
      await page.getByTestId(row).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(ready).waitFor();
      await page.getByTestId(back).click();
      await eventually(async () => ((await focused(page!)) === row ? true : undefined), 3_000);

      // Back by the keyboard, and Tab at once: it goes on from the row, not from nowhere.
      await page.keyboard.press('Tab');
      // The stop after the row, read with the drawer open again; the last line expects the same
      // one after going back by keyboard.
      const next = await focused(page);
      await page.keyboard.press('Shift+Tab');
      await eventually(async () => ((await focused(page!)) === row ? true : undefined), 3_000);
      await page.keyboard.press('Enter');
      await page.getByTestId(ready).waitFor();
      // The page puts the focus on its title once it is drawn; the back button after that.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      await page.getByTestId(back).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await eventually(async () => ((await focused(page!)) === next ? true : undefined), 3_000);
    });
  }

  it('keeps a dialog to 560 px, centred, on a wide screen', async () => {
    page = await newPage(app.browser);
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto(app.served.url);
    await home(page);
    await page.goBack();
    await page.getByTestId('exit.no').waitFor();
    const box = await page.getByTestId('exit.dialog-surface').boundingBox();
    assert.ok(box);
    assert.ok(box.width <= 560 && box.width >= 280, `the dialog is ${box.width} px wide`);
    // The window is 1440 px wide, so its middle is 720: a dialog of 560 px starts at 440, and 440
    // + 280 = 720. One pixel is allowed for rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - 720) <= 1, `the dialog is not centred: ${box.x}`);
    // The tab row stands over the content's column.
    const tabs = await page.getByRole('tablist').first().boundingBox();
    const card = await page.getByTestId('results.shillong.card').boundingBox();
    assert.ok(tabs && card);
    // The tab row starts 12 px left of the card, at the column's edge: for a card at 372 that is
    // 360. The width limit is 720 px and one for rounding.
    assert.ok(
      Math.abs(tabs.x - (card.x - 12)) <= 1 && tabs.width <= 721,
      JSON.stringify({ tabs, card }),
    );
  });

  it('opens the drawer by a swipe from the left edge on a touch screen, and the tab stays', async () => {
    // Touch and mobile mode are options of a context, so this test makes its own and repeats the
    // set-up by hand: terms accepted before the app's scripts run, and requests to other hosts
    // stopped.
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => localStorage.setItem('authBox/privacyAccepted', 'true'));
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    page = await context.newPage();
    await page.goto(app.served.url);
    // Common Numbers is the middle tab, so a swipe taken for a change of tab would have somewhere
    // to go and would show in the last check.
    await page.getByTestId('home.tab.common').tap();
    await page.getByTestId('common.date').waitFor();
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
      });
    // The finger lands 4 px from the left edge and travels 176 px to the right, in steps as a real
    // swipe would.
    await touch('touchStart', 4);
    for (const x of [30, 70, 120, 180]) await touch('touchMove', x);
    await touch('touchEnd', 180);
    await eventually(async () =>
      (await page!.getByTestId('main.menu').getAttribute('aria-expanded')) === 'true'
        ? true
        : undefined,
    );
    assert.equal(await page.getByTestId('home.tab.common').getAttribute('aria-selected'), 'true');
    await context.close();
    // The page closed with its context, so beforeEach has nothing left to close.
    page = undefined;
  });
});
