// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { buildBaseline } from '../../bench/baseline/build.ts';
import { buildFloors } from '../../bench/floors/build.ts';
import { liveResults } from '../../demo/sample_data.ts';
import { createDemoServer } from '../../demo/server.ts';
import { acceptTerms, adConfig, adsOff, launch, newPage, putAdConfig } from '../../e2e/harness.ts';
import {
  coldAndWarm,
  firstStart,
  fromEnv,
  PHONE,
  BLOCKING_WINDOW_MS,
  type LoadFigures,
} from './load.ts';
import { buildWeb } from '../build/web.ts';
import { describeScroll, measurePersonPacedScroll } from './scroll.ts';
import { findChromium } from '../lib/find_chromium.ts';
import { root } from '../lib/run.ts';
import { median } from './stats.ts';

// `npm run bench`: the web app's first and second load on a slow phone beside a minimal page of
// ours measured in the same run, then the live update and the long list at 4x CPU.
const LOAD_RUNS = fromEnv('BENCH_RUNS', 9);
const UPDATE_RUNS = 20;
const CPU_SLOWDOWN = 4;
const SCROLL_PAGES = 50;
const PERSON_PACED_RUNS = 3;
const REFERENCE_PAGE = '<!doctype html><title>reference</title><div id="ready">ready</div>';

// --skip-build: the web build in dist/ is measured as it stands.
if (!process.argv.includes('--skip-build')) await buildWeb();
const baselineRoot = await buildBaseline();
const jsDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const sizes = files.map((name) => readFileSync(path.join(jsDir, name)));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
console.log(
  `Web build JavaScript, ${files.length} file(s): ${kib(sum(sizes.map((b) => b.length)))} raw, ` +
    `${kib(sum(sizes.map((b) => gzipSync(b, { level: 9 }).length)))} gzip, ` +
    `${kib(sum(sizes.map((b) => brotliCompressSync(b).length)))} brotli`,
);

if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the browser figures.');
  process.exit(0);
}

// BENCH_PORT: the first of four loopback ports, the app's; the minimal page, the static and the
// streamed floor take the next three. Unset, each server takes a free port.
const BASE_PORT = fromEnv('BENCH_PORT', 0);
if (!Number.isInteger(BASE_PORT) || BASE_PORT > 65535 - 3) {
  throw new Error(`BENCH_PORT must be a port number up to ${65535 - 3}`);
}

async function listen(
  webRoot: string,
  offset: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const app = createDemoServer({ webRoot });
  const address = await app.listen({ host: '127.0.0.1', port: BASE_PORT && BASE_PORT + offset });
  return { url: address, stop: () => app.close() };
}

