/*
 * Opens each entry of `screens` in a new browser page and fails on critical or serious axe-core
 * violations and on controls too small for a finger. Violations of lesser impact don't fail a test
 * but are gathered in `report` and printed at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { axe, byImpact } from './axe.ts';
import { newPage, startBrowserTests } from './harness.ts';
import { open, screens } from './screens.ts';

/** Every control on view smaller than a finger: 48 by 48 (CSS pixels are dp here). */
function smallTargets(): string[] {
  // Runs inside the page through `page.evaluate`, so it can use nothing from this module, only
  // browser globals.
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], [role="button"], [role="tab"], [role="link"]',
  );
  // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 by 60 is listed as "47 x 60".
  // Zero-width boxes aren't on view and are skipped.
  return [...controls]
    .filter((control) => !control.closest('[aria-hidden="true"]'))
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && (box.width < 47.5 || box.height < 47.5))
    .map(
      ({ control, box }) =>
        `${control.dataset.testid ?? control.textContent}: ${Math.round(box.width)} x ${Math.round(box.height)}`,
    );
}

describe('every screen and dialog, checked by axe-core and for finger-sized controls', () => {
  const app = startBrowserTests();
  const report: string[] = [];

  after(async () => {
    if (report.length) console.log(`axe-core violations by impact:\n${report.join('\n')}`);
  });

  for (const screen of screens) {
    const { name } = screen;
    it(`${name}: no critical or serious violation, no control under 48 × 48`, async () => {
      const page = await newPage(app.browser);
      try {
        await open(screen, page, app.served, app.defaults);
        const found = await axe(page);
        // Recorded before the assertions, so a failing screen is in the summary too.
        report.push(`  ${name}: ${byImpact(found)}`);
        const grave = found.filter((f) => f.impact === 'critical' || f.impact === 'serious');
        assert.deepEqual(grave, [], JSON.stringify(grave, null, 2));
        assert.deepEqual(await page.evaluate(smallTargets), []);
      } finally {
        await page.close();
      }
    });
  }
});
