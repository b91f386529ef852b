/*
 * Drives the home tabs, the VIP screen and the page addresses in Chromium, and checks both the
 * text on screen and the demo server's log of requests. The first tests share one page and run in
 * order, each going on from where the last one left it. Nothing here clears the log, so it is read
 * as a running list: first entries, duplicates, or a count before and after a step. The last test
 * opens a page of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, getJson, openPage, startBrowserTests } from './harness.ts';

/**
 * One entry of the request log. getJson casts the answer without checking it, so these names must
 * match what the server sends.
 */
interface Received {
  path: string;
  query: string;
}

describe('the home tabs in the web build', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });
  let page: Page;

  // The fields of `app` are filled by the hook startBrowserTests registered, so they can be read
  // in hooks and tests but not while the describe body runs.
  before(async () => {
    page = await openPage(app.browser, app.served.url);
    await page.getByTestId('results.shillong.title').waitFor();
  });

  const requests = () => getJson<Received[]>(`${app.served.url}/demo/control/requests`);
  // Keeps the log's order, which the checks for "page 1 first" rest on.
  const asked = async (path: string) =>
    (await requests()).filter((r) => r.path === path).map((r) => r.query);

  it('pages through Shillong as the list scrolls, asking for page 2 exactly once', async () => {
    await page.getByTestId('home.tab.previous').click();
    await page.getByText('Shillong Previous Results').waitFor();
    await page.getByTestId('prev.row.0').waitFor();
    assert.equal((await asked('/public/api/shillong-results'))[0], 'page=1');

    const list = page.getByTestId('prev.shillong.list');
    // `eventually` stops at any value but undefined, even false, hence the `|| undefined`. Each
    // try scrolls another 400 pixels, with the mouse over the list so that the wheel acts on it.
    await eventually(async () => {
      await list.hover();
      await page.mouse.wheel(0, 400);
      return (await asked('/public/api/shillong-results')).includes('page=2') || undefined;
    });
    await page.getByTestId('prev.row.25').waitFor();
    const pages = await asked('/public/api/shillong-results');
    assert.deepEqual(pages.slice(0, 2), ['page=1', 'page=2']);
    // A repeat makes the set smaller: page=1, page=2, page=2 gives 2 against 3. A page=3 from
    // scrolling further is allowed.
    assert.equal(new Set(pages).size, pages.length, `asked twice: ${pages.join(', ')}`);
    // The rows of page 2 follow those of page 1: one draw a day, newest first.
    const dates = await Promise.all(
      [19, 20].map((i) => page.getByTestId(`prev.row.${i}`).locator('div').first().textContent()),
    );
    // An unreadable date parses to NaN, and a comparison with NaN is false, so it fails here too.
    assert.ok(Date.parse(dates[0] ?? '') > Date.parse(dates[1] ?? ''), dates.join(' / '));
  });

  it('switches to Juwai, which starts at its own page 1', async () => {
    await page.getByTestId('prev.tab.juwai').click();
    await page.getByText('Juwai Previous Results').waitFor();
    await page.getByTestId('prev.row.0').waitFor();
    const pages = await asked('/public/api/juwai-results');
    assert.equal(pages[0], 'page=1');
    assert.equal(new Set(pages).size, pages.length, `asked twice: ${pages.join(', ')}`);
  });

  it('shows the common numbers in their two groups, and the VIP screen and back ask nothing new', async () => {
    await page.getByTestId('home.tab.common').click();
    // The cell may be drawn before its numbers arrive, so wait for a digit.
    await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
    // textContent is not trimmed: the space after the first group and before the second are part
    // of what is expected.
    assert.equal(await page.getByTestId('common.0.0').textContent(), '14 41 58 ');
    assert.equal(await page.getByTestId('common.1.0').textContent(), ' 85 69 96');
    assert.equal(await page.getByTestId('common.1.1').textContent(), ' 5 8');
    const commonsBefore = (await asked('/public/api/common-main')).length;

    await page.getByTestId('common.vip').click();
    await page.getByTestId('vip.hit').filter({ hasText: 'Hit: ' }).waitFor();
    assert.equal(await page.getByTestId('vip.hit').textContent(), 'Hit: 28 82 35');
    assert.deepEqual(await page.evaluate(() => window.kestroScreenProtection), [
      'blur on',
      'screenshot prevention on',
      'data-leak protection on',
    ]);

    await page.getByTestId('vip.back').click();
    await page.getByTestId('common.0.0').waitFor();
    assert.equal(await page.getByTestId('common.0.0').textContent(), '14 41 58 ');
    assert.equal((await asked('/public/api/common-main')).length, commonsBefore);
    // The page's list keeps growing, so the three entries from opening are skipped. Leaving adds
    // exactly two, and none for the blur.
    assert.deepEqual((await page.evaluate(() => window.kestroScreenProtection))?.slice(3), [
      'data-leak protection off',
      'screenshot prevention off',
    ]);
  });
  it("opens the VIP page at an address of its own and leaves it by the browser's back button", async () => {
    await page.getByTestId('home.tab.common').click();
    await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
    const commonsBefore = (await asked('/public/api/common-main')).length;
    await page.getByTestId('common.vip').click();
    await page.getByTestId('vip.hit').filter({ hasText: 'Hit: ' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/page\/\w+$/);

    await page.goBack();
    // Until the VIP screen is gone, the address and text below could be read too early.
    await page.getByTestId('vip.hit').waitFor({ state: 'detached' });
    // The splash handed over to the main page, whose address this is.
    assert.equal(new URL(page.url()).pathname, '/MainPage');
    // The page under it kept its state: shown again without a new request.
    assert.equal(await page.getByTestId('common.0.0').textContent(), '14 41 58 ');
    assert.equal((await asked('/public/api/common-main')).length, commonsBefore);
  });

  it('starts the app normally on a reload at a page address', async () => {
    const fresh = await openPage(app.browser, `${app.served.url}/VipCommonPage`);
    try {
      await fresh.getByTestId('results.shillong.title').waitFor();
      // Started at the splash, which handed over to the main page.
      assert.equal(new URL(fresh.url()).pathname, '/MainPage');
      // The address is now /MainPage, so this also covers a reload there.
      await fresh.reload();
      await fresh.getByTestId('results.shillong.title').waitFor();
    } finally {
      await fresh.close();
    }
  });
});