// Every page comes from the demo server that `npm start` runs, each with its own live store, so
// each gets the same compression, headers and results stream.
const floors = buildFloors(liveResults()[0]!);
const PAGES = ['app', 'baseline', 'static', 'streamed'] as const;
type PageName = (typeof PAGES)[number];
const servers: { url: string; stop: () => Promise<void> }[] = [];
let browser: Browser | undefined;
try {
  const roots = [path.join(root, 'dist'), baselineRoot, floors.static, floors.streamed];
  for (const [i, webRoot] of roots.entries()) servers.push(await listen(webRoot, i));
  const urls = Object.fromEntries(PAGES.map((name, i) => [name, servers[i]!.url])) as Record<
    PageName,
    string
  >;
  const served = servers[0]!;
  browser = await launch();

  // The first load is timed to today's results: the splash passes straight on with ads off.
  const adDefaults = await adConfig(served.url);
  await adsOff(served.url);
  const runs = Object.fromEntries(PAGES.map((name) => [name, []])) as unknown as Record<
    PageName,
    { cold: LoadFigures; warm: LoadFigures }[]
  >;
  const firstStarts: LoadFigures[] = [];
  for (let run = 0; run < LOAD_RUNS; run++) {
    // Interleaved, each page first in turn, so a busy moment of the machine hits all alike.
    const order = PAGES.map((_, i) => PAGES[(i + run) % PAGES.length]!);
    for (const which of order) runs[which].push(await coldAndWarm(browser, urls[which]));
    await putAdConfig(served.url, adDefaults);
    firstStarts.push(await firstStart(browser, served.url));
    await adsOff(served.url);
    process.stdout.write(`  load run ${run + 1}/${LOAD_RUNS} done\n`);
  }
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  const rows: [string, keyof LoadFigures, 'cold' | 'warm', (n: number) => string][] = [
    ['JavaScript on the wire', 'jsBytes', 'cold', (n) => `${(n / 1024).toFixed(0)} KB`],
    ['first contentful paint', 'fcpMs', 'cold', seconds],
    ['numbers painted, nothing over them', 'filledMs', 'cold', seconds],
    [`total blocking time, first ${BLOCKING_WINDOW_MS / 1000} s`, 'blockingMs', 'cold', seconds],
    [
      'second visit: JavaScript on the wire',
      'jsBytes',
      'warm',
      (n) => `${(n / 1024).toFixed(1)} KB`,
    ],
    ['second visit: first contentful paint', 'fcpMs', 'warm', seconds],
    ['second visit: numbers painted', 'filledMs', 'warm', seconds],
    ['second visit: total blocking time', 'blockingMs', 'warm', seconds],
  ];
  console.log(
    `\nFirst load, ${PHONE.latencyMs} ms RTT, ${((PHONE.downBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down, ` +
      `${((PHONE.upBytesPerSecond * 8) / 1024).toFixed(0)} kbps up, ${PHONE.cpuSlowdown}x CPU, ` +
      `${PHONE.viewport.width} x ${PHONE.viewport.height}, fresh context per run, median of ${LOAD_RUNS}:\n`,
  );
  console.log(
    '| | the app | the minimal page | the static floor | the streamed floor | ÷ minimal | ÷ static | ÷ streamed |\n' +
      '|---|---|---|---|---|---|---|---|',
  );
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
  for (const [title, key, visit, show] of rows) {
    const m = Object.fromEntries(
      PAGES.map((name) => [name, median(runs[name].map((r) => r[visit][key]))]),
    ) as Record<PageName, number>;
    console.log(
      `| ${title} | ${PAGES.map((name) => show(m[name])).join(' | ')} | ` +
        `${ratio(m.app, m.baseline)} | ${ratio(m.app, m.static)} | ${ratio(m.app, m.streamed)} |`,
    );
  }
  {
    // The first start's numbers count only once nothing covers them: the terms dialog comes
    // over the cards, and is accepted the moment it shows.
    const app = median(firstStarts.map((r) => r.filledMs));
    const painted = median(firstStarts.map((r) => r.paintedMs));
    const covered = firstStarts.filter((r) => r.coveredMs >= 0);
    const base = (name: PageName) => median(runs[name].map((r) => r.cold.filledMs));
    console.log(
      `| default first start (splash ad on, closed as it shows; terms accepted as they show): numbers on view, nothing over them | ` +
        `${seconds(app)} | ${seconds(base('baseline'))} | ${seconds(base('static'))} | ${seconds(base('streamed'))} | ` +
        `${ratio(app, base('baseline'))} | ${ratio(app, base('static'))} | ${ratio(app, base('streamed'))} |`,
    );
    console.log(
      `| default first start: numbers first painted, covered or not | ${seconds(painted)} | - | - | - | - | - | - |`,
    );
    const js = median(firstStarts.map((r) => r.jsBytes));
    console.log(
      `| default first start: JavaScript on the wire | ${(js / 1024).toFixed(0)} KB | - | - | - | - | - | - |`,
    );
    console.log(
      `  default first start: a modal covered the painted numbers in ${covered.length} of ${firstStarts.length} runs` +
        (covered.length
          ? `, first at ${seconds(median(covered.map((r) => r.coveredMs)))} (median), ` +
            `${(median(covered.map((r) => r.coveredMs - r.paintedMs)) || 0).toFixed(0)} ms after they were painted`
          : ''),
    );
  }
  for (const which of PAGES) {
    const covered = runs[which].filter((r) => r.cold.coveredMs >= 0 || r.warm.coveredMs >= 0);
    const filled = runs[which].map((r) => (r.cold.filledMs / 1000).toFixed(2)).join(', ');
    console.log(
      `  ${which}: numbers painted per run [${filled}] s; covered by a modal in ${covered.length} of ${runs[which].length} runs`,
    );
  }

  await putAdConfig(served.url, adDefaults);
  if (!process.argv.includes('--load-only')) await liveAndListFigures(browser, served.url);
} finally {
  await browser?.close();
  for (const server of servers) await server.stop().catch(() => undefined);
}

