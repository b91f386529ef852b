import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { acceptTerms, keepOnLoopback, startBrowserTests } from './harness.ts';
import { open, screens } from './screens.ts';

const shots = path.join(tmpdir(), 'kestro-zoom');

/**
 * Every text that is cut at the present size: clipped inside its own box, or reaching out of its
 * parent's box (two texts of a row running into each other) or out of the window.
 */
function cutTexts(): string[] {
  // Beyond the window inside a row that scrolls sideways is not cut: it is a swipe away.
  const scrolls = (element: HTMLElement) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth)
        return true;
    }
    return false;
  };
  const cut: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    const own = [...element.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!own || element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.opacity === '0' || style.visibility === 'hidden') continue;
    const text = element.textContent?.trim() ?? '';
    if (
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1
    ) {
      cut.push(`${text}: clipped in its box`);
      continue;
    }
    const parent = element.parentElement?.getBoundingClientRect();
    if (parent && (box.left < parent.left - 1 || box.right > parent.right + 1)) {
      cut.push(`${text}: out of its parent`);
    } else if (!scrolls(element) && (box.left < -1 || box.right > window.innerWidth + 1)) {
      cut.push(`${text}: out of the window`);
    }
  }
  return cut;
}

// 200 % zoom on a phone 412 wide: half as many CSS pixels, each drawn twice the size.
describe('every screen at 200 % zoom', () => {
  const app = startBrowserTests();

  before(async () => {
    mkdirSync(shots, { recursive: true });
  });

  for (const screen of screens) {
    const { name } = screen;
    it(`${name}: no label cut`, async () => {
      const page = await app.browser.newPage({
        viewport: { width: 206, height: 430 },
        deviceScaleFactor: 2,
      });
      await acceptTerms(page);
      await keepOnLoopback(page);
      try {
        await open(screen, page, app.served, app.defaults);
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(shots, `${name.replace(/\W+/g, '_')}.png`) });
        assert.deepEqual(await page.evaluate(cutTexts), []);
      } finally {
        await page.close();
      }
    });
  }
});
