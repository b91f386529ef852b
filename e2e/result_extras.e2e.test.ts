/*
 * Runs the built results screen in a browser against a local demo server, covering live updates,
 * sharing, alert switches and an offline start through the service worker. One server and one
 * browser serve the whole suite, while each test opens its own page and closes that page's context
 * at the end, which discards its browser storage. The server's document does carry over: setup
 * stores 28 as Juwai's second round, the first test replaces it with 77, and the later tests that
 * wait for a value expect 77. Those tests therefore depend on the first one having run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  adsOff,
  eventually,
  getJson,
  launch,
  newPage,
  sendJson,
  serve,
  type Served,
} from './harness.ts';

/** Today's document with the given Juwai second round and Shillong first round. */
function today(juwaiSr: string, shillongFr = '45') {
  // Results are strings, as in the document the app reads. The fixed `created_at` values keep the
  // shared text predictable: 2024-03-05 is expected there as "5 March 2024".
  return {
    shillongTime: '10:30 AM',
    shillongTimeSR: '11:30 AM',
    khanaparaTime: '4:00 PM',
    khanaparaTimeSR: '4:35 PM',
    juwaiTime: '2:00 PM',
    juwaiTimeSR: '2:30 PM',
    data: {
      shillong: { created_at: '2024-03-05 16:52:10', frvalue: shillongFr, srvalue: '12' },
      khanapara: { created_at: '2024-03-05 16:37:44', frvalue: '17', srvalue: '63' },
      juwai: { created_at: '2024-03-05 14:31:05', frvalue: '90', srvalue: juwaiSr },
    },
  };
}

/**
 * Anchored at both ends, so "Live · updated 4:05 PM" matches but a time without AM or PM does not.
 * The time itself is not checked.
 */
const LIVE = /^Live · updated \d{1,2}:\d\d (AM|PM)$/;
const OFFLINE = /^Offline · last updated \d{1,2}:\d\d (AM|PM)$/;

