/*
 * Checks the served web build in two ways: over plain HTTP for the files a browser or crawler asks
 * for, and in a real page for layout and text size. The tests share one `app`, which supplies the
 * browser and the served address. Those that need a page get it from `open`, which hands it over
 * once the first result title is on view, and close it in a `finally` so a failed assertion leaves
 * no page behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepOnLoopback, startBrowserTests } from './harness.ts';

interface Manifest {
  name: string;
  display: string;
  theme_color: string;
  start_url: string;
  icons: { src: string; sizes: string; type: string }[];
}

describe('the web build as an installable, well-behaved web app', () => {
  const app = startBrowserTests({ adsOff: true });

  // `before` runs ahead of `goto`, since an init script added later would miss the first document.
  // Waiting for the title means callers measure a drawn screen. The caller owns the page and must
  // close it.
  async function open(
    options: Parameters<Browser['newPage']>[0],
    before?: (page: Page) => Promise<void>,
  ) {
    const page = await app.browser.newPage(options);
    await keepOnLoopback(page);
    await before?.(page);
    await page.goto(app.served.url);
    await page.getByTestId('results.shillong.title').waitFor();
    return page;
  }

  it('links a favicon and a manifest from its own origin, whose icons all load', async () => {
    const page = await open({ viewport: { width: 412, height: 860 } });
    try {
      // `href` is read as a property, so relative links come back absolute and can be fetched from
      // Node. Where two links share a `rel`, the later one wins.
      const links = await page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll<HTMLLinkElement>('link[rel]')].map((l) => [l.rel, l.href]),
        ),
      );
      // `missing` is no valid URL, so an absent link makes `fetch` reject and the test fail here.
      const response = await fetch(links.manifest ?? 'missing');
      assert.equal(response.status, 200);
      const manifest = (await response.json()) as Manifest;
      assert.equal(manifest.name, 'Kestro');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color.toUpperCase(), '#1E73BE');
      const sizes = manifest.icons.map((icon) => icon.sizes);
      assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join());
      // Manifest icons may be given as relative paths, so each is resolved against the served
      // address; the page's own icon link is absolute already.
      for (const src of [
        links.icon,
        ...manifest.icons.map((i) => new URL(i.src, app.served.url).href),
      ]) {
        const icon = await fetch(src ?? 'missing');
        assert.equal(icon.status, 200, src);
        assert.equal(icon.headers.get('content-type'), 'image/png', src);
      }
      // The computed value is read, so it counts wherever the style was set.
      assert.equal(
        await page.evaluate(
          () => getComputedStyle(document.getElementById('root')!).overscrollBehaviorX,
        ),
        'none',
      );
    } finally {
      await page.close();
    }
  });

  it('answers /robots.txt and /favicon.ico with files of their own, and describes the page', async () => {
    const robots = await fetch(`${app.served.url}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    // The `m` flag lets the directive stand on any line of the file.
    assert.match(await robots.text(), /^User-agent: \*$/m);
    const favicon = await fetch(`${app.served.url}/favicon.ico`);
    assert.equal(favicon.status, 200);
    assert.match(
      favicon.headers.get('content-type') ?? '',
      /^image\/(x-icon|vnd\.microsoft\.icon)$/,
    );
    // An icon directory: reserved 0, type 1 (icon), at least one image.
    const head = Buffer.from(await favicon.arrayBuffer()).subarray(0, 6);
    assert.deepEqual([head.readUInt16LE(0), head.readUInt16LE(2)], [0, 1]);
    assert.ok(head.readUInt16LE(4) >= 1);
    const page = await (await fetch(`${app.served.url}/`)).text();
    // This is the HTML as served, before scripts run. The pattern wants `name` ahead of `content`
    // and at least 20 characters of text.
    assert.match(page, /<meta\s+name="description"\s+content="[^"]{20,}"/);
  });

  it('keeps the content to a readable width, centred, on a desktop window; the tab row over it', async () => {
    const page = await open({ viewport: { width: 1440, height: 900 } });
    try {
      const box = (id: string) =>
        page.getByTestId(id).evaluate((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width };
        });
      const card = await box('results.shillong.card');
      assert.ok(card.width <= 720, `card ${card.width} wide`);
      // Compares the gap on the left with the gap on the right: a card from 360 to 1080 leaves 360
      // on both sides, a difference of 0. Two pixels are allowed for rounding.
      assert.ok(
        Math.abs(card.left - (1440 - card.right)) <= 2,
        `not centred: ${JSON.stringify(card)}`,
      );
      // The row's ground spans the window; its tabs line up with the content's column.
      assert.equal(Math.round((await box('home.tabRow')).width), 1440);
      const tabs = await page
        .getByRole('tablist')
        .first()
        .evaluate((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width };
        });
      assert.equal(Math.round(tabs.width), 720);
      assert.ok(Math.abs(tabs.left - (1440 - tabs.right)) <= 2, JSON.stringify(tabs));
    } finally {
      await page.close();
    }
  });

  it("follows the browser's font size: twice the default, twice the text", async () => {
    const size = async (rootPx?: number) => {
      const page = await open({ viewport: { width: 412, height: 860 } }, async (p) => {
        // What the browser's font-size setting changes: the root size that rem counts in.
        if (rootPx) {
          // Init scripts run before the page's own, when the root element may not exist yet, hence
          // the wait for `DOMContentLoaded`.
          await p.addInitScript((px) => {
            document.addEventListener('DOMContentLoaded', () => {
              document.documentElement.style.fontSize = `${px}px`;
            });
          }, rootPx);
        }
      });
      try {
        return await page
          .getByTestId('results.shillong.title')
          .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      } finally {
        await page.close();
      }
    };
    // 32 is twice the usual 16 px root size. A title of 1.25rem would measure 40 against 20; one
    // set in px would stay the same and fail.
    assert.equal(await size(32), 2 * (await size()));
  });
});
