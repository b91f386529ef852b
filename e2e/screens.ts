import type { Page } from 'playwright-core';
import { eventually, getJson, putAdConfig, sendJson, type Served } from './harness.ts';

type AdConfig = Record<string, unknown>;
type Reach = (page: Page, served: Served) => Promise<void>;

/**
 * Every screen and dialog the app can reach, each with the way there from a fresh start and the
 * ad configuration it needs (ads off unless the screen is about them).
 */
export interface Screen {
  name: string;
  ads?: (defaults: AdConfig) => AdConfig;
  reach: Reach;
  /** It goes by itself ("Ad is loading..." after 2 s): looked at as soon as it shows. */
  goesBy?: true;
}

const adsOff = (defaults: AdConfig): AdConfig => ({ ...defaults, show_ads: false });

/** The configuration with some placements' fields changed. */
export function withPlacements(
  defaults: AdConfig,
  changes: Record<string, Record<string, unknown>>,
) {
  // The placements are copied before they are changed, and a changed placement becomes a new
  // object, so the caller's defaults stay intact for the next screen. A change of { frequency: 1 }
  // replaces that field and keeps the placement's others; a name not in the defaults gets an entry
  // with just the change.
  const adsData = { ...(defaults.ads_data as Record<string, Record<string, unknown>>) };
  for (const [name, change] of Object.entries(changes))
    adsData[name] = { ...adsData[name], ...change };
  return { ...defaults, ads_data: adsData };
}

/** Sets the screen's ad configuration, opens the app in `page` and goes to the screen. */
export async function open(screen: Screen, page: Page, served: Served, defaults: AdConfig) {
  await putAdConfig(served.url, (screen.ads ?? adsOff)(defaults));
  await fetch(`${served.url}/demo/ads/log`, { method: 'DELETE' });
  await page.goto(served.url);
  await screen.reach(page, served);
  if (!screen.goesBy) await still(page);
}

/**
 * Waits until the screen is still, as a person looks at it: its fonts and images in, no
 * transition or finite animation running (a spinner's endless one is its look), and no change to
 * the page for `QUIET_MS`.
 */
export async function still(page: Page): Promise<void> {
  await page.evaluate(async (quietMs) => {
    await document.fonts.ready;
    await new Promise<void>((resolve, reject) => {
      const moving = () =>
        document
          .getAnimations()
          .some(
            (motion) =>
              motion.playState === 'running' &&
              motion.effect?.getComputedTiming().iterations !== Infinity,
          ) || [...document.images].some((image) => !image.complete);
      let quiet: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        observer.disconnect();
        clearTimeout(quiet);
        clearTimeout(never);
      };
      const wait = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          if (moving()) return wait();
          done();
          resolve();
        }, quietMs);
      };
      const observer = new MutationObserver(wait);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const never = setTimeout(() => {
        done();
        reject(new Error('the screen never came to rest'));
      }, 20_000);
      wait();
    });
  }, QUIET_MS);
}

const QUIET_MS = 150;

const home = (page: Page) => page.getByTestId('results.shillong.title').waitFor();
/** Waits until the element has stopped moving (a sliding drawer): the same place over 200 ms. */
export async function settled(page: Page, testID: string): Promise<void> {
  const left = () => page.getByTestId(testID).evaluate((e) => e.getBoundingClientRect().left);
  for (let last = await left(), tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(200);
    const now = await left();
    if (now === last) return;
    last = now;
  }
  throw new Error(`${testID} never came to rest`);
}

/** Waits until the drawer has slid fully into view. */
/** From today's results, the menu button, and the drawer once it has slid in. */
async function openDrawer(page: Page): Promise<void> {
  await home(page);
  await page.getByTestId('main.menu').click();
  await page.getByTestId('drawer.home').waitFor();
  // The entry can already count as visible while the drawer is still sliding, so its position is
  // checked as well; otherwise a click could meet a moving target.
  await settled(page, 'drawer.home');
}

const reachable: [string, Reach][] = [
  [
    'Results',
    async (page) => {
      await home(page);
      await page
        .getByTestId('results.shillong.fr')
        .filter({ hasText: /^\d\d$/ })
        .waitFor();
    },
  ],
  [
    'Common Numbers',
    async (page) => {
      await home(page);
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
    },
  ],
  ...(['shillong', 'khanapara', 'juwai'] as const).map(
    (game) =>
      [
        `Prev. Results, ${game}`,
        async (page: Page) => {
          await home(page);
          await page.getByTestId('home.tab.previous').click();
          await page.getByTestId(`prev.tab.${game}`).click();
          await page.getByTestId(`prev.${game}.title`).waitFor();
          await page.getByTestId('prev.row.0').waitFor();
          await settled(page, `prev.${game}.title`);
        },
      ] as [string, Reach],
  ),
  [
    'VIP Common Number',
    async (page) => {
      await home(page);
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('common.vip').click();
      await page.getByTestId('vip.hit').filter({ hasText: 'Hit: ' }).waitFor();
    },
  ],
  [
    'Club Chart',
    async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.chart').click();
      await page.getByTestId('charts.image.0').waitFor();
      await page.getByTestId('charts.back').waitFor();
    },
  ],
  [
    'the load-failure dialog',
    async (page, served) => {
      await home(page);
      await sendJson('POST', `${served.url}/demo/control/answers`, {
        path: '/public/api/common-main',
        answers: [{ status: 503 }],
      });
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('loadFailure.reload').waitFor();
      // The message bar comes with the dialog: `still` waits for both.
    },
  ],
  [
    'the drawer',
    async (page) => {
      await openDrawer(page);
    },
  ],
  [
    'the rating dialog',
    async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.rate').click();
      await page.getByTestId('rating.submit').waitFor();
    },
  ],
  [
    'the result alerts dialog',
    async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.alerts').click();
      await page.getByTestId('alerts.close').waitFor();
    },
  ],
  [
    'the terms dialog',
    async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.privacy').click();
      await page.getByTestId('privacy.accept').waitFor();
    },
  ],
  [
    'the exit question',
    async (page) => {
      await home(page);
      await page.goBack();
      await page.getByTestId('exit.no').waitFor();
    },
  ],
  [
    'the offline dialog',
    async (page) => {
      await home(page);
      await page.context().setOffline(true);
      await page.getByTestId('offline.reload').waitFor();
    },
  ],
];

export const screens: Screen[] = [
  ...reachable.map(([name, reach]) => ({ name, reach })),
  {
    name: 'the splash ad',
    ads: (defaults) => defaults,
    reach: async (page) => {
      await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    },
  },
  {
    name: '"Ad is loading..."',
    goesBy: true,
    ads: (defaults) =>
      withPlacements(defaults, {
        splash_screen: { enableAds: false },
        home_screen_interstitial: { frequency: 1 },
      }),
    reach: async (page, served) => {
      await home(page);
      // An interstitial must be held before a change of tab can show one.
      await eventually(async () =>
        (
          await getJson<{ format?: string; adId?: string | null }[]>(`${served.url}/demo/ads/log`)
        ).some((e) => e.format === 'interstitial' && e.adId)
          ? true
          : undefined,
      );
      await page.getByTestId('home.tab.common').click();
      await page.getByText('Ad is loading...').waitFor();
    },
  },
];
