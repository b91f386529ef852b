/*
 * Drives the web build with key presses and checks where the focus goes, which tab is selected and
 * how dialogs close. Most tests share one page, opened in the before hook, and run in the order
 * written: each takes up the focus and the selected tab where the one before left them, so moving
 * or skipping one can break the next. The tests of the terms dialog and of the ad open pages of
 * their own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { adsOff, newPage, openPage, sendJson, startBrowserTests } from './harness.ts';
import { open, screens } from './screens.ts';

/** What has the keyboard focus: its test id, else its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return 'body';
    // Without a test id the result is built from the role or tag name and the label or text, such
    // as button:Close.
    return (
      at.dataset.testid ??
      `${at.getAttribute('role') ?? at.tagName.toLowerCase()}:${at.getAttribute('aria-label') ?? at.textContent}`
    );
  });

/** Waits until `want` has the focus; on a time-out, says where the focus is instead. */
async function focusOn(page: Page, want: string): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id,
      want,
      { timeout: 5_000 },
    );
  } catch {
    // Reads the focus afresh, so a failure names both elements; if the focus arrived just after
    // the time-out, this passes.
    assert.equal(await focused(page), want);
  }
}

/** Presses Tab until `want` has the focus, at most `limit` times; the stops on the way. */
async function tabTo(page: Page, want: string, limit = 30): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    // The press comes before the look, so starting on `want` counts only once Tab has come round
    // to it again.
    await page.keyboard.press('Tab');
    const at = await focused(page);
    stops.push(at);
    if (at === want) return stops;
  }
  throw new Error(`Tab never reached ${want}: ${stops.join(' > ')}`);
}

