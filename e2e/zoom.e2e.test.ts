/*
 * Opens each entry of `screens` in a small, double-density viewport and expects `cutTexts` to
 * report nothing. The tests are registered in a loop, one per screen with a page of its own, and
 * leave their pictures in a shared temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { acceptTerms, keepOnLoopback, startBrowserTests } from './harness.ts';
import { cutTexts } from './layout.ts';
import { open, screens } from './screens.ts';

const shots = path.join(tmpdir(), 'kestro-zoom');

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
        // Taken before the assertion, so a failing screen leaves its picture too.
        await page.screenshot({ path: path.join(shots, `${name.replace(/\W+/g, '_')}.png`) });
        // The function is sent to the page as source, so it can't use variables from its module.
        assert.deepEqual(await page.evaluate(cutTexts), []);
      } finally {
        await page.close();
      }
    });
  }
});
