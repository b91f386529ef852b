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
  /** How many elements break the rule. */
  nodes: number;
  targets: string[];
  summary: string;
}

/**
 * Runs axe-core over the page as it stands; every text is held to its contrast ratio. It is
 * evaluated through the browser's debugging channel, so the page's security policy, which allows
 * no inline script, does not refuse it.
 */
export async function axe(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const run = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> };
      }
    ).axe.run;
    const results = await run(document, { resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.length,
      targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
      summary: v.nodes[0]?.failureSummary ?? '',
    }));
  });
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string;
    help: string;
    nodes: { target: string[]; failureSummary?: string }[];
  }[];
}

/** "serious 2 (document-title, color-contrast ×3), moderate 1 (region)" */
export function byImpact(found: Found[]): string {
  const ids = new Map<string, string[]>();
  for (const f of found) {
    const id = f.nodes > 1 ? `${f.id} ×${f.nodes}` : f.id;
    ids.set(f.impact, [...(ids.get(f.impact) ?? []), id]);
  }
  const order = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
  const parts = order
    .filter((impact) => ids.has(impact))
    .map((impact) => `${impact} ${ids.get(impact)?.length} (${ids.get(impact)?.join(', ')})`);
  return parts.length ? parts.join(', ') : 'none';
}
