import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { axe, byImpact, type Found } from './axe.ts';
import { launch, openPage, serve, type Served } from './harness.ts';
import { screens } from './screens.ts';

describe('every screen and dialog, checked by axe-core', () => {
  let served: Served;
  let browser: Browser;
  const report: string[] = [];

  before(async () => {
    served = await serve();
    browser = await launch();
  });

  after(async () => {
    if (report.length) console.log(`axe-core violations by impact:\n${report.join('\n')}`);
    await browser?.close();
    await served?.stop();
  });

  for (const [name, reach] of screens) {
    it(`${name}: no critical or serious violation`, async () => {
      const page = await openPage(browser, served.url);
      try {
        await page.getByTestId('results.shillong.title').waitFor();
        await reach(page, served);
        await page.waitForTimeout(300);
        const found: Found[] = await axe(page);
        report.push(`  ${name}: ${byImpact(found)}`);
        const grave = found.filter((f) => f.impact === 'critical' || f.impact === 'serious');
        assert.deepEqual(grave, [], JSON.stringify(grave, null, 2));
      } finally {
        await page.close();
      }
    });
  }
});