describe('the results screen beyond the seed, in the web build', () => {
  let served: Served;
  let browser: Browser;

  before(async () => {
    served = await serve();
    // Ads are off and the document is in place before a page can load, so the first test starts
    // from 28 and not from the seed.
    await adsOff(served.url);
    await sendJson('PUT', `${served.url}/demo/firestore/results/today`, today('28'));
    browser = await launch();
  });

  after(async () => {
    // Either variable may still be unset if setup failed part-way, hence the optional calls. The
    // browser closes first, so its pages have let go of the server before it stops.
    await browser?.close();
    await served?.stop();
  });

  const line = (page: Page) => page.getByTestId('results.liveLine');

  // Waits for the Juwai second round to contain the given text, which also shows that the document
  // has reached the screen. The default of 28 holds until the first test puts 77; callers after
  // that must pass the new value or the wait times out.
  async function filled(page: Page, juwaiSr = '28') {
    await page.getByTestId('results.juwai.sr').filter({ hasText: juwaiSr }).waitFor();
  }

  it('says the values are live, announces a new one once, and highlights it', async () => {
    const page = await newPage(browser);
    await page.goto(served.url);
    await filled(page);
    // Read once, without waiting: the line must already say live when the value is on the screen.
    assert.match((await line(page).textContent()) ?? '', LIVE);
    const region = page.getByTestId('results.announcement');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    // The values of the first load are not announced, so the region is there but empty until
    // something changes.
    assert.equal(await region.textContent(), '');

    // Juwai's second round goes from 28 to 77 and everything else stays equal, so the announcement
    // must name that round alone.
    await sendJson('PUT', `${served.url}/demo/firestore/results/today`, today('77'));
    await filled(page, '77');
    // What changes together is said together, a moment after it shows.
    await region.filter({ hasText: /^Juwai S\/R 77$/ }).waitFor({ state: 'attached' });
    // Reads the computed colour afresh at each call, because the highlight fades. The value
    // rgba(0, 0, 0, 0) is fully transparent, meaning no highlight.
    const highlight = () =>
      page
        .getByTestId('results.juwai.sr')
        .evaluate((cell) => getComputedStyle(cell).backgroundColor);
    assert.notEqual(await highlight(), 'rgba(0, 0, 0, 0)');
    // Returning undefined asks `eventually` to try again and true ends the wait, so this passes
    // once the highlight has gone.
    await eventually(
      async () => ((await highlight()) === 'rgba(0, 0, 0, 0)' ? true : undefined),
      5000,
    );
    await page.context().close();
  });

  it('copies the exact result text where the browser has no share sheet', async () => {
    const page = await newPage(browser);
    // The app needs the write permission to copy, and the test needs the read permission to look
    // at the clipboard afterwards.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: served.url,
    });
    await page.goto(served.url);
    await filled(page, '77');
    const button = page.getByRole('button', { name: 'Share Shillong result' });
    const box = await button.boundingBox();
    // A button that is not visible has a null box, which fails here just as one smaller than 48 by
    // 48 CSS pixels does.
    assert.ok(box && box.width >= 48 && box.height >= 48, `share button ${JSON.stringify(box)}`);
    await button.click();
    // The message marks the end of the copy; reading the clipboard earlier could race with the
    // write.
    await page.getByText('Result copied to the clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      'Shillong Teer Result, 5 March 2024\nF/R (10:30 AM): 45\nS/R (11:30 AM): 12\n' +
        'https://play.google.com/store/apps/details?id=com.kestro.app',
    );
    await page.context().close();
  });

  it('says so when the browser refuses the copy, and reports no crash', async () => {
    // Empties the list first, so that the empty list expected below speaks for this test alone.
    await fetch(`${served.url}/demo/crashlytics/reports`, { method: 'DELETE' });
    const page = await newPage(browser);
    // Has to be registered before the navigation. With no share function the app takes the
    // clipboard path, and there the write rejects as a browser's refusal would.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await page.goto(served.url);
    await filled(page, '77');
    await page.getByRole('button', { name: 'Share Shillong result' }).click();
    await page.getByText('The result could not be copied to the clipboard').waitFor();
    assert.deepEqual(await getJson(`${served.url}/demo/crashlytics/reports`), []);
    await page.context().close();
  });

  it('subscribes and unsubscribes with the alert switches, and keeps them through a reload', async () => {
    // Drops the subscriptions left on the server by earlier pages, since the topics are read from
    // there and not from the browser.
    await fetch(`${served.url}/demo/messaging/subscriptions`, { method: 'DELETE' });
    const page = await newPage(browser);
    await page.context().grantPermissions(['notifications'], { origin: served.url });
    await page.goto(served.url);
    await filled(page, '77');
    const topics = async () =>
      (await getJson<{ topics: string[] }>(`${served.url}/demo/messaging/topics`)).topics;
    const openAlerts = async () => {
      await page.getByTestId('main.menu').click();
      await page.getByTestId('drawer.alerts').click();
      await page.getByTestId('alerts.dialog').waitFor();
    };
    const toggle = (name: string) => page.getByRole('switch', { name });
    await openAlerts();
    assert.deepEqual(
      await Promise.all(
        ['Shillong', 'Khanapara', 'Juwai'].map((n) => toggle(n).getAttribute('aria-checked')),
      ),
      ['false', 'false', 'false'],
    );
    // Two switches go on and one goes off again, so the test can tell a kept choice from one taken
    // back.
    await toggle('Shillong').click();
    await toggle('Juwai').click();
    await eventually(async () =>
      (await toggle('Juwai').getAttribute('aria-checked')) === 'true' ? true : undefined,
    );
    await toggle('Shillong').click();
    // Both conditions are checked on the same answer: Juwai is subscribed and Shillong no longer
    // is. The requests may still be under way after the click, hence the polling.
    await eventually(async () => {
      const now = await topics();
      return now.includes('juwai_results') && !now.includes('shillong_results') ? true : undefined;
    });
    // This topic is held without a switch for it in the dialog.
    assert.ok((await topics()).includes('all_targets'));

    await page.reload();
    await filled(page, '77');
    // Subscribed again at start, from the kept choice.
    await eventually(async () => ((await topics()).includes('juwai_results') ? true : undefined));
    await openAlerts();
    assert.equal(await toggle('Juwai').getAttribute('aria-checked'), 'true');
    assert.equal(await toggle('Shillong').getAttribute('aria-checked'), 'false');
    await page.context().close();
  });

  it('says so in the message bar when a switch cannot be turned off, and leaves it on', async () => {
    const page = await newPage(browser);
    await page.context().grantPermissions(['notifications'], { origin: served.url });
    await page.goto(served.url);
    await filled(page, '77');
    await page.getByTestId('main.menu').click();
    await page.getByTestId('drawer.alerts').click();
    const juwai = page.getByRole('switch', { name: 'Juwai' });
    await juwai.click();
    // The switch has to be on before the refusing route below is installed, or the first click
    // would fail instead of the second.
    await eventually(async () =>
      (await juwai.getAttribute('aria-checked')) === 'true' ? true : undefined,
    );
    // The service now refuses to let it go, as it did off loopback without a token.
    await page.route('**/demo/messaging/subscriptions/*', (route) =>
      route.fulfill({ status: 401, json: { message: 'Unauthorized' } }),
    );
    await juwai.click();
    await page.getByText('Could not turn Juwai alerts off. Please try again.').waitFor();
    assert.equal(await juwai.getAttribute('aria-checked'), 'true');
    // This request comes from the test and not from the page, so the route does not touch it. The
    // refused request never reached the server, which still lists the topic.
    const topics = await getJson<{ topics: string[] }>(`${served.url}/demo/messaging/topics`);
    assert.ok(topics.topics.includes('juwai_results'));
    await page.context().close();
  });

  it('says notifications are off when the browser refuses them, and leaves the switch off', async () => {
    const page = await newPage(browser);
    await page.goto(served.url);
    // Replaces the permission after the page has loaded and before the switch is clicked. A reload
    // would lose the replacement.
    await page.evaluate(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await filled(page, '77');
    await page.getByTestId('main.menu').click();
    await page.getByTestId('drawer.alerts').click();
    await page.getByRole('switch', { name: 'Khanapara' }).click();
    await page
      .getByText('Notifications are off for Kestro. Turn them on in the system settings.')
      .waitFor();
    assert.equal(
      await page.getByRole('switch', { name: 'Khanapara' }).getAttribute('aria-checked'),
      'false',
    );
    // The browser has no settings page of the app's to open.
    assert.equal(await page.getByRole('button', { name: 'Open settings' }).count(), 0);
    await page.context().close();
  });

  it('starts offline after one online visit: the app itself, the last values, "Offline"', async () => {
    const page = await newPage(browser, { serviceWorkers: 'allow' });
    await page.goto(served.url);
    await filled(page, '77');
    // The live state must be reached while online, because the offline start below shows the
    // values from this visit.
    await line(page).filter({ hasText: LIVE }).waitFor();
    // The worker takes the page over once it has precached the start.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });

    // Cuts the network for the whole context, so the reload can get the app from the worker's
    // cache and not from the server.
    await page.context().setOffline(true);
    const started = Date.now();
    await page.reload();
    await page.getByTestId('main.menu').waitFor({ timeout: 30_000 });
    const mainPage = Date.now() - started;
    await filled(page, '77');
    const lastValues = Date.now() - started;
    assert.equal(await page.getByTestId('results.shillong.fr').textContent(), '45');
    await line(page).filter({ hasText: OFFLINE }).waitFor();
    // The connectivity watch still finds no internet and says so.
    await page.getByText('Please check your internet connection....').waitFor({ timeout: 15_000 });
    // The splash waits for its fallback when nothing answers: most of the time is its.
    console.log(
      `offline start: main page ${mainPage} ms, last values ${lastValues} ms after the reload`,
    );
    // The drawer was never opened online: its rows come from the worker's precache.
    await page.keyboard.press('Escape');
    await page.getByTestId('main.menu').click();
    await page.getByTestId('drawer.alerts').waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');

    // Back online, the screen goes live again without an error in between.
    await page.context().setOffline(false);
    await line(page).filter({ hasText: LIVE }).waitFor({ timeout: 15_000 });
    // Checked as soon as the line is live again, while an error raised by the reconnection would
    // still be showing.
    assert.equal(await page.getByText('Failed to load data').count(), 0);
    await page.context().close();
  });

  it('serves no demo or results-service answer from the worker', async () => {
    const page = await newPage(browser, { serviceWorkers: 'allow' });
    await page.goto(served.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    // Walks through every cache the origin has, whatever its name, and keeps the paths without
    // host or query.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    assert.ok(cached.includes('/index.html'), cached.join(' '));
    const scripts = cached.filter((url) => url.startsWith('/_expo/static/js/web/'));
    assert.ok(scripts.some((url) => /\/index-/.test(url)));
    // The drawer's chunk before any opening; not the screens that need the web service.
    assert.ok(
      scripts.some((url) => /\/custom_drawer-/.test(url)),
      scripts.join(' '),
    );
    assert.deepEqual(
      scripts.filter((url) => /\/(previous_results|images)_page-/.test(url)),
      [],
    );
    assert.ok(cached.includes('/manifest.webmanifest'));
    // Answers under these two prefixes change with the results, so a cached one could show old
    // numbers as current. A path such as /demo/firestore/results would fail here.
    assert.deepEqual(
      cached.filter((url) => /^\/(demo|public\/api)\//.test(url)),
      [],
    );
    await page.context().close();
  });
});
