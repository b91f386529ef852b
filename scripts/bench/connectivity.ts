// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import type { Browser } from 'playwright-core';
import { acceptTerms, adsOff, keepOnLoopback, launch, serve } from '../../e2e/harness.ts';
import { probeAll, type ProbeTarget } from '../../src/platform/reachability/probe.ts';
import { settings } from '../../src/settings.ts';
import { closedPort, silentServer, tcpConnect, type SilentServer } from '../../test/tcp_probe.ts';
import { buildWeb } from '../build/web.ts';
import { findChromium } from '../lib/find_chromium.ts';
import { median } from './stats.ts';

// The connectivity figures. Every probe goes to loopback: the resolver defaults are never used here.
const PROBE_RUNS = 3;
const DIALOG_RUNS = 5;

/**
 * Shows the spread beside the median, since a handful of runs can hide an outlier.
 */
const fmt = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms [min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}]`;

/**
 * Runs the app's own probe logic with the app's time-out over real loopback sockets, so the time
 * is what the app's check would take for these targets.
 */
async function timeProbe(targets: ProbeTarget[]): Promise<{ answer: boolean; ms: number }> {
  const started = performance.now();
  const answer = await probeAll(targets, settings.reachability.timeoutMs, tcpConnect);
  return { answer, ms: performance.now() - started };
}

// Six probes with no answer: three to silent servers on 127.0.0.1, three on ::1.
const servers: SilentServer[] = [];
// Servers are added one at a time inside the try, so if a later one cannot open, say because ::1
// is missing, the finally still closes those before it.
try {
  for (const host of ['127.0.0.1', '127.0.0.1', '127.0.0.1', '::1', '::1', '::1']) {
    servers.push(await silentServer(host));
  }
  const silent = servers.map((s) => ({ host: s.host, port: s.port }));
  // Nothing listens on these ports, so the connection is refused without waiting for the time-out.
  // This shows what the probing itself costs.
  const refused = await Promise.all(
    ['127.0.0.1', '127.0.0.1', '127.0.0.1', '::1', '::1', '::1'].map(async (host) => ({
      host,
      port: await closedPort(host),
    })),
  );
  const silentTimes: number[] = [];
  const refusedTimes: number[] = [];
  // Silent and refused rounds alternate and never overlap, so a passing load on the machine
  // touches both figures alike.
  for (let run = 0; run < PROBE_RUNS; run++) {
    const a = await timeProbe(silent);
    const b = await timeProbe(refused);
    // A true answer would mean that something replied, and the time would no longer be that of a
    // failed check; no figure is better than that one.
    if (a.answer || b.answer) throw new Error('a probe to a silent or closed port answered true');
    silentTimes.push(a.ms);
    refusedTimes.push(b.ms);
  }
  console.log(
    `Reachability answer, six silent probes (time-out ${settings.reachability.timeoutMs} ms): ${fmt(silentTimes)}; ` +
      `reference, six refused: ${fmt(refusedTimes)}`,
  );
} finally {
  await Promise.all(servers.map((s) => s.close()));
}

if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the offline dialog figure.');
  process.exit(0);
}

// --skip-build: `npm run bench` has just built it.
if (!process.argv.includes('--skip-build')) await buildWeb();
const served = await serve();
// The offline dialog over today's results, not over the splash ad or the terms.
await adsOff(served.url);
let browser: Browser | undefined;
try {
  browser = await launch();
  const toDialog: number[] = [];
  const toAnswer: number[] = [];
  for (let run = 0; run < DIALOG_RUNS; run++) {
    // Going offline applies to a whole context and storage lives in it too, so every run gets a
    // new one that starts online.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await keepOnLoopback(context);
    await acceptTerms(context);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, number>;
      // ??= keeps the first time of each kind, so a second offline event or a repeated check
      // cannot move a mark already set.
      window.addEventListener('offline', () => (w.linkAt ??= performance.now()));
      // The reference: when the checker's request failed, i.e. the answer was known.
      const fetch0 = window.fetch.bind(window);
      // The app gets the original promise back and still sees the failure; the catch is a side
      // branch that only notes the time.
      window.fetch = (input, init) => {
        const request = fetch0(input, init);
        if (String(input).endsWith('/demo/reachability')) {
          request.catch(() => (w.answerAt ??= performance.now()));
        }
        return request;
      };
      // The text counts only after the offline event. The body can still be missing when the first
      // mutations arrive, hence the optional access.
      new MutationObserver(() => {
        if (w.linkAt !== undefined && document.body?.innerText.includes('Please check your')) {
          w.dialogAt ??= performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // Listening starts before the navigation, or a quick response could be missed. Waiting for it
    // lets the first check get its response while still online, before the link is cut.
    const first = page.waitForResponse((r) => r.url().endsWith('/demo/reachability'));
    await page.goto(served.url);
    await first;
    await page.getByTestId('results.shillong.title').waitFor();
    await context.setOffline(true);
    await page.getByText('Please check your internet connection....').waitFor();
    const [dialog, answer] = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      // Both are counted from the offline event on the page's clock: marks at 2000, 2015 and 2040
      // ms for link, answer and dialog give 40 and 15.
      return [w.dialogAt - w.linkAt, w.answerAt - w.linkAt];
    });
    toDialog.push(dialog);
    toAnswer.push(answer);
    await context.close();
  }
  console.log(
    `Link change to the offline dialog on screen (web, Chromium offline): ${fmt(toDialog)}; ` +
      `reference, link change to the check's answer: ${fmt(toAnswer)}`,
  );
} finally {
  await browser?.close();
  await served.stop();
}
