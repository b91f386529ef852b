import type { Page } from 'playwright-core';
import { sendJson, type Served } from './harness.ts';

// Every screen and dialog the app can reach, each with the way there from a fresh start.
/** Waits until the pager has stopped moving the element: the same place over 200 ms. */
async function settled(page: Page, testID: string): Promise<void> {
  const left = () => page.getByTestId(testID).evaluate((e) => e.getBoundingClientRect().left);
  for (let last = await left(), tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(200);
    const now = await left();
    if (now === last) return;
    last = now;
  }
  throw new Error(`${testID} never came to rest`);
}

export const screens: [string, (page: Page, served: Served) => Promise<void>][] = [
  [
    'Results',
    async (page) => {
      await page
        .getByTestId('results.shillong.fr')
        .filter({ hasText: /^\d\d$/ })
        .waitFor();
    },
  ],
  [
    'Common Numbers',
    async (page) => {
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('common.0.0').filter({ hasText: /\d/ }).waitFor();
    },
  ],
  ...(['shillong', 'khanapara', 'juwai'] as const).map(
    (game) =>
      [
        `Prev. Results, ${game}`,
        async (page: Page) => {
          await page.getByTestId('home.tab.previous').click();
          await page.getByTestId(`prev.tab.${game}`).click();
          await page.getByTestId(`prev.${game}.title`).waitFor();
          await page.getByTestId('prev.row.0').waitFor();
          await settled(page, `prev.${game}.title`);
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
  [
    'VIP Common Number',
    async (page) => {
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('common.vip').click();
      await page.getByTestId('vip.hit').filter({ hasText: 'Hit: ' }).waitFor();
    },
  ],
  [
    'the load-failure dialog',
    async (page, served) => {
      await sendJson('POST', `${served.url}/demo/control/answers`, {
        path: '/public/api/common-main',
        answers: [{ status: 503 }],
      });
      await page.getByTestId('home.tab.common').click();
      await page.getByTestId('loadFailure.reload').waitFor();
      // The message bar's own animation settles before the look.
      await page.waitForTimeout(400);
    },
  ],
  [
    'the offline dialog',
    async (page) => {
      await page.context().setOffline(true);
      await page.getByTestId('offline.reload').waitFor();
      await page.waitForTimeout(400);
    },
  ],
];
