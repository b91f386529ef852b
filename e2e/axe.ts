import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Found {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

/**
 * The one contrast the design asks for knowingly: the labels of the tabs that are not selected
 * are white at 50 % (home) and 38 % (previous results) over the app colour. Listed apart, not
 * failed on; every other text is held to its ratio.
 */
const DESIGNED_LOW_CONTRAST = '[role="tab"][aria-selected="false"]';

/**
 * Runs axe-core over the page as it stands. It is evaluated through the browser's debugging
 * channel, so the page's security policy, which allows no inline script, does not refuse it.
 */
export async function axe(page: Page): Promise<{ found: Found[]; designed: string[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (designedLow) => {
    const run = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> };
      }
    ).axe.run;
    const results = await run(document, { resultTypes: ['violations'] });
    const designed: string[] = [];
    const isDesigned = (id: string, target: string[]) => {
      const node = target.length === 1 ? document.querySelector(target[0]!) : null;
      const tab = id === 'color-contrast' ? node?.closest(designedLow) : null;
      if (tab) designed.push(`${(tab as HTMLElement).dataset.testid}: ${id}`);
      return Boolean(tab);
    };
    const found = results.violations
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isDesigned(v.id, n.target)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));
    return { found, designed };
  }, DESIGNED_LOW_CONTRAST);
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string;
    help: string;
    nodes: { target: string[]; failureSummary?: string }[];
  }[];
}

/** "serious 2 (document-title, color-contrast), moderate 1 (region)" */
export function byImpact(found: Found[]): string {
  const ids = new Map<string, string[]>();
  for (const f of found) ids.set(f.impact, [...(ids.get(f.impact) ?? []), f.id]);
  const order = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
  const parts = order
    .filter((impact) => ids.has(impact))
    .map((impact) => `${impact} ${ids.get(impact)?.length} (${ids.get(impact)?.join(', ')})`);
  return parts.length ? parts.join(', ') : 'none';
}
