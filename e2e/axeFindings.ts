import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

interface Finding {
  rule: string;
  target: string;
  /** The first thing axe says would mend the node. */
  fix: string;
}

/**
 * The serious and critical findings of the WCAG 2.0/2.1 A and AA rules (or of every rule, with
 * `everyRule`) inside `within` (the whole page when none), one per node. `mismatch` adds the rule that a control's visible label must be
 * part of its name, which axe keeps opt-in: what a speech user reads off the screen must work.
 */
async function seriousFindings(
  page: Page,
  within: string | null,
  { mismatch = false, everyRule = false }: { mismatch?: boolean; everyRule?: boolean } = {},
): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ within, mismatch, everyRule }) => {
      type Results = {
        violations: {
          id: string;
          impact?: string | null;
          nodes: { target: string[]; failureSummary?: string }[];
        }[];
      };
      const axe = (
        window as unknown as { axe: { run: (context: Node, options: object) => Promise<Results> } }
      ).axe;
      const results = await axe.run(
        within ? document.querySelector(within)! : document,
        everyRule
          ? { resultTypes: ['violations'] }
          : {
              runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
              rules: mismatch ? { 'label-content-name-mismatch': { enabled: true } } : {},
              resultTypes: ['violations'],
            },
      );
      return results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) =>
          violation.nodes.map((node) => ({
            rule: violation.id,
            target: node.target.join(' '),
            fix: (node.failureSummary ?? '').split('\n')[1]?.trim() ?? '',
          })),
        );
    },
    { within, mismatch, everyRule },
  );
}

/** The serious and critical axe findings (WCAG 2.1 A and AA) inside one part of the page, one line per rule. */
export async function seriousAxeFindings(page: Page, selector: string): Promise<string[]> {
  const byRule = new Map<string, string[]>();
  for (const { rule, target } of await seriousFindings(page, selector)) {
    byRule.set(rule, [...(byRule.get(rule) ?? []), target]);
  }
  return [...byRule].map(([rule, targets]) => `${rule}: ${targets.join(', ')}`);
}

/**
 * The serious and critical axe findings on the whole page as it stands, the name-holds-the-label
 * rule included: one line per node, with what would mend it.
 */
export async function seriousAxeNodes(page: Page): Promise<string[]> {
  return (await seriousFindings(page, null, { mismatch: true })).map(
    ({ rule, target, fix }) => `${rule}: ${target} ${fix}`,
  );
}

/**
 * The serious and critical findings of every axe rule inside `selector` (the whole page when none
 * is named), one line per element with what axe says would mend it.
 */
export async function seriousViolations(page: Page, selector?: string): Promise<string[]> {
  return (await seriousFindings(page, selector ?? null, { everyRule: true })).map(({ rule, target, fix }) =>
    `${rule}: ${target} ${fix}`.trim(),
  );
}
