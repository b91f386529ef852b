/*
 * Checks today's results in the web build on one page that stays open through most of the suite,
 * fed by the demo server's live stream. Setup reads the server's document before opening that
 * page, and tests that alter it send changed copies, leaving `doc` as first read. The tests run in
 * order and build on each other: the value 07 put by one is expected by later ones, and the
 * analytics and crash lists are compared exactly, so additional pages that run the app must come
 * after those checks.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, getJson, newPage, openPage, sendJson, startBrowserTests } from './harness.ts';

/**
 * Reads the text as it is now, without waiting for a value. Callers first wait for something that
 * shows the screen is filled.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

describe("today's results in the web build", () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });
  let page: Page;
  let doc: Record<string, unknown>;

  before(async () => {
    const { docs } = await snapshot();
    doc = docs[0].data;
    page = await openPage(app.browser, app.served.url);
  });

  /** The live collection as the demo backend holds it, from the first event of its stream. */
  async function snapshot(): Promise<{ docs: { id: string; data: Record<string, unknown> }[] }> {
    // The stream stays open for later changes, so it has to be aborted once the first event has
    // been read.
    const abort = new AbortController();
    const response = await fetch(`${app.served.url}/demo/firestore/results`, {
      signal: abort.signal,
    });
    // The decoder stream keeps characters intact when their bytes are split between two chunks.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    // A blank line ends a server-sent event, and one event may arrive in several chunks, so text
    // is gathered until that line appears.
    while (!buffer.includes('\n\n')) buffer += (await reader.read()).value ?? '';
    abort.abort();
    // The dot stops at a line break, so the group captures the JSON of the first data line and
    // nothing after it.
    return JSON.parse(/data: (.*)\n/.exec(buffer)![1]);
  }

  it('fills the three cards from the demo document', async () => {
    const data = doc.data as Record<string, Record<string, string>>;
    for (const game of ['shillong', 'khanapara', 'juwai']) {
      await page
        .getByTestId(`results.${game}.fr`)
        .filter({ hasText: data[game].frvalue })
        .waitFor();
      // The first round was waited for above; the remaining fields come from the same document and
      // are expected with it.
      assert.equal(await text(page, `results.${game}.sr`), data[game].srvalue);
      // The key is built from the game's name: for juwai it is `juwaiTime`, and a value of 2:00 PM
      // must show as "F/R (2:00 PM)".
      assert.equal(await text(page, `results.${game}.frTime`), `F/R (${doc[`${game}Time`]})`);
      assert.match((await text(page, `results.${game}.date`)) ?? '', /^\d{1,2} [A-Z][a-z]+ \d{4}$/);
    }
    assert.equal(await text(page, 'results.juwai.title'), 'Juwai Teer Result');
    // The page is titled for the browser's tab; the app's own empty title is the phone's.
    assert.deepEqual(await page.evaluate(() => [document.title, document.documentElement.lang]), [
      'Kestro',
      'en-US',
    ]);
  });

  it('draws the splash before its code runs, with the icon file the app loads, then hands over', async () => {
    const bare = await newPage(app.browser);
    // Aborting the scripts leaves just what the HTML itself draws. It also keeps this page from
    // sending route events, which the next test compares exactly.
    await bare.route(/\.js$/, (route) => route.abort());
    await bare.goto(app.served.url);
    const icon = bare.locator('#static-shell img');
    await icon.waitFor();
    assert.match(
      (await icon.getAttribute('src')) ?? '',
      /^\/assets\/assets\/images\/app_icon\.[0-9a-f]+\.png$/,
    );
    // A broken image counts as complete too; a natural width above zero shows that it was really
    // decoded.
    assert.ok(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    assert.equal(await bare.locator('#static-shell .spinner').count(), 1);
    await bare.close();
    // The page above ran its code: the static copy is gone and the real cards are there.
    assert.equal(await page.locator('#static-shell').count(), 0);
    assert.equal(await text(page, 'results.shillong.title'), 'Shillong Teer Result');
  });

  it('sends "Route_Callback" for the splash and for its hand-over to the main page', async () => {
    const events = await eventually(async () => {
      const all = await getJson<{ name: string; params: Record<string, string> }[]>(
        `${app.served.url}/demo/analytics/events`,
      );
      const routes = all.filter((e) => e.name === 'Route_Callback');
      // Waits for at least three events, but the comparison below takes the whole list, so an
      // extra one that has arrived fails the test.
      return routes.length >= 3 ? routes : undefined;
    });
    const report = (route: string, removed: string) => ({
      name: 'Route_Callback',
      params: { route, isBackFromRoute: 'false', isDialog: 'false', removed },
    });
    // The splash is reported first, then the main page on top of it, then the removal of the
    // splash with the main page as the current route.
    assert.deepEqual(events, [report('/', ''), report('/MainPage', ''), report('/MainPage', '/')]);
  });

  it('shows a new Juwai S/R value without a reload', async () => {
    const data = structuredClone(doc) as { data: { juwai: { srvalue: string } } };
    // A string with a leading zero: treated as a number it would show as 7 and fail the exact
    // match.
    data.data.juwai.srvalue = '07';
    await sendJson('PUT', `${app.served.url}/demo/firestore/results/today`, data);
    await page
      .getByTestId('results.juwai.sr')
      .filter({ hasText: /^07$/ })
      .waitFor({ timeout: 5000 });
  });

  it('keeps the height of a card whose round is not declared yet', async () => {
    const height = (game: string) =>
      page.getByTestId(`results.${game}.card`).evaluate((e) => e.getBoundingClientRect().height);
    // Measured while the card still has both results, as the height to compare with afterwards.
    const full = await height('khanapara');
    const data = structuredClone(doc) as {
      data: { khanapara: { frvalue: string; srvalue: string }; juwai: { srvalue: string } };
    };
    // The PUT carries a whole document cloned from the first one, so 07 has to be set again. The
    // reload test further down waits for it.
    data.data.juwai.srvalue = '07';
    data.data.khanapara.frvalue = '';
    data.data.khanapara.srvalue = '';
    await sendJson('PUT', `${app.served.url}/demo/firestore/results/today`, data);
    await page.getByTestId('results.khanapara.fr').filter({ hasText: /^$/ }).waitFor();
    assert.equal(await height('khanapara'), full);
    // Shillong still has its results, so equal heights show that the empty card did not shrink and
    // its neighbour did not change either.
    assert.equal(await height('shillong'), full);
  });

  it('reports uncaught errors and rejected promises once each, as fatal', async () => {
    // The timer moves the throw out of the evaluated function, and the rejected promise is not
    // returned. Otherwise Playwright would receive the errors and the page would have nothing
    // uncaught to report.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
      void Promise.reject(new Error('rejected promise'));
    });
    const reports = await eventually(async () => {
      const all = await getJson<{ message: string; fatal: boolean }[]>(
        `${app.served.url}/demo/crashlytics/reports`,
      );
      return all.length >= 2 ? all : undefined;
    });
    // Gives a duplicate report time to arrive; without this pause a second copy could slip in
    // after the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const final = await getJson<{ message: string; fatal: boolean }[]>(
      `${app.served.url}/demo/crashlytics/reports`,
    );
    // Sorted because the two errors may be reported in either order.
    assert.deepEqual(final.map((r) => [r.message, r.fatal]).sort(), [
      ['Error: rejected promise', true],
      ['Error: thrown in a timer', true],
    ]);
    assert.equal(reports.length, 2);
    // The app keeps running.
    assert.equal(await text(page, 'results.shillong.title'), 'Shillong Teer Result');
  });

  it('shows "Failed to load data" and "Connection failed!" on an error report', async () => {
    await sendJson('POST', `${app.served.url}/demo/firestore/results/_error`, {
      message: 'unavailable',
    });
    await page.getByText('Failed to load data').waitFor();
    await page.getByText('Connection failed!').waitFor();
    // The error takes the earlier values off the screen and puts the placeholder back.
    assert.equal(await text(page, 'results.shillong.fr'), '...');
    await page.getByText('Yes, Reload').click();
    // The reload's new stream starts with a snapshot, which clears the error.
    await page.getByTestId('results.juwai.sr').filter({ hasText: /^07$/ }).waitFor();
  });

  // Last: its page's own route reports would join those the tests above read.
  it("opens one results stream, asks for the configuration once and fetches the icon font once: the page's early requests are taken over", async () => {
    const fresh = await newPage(app.browser);
    try {
      const asked: string[] = [];
      // Attached before the navigation, so the early requests made by the HTML are counted along
      // with the app's own.
      fresh.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await fresh.goto(app.served.url);
      await fresh
        .getByTestId('results.juwai.fr')
        .filter({ hasText: /^\d\d$/ })
        .waitFor();
      // Compares paths without their query, so the same address asked with other parameters would
      // count as a second request.
      const count = (path: string) => asked.filter((p) => p === path).length;
      assert.deepEqual([count('/demo/firestore/results'), count('/demo/remote-config')], [1, 1]);
      // The icon font comes with the page's preload, which the app's own load takes: once.
      await fresh.getByTestId('main.menu').filter({ hasText: /^.$/u }).waitFor();
      const fonts = await fresh.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/fonts/kestro_icons.'))
          .map((e) => (e as PerformanceResourceTiming).initiatorType),
      );
      // The initiator type is "link" for a preload, while a fetch started by a style sheet would
      // be listed as "css". One entry means the preloaded file was used.
      assert.deepEqual(fonts, ['link']);
      assert.equal(asked.filter((p) => p.includes('/fonts/kestro_icons.')).length, 1);
    } finally {
      await fresh.close();
    }
  });
});
