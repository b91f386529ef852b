// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { adsOff, launch, newPage, serveDev } from '../../e2e/harness.ts';
import { findChromium } from '../lib/find_chromium.ts';
import { root } from '../lib/run.ts';
import { median } from './stats.ts';

// The development loop's figure: from saving a screen file to the change in the page's DOM, under
// `npm run dev` in Chromium. Each run edits the text a card's title draws, waits for it, then
// puts the file back and waits for the original; the file is restored however the script ends.
// (The title's own words live in the screen's state, which Fast Refresh rightly keeps.)
const RUNS = Number(process.env.BENCH_RUNS || 5);
const FILE = path.join(root, 'src', 'result', 'view', 'result_page.tsx');
const TITLE = 'Shillong Teer Result';
const DRAWN = '{card.title}';
const TEST_ID = 'results.shillong.title';

if (!findChromium()) {
  console.log('No Chromium found (PATH or CHROMIUM_PATH): skipping the development loop figure.');
  process.exit(0);
}

const original = readFileSync(FILE, 'utf8');
if (!original.includes(DRAWN)) throw new Error(`${FILE} no longer draws ${DRAWN}`);
const restore = () => writeFileSync(FILE, original);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    restore();
    process.exit(1);
  });
}

const dev = await serveDev();
const browser = await launch();
try {
  await adsOff(dev.url);
  const page = await newPage(browser);
  await page.goto(dev.url);
  const title = page.getByTestId(TEST_ID);
  await title.filter({ hasText: TITLE }).waitFor({ timeout: 120_000 });
  // Gone after a full reload: tells Fast Refresh from a reload of the page.
  await page.evaluate(
    () => ((window as { kestroSameDocument?: boolean }).kestroSameDocument = true),
  );

  /** Saves the file with `text` as the title; resolves to the ms until the DOM shows it. */
  async function change(text: string, source: string): Promise<number> {
    // The page notes the wall-clock time of the first mutation that shows the text.
    await page.evaluate(
      ({ id, text }) => {
        const w = window as { kestroSeenAt?: number };
        delete w.kestroSeenAt;
        const seen = () => document.querySelector(`[data-testid="${id}"]`)?.textContent === text;
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          w.kestroSeenAt = performance.timeOrigin + performance.now();
          observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      },
      { id: TEST_ID, text },
    );
    const savedAt = performance.timeOrigin + performance.now();
    writeFileSync(FILE, source);
    await page.waitForFunction(
      () => (window as { kestroSeenAt?: number }).kestroSeenAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const seenAt = await page.evaluate(() => (window as { kestroSeenAt?: number }).kestroSeenAt!);
    return seenAt - savedAt;
  }

  const edits: number[] = [];
  const reverts: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const edited = `${TITLE} ${run}`;
    edits.push(await change(edited, original.replace(DRAWN, `{\`\${card.title} ${run}\`}`)));
    reverts.push(await change(TITLE, original));
  }
  const sameDocument = await page.evaluate(
    () => (window as { kestroSameDocument?: boolean }).kestroSameDocument === true,
  );
  const fmt = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms [min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}]`;
  console.log(
    `Development loop, saving src/result/view/result_page.tsx to the new title in the DOM ` +
      `(${RUNS} runs): ${fmt(edits)}; putting it back: ${fmt(reverts)}; ` +
      (sameDocument ? 'by Fast Refresh, the page never reloaded' : 'the page reloaded'),
  );
} finally {
  restore();
  await browser.close();
  await dev.stop();
}