/** The live update and the long list, at 4x CPU on an unthrottled link. */
async function liveAndListFigures(browser: Browser, url: string): Promise<void> {
  const throttled = async (): Promise<Page> => {
    const page = await newPage(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };

  // The reference: a page of our own with one element, at the same address and speed.
  const reference = `${url}/bench/reference`;

  /** Navigation start to the first element matching `selector`, in the page's own clock. */
  const timeTo = async (address: string, selector: string): Promise<number> => {
    const page = await throttled();
    await page.addInitScript((wanted) => {
      const seen = () => {
        if (!document.querySelector(wanted)) return false;
        (window as unknown as { seenAt: number }).seenAt = performance.now();
        return true;
      };
      new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
        subtree: true,
        childList: true,
      });
    }, selector);
    if (address === reference) {
      await page.route(reference, (route) =>
        route.fulfill({ contentType: 'text/html', body: REFERENCE_PAGE }),
      );
    }
    await page.goto(address);
    await page.waitForFunction(() => 'seenAt' in window, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(() => (window as unknown as { seenAt: number }).seenAt);
    await page.close();
    return ms;
  };
  const medianOf = async (address: string, selector: string) => {
    const runs: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run++) runs.push(await timeTo(address, selector));
    return `${median(runs).toFixed(0)} ms  [${runs.map((t) => t.toFixed(0)).join(', ')}]`;
  };

  const defaults = await adConfig(url);
  const splashAd = await (async () => {
    await putAdConfig(url, defaults);
    return medianOf(url, '[data-testid="testAd"]');
  })();
  await adsOff(url);
  console.log(
    `Navigation start, ${CPU_SLOWDOWN}x CPU, median of ${LOAD_RUNS}:\n` +
      `  to a one-element page of our own (reference): ${await medianOf(reference, '#ready')}\n` +
      `  to the home tabs, splash ad off:               ${await medianOf(url, '[data-testid="home.tab.results"]')}\n` +
      `  to the splash ad's overlay, splash ad on:      ${splashAd}`,
  );

  // Without request routing, which would put Playwright in the path of every request; the
  // browser resolves no name but 127.0.0.1 (see launch()), which keeps it on loopback all the same.
  const page = await browser.newPage({ viewport: PHONE.viewport });
  await acceptTerms(page);
  await (
    await page.context().newCDPSession(page)
  ).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page
    .getByTestId('results.juwai.sr')
    .filter({ hasText: /^\d+$/ })
    .waitFor({ timeout: 60_000 });
  const updates: number[] = [];
  for (let run = 0; run < UPDATE_RUNS; run++) {
    const value = `u${run}`;
    // Timed inside the page, so both ends use one clock: the PUT leaves, the text changes.
    updates.push(
      await page.evaluate(async (srvalue) => {
        const target = document.querySelector('[data-testid="results.juwai.sr"]')!;
        const stream = await fetch('/demo/firestore/results');
        const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
        let buffer = '';
        while (!buffer.includes('\n\n')) buffer += (await reader.read()).value ?? '';
        await reader.cancel();
        const doc = JSON.parse(/data: (.*)\n/.exec(buffer)![1]).docs[0];
        doc.data.data.juwai.srvalue = srvalue;
        const shown = new Promise<number>((resolve) => {
          new MutationObserver((_, observer) => {
            if (target.textContent !== srvalue) return;
            observer.disconnect();
            // Timed at the frame that shows it, as for the cards above.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(undefined);
            });
          }).observe(target, { subtree: true, childList: true, characterData: true });
        });
        const sent = performance.now();
        await fetch(`/demo/firestore/results/${doc.id}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(doc.data),
        });
        return (await shown) - sent;
      }, value),
    );
  }
  console.log(
    `PUT to the frame showing the new value (${CPU_SLOWDOWN}x CPU, no request routing, median of ${UPDATE_RUNS}): ` +
      `${median(updates).toFixed(1)} ms  [min ${Math.min(...updates).toFixed(1)}, max ${Math.max(...updates).toFixed(1)}]`,
  );

  // Scrolling one game's list through 50 pages: does the page stay bounded and the thread free?
  const list = await throttled();
  await list.addInitScript(() => {
    const longest = { ms: 0 };
    (window as unknown as { longestTask: typeof longest }).longestTask = longest;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await fetch(`${url}/demo/control/requests`, { method: 'DELETE' });
  await list.goto(url);
  await list.getByTestId('home.tab.previous').click();
  await list.getByTestId('prev.row.0').waitFor({ timeout: 60_000 });
  await list.evaluate(
    () => ((window as unknown as { longestTask: { ms: number } }).longestTask.ms = 0),
  );
  const started = performance.now();
  const target = SCROLL_PAGES * 20 - 1;
  await list.getByTestId('prev.shillong.list').hover();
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
    (await (await fetch(`${url}/demo/control/requests`)).json()) as {
      path: string;
      query: string;
    }[]
  )
    .filter((r) => r.path === '/public/api/shillong-results')
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
  const counts = new Map<number, number>();
  for (const p of asked) counts.set(p, (counts.get(p) ?? 0) + 1);
  const once = Array.from({ length: SCROLL_PAGES }, (_, i) => counts.get(i + 1) === 1).every(
    Boolean,
  );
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
    const figures = await measurePersonPacedScroll(browser, url, {
      pages: 10,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    console.log(`${describeScroll(figures, 10, CPU_SLOWDOWN)}  [run ${run + 1}]`);
  }
}
