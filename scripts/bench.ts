/*
 * Builds the web app, prints the gzipped size of its JavaScript, then serves the build and prints
 * speed figures taken in Chromium. Load and update times are noted by observers inside the page,
 * so the delay of Playwright's own polling is not part of them. The parts share one server and its
 * state, so their order matters: the splash ad is timed before ads are turned off, and the request
 * log is emptied just before the long scroll. Once the server is up, browser and server are shut
 * down even when a measurement throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { adConfig, adsOff, launch, newPage, putAdConfig, serve } from '../e2e/harness.ts';
import { buildWeb } from './build_web.ts';
import { describeScroll, measurePersonPacedScroll } from './bench_scroll.ts';
import { findChromium } from './find_chromium.ts';
import { root } from './run.ts';

// `npm run bench`: the web build's size, and the live screen's speed in Chromium at 4x CPU throttling.
const LOAD_RUNS = 5;
const UPDATE_RUNS = 20;
const CPU_SLOWDOWN = 4;
const SCROLL_PAGES = 50;
const PERSON_PACED_RUNS = 3;
/**
 * The element is in the HTML itself and no script runs for it, so its time is the floor that a
 * navigation costs at this CPU speed.
 */
const REFERENCE_PAGE = '<!doctype html><title>reference</title><div id="ready">ready</div>';

/**
 * Sorts a copy, so the callers can still print their runs in the order they happened. Five loads
 * give the third smallest value; twenty updates give the mean of the tenth and eleventh.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

await buildWeb();
const jsDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
/**
 * Each file is compressed on its own and the lengths are added, so text repeated across two files
 * is counted twice. Only files directly in this folder count.
 */
const gzipped = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .reduce(
    (sum, name) => sum + gzipSync(readFileSync(path.join(jsDir, name)), { level: 9 }).length,
    0,
  );
console.log(`Initial JavaScript, gzipped: ${(gzipped / 1024).toFixed(1)} KiB`);

// The size needs no browser and is already printed, so a machine without Chromium still ends with
// success. Nothing has been started yet that would need stopping.
if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the browser figures.');
  process.exit(0);
}

