import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { axe, byImpact, type Found } from './axe.ts';
import { launch, openPage, sendJson, serve, type Served } from './harness.ts';

// Every screen and dialog the app can reach, each with the way there from a fresh start.
const screens: [string, (page: Page, served: Served) => Promise<void>][] = [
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
];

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
