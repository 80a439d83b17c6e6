// The assistant's reply rendering in chromium: a 100 KB Markdown reply drawn by the panel's renderer,
// and 200 history turns put in front of an opened panel, against `marked` turning the same Markdown
// into HTML in the same page; medians over rounds, and the long tasks of each side.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, installFrameProbe, median, readFrameProbe, report, sideBySide } from './lib';

const REPLY_BYTES = SMOKE ? 10_000 : 100_000;
const TURNS = SMOKE ? 20 : 200;
const ROUNDS = 9;

/** Markdown as assistants write it: headings, lists, emphasis, links of every form, code and tables. */
function replyOf(bytes: number): string {
  const block = (n: number) =>
    [
      `## Part ${n}: what I found`,
      '',
      `The **quarterly plan** has a [summary](#zufile/doc_${n}) and a [task list](/?app=zutask); see also <https://example.com/${n}>.`,
      '',
      `- First point with *emphasis* and \`code ${n}\``,
      '- Second point with a [mail link](mailto:team@example.com)',
      '  - a nested point',
      '',
      '| Item | Owner | Due |',
      '| --- | --- | --- |',
      `| Review ${n} | Dana | 2026-12-${String((n % 28) + 1).padStart(2, '0')} |`,
      '',
      '```ts',
      `const total${n} = items.reduce((sum, item) => sum + item.value, 0);`,
      '```',
      '',
      '> A quoted line from the source document, kept as it was written.',
      '',
    ].join('\n');
  let text = '';
  for (let n = 1; text.length < bytes; n += 1) text += block(n);
  return text;
}

function historyOf(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    user: `Question number ${n}: what changed in the plan?`,
    assistant: `Turn ${n}: the plan moved **two** dates.\n\n- [Plan](#zufile/p${n})\n- Due *Friday*`,
    at: new Date(Date.UTC(2026, 11, 1 + (n % 20), 9, n % 60)).toISOString(),
  }));
}

type Timed = { ms: number; longTasks: number };

async function timed(page: Page, script: string): Promise<Timed> {
  await page.evaluate(installFrameProbe);
  const ms = (await page.evaluate(script)) as number;
  // Long tasks are reported after they end; one frame later they are all in.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))');
  const probe = (await page.evaluate(readFrameProbe)) as { longTasks: number[] };
  return { ms, longTasks: probe.longTasks.length };
}

async function compare(page: Page, name: string, ours: string, theirs: string, baselineName: string) {
  const mine: Timed[] = [];
  const base: Timed[] = [];
  await sideBySide(
    ROUNDS,
    async () => (mine.push(await timed(page, ours)), 0),
    async () => (base.push(await timed(page, theirs)), 0),
  );
  const ms = median(mine.map((round) => round.ms));
  const baseMs = median(base.map((round) => round.ms));
  const longTasks = median(mine.map((round) => round.longTasks));
  const baseLong = median(base.map((round) => round.longTasks));
  console.log(
    `${name}: median ${ms.toFixed(1)} ms, ${longTasks} long tasks; ${baselineName} ${baseMs.toFixed(1)} ms, ${baseLong} long tasks (${mine.length} rounds)`,
  );
  report({
    name,
    figure: `${ms.toFixed(1)} ms`,
    baseline: `${baselineName} ${baseMs.toFixed(1)} ms`,
    ratio: ms / baseMs,
    note: `${longTasks} long tasks (${baselineName} ${baseLong})`,
  });
}

const server = await startContractServer({ staticDir: await buildTestPages() });
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zuzu-lab.html`);
  await page.locator('body[data-ready="1"]').waitFor({ state: 'attached' });
  const reply = JSON.stringify(replyOf(REPLY_BYTES));
  const history = JSON.stringify(historyOf(TURNS));
  await compare(
    page,
    `reply of ${Math.round(REPLY_BYTES / 1000)} KB drawn by MarkdownText`,
    `window.__zuzuLab.renderReply(${reply})`,
    `window.__zuzuLab.markedReply(${reply})`,
    'marked to HTML',
  );
  await compare(
    page,
    `${TURNS} history turns put in front of an opened panel`,
    `window.__zuzuLab.prependHistory(${history})`,
    `window.__zuzuLab.markedHistory(${history})`,
    'marked to HTML',
  );
} finally {
  await browser.close();
  await server.close();
}
