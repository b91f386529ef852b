/*
 * Measures how a long list holds up while it is scrolled in a throttled page, and words the result
 * as one line. The measurement opens its own page, installs a long-task recorder before
 * navigation, and resets it once the list is showing, so that loading does not count. Scrolling
 * and the page requests come from the shared scrolling helpers, and the caller keeps ownership of
 * the browser.
 */
import type { Browser } from 'playwright-core';
import { newPage } from '../../e2e/harness.ts';
import { pagesAsked, PER_PAGE, scrollAtPersonPace } from '../../e2e/scrolling.ts';

export interface ScrollFigures {
  pagesReached: number;
  pagesAsked: number[];
  samples: number;
  blank: number;
  longestTaskMs: number;
}

/**
 * The previous results list scrolled at a person's pace (200 px wheel steps every 150 ms) at the
 * given CPU slowdown, up to a row of page `pages`: how far it got, how often the list's viewport
 * held no row, and the longest main-thread task meanwhile.
 */
export async function measurePersonPacedScroll(
  browser: Browser,
  url: string,
  { pages = 10, cpuSlowdown = 4 } = {},
): Promise<ScrollFigures> {
  // Cleared before the page loads, so the requests read back at the end belong to this run alone.
  await fetch(`${url}/demo/control/requests`, { method: 'DELETE' });
  const page = await newPage(browser);
  try {
    await page.addInitScript(() => {
      const longest = { ms: 0 };
      (window as unknown as { longestTask: typeof longest }).longestTask = longest;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url);
    await page.getByTestId('home.tab.previous').click({ timeout: 60_000 });
    await page.getByTestId('prev.row.0').waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Zeroes the field and keeps the object, because the observer's closure still writes to that
    // same one.
    await page.evaluate(
      () => ((window as unknown as { longestTask: { ms: number } }).longestTask.ms = 0),
    );
    const { highest, samples, blank } = await scrollAtPersonPace(page, 'prev.shillong.list', pages);
    const longestTaskMs = await page.evaluate(
      () => (window as unknown as { longestTask: { ms: number } }).longestTask.ms,
    );
    // Rows count from 0: with 20 rows a page, a highest row of 199 gives floor(9.95) + 1 = page
    // 10.
    return {
      pagesReached: Math.floor(highest / PER_PAGE) + 1,
      pagesAsked: await pagesAsked(url, 'shillong'),
      samples,
      blank,
      longestTaskMs,
    };
  } finally {
    await page.close();
  }
}

export function describeScroll(f: ScrollFigures, pages: number, cpuSlowdown: number): string {
  // The browser reports only tasks over 50 ms, so a longest of 0 means none was seen.
  return (
    `Person-paced scroll to page ${pages} (200 px every 150 ms, ${cpuSlowdown}x CPU): ` +
    `reached page ${f.pagesReached}; ${f.blank} of ${f.samples} samples with no row on view; ` +
    `longest main-thread task ${f.longestTaskMs > 0 ? `${f.longestTaskMs.toFixed(0)} ms` : 'under 50 ms'}; ` +
    `pages asked: ${f.pagesAsked.join(', ')}`
  );
}
