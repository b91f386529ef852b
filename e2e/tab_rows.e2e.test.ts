/*
 * Checks that the two tab rows fit, are split evenly and do not move, at two pairings of window
 * width and text size. `look` measures a whole row inside the page in one call, so its numbers
 * belong to the same moment. The first look at a row is checked for fit and then serves as the
 * reference for the looks taken after each tab is clicked. Server and browser are shared by both
 * runs, while each run opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { acceptTerms, adsOff, keepOnLoopback, launch, serve, type Served } from './harness.ts';

/**
 * Sizes are in CSS pixels. Box values are rounded to whole pixels, so that two looks at an unmoved
 * row can be compared for plain equality.
 */
interface RowLook {
  /** The row's own width, and how wide its content is (more means some of it is cut). */
  width: number;
  contentWidth: number;
  height: number;
  /** Each tab's box, left to right. */
  tabs: { testID: string; left: number; width: number; top: number; height: number }[];
  /** Labels that do not fit their tab or their own box. */
  cut: string[];
}

/** How the tab row holding `firstTab` stands right now. */
function look(page: Page, firstTab: string): Promise<RowLook> {
  // The function runs in the browser and cannot see variables of this module, so the test id is
  // passed in and the result has to be plain data.
  return page.evaluate((testID) => {
    const first = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    // The row is found upwards from one of its tabs, because the home row and the games row can be
    // on the page together.
    const list = first?.closest<HTMLElement>('[role="tablist"]');
    if (!first || !list) throw new Error(`no tab row with ${testID}`);
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
    const cut: string[] = [];
    for (const tab of tabs) {
      const box = tab.getBoundingClientRect();
      for (const label of tab.querySelectorAll<HTMLElement>('div[dir], div')) {
        // Only elements that hold text directly count as labels; wrappers around them are skipped.
        if (![...label.childNodes].some((n) => n.nodeType === Node.TEXT_NODE)) continue;
        const own = label.getBoundingClientRect();
        // One pixel of slack absorbs rounding: a label with a client width of 60 passes with a
        // scroll width of 61 and counts as cut at 62. The box checks catch a label that is whole
        // in itself but sticks out of its tab or the window.
        if (
          label.scrollWidth > label.clientWidth + 1 ||
          label.scrollHeight > label.clientHeight + 1 ||
          own.left < box.left - 1 ||
          own.right > box.right + 1 ||
          own.right > window.innerWidth + 1
        ) {
          cut.push(label.textContent ?? '');
        }
      }
    }
    const row = list.getBoundingClientRect();
    return {
      width: Math.round(row.width),
      contentWidth: list.scrollWidth,
      height: Math.round(row.height),
      tabs: tabs.map((tab) => {
        const box = tab.getBoundingClientRect();
        return {
          testID: tab.dataset.testid ?? '',
          left: Math.round(box.left),
          width: Math.round(box.width),
          top: Math.round(box.top),
          height: Math.round(box.height),
        };
      }),
      cut,
    };
  }, firstTab);
}

const ROWS = [
  { name: 'the home tabs', tabs: ['home.tab.results', 'home.tab.common', 'home.tab.previous'] },
  { name: 'the games tabs', tabs: ['prev.tab.shillong', 'prev.tab.khanapara', 'prev.tab.juwai'] },
];

describe('the tab rows on a small phone and with large text', () => {
  let served: Served;
  let browser: Browser;

  before(async () => {
    served = await serve();
    await adsOff(served.url);
    browser = await launch();
  });

  after(async () => {
    // Either can be unset if `before` failed partway, hence the optional calls.
    await browser?.close();
    await served?.stop();
  });

  for (const [width, textScale] of [
    [360, 100],
    [412, 150],
  ] as const) {
    it(`at ${width} px and ${textScale} % text: fixed equal tabs fill the row, labels whole, the row still`, async () => {
      const page = await browser.newPage({ viewport: { width, height: 780 } });
      // Accepted terms and the network limit are set up before `goto`, so that they already hold
      // for the first load.
      await acceptTerms(page);
      await keepOnLoopback(page);
      try {
        await page.goto(served.url);
        await page.getByTestId('results.shillong.title').waitFor();
        // The app's text sizes are rem: the browser's font-size setting scales them.
        await page.evaluate((scale) => {
          document.documentElement.style.fontSize = `${scale}%`;
        }, textScale);
        // Opens the list once at the new text size and comes back, so the home row is first
        // measured with its first tab selected.
        await page.getByTestId('home.tab.previous').click();
        await page.getByTestId('prev.row.0').waitFor();
        await page.getByTestId('home.tab.results').click();
        await page.getByTestId('results.shillong.title').waitFor();

        for (const row of ROWS) {
          // The games row belongs to the previous results tab, and the home row's loop ends back
          // on the results tab, so that tab has to be opened again here.
          if (row.tabs[0]!.startsWith('prev.')) {
            await page.getByTestId('home.tab.previous').click();
            await page.getByTestId('prev.row.0').waitFor();
          }
          const first = await look(page, row.tabs[0]!);
          console.log(
            `# ${row.name} at ${width} px, ${textScale} % text: row ${first.width} px wide, ` +
              `content ${first.contentWidth} px, ${first.height} px high, ` +
              `tabs ${first.tabs.map((t) => t.width).join(' / ')} px`,
          );
          assert.deepEqual(first.cut, [], `${row.name}: labels cut`);
          assert.ok(first.contentWidth <= first.width + 1, `${row.name}: the row overflows`);
          assert.ok(Math.abs(first.width - width) <= 1, `${row.name}: the row spans the window`);
          const widths = first.tabs.map((t) => t.width);
          assert.ok(Math.max(...widths) - Math.min(...widths) <= 1, `unequal tabs: ${widths}`);
          // Two pixels allow for the rounding of three tabs: 412 px split in three is 137.33 each,
          // rounded to 137, and the sum of 411 is 1 short of the row.
          assert.ok(
            Math.abs(widths.reduce((a, b) => a + b, 0) - first.width) <= 2,
            `${row.name}: the tabs do not fill the row`,
          );
          // Starts with the second tab and ends with the first, so that each click changes the
          // selection: common, previous, results for the home row.
          for (const tab of [...row.tabs.slice(1), row.tabs[0]!]) {
            await page.getByTestId(tab).click();
            await page.waitForTimeout(150);
            const now = await look(page, row.tabs[0]!);
            // Compares position and size of all the row's tabs, so a shift of one whole pixel in a
            // neighbour fails as well.
            assert.deepEqual(now.tabs, first.tabs, `${row.name} moved on selecting ${tab}`);
            assert.deepEqual(now.cut, [], `${row.name}: labels cut with ${tab} selected`);
          }
        }
      } finally {
        await page.close();
      }
    });
  }
});
