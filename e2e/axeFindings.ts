import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** The serious and critical axe findings (WCAG 2.1 A and AA) inside one part of the page, one line per rule. */
export async function seriousAxeFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (within) => {
    type Results = { violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[] };
    const axe = (
      window as unknown as { axe: { run: (context: Element, options: object) => Promise<Results> } }
    ).axe;
    const results = await axe.run(document.querySelector(within)!, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  }, selector);
}

/**
 * The serious and critical findings of every axe rule inside `selector` (the whole page when none
 * is named), one line per element with what axe says is wrong.
 */
export async function seriousViolations(page: Page, selector?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (within) => {
    type Results = {
      violations: {
        id: string;
        impact?: string | null;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (context: Element | Document) => Promise<Results> } })
      .axe;
    const results = await axe.run(within ? document.querySelector(within)! : document);
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) =>
          `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim(),
        ),
      );
  }, selector ?? null);
}
