/*
 * Drives the web build in a real browser and checks how its list of earlier results pages, draws
 * and keeps its place, comparing what the page shows with the page numbers the demo server was
 * asked for. The first three tests share one browser page and build on each other: the scrolling
 * test leaves the rows that the height test measures, and the third moves on to another tab. The
 * later tests open pages of their own. All of them talk to one server, so the scrolling test,
 * which allows no repeated request, has to come before the test that scrolls the same list again.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, sendJson, startBrowserTests } from './harness.ts';
import { pagesAsked, PER_PAGE, rowsInView, scrollAtPersonPace } from './scrolling.ts';

describe('the previous results list in the web build', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });
  let page: Page;

  before(async () => {
    page = await openPage(app.browser, app.served.url);
    await page.getByTestId('results.shillong.title').waitFor();
  });

  it('scrolled at a person’s pace, asks for pages 1 to 10 once each, in order, and is never blank', async () => {
    await page.getByTestId('home.tab.previous').click();
    await page.getByTestId('prev.row.0').waitFor();
    // A slow phone's pace: the stall this guards against showed only when rendering lags.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { highest, samples, blank } = await scrollAtPersonPace(page, 'prev.shillong.list', 10);
    // The tests below use this same page, so full speed has to come back before they start timing
    // anything.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Rows count from 0, so with PER_PAGE rows to a page, row 9 * PER_PAGE is the first row of
    // page 10.
    assert.ok(highest >= 9 * PER_PAGE, `stopped at row ${highest}`);
    assert.equal(blank, 0, `${blank} of ${samples} samples had no row on view`);
    // The list may ask ahead of the scroll, so only the first ten requests are compared with 1 to
    // 10, while the check for repeats covers them all.
    const asked = await pagesAsked(app.served.url, 'shillong');
    assert.deepEqual(
      asked.slice(0, 10),
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
    assert.equal(new Set(asked).size, asked.length, `asked twice: ${asked.join(', ')}`);
  });

  it('draws every row at the height the list places it at', async () => {
    const heights = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="prev.row."]')].map(
        (row) => row.getBoundingClientRect().height,
      ),
    );
    assert.ok(heights.length > 0);
    // The set folds equal heights into one, so a single row of 41 px would give two entries and
    // fail.
    assert.deepEqual([...new Set(heights)], [40]);
  });

  it('follows one empty page with a next link by itself, then asks only on "Load more"', async () => {
    const path = '/public/api/khanapara-results';
    // The link is the same in every answer, yet the test expects pages 1, 2, 3 and 4: the link
    // only says that more exists, and the list counts the pages itself.
    const next = `${app.served.url}${path}?page=next`;
    const rows = Array.from({ length: 5 }, (_, i) => ({
      id: 900 + i,
      frvalue: String(10 + i),
      srvalue: String(20 + i),
      created_at: '2026-12-19 16:52:10',
    }));
    const empty = { status: 200, body: { data: [], next_page_url: next } };
    // Queued before the tab is opened, so that the rows answer page 1 and the empty answers
    // follow.
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path,
      answers: [{ status: 200, body: { data: rows, next_page_url: next } }],
    });
    // More empty pages than the list could ever want: each asks for the next.
    for (let i = 0; i < 3; i++) {
      await sendJson('POST', `${app.served.url}/demo/control/answers`, {
        path,
        answers: Array.from({ length: 100 }, () => empty),
      });
    }
    await page.getByTestId('home.tab.previous').click();
    await page.getByTestId('prev.tab.khanapara').click();
    await page.getByTestId('prev.row.4').waitFor();
    // A request that should not come cannot be waited for, so a fixed pause gives a runaway list
    // time to show itself.
    await page.waitForTimeout(2000);
    const asked = await pagesAsked(app.served.url, 'khanapara');
    // Page 1 brings five rows, page 2 is empty and is followed unasked, page 3 is empty too and
    // ends the run until the button is pressed.
    assert.deepEqual(asked, [1, 2, 3], `asked ${asked.length} times in 2 s`);
    await page.getByText('Load more').click();
    await page.waitForTimeout(1000);
    assert.deepEqual(await pagesAsked(app.served.url, 'khanapara'), [1, 2, 3, 4]);
    await page.getByText('Load more').waitFor();
    // Only a few of the 301 queued answers are used by now, and the tests below share this server.
    await fetch(`${app.served.url}/demo/control/answers`, { method: 'DELETE' });
  });

  it('keeps a list under a page as it was: no page asked, no row drawn, the same place', async () => {
    const own = await openPage(app.browser, app.served.url);
    try {
      await own.getByTestId('results.shillong.title').waitFor();
      await own.getByTestId('home.tab.previous').click();
      await own.getByTestId('prev.row.0').waitFor();
      await scrollAtPersonPace(own, 'prev.shillong.list', 7);
      const look = () =>
        own.evaluate(() => {
          const list = document.querySelector('[data-testid="prev.shillong.list"]');
          // The element that scrolls may be the list or something inside it, so the first one with
          // an offset is taken; with none, the position reads as 0.
          const scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
            (e): e is HTMLElement => e instanceof HTMLElement && e.scrollTop > 0,
          );
          return {
            nodes: document.getElementsByTagName('*').length,
            rows: list?.querySelectorAll('[data-testid^="prev.row."]').length ?? 0,
            scrollTop: scroller?.scrollTop ?? 0,
          };
        });
      const before = await look();
      const inView = await rowsInView(own, 'prev.shillong.list');
      // The server's log already holds the requests of earlier tests, so only growth from this
      // count matters.
      const asked = (await pagesAsked(app.served.url, 'shillong')).length;

      // Over it, the VIP page from the drawer; the list waits under it while it loads.
      await own.getByTestId('main.menu').click();
      await own.getByTestId('drawer.vip').click();
      await own.getByTestId('vip.hit').filter({ hasText: 'Hit: ' }).waitFor();
      const covered = await look();
      await own.getByTestId('vip.back').click();
      await own.getByTestId('drawer.home').click();
      await own.getByTestId('prev.shillong.list').waitFor();
      const after = await look();
      console.log(
        `covered list: ${asked} pages asked before, ${(await pagesAsked(app.served.url, 'shillong')).length} after; ` +
          `nodes ${before.nodes} before, ${covered.nodes} covered, ${after.nodes} after; rows ${before.rows}, ${covered.rows}, ${after.rows}`,
      );
      assert.equal((await pagesAsked(app.served.url, 'shillong')).length, asked);
      assert.equal(covered.rows, before.rows, 'rows drawn while covered');
      assert.equal(after.scrollTop, before.scrollTop);
      assert.deepEqual(await rowsInView(own, 'prev.shillong.list'), inView);
    } finally {
      await own.close();
    }
  });

  // Both cases come to 412 device pixels across: 412 at scale 1, and 206 at scale 2, where the
  // layout has half the room.
  for (const [width, scale] of [
    [412, 1],
    [206, 2],
  ] as const) {
    it(`wraps and cuts a 10,000-character value at ${width} px, as the cards do`, async () => {
      const narrow = await app.browser.newPage({
        viewport: { width, height: 860 / scale },
        deviceScaleFactor: scale,
      });
      try {
        // Init scripts run before the page's own, so the app finds the value at its first start.
        await narrow.addInitScript(() => localStorage.setItem('authBox/privacyAccepted', 'true'));
        await narrow.route('**/*', async (route) => {
          const url = new URL(route.request().url());
          if (url.hostname !== '127.0.0.1') return route.abort();
          if (!url.pathname.endsWith('/public/api/shillong-results')) return route.continue();
          const answer = await route.fetch();
          const body = (await answer.json()) as { data: { frvalue: string; srvalue: string }[] };
          // Two kinds of long text: 10,000 digits with no place to break, and 2,500 times four
          // characters with spaces to wrap at.
          body.data[0]!.frvalue = '7'.repeat(10_000);
          body.data[1]!.srvalue = 'x y '.repeat(2_500);
          await route.fulfill({ response: answer, json: body });
        });
        await narrow.goto(app.served.url);
        await narrow.getByTestId('results.shillong.title').waitFor();
        await narrow.getByTestId('home.tab.previous').click();
        // Row 1 is the second of the two altered rows, so both are drawn before anything is
        // measured.
        await narrow.getByTestId('prev.row.1').waitFor();
        const look = await narrow.evaluate(() => {
          const rows = [...document.querySelectorAll('[data-testid^="prev.row."]')];
          const list = document.querySelector<HTMLElement>('[data-testid="prev.shillong.list"]');
          return {
            tallest: Math.max(...rows.map((row) => row.getBoundingClientRect().height)),
            wide: Math.max(list?.scrollWidth ?? 0, document.documentElement.scrollWidth),
          };
        });
        assert.ok(look.tallest <= 160, `a row ${look.tallest} px high`);
        // One pixel is allowed for rounding.
        assert.ok(look.wide <= width + 1, `the list is ${look.wide} px wide`);
      } finally {
        // A route still reading its answer when the page goes would fail after the test.
        await narrow.unrouteAll({ behavior: 'ignoreErrors' });
        await narrow.close();
      }
    });
  }
});
