/*
 * Serves small HTML pages from a loopback server, opens them in Chromium with the bench's
 * `observe` script installed, and checks when that script marks the card numbers as painted,
 * covered and clear to read. The page scripts poll the same `window.kestroProbe` that the tests
 * read, and change the page only once a given mark is set. `marks` joins the two sides: it loads a
 * path, waits for a condition on the probe and hands the three times back for comparison.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { CARD_VALUES, observe } from '../scripts/bench/load.ts';
import { launch } from './harness.ts';

// The bench's mark for the numbers: the frame that paints them with nothing over them.
const NUMBERS = CARD_VALUES.map((id) => `<b data-testid="${id}">42</b>`).join(' ');
/**
 * Fixed with inset 0, it fills the viewport and so lies over the numbers wherever the layout puts
 * them.
 */
const COVER = `position:fixed;inset:0;background:#fff`;
// The page's own steps wait for the probe, so each happens after the frame it follows.
const WHEN = `function when(test, then) { (function loop() { test() ? then() : requestAnimationFrame(loop); })(); }
var probe = function () { return window.kestroProbe; };`;

const PAGES: Record<string, string> = {
  '/plain': NUMBERS,
  // A dialog comes over the painted numbers and stays.
  '/dialog-stays': `${NUMBERS}<script>${WHEN}
when(function () { return probe().paintedAt >= 0; }, function () {
  var d = document.createElement('div'); d.setAttribute('role', 'dialog'); d.setAttribute('aria-modal', 'true');
  d.textContent = 'Terms'; document.body.append(d);
});</script>`,
  // The same dialog, closed once the probe has seen it.
  '/dialog-closes': `${NUMBERS}<script>${WHEN}
when(function () { return probe().paintedAt >= 0; }, function () {
  var d = document.createElement('div'); d.setAttribute('role', 'dialog'); d.setAttribute('aria-modal', 'true');
  d.textContent = 'Terms'; document.body.append(d);
  when(function () { return probe().coveredAt >= 0; }, function () { d.remove(); });
});</script>`,
  // Something with no role drawn over the numbers from the start, as the static splash is.
  '/overlay': `${NUMBERS}<div id="cover" style="${COVER}"></div><script>${WHEN}
when(function () { return probe().coveredAt >= 0; }, function () { document.getElementById('cover').remove(); });</script>`,
};

/**
 * Times on one page clock, with -1 for a mark that is not set; `filledAt` can go back to -1.
 */
type Probe = { filledAt: number; paintedAt: number; coveredAt: number };

describe("the bench's mark for the painted numbers", () => {
  let server: Server;
  let base: string;
  let browser: Browser;

  before(async () => {
    server = createServer((request, response) => {
      // The lookup takes the exact request path, so anything else the browser asks for gets an
      // empty 404.
      const body = PAGES[request.url ?? ''];
      response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html' });
      response.end(body ? `<!doctype html><body>${body}</body>` : '');
    });
    // Port 0 takes any free port, which `address()` can tell only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launch();
  });
  after(async () => {
    // The browser goes first, because the server's close calls back only when its connections have
    // ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  /** The probe's marks once `ready` holds in the page. */
  async function marks(path: string, ready: string): Promise<Probe> {
    const page = await browser.newPage();
    try {
      // Registered before `goto`, so the probe is in place when the page's own script first reads
      // it.
      await page.addInitScript(observe, CARD_VALUES);
      await page.goto(base + path);
      // `ready` is source text evaluated in the page, with `p` as the probe; a condition that
      // never holds fails the test by timeout.
      await page.waitForFunction(`(function (p) { return ${ready}; })(window.kestroProbe)`);
      return await page.evaluate(() => {
        const { filledAt, paintedAt, coveredAt } = (window as unknown as { kestroProbe: Probe })
          .kestroProbe;
        return { filledAt, paintedAt, coveredAt };
      });
    } finally {
      await page.close();
    }
  }

  it('marks the first frame of numbers that nothing covers', async () => {
    const probe = await marks('/plain', 'p.filledAt >= 0');
    assert.equal(probe.coveredAt, -1);
    assert.equal(probe.filledAt, probe.paintedAt);
  });

  it('takes the mark back when a dialog comes over the numbers, and gives none while it stays', async () => {
    const probe = await marks('/dialog-stays', 'p.coveredAt >= 0');
    assert.ok(probe.paintedAt >= 0 && probe.paintedAt < probe.coveredAt);
    assert.equal(probe.filledAt, -1);
  });

  it('marks the frame after a dialog over the numbers has gone', async () => {
    // Both halves are needed: at the first paint `filledAt` might be 100 and `coveredAt` still -1,
    // and 100 > -1 would end the wait before the dialog came.
    const probe = await marks('/dialog-closes', 'p.filledAt > p.coveredAt && p.coveredAt >= 0');
    assert.ok(probe.paintedAt < probe.coveredAt);
  });

  it('counts anything drawn over a number as covering it, until it goes', async () => {
    const probe = await marks('/overlay', 'p.filledAt >= 0');
    // The cover is there from the first painted frame, so both marks share its time, say 100;
    // `filledAt` comes only after the removal, say at 116.
    assert.equal(probe.coveredAt, probe.paintedAt);
    assert.ok(probe.filledAt > probe.coveredAt);
  });
});
