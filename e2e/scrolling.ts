import type { Page } from 'playwright-core';
import { getJson } from './harness.ts';

export const PER_PAGE = 20;

/** The rows of a list that are on view at this moment, by index. */
export function rowsInView(page: Page, listTestId: string): Promise<number[]> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    if (!list) return [];
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="prev.row."]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
      })
      .map((row) => Number(row.getAttribute('data-testid')!.split('.')[2]));
  }, listTestId);
}

/** Page numbers the demo backend was asked for, in order. */
export async function pagesAsked(url: string, game: string): Promise<number[]> {
  const received = await getJson<{ path: string; query: string }[]>(`${url}/demo/control/requests`);
  return received
    .filter((r) => r.path === `/public/api/${game}-results`)
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
}

/**
 * Scrolls as a person does, small wheel steps with pauses, until a row of `pages` is on view or
 * the time is up. Samples the rows on view after every step.
 */
export async function scrollAtPersonPace(
  page: Page,
  listTestId: string,
  pages: number,
  { stepPx = 200, pauseMs = 150, timeoutMs = 60_000 } = {},
): Promise<{ highest: number; samples: number; blank: number }> {
  const target = (pages - 1) * PER_PAGE;
  await page.getByTestId(listTestId).hover();
  const deadline = Date.now() + timeoutMs;
  let highest = -1;
  let samples = 0;
  let blank = 0;
  while (highest < target && Date.now() < deadline) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(pauseMs);
    const rows = await rowsInView(page, listTestId);
    samples += 1;
    if (rows.length === 0) blank += 1;
    highest = Math.max(highest, ...rows);
  }
  return { highest, samples, blank };
}