const served = await serve();
let browser: Browser | undefined;
try {
  browser = await launch();
  // The slowdown is set before the caller navigates, so loading and starting the app are slowed
  // too, not just what follows.
  const throttled = async (): Promise<Page> => {
    const page = await newPage(browser!);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };

  // The reference: a page of our own with one element, at the same address and speed.
  const reference = `${served.url}/bench/reference`;

  /** Navigation start to the first element matching `selector`, in the page's own clock. */
  const timeTo = async (url: string, selector: string): Promise<number> => {
    const page = await throttled();
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app draws anything. performance.now() counts from the start of the navigation, which makes
    // the noted value the load time itself.
    await page.addInitScript((wanted) => {
      const seen = () => {
        if (!document.querySelector(wanted)) return false;
        (window as unknown as { seenAt: number }).seenAt = performance.now();
        return true;
      };
      // It watches the document because the html element may not exist yet. Disconnecting at the
      // first match keeps a later mutation from overwriting the time.
      new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
        subtree: true,
        childList: true,
      });
    }, selector);
    // The browser is handed this page by Playwright, so the server needs no route for it.
    if (url === reference) {
      await page.route(reference, (route) =>
        route.fulfill({ contentType: 'text/html', body: REFERENCE_PAGE }),
      );
    }
    await page.goto(url);
    // This wait may notice the mark late, but the figure read next is the one the page noted.
    // After 60 seconds without a match it throws.
    await page.waitForFunction(() => 'seenAt' in window, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(() => (window as unknown as { seenAt: number }).seenAt);
    await page.close();
    return ms;
  };
  const medianOf = async (url: string, selector: string) => {
    const runs: number[] = [];
    // One load after another, each in a new page, so that runs do not compete for the CPU.
    for (let run = 0; run < LOAD_RUNS; run++) runs.push(await timeTo(url, selector));
    return `${median(runs).toFixed(0)} ms  [${runs.map((t) => t.toFixed(0)).join(', ')}]`;
  };

  const defaults = await adConfig(served.url);
  // Sends back the configuration just read and measures at once, because adsOff below changes what
  // the server gives to later loads. The finished text is kept until the other figures are ready.
  const splashAd = await (async () => {
    await putAdConfig(served.url, defaults);
    return medianOf(served.url, '[data-testid="testAd"]');
  })();
  await adsOff(served.url);
  console.log(
    `Navigation start, ${CPU_SLOWDOWN}x CPU, median of ${LOAD_RUNS}:\n` +
      `  to a one-element page of our own (reference): ${await medianOf(reference, '#ready')}\n` +
      `  to the home tabs, splash ad off:               ${await medianOf(served.url, '[data-testid="home.tab.results"]')}\n` +
      `  to the splash ad's overlay, splash ad on:      ${splashAd}`,
  );

  const loads: number[] = [];
  for (let run = 0; run < LOAD_RUNS; run++) {
    const page = await throttled();
    await page.addInitScript(() => {
      const ids = ['shillong', 'khanapara', 'juwai'].map((g) => `results.${g}.fr`);
      const filled = () =>
        ids.every((id) => {
          // A card that is not in the page yet and one still showing the placeholder '...' both
          // count as unfilled.
          const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
          return text !== undefined && text !== null && text !== '...';
        });
      // characterData is needed here because a card can be filled by changing an existing text
      // node, which adds or removes no element.
      new MutationObserver((_, observer) => {
        if (filled()) {
          (window as unknown as { filledAt: number }).filledAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(served.url);
    await page.waitForFunction(() => 'filledAt' in window, undefined, { timeout: 60_000 });
    loads.push(await page.evaluate(() => (window as unknown as { filledAt: number }).filledAt));
    await page.close();
  }
  console.log(
    `Navigation start to three cards filled (${CPU_SLOWDOWN}x CPU, median of ${LOAD_RUNS}): ` +
      `${median(loads).toFixed(0)} ms  [${loads.map((t) => t.toFixed(0)).join(', ')}]`,
  );

  const page = await throttled();
  await page.goto(served.url);
  // Digits in this field mean live results have reached the screen, so the first update is not
  // mixed up with the initial load.
  await page
    .getByTestId('results.juwai.sr')
    .filter({ hasText: /^\d+$/ })
    .waitFor({ timeout: 60_000 });
  const updates: number[] = [];
  for (let run = 0; run < UPDATE_RUNS; run++) {
    // The values u0 to u19 differ from each other and from any number, so a match can only come
    // from this run's PUT.
    const value = `u${run}`;
    // Timed inside the page, so both ends use one clock: the PUT leaves, the text changes.
    updates.push(
      await page.evaluate(async (srvalue) => {
        const target = document.querySelector('[data-testid="results.juwai.sr"]')!;
        const stream = await fetch('/demo/firestore/results');
        const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
        let buffer = '';
        // The stream stays open, so it is read only up to the blank line that ends the first
        // event. That event carries the current documents; the PUT sends a whole document, so one
        // field is changed in a full copy.
        while (!buffer.includes('\n\n')) buffer += (await reader.read()).value ?? '';
        await reader.cancel();
        const doc = JSON.parse(/data: (.*)\n/.exec(buffer)![1]).docs[0];
        doc.data.data.juwai.srvalue = srvalue;
        // The observer is set up before the PUT leaves, otherwise a fast update could reach the
        // screen unseen.
        const shown = new Promise<number>((resolve) => {
          new MutationObserver((_, observer) => {
            if (target.textContent === srvalue) {
              observer.disconnect();
              resolve(performance.now());
            }
          }).observe(target, { subtree: true, childList: true, characterData: true });
        });
        const sent = performance.now();
        await fetch(`/demo/firestore/results/${doc.id}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(doc.data),
        });
        // The end time was taken inside the observer, so waiting for the PUT's response first does
        // not lengthen the result.
        return (await shown) - sent;
      }, value),
    );
  }
  console.log(
    `PUT to the new value on screen (${CPU_SLOWDOWN}x CPU, median of ${UPDATE_RUNS}): ` +
      `${median(updates).toFixed(1)} ms  [min ${Math.min(...updates).toFixed(1)}, max ${Math.max(...updates).toFixed(1)}]`,
  );

  // Scrolling one game's list through 50 pages: does the page stay bounded and the thread free?
  const list = await throttled();
  await list.addInitScript(() => {
    const longest = { ms: 0 };
    (window as unknown as { longestTask: typeof longest }).longestTask = longest;
    // The browser reports only tasks longer than 50 ms, so a value left at 0 means there was none.
    // The object is changed in place, which lets the reset below and this observer share it.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await fetch(`${served.url}/demo/control/requests`, { method: 'DELETE' });
  await list.goto(served.url);
  await list.getByTestId('home.tab.previous').click();
  await list.getByTestId('prev.row.0').waitFor({ timeout: 60_000 });
  // Forgets the long tasks of the start and of opening the tab, so the figure covers the scroll
  // alone.
  await list.evaluate(
    () => ((window as unknown as { longestTask: { ms: number } }).longestTask.ms = 0),
  );
  const started = performance.now();
  // Rows are numbered from 0 with 20 to a page: 50 * 20 - 1 = 999 is the last row of page 50.
  const target = SCROLL_PAGES * 20 - 1;
  // Wheel events go to whatever is under the mouse, so it has to rest on the list.
  await list.getByTestId('prev.shillong.list').hover();
  // The third part of the id is the row number: prev.row.123 gives 123. With no rows in the page
  // the maximum is -Infinity, and the loop simply scrolls on.
  const highestRow = () =>
    list
      .locator('[data-testid^="prev.row."]')
      .evaluateAll((rows) =>
        Math.max(...rows.map((r) => Number(r.getAttribute('data-testid')?.split('.')[2]))),
      );
  // Rows come and go as the list scrolls: go on until a row of page 50 has been on screen.
  while ((await highestRow()) < target) {
    if (performance.now() - started > 300_000) throw new Error('the list stopped growing');
    await list.mouse.wheel(0, 1200);
    await list.waitForTimeout(50);
  }
  const scrollMs = performance.now() - started;
  const rowsInPage = await list.locator('[data-testid^="prev.row."]').count();
  const longestTask = await list.evaluate(
    () => (window as unknown as { longestTask: { ms: number } }).longestTask.ms,
  );
  const asked = (
    (await (await fetch(`${served.url}/demo/control/requests`)).json()) as {
      path: string;
      query: string;
    }[]
  )
    .filter((r) => r.path === '/public/api/shillong-results')
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
  const counts = new Map<number, number>();
  for (const p of asked) counts.set(p, (counts.get(p) ?? 0) + 1);
  // Page 1 is at index 0. A page never requested fails this test as well as one requested twice;
  // pages past 50, fetched ahead, do not affect it.
  const once = Array.from({ length: SCROLL_PAGES }, (_, i) => counts.get(i + 1) === 1).every(
    Boolean,
  );
  // Holds only pages asked for more than once, so "no" with an empty list means that some page was
  // not requested at all.
  const repeated = [...counts].filter(([, n]) => n > 1).map(([p]) => p);
  console.log(
    `Scrolling Shillong through ${SCROLL_PAGES} pages (${SCROLL_PAGES * 20} rows, ${CPU_SLOWDOWN}x CPU): ` +
      `${(scrollMs / 1000).toFixed(1)} s; ${rowsInPage} row elements in the page at the end; ` +
      `longest main-thread task ${longestTask > 0 ? `${longestTask.toFixed(0)} ms` : 'under 50 ms (no long task)'}; ` +
      `pages 1-${SCROLL_PAGES} each requested exactly once: ${once ? 'yes' : `no (repeated: ${repeated.join(', ')})`}` +
      ` (${asked.length} page requests in all)`,
  );

  // At a person's pace the list must keep rows on view and keep asking for the next page.
  for (let run = 0; run < PERSON_PACED_RUNS; run++) {
    const figures = await measurePersonPacedScroll(browser, served.url, {
      pages: 10,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    console.log(`${describeScroll(figures, 10, CPU_SLOWDOWN)}  [run ${run + 1}]`);
  }
} finally {
  // The browser is undefined if launching it failed. It closes first, so its pages hold no
  // connections when the server stops.
  await browser?.close();
  await served.stop();
}
