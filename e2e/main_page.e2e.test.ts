import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, newPage, startBrowserTests } from './harness.ts';

describe('the main page, its drawer and the terms in the web build', () => {
  // The club chart would otherwise open over an interstitial.
  const app = startBrowserTests({ adsOff: true });

  /** A fresh profile, as on the very first start; the main page's tabs are on screen. */
  async function firstStart(): Promise<Page> {
    const page = await newPage(app.browser, { termsAccepted: false });
    await page.goto(app.served.url);
    await page.getByRole('tab', { name: 'Results', exact: true }).waitFor();
    return page;
  }

  async function openApp(): Promise<Page> {
    const page = await newPage(app.browser);
    await page.goto(app.served.url);
    await page.getByRole('tab', { name: 'Results', exact: true }).waitFor();
    return page;
  }

  /** Open as the user sees it: the menu says so and the rows have slid into view. */
  async function drawerShown(page: Page): Promise<boolean> {
    const expanded = await page.getByTestId('main.menu').getAttribute('aria-expanded');
    const box = await page.getByTestId('drawer.chart').boundingBox();
    return expanded === 'true' && box !== null && box.x >= 0;
  }

  it('asks for the terms on the first start, and after "Accept" a reload asks no more', async () => {
    const page = await firstStart();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Accept' }).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('tab', { name: 'Results', exact: true }).waitFor();
    // The dialog would open within a turn of the event loop after the first frame.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: 'Accept' }).count(), 0);
    await page.close();
  });

  it('closes the app on "Deny"', async () => {
    const page = await firstStart();
    await page.getByRole('button', { name: 'Deny' }).click();
    await page.getByText('Kestro has closed.').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('authBox/privacyAccepted')), null);
    await page.close();
  });

  it('opens the drawer from the menu, and back from the club chart finds it still open', async () => {
    const page = await openApp();
    await page.getByTestId('main.menu').click();
    await eventually(async () => (await drawerShown(page)) || undefined);
    await page.getByTestId('drawer.chart').click();
    await page.getByTestId('charts.back').waitFor();
    await page.goBack();
    await page.getByTestId('main.menu').waitFor();
    await eventually(async () => (await drawerShown(page)) || undefined);
    // A tap on the shade beside the drawer closes it.
    await page.mouse.click(400, 400);
    await eventually(async () => !(await drawerShown(page)) || undefined);
    await page.close();
  });

  it('asks "Exit App" when the browser goes back from the main page, and "No" stays', async () => {
    const page = await openApp();
    await page.goBack();
    await page.getByText('Do you want to exit the App?').waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText('Exit App').waitFor({ state: 'detached' });
    assert.ok(page.url().startsWith(app.served.url), page.url());
    await page.getByRole('tab', { name: 'Results', exact: true }).waitFor();
    await page.close();
  });
});
