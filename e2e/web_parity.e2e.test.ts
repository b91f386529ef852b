/*
 * Plays touch gestures and awkward backend answers against the web build, and checks which tab,
 * drawer or numbers result. Most tests open a phone-like page with `touchPhone`, move a finger
 * with `drag`, then wait for an element that shows the outcome. The demo backend is shared by the
 * tests: they set its answers before the app asks for them, and read its request log to prove that
 * a reload did or did not happen. Each test closes what it opened in a `finally`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './screens.ts';
import {
  acceptTerms,
  getJson,
  keepOnLoopback,
  newPage,
  sendJson,
  startBrowserTests,
} from './harness.ts';

describe('the web build on a touch screen', () => {
  // Full-screen ads have their own tests; here they would only cover the screens.
  const app = startBrowserTests({ adsOff: true });

  // The terms are accepted on the context before its page exists, so the first load already has
  // them. Nothing is awaited after `goto`, so callers wait for the element they need. They close
  // the context, which closes the page with it.
  async function touchPhone(): Promise<Page> {
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    await acceptTerms(context);
    const page = await context.newPage();
    await keepOnLoopback(page);
    await page.goto(app.served.url);
    return page;
  }

  /**
   * A finger that goes down at (x, y), moves by (dx, dy) in small steps, and lifts; `midway` runs
   * while it is halfway.
   */
  async function drag(
    page: Page,
    x: number,
    y: number,
    dx: number,
    dy: number,
    midway?: () => Promise<void>,
  ): Promise<void> {
    // Touch events go through the DevTools protocol, which gives control over each move and works
    // in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The finger's place after `step` tenths of the way: from x 350 with dx -250, step 5 is at
    // 225. The constant `id` keeps it one and the same finger.
    const at = (step: number) => [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      // The finger stays down while `midway` is awaited, so the page can change under it before
      // the last five moves.
      if (step === 5) await midway?.();
    }
    // The protocol wants an empty list of points at the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // Counts the requests logged so far. Tests compare two readings, because the log may already
  // hold requests from earlier ones.
  const commonAsked = async () =>
    (await getJson<{ path: string }[]>(`${app.served.url}/demo/control/requests`)).filter(
      (r) => r.path === '/public/api/common-main',
    ).length;

  it('reloads the common numbers on a pull-down after a failure dismissed by a tap outside', async () => {
    // Queued before the page opens, so that the app's first request for this path meets the 503.
    // There is one such answer, and the later pull gets real numbers.
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path: '/public/api/common-main',
      answers: [{ status: 503 }],
    });
    const page = await touchPhone();
    try {
      await page.getByTestId('home.tab.common').tap();
      await page.getByText('Connection failed!').waitFor();
      // A tap outside the dialog closes it without reloading.
      await page.touchscreen.tap(20, 20);
      await page.getByText('Connection failed!').waitFor({ state: 'detached' });
      // The placeholder is still there, so closing the dialog loaded nothing.
      assert.equal(await page.getByTestId('common.0.0').textContent(), '...');
      const before = await commonAsked();

      const box = (await page.getByTestId('common.scroll').boundingBox())!;
      // Starts 40 px below the top of the scroll area and pulls 200 px straight down, well beyond
      // the 60 px that the next test expects to do nothing.
      await drag(page, box.x + box.width / 2, box.y + 40, 0, 200);
      // The placeholder has no digit, so this waits for the loaded value.
      await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
      assert.equal(await page.getByTestId('common.0.0').textContent(), '14 41 58 ');
      assert.equal(await commonAsked(), before + 1);
    } finally {
      await page.context().close();
    }
  });

  it('does not refresh on a short pull', async () => {
    const page = await touchPhone();
    try {
      await page.getByTestId('home.tab.common').tap();
      // Waits for the first load to finish, so its request is counted in `before` and not mistaken
      // for a refresh.
      await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
      const before = await commonAsked();
      const box = (await page.getByTestId('common.scroll').boundingBox())!;
      await drag(page, box.x + box.width / 2, box.y + 40, 0, 60);
      // A request that never comes can't be awaited, so one gets 300 ms to show up in the log.
      await page.waitForTimeout(300);
      assert.equal(await commonAsked(), before);
    } finally {
      await page.context().close();
    }
  });
  it('changes tab on a sideways swipe over the page, and not on a pull or past the last tab', async () => {
    const page = await touchPhone();
    // Lists the selected tabs in document order: the outer row's tab first, then the inner row's
    // when that is open.
    const selected = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map(
          (tab) => tab.dataset.testid,
        ),
      );
    try {
      await page.getByTestId('results.shillong.title').waitFor();
      // The finger goes from x 350 to 100; a move to the left brings the next tab.
      await drag(page, 350, 500, -250, 0);
      await page.getByTestId('common.scroll').waitFor();
      assert.deepEqual(await selected(), ['home.tab.common']);
      await drag(page, 200, 400, 0, 60);
      assert.deepEqual(await selected(), ['home.tab.common']);
      await drag(page, 350, 500, -250, 0);
      await page.getByTestId('prev.tab.shillong').waitFor();
      // A finger moves once the list is on view, as a person's does.
      await page.getByTestId('prev.row.0').waitFor();
      // The games' row at the bottom: the last game is as far as a swipe goes.
      await drag(page, 350, 400, -250, 0);
      await page.getByTestId('prev.khanapara.title').waitFor();
      await drag(page, 350, 400, -250, 0);
      await page.getByTestId('prev.juwai.title').waitFor();
      // Already on the last game, so this swipe must leave both selections as they are.
      await drag(page, 350, 400, -250, 0);
      assert.deepEqual(await selected(), ['home.tab.previous', 'prev.tab.juwai']);
      // The other way, from x 60 to 310, goes back one game.
      await drag(page, 60, 400, 250, 0);
      await page.getByTestId('prev.khanapara.title').waitFor();
      assert.deepEqual(await selected(), ['home.tab.previous', 'prev.tab.khanapara']);
    } finally {
      await page.context().close();
    }
  });

  it('changes tab on a swipe that began on what the list then replaced', async () => {
    const path = '/public/api/khanapara-results';
    // Fetched before the delayed answer is set, so the app later receives the backend's usual
    // body, only 1.5 s late.
    const firstPage = await getJson<unknown>(`${app.served.url}${path}`);
    await sendJson('POST', `${app.served.url}/demo/control/answers`, {
      path,
      answers: [{ body: firstPage, delayMs: 1500 }],
    });
    const page = await touchPhone();
    try {
      await page.getByTestId('home.tab.previous').tap();
      await page.getByTestId('prev.row.0').waitFor();
      await drag(page, 350, 400, -250, 0);
      // `boundingBox` gives null for an element that isn't visible; the spinner must be on view
      // for the finger to land on it.
      const spinner = await page.getByTestId('prev.loading').boundingBox();
      assert.ok(spinner, 'the list is still on its way');
      // Touch events keep going to the element where the touch began, even once it has left the
      // document, and from there they no longer bubble to the page. Holding the finger at step 5
      // until the first row appears puts the second half of the swipe in that state.
      await drag(page, spinner.x + spinner.width / 2, spinner.y + spinner.height / 2, -250, 0, () =>
        page.getByTestId('prev.row.0').waitFor(),
      );
      await page.getByTestId('prev.juwai.title').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('closes the open drawer on a swipe to the left, and a short slow one leaves it open', async () => {
    const page = await touchPhone();
    const expanded = () => page.getByTestId('main.menu').getAttribute('aria-expanded');
    /** The drawer's rows at rest: where the drawer stands once it has stopped moving. */
    const atRest = async () => {
      await settled(page, 'drawer.home');
      return page.getByTestId('drawer.home').boundingBox();
    };
    try {
      await page.getByTestId('results.shillong.title').waitFor();
      // This tab has another to its right, so a left swipe that leaked through the drawer would
      // change it, and the last assertion would notice.
      await page.getByTestId('home.tab.common').tap();
      await page.getByTestId('common.scroll').waitFor();
      await page.getByTestId('main.menu').tap();
      await page.getByTestId('drawer.home').waitFor();
      assert.equal((await atRest())?.x, 0);

      // 40 px at a walking pace: the drawer follows, and goes back open when the finger lifts.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400, id: 1 }],
        });
      await touch('touchStart', 250);
      // Eight moves of 5 px, 60 ms apart, take x from 250 to 210 at roughly 80 px a second.
      for (let step = 1; step <= 8; step++) {
        await page.waitForTimeout(60);
        await touch('touchMove', 250 - step * 5);
      }
      // The drawer follows the finger.
      const held = await page.getByTestId('drawer.home').boundingBox();
      // Following exactly would put the drawer at -40; the range allows 10 px of lag and 5 px the
      // other way.
      assert.ok(held && held.x <= -30 && held.x >= -45, JSON.stringify(held));
      await touch('touchEnd');
      assert.equal((await atRest())?.x, 0);
      assert.equal(await expanded(), 'true');

      // 200 px with no pauses between moves, unlike the slow drag above.
      await drag(page, 250, 400, -200, 0);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="main.menu"]')?.getAttribute('aria-expanded') ===
          'false',
      );
      // The swipe was the drawer's: the tab under it stays.
      assert.equal(await page.getByTestId('home.tab.common').getAttribute('aria-selected'), 'true');
    } finally {
      await page.context().close();
    }
  });

  it('keeps a 10,000-character value and round time inside their cells, and the other two cards in view', async () => {
    const long = '7'.repeat(10_000);
    const page = await newPage(app.browser, { termsAccepted: false });
    try {
      await page.goto(app.served.url);
      // Waits for the first numbers, so the long value reaches a page that is already showing
      // results.
      await page.getByTestId('results.juwai.fr').filter({ hasText: /^\d+$/ }).waitFor();
      await sendJson('PUT', `${app.served.url}/demo/firestore/results/today`, {
        shillongTime: long,
        shillongTimeSR: '4:50 PM',
        khanaparaTime: '4:00 PM',
        khanaparaTimeSR: '4:35 PM',
        juwaiTime: '2:00 PM',
        juwaiTimeSR: '2:30 PM',
        data: {
          shillong: { created_at: '2026-12-20 16:52:10', frvalue: long, srvalue: '82' },
          khanapara: { created_at: '2026-12-20 16:37:44', frvalue: '17', srvalue: '63' },
          juwai: { created_at: '2026-12-20 14:31:05', frvalue: '90', srvalue: '28' },
        },
      });
      // The first hundred sevens are enough to show that the new document has arrived, without a
      // reload.
      await page
        .getByTestId('results.shillong.fr')
        .filter({ hasText: /^7{100}/ })
        .waitFor();
      const view = { width: 412, height: 860 };
      // Boxes are measured from the viewport's corner, so a card pushed below 860 fails even if
      // scrolling could reach it.
      for (const id of ['results.khanapara.card', 'results.juwai.card', 'results.shillong.sr']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        assert.ok(
          box.x >= 0 &&
            box.y >= 0 &&
            box.x + box.width <= view.width &&
            box.y + box.height <= view.height,
          `${id} out of view: ${JSON.stringify(box)}`,
        );
      }
      for (const id of ['results.shillong.fr', 'results.shillong.frTime']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // The left half ends at 206; one more pixel is allowed for rounding.
        assert.ok(
          box.x + box.width <= view.width / 2 + 1,
          `${id} leaves its half: ${JSON.stringify(box)}`,
        );
      }
      assert.equal(await page.getByTestId('results.shillong.sr').textContent(), '82');
    } finally {
      await page.close();
    }
  });
});