describe('the web build by keyboard alone', () => {
  const app = startBrowserTests({ adsOff: true });
  let page: Page;

  before(async () => {
    page = await openPage(app.browser, app.served.url);
    // The page counts as ready once the result is exactly two digits, such as 47.
    await page
      .getByTestId('results.shillong.fr')
      .filter({ hasText: /^\d\d$/ })
      .waitFor();
  });

  // Test ids of the selected tabs, in document order. There can be two, as the Prev. Results tab
  // holds a row of game tabs of its own.
  const selected = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map(
        (tab) => tab.dataset.testid,
      ),
    );

  it('rings no dialog opened without a key, and rings what the keyboard reaches in it', async () => {
    const first = await newPage(app.browser, { termsAccepted: false });
    try {
      await first.goto(app.served.url);
      await first.getByTestId('privacy.accept').waitFor();
      const ring = () =>
        first.evaluate(() => {
          const at = document.activeElement as HTMLElement;
          const style = getComputedStyle(at);
          return {
            role: at.getAttribute('role') ?? at.dataset.testid,
            ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
          };
        });
      // The button being there does not mean the focus has moved, and `ring` reads whatever has
      // it.
      await first.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
      assert.deepEqual(await ring(), { role: 'dialog', ring: false });
      await first.keyboard.press('Tab');
      assert.equal((await ring()).ring, true);
    } finally {
      await first.close();
    }
  });

  it('reaches the tabs, moves along them with the arrows, and selects with Space and Enter', async () => {
    await tabTo(page, 'home.tab.results');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focused(page), 'home.tab.common');
    // Moving is not choosing: each change of tab is an ad moment.
    assert.deepEqual(await selected(), ['home.tab.results']);
    await page.keyboard.press(' ');
    await page.getByTestId('common.date').waitFor();
    assert.deepEqual(await selected(), ['home.tab.common']);

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByTestId('prev.tab.shillong').waitFor();
    assert.deepEqual(await selected(), ['home.tab.previous', 'prev.tab.shillong']);
    // With three tabs, three steps left end where they began: common, results, then past the first
    // one to previous.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(page), 'home.tab.previous', 'the arrows wrap round');
  });

  it('reaches the list and every game tab from the selected tab', async () => {
    await page.getByTestId('prev.row.0').waitFor();
    const stops = await tabTo(page, 'prev.tab.juwai');
    assert.ok(stops.includes('prev.shillong.list'), stops.join(' > '));
    assert.ok(stops.includes('prev.tab.khanapara'), stops.join(' > '));
    await page.keyboard.press(' ');
    await page.getByText('Juwai Previous Results').waitFor();
  });

  it('opens the VIP page with the keyboard, puts the focus on its title, and comes back', async () => {
    // The focus is on the Juwai tab and `tabTo` only goes forward, so these steps first take it
    // back towards the main tabs.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'home.tab.common');
    await page.keyboard.press('Enter');
    await tabTo(page, 'common.vip');
    await page.keyboard.press('Enter');
    await page.getByTestId('vip.hit').waitFor();
    // The title is found by its text, and waited for because the focus may move after vip.hit
    // appears.
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'VIP Common Number',
      undefined,
      { timeout: 5_000 },
    );
    await tabTo(page, 'vip.back', 5);
    await page.keyboard.press('Enter');
    await page.getByTestId('common.vip').waitFor();
  });

  /**
   * From the "Results" tab (focused), over to "Common Numbers" by the keyboard, whose load fails:
   * the load-failure dialog, with the focus in it.
   */
  async function failCommonNumbers(): Promise<void> {
    // The 503 has to be in place before the tab is chosen, as choosing it starts the load.
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path: '/public/api/common-main',
      answers: [{ status: 503 }],
    });
    // Results is chosen first, so that Common Numbers is not already selected when Enter is
    // pressed on it.
    await page.keyboard.press('Enter');
    await page.getByTestId('results.shillong.title').waitFor();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.getByTestId('loadFailure.reload').waitFor();
    // The dialog can be drawn before the focus is in it; a key pressed in between would go to the
    // page below.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
  }

  it('closes the load-failure dialog with Escape and gives the focus back', async () => {
    await tabTo(page, 'home.tab.results');
    await failCommonNumbers();
    // The focus went into the dialog, and Tab keeps it there.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'loadFailure.reload');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'loadFailure.reload');

    await page.keyboard.press('Escape');
    await page.getByTestId('loadFailure.dialog').waitFor({ state: 'detached' });
    await focusOn(page, 'home.tab.common');
  });

  it('gives the focus back with the close: a Tab pressed at once goes on from the opener', async () => {
    // Where Tab goes from the tab, with nothing over the page.
    await page.keyboard.press('Tab');
    // The stop that the last line expects. If it is a role and name, not a test id, `focusOn`
    // waits out its 5 s and passes on the comparison in its catch.
    const next = await focused(page);
    // If this were body, the last check could pass on a lost focus.
    assert.notEqual(next, 'body');
    await page.keyboard.press('Shift+Tab');
    await focusOn(page, 'home.tab.common');

    // One step left is the Results tab, where `failCommonNumbers` must start.
    await page.keyboard.press('ArrowLeft');
    await failCommonNumbers();
    // No wait between the two keys: the second must not find the focus nowhere.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await page.getByTestId('loadFailure.dialog').waitFor({ state: 'detached' });
    await focusOn(page, next);
  });

  it('closes the offline dialog with Escape and gives the focus back', async () => {
    await page.getByTestId('home.tab.common').focus();
    // Offline holds for the whole context of the shared page, so it is undone even when a check
    // fails.
    await page.context().setOffline(true);
    try {
      await page.getByTestId('offline.reload').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('offline.dialog').waitFor({ state: 'detached' });
      await focusOn(page, 'home.tab.common');
    } finally {
      await page.context().setOffline(false);
    }
  });

  it('leaves "Ad is loading..." open on Escape: the back key does not close it either', async () => {
    const loading = screens.find((screen) => screen.name === '"Ad is loading..."');
    assert.ok(loading);
    const adPage = await newPage(app.browser);
    try {
      await open(loading, adPage, app.served, app.defaults);
      await adPage.waitForFunction(() =>
        document.querySelector('[role="dialog"]')?.contains(document.activeElement),
      );
      await adPage.keyboard.press('Escape');
      // A close could take a moment to show, so looking at once might pass too early.
      await adPage.waitForTimeout(200);
      assert.ok(await adPage.getByText('Ad is loading...').isVisible());
      // It goes by itself, behind the ad.
      await adPage.getByRole('dialog', { name: 'Test ad' }).waitFor();
    } finally {
      await adPage.close();
      // The ad settings are kept by the server, so closing the page does not reset them.
      await adsOff(app.served.url);
    }
  });
});
