import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPage, startBrowserTests } from './harness.ts';

/** The files of code that comes after start-up; the start-up script is index-<hash>.js. */
const LATER_CODE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

interface Site {
  name: string;
  /** Offline, its code never fetched before: on view at once, or the load-failure dialog. */
  offlineFirst: 'shown' | 'says so';
  visit(page: Page): Promise<void>;
  /** Waits for what a person sees once it is there. */
  shown(page: Page): Promise<void>;
  /** Whether it is on view now. */
  onView(page: Page): Promise<boolean>;
  leave(page: Page): Promise<void>;
}

const SITES: Site[] = [
  {
    // Fetched right after the main page's first frame: it opens offline, never opened before.
    name: 'the drawer',
    offlineFirst: 'shown',
    visit: (page) => page.getByTestId('main.menu').click(),
    // A closed drawer only slides out of view: the menu button says whether it is open.
    shown: async (page) => {
      await page.locator('[data-testid="main.menu"][aria-expanded="true"]').waitFor();
      await page.getByTestId('drawer.home').waitFor();
    },
    onView: async (page) =>
      (await page.getByTestId('main.menu').getAttribute('aria-expanded')) === 'true',
    leave: async (page) => {
      await page.getByTestId('drawer.home').click();
      await page.locator('[data-testid="main.menu"][aria-expanded="false"]').waitFor();
    },
  },
  {
    name: 'the club chart',
    offlineFirst: 'says so',
    visit: async (page) => {
      await page.getByTestId('main.menu').click();
      await page.getByTestId('drawer.chart').click();
    },
    shown: (page) => page.getByTestId('charts.back').waitFor(),
    onView: (page) => page.getByTestId('charts.back').isVisible(),
    leave: async (page) => {
      await page.getByTestId('charts.back').click();
      await page.getByTestId('drawer.home').click();
      await page.locator('[data-testid="main.menu"][aria-expanded="false"]').waitFor();
    },
  },
  {
    name: 'the Common Numbers tab',
    offlineFirst: 'says so',
    visit: (page) => page.getByTestId('home.tab.common').click(),
    shown: (page) => page.getByTestId('common.scroll').waitFor(),
    onView: (page) => page.getByTestId('common.scroll').isVisible(),
    leave: async (page) => {
      await page.getByTestId('home.tab.results').click();
      await page.getByTestId('common.scroll').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the Prev. Results tab',
    offlineFirst: 'says so',
    visit: (page) => page.getByTestId('home.tab.previous').click(),
    shown: (page) => page.getByTestId('prev.shillong.title').waitFor(),
    onView: (page) => page.getByTestId('prev.shillong.title').isVisible(),
    leave: async (page) => {
      await page.getByTestId('home.tab.results').click();
      await page.getByTestId('prev.shillong.title').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the exit question',
    offlineFirst: 'shown',
    visit: async (page) => void (await page.goBack()),
    shown: (page) => page.getByTestId('exit.no').waitFor(),
    onView: (page) => page.getByTestId('exit.no').isVisible(),
    leave: async (page) => {
      await page.getByTestId('exit.no').click();
      await page.getByTestId('exit.no').waitFor({ state: 'detached' });
    },
  },
];

/** Records when each of these first shows (ms, the page's clock), and when Back was pressed. */
function recordTimes(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { seen: Record<string, number> }).seen = seen;
  const ids = ['main.menu', 'privacy.dialog', 'exit.dialog'];
  new MutationObserver(() => {
    for (const id of ids) {
      if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
  window.addEventListener(
    'popstate',
    () => {
      seen.back = performance.now();
      delete seen['exit.dialog'];
    },
    true,
  );
}

const offlineDialogs = (page: Page) => page.getByTestId('offline.reload').count();

const times = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);

describe('code that comes after start-up, in the web build', () => {
  const app = startBrowserTests({ adsOff: true });

  /** The app up online, with the drawer's code in as the main page fetches it after its frame. */
  async function started(): Promise<Page> {
    const page = await newPage(app.browser);
    await page.goto(app.served.url);
    await page.getByTestId('results.shillong.title').waitFor();
    await page.waitForFunction(() =>
      ['/custom_drawer-', '/drawer-'].every((name) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
      ),
    );
    return page;
  }

  /** The link goes; the offline dialog that says so is closed, as a person would. */
  async function goOffline(page: Page): Promise<void> {
    await page.context().setOffline(true);
    await page.getByTestId('offline.reload').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('offline.reload').waitFor({ state: 'detached' });
  }

  for (const site of SITES) {
    it(`${site.name}: online`, async () => {
      const page = await started();
      try {
        await site.visit(page);
        await site.shown(page);
        assert.equal(await page.getByTestId('loadFailure.dialog').count(), 0);
      } finally {
        await page.context().close();
      }
    });

    it(`${site.name}: offline, never fetched before`, async () => {
      const page = await started();
      try {
        await goOffline(page);
        await site.visit(page);
        if (site.offlineFirst === 'shown') {
          await site.shown(page);
        } else {
          await page
            .getByText("Failed to fetch data. Are you sure you're connected to internet?")
            .waitFor();
          assert.equal(await site.onView(page), false);
          // Back online, "Yes, Reload" brings it.
          await page.context().setOffline(false);
          await page.getByTestId('loadFailure.reload').click();
          await site.shown(page);
        }
      } finally {
        await page.context().close();
      }
    });

    it(`${site.name}: offline after one visit`, async () => {
      const page = await started();
      try {
        await site.visit(page);
        await site.shown(page);
        await site.leave(page);
        await goOffline(page);
        await site.visit(page);
        // On view; its data, offline, may well fail to come, and it says so as it should.
        await site.shown(page);
      } finally {
        await page.context().close();
      }
    });
  }

  it('says so when even the drawer could not come, and opens it once it can', async () => {
    const page = await newPage(app.browser);
    try {
      // No worker and no link for the drawer's code: neither its fetch after the first frame nor
      // the one at the opening gets it.
      await page.route(/\/(custom_drawer|drawer)-[0-9a-f]+\.js$/, (route) => route.abort());
      await page.goto(app.served.url);
      await page.getByTestId('results.shillong.title').waitFor();
      await page.getByTestId('main.menu').click();
      await page.getByTestId('loadFailure.reload').waitFor();
      assert.equal(await page.getByTestId('main.menu').getAttribute('aria-expanded'), 'false');
      await page.unroute(/\/(custom_drawer|drawer)-[0-9a-f]+\.js$/);
      await page.getByTestId('loadFailure.reload').click();
      await page.getByTestId('drawer.home').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('brings the terms and the exit question at once, with no later code to be had', async () => {
    const figures: string[] = [];
    for (const link of ['online', 'offline'] as const) {
      const page = await newPage(app.browser, {
        termsAccepted: false,
        serviceWorkers: link === 'offline' ? 'allow' : 'block',
      });
      try {
        await page.addInitScript(recordTimes);
        if (link === 'offline') {
          // One visit online for the worker to keep the start, then the start without a link.
          await page.goto(app.served.url);
          await page.getByTestId('privacy.dialog').waitFor();
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
            timeout: 40_000,
          });
          await page.context().setOffline(true);
          await page.reload();
        } else {
          await page.route(LATER_CODE, (route) => route.abort());
          await page.goto(app.served.url);
        }
        await page.getByTestId('privacy.dialog').waitFor({ timeout: 30_000 });
        await page.getByTestId('privacy.accept').click();
        if (link === 'offline') {
          // Each back closes one offline dialog (a check may have opened one after another).
          await page.getByTestId('offline.reload').first().waitFor({ timeout: 15_000 });
          for (let open = await offlineDialogs(page); open > 0; open = await offlineDialogs(page)) {
            await page.goBack();
            await page.waitForFunction(
              (before) =>
                document.querySelectorAll('[data-testid="offline.reload"]').length < before,
              open,
            );
          }
        }
        await page.goBack();
        await page.getByTestId('exit.no').waitFor();
        const seen = await times(page);
        figures.push(
          `${link}: terms ${(seen['privacy.dialog']! - seen['main.menu']!).toFixed(1)} ms after ` +
            `the main page, exit question ${(seen['exit.dialog']! - seen.back!).toFixed(1)} ms ` +
            'after Back',
        );
      } finally {
        await page.context().close();
      }
    }
    console.log(figures.join('; '));
  });
});
