import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { acceptTerms, keepOnLoopback, startBrowserTests } from './harness.ts';
import { appColourBesideContent, cutTexts } from './layout.ts';
import { open, screens } from './screens.ts';

const shots = path.join(tmpdir(), 'kestro-large');
/** The app colour, 0xFF1E73BE, as the browser gives a computed colour. */
const APP_COLOUR = 'rgb(30, 115, 190)';

// Android 16 ignores the portrait lock on large screens: a tablet or an unfolded phone shows the
// app at its own width, 600 dp and up (a medium window), 840 dp and up (an expanded one), in
// either orientation.
const windows = [
  { name: '600 dp', width: 600, height: 960 },
  { name: '840 dp', width: 840, height: 1200 },
  { name: '840 dp landscape', width: 840, height: 600 },
];

describe('every screen on a large screen', () => {
  const app = startBrowserTests();

  before(() => {
    mkdirSync(shots, { recursive: true });
  });

  for (const size of windows) {
    for (const screen of screens) {
      it(`${screen.name} at ${size.name}: in its column, nothing cut, no sideways scroll`, async () => {
        const page = await app.browser.newPage({
          viewport: { width: size.width, height: size.height },
        });
        await acceptTerms(page);
        await keepOnLoopback(page);
        try {
          await open(screen, page, app.served, app.defaults);
          const file = `${size.width}x${size.height}_${screen.name.replace(/\W+/g, '_')}.png`;
          await page.screenshot({ path: path.join(shots, file) });
          assert.deepEqual(await page.evaluate(cutTexts), []);
          assert.deepEqual(await page.evaluate(appColourBesideContent, APP_COLOUR), []);
          const { scrollWidth, innerWidth } = await page.evaluate(() => ({
            scrollWidth: document.documentElement.scrollWidth,
            innerWidth: window.innerWidth,
          }));
          assert.ok(scrollWidth <= innerWidth, `the page is ${scrollWidth} px wide`);
        } finally {
          await page.close();
        }
      });
    }
  }
});
