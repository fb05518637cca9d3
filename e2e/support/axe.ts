import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The palette's own contrasts, kept as they are and listed in docs/accessibility.md. */
const KNOWN = new Set(['color-contrast']);

export type Finding = Readonly<{ rule: string; impact: string; targets: string[] }>;

// WCAG 2.0 to 2.2, A and AA: 2.1 brings the visible label in a control's name, 2.2 the size of
// a target.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe-core's WCAG 2 A and AA rules on what the page shows now and gives the serious and
 * critical findings, each with the elements it found (as CSS selectors).
 */
export const seriousFindings = async (page: Page): Promise<Finding[]> => {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (values) =>
      (
        window as unknown as { axe: { run: (on: Node, options: object) => Promise<AxeResults> } }
      ).axe.run(document, { runOnly: { type: 'tag', values } }),
    TAGS,
  );
  return results.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !KNOWN.has(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
};
