// A ZuChat conversation of 1,000, 10,000 and 100,000 messages opened in chromium through the built
// app and the contract server: the time from the click on the chat to its newest message on screen,
// the page's heap and its element count once it shows, and how far the rows in view move while three
// older pages come in front. The baseline, same run and same page, is the same chat holding a single
// page of messages (nothing to page): the ratio says what the history's length still costs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createContract } from '../contract/contract';
import { addMessage, chatFamily, directChatOf } from '../contract/families/chats';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { SMOKE, median, report, rounds } from './lib';

const SIZES = SMOKE ? [1_000] : [1_000, 10_000, 100_000];
const ONE_PAGE = 50;
const ROUNDS = rounds(5);
const OPEN_BUDGET_MS = 1_000;
const dist = join(import.meta.dirname, '..', 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

/** A contract whose demo user has a direct chat with Lee Park holding `count` messages. */
function contractWith(count: number) {
  const contract = createContract();
  const family = chatFamily(contract.state);
  const chat = directChatOf(contract.state, 'user_demo', 'user_trainer');
  const start = Date.UTC(2026, 0, 1);
  for (let n = 1; n <= count; n += 1) {
    const sender = n % 3 === 0 ? 'user_demo' : 'user_trainer';
    const content = `History line ${n}: ${n % 5 === 0 ? 'a longer note about the plan that wraps onto a second line of the bubble' : 'short'}`;
    addMessage(family, chat, sender, { type: 'TEXT', content }, start + n * 60_000);
  }
  return contract;
}

interface Opened {
  ms: number;
  heapMiB: number;
  elements: number;
  jumpPx: number;
}

async function openOnce(browser: Browser, url: string, count: number, scrollBack: boolean): Promise<Opened> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 1360, height: 860 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('toolbar', { name: 'Dock' }).waitFor();
    await page.goto('/?app=zuchat');
    const app = page.locator('[data-zuwindow="ZUCHAT"]');
    await app.getByRole('list', { name: 'Conversations' }).waitFor();
    const row = app.getByRole('button', { name: /^Lee Park/ });
    await row.waitFor();
    const log = app.getByRole('log', { name: 'Messages' });
    const start = performance.now();
    await row.click();
    await log.getByText(`History line ${count}:`, { exact: false }).waitFor();
    const ms = performance.now() - start;
    const measured = await page.evaluate(() => {
      (globalThis as { gc?: () => void }).gc?.();
      const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
      return { heap: memory?.usedJSHeapSize ?? 0, elements: document.getElementsByTagName('*').length };
    });
    let jumpPx = 0;
    if (scrollBack) {
      // Each older page is held until the rows in view have been noted, so that what moves is
      // measured from where the reader stood when the page was asked for.
      let release: (() => void) | undefined;
      await page.route(/\/api\/chats\/[^/]+\/messages\?.*before=/, async (route) => {
        await new Promise<void>((resolve) => (release = resolve));
        await route.continue();
      });
      for (let pageBack = 0; pageBack < 3; pageBack += 1) {
        await page.evaluate(() => {
          document.querySelector<HTMLElement>('[data-zuwindow="ZUCHAT"] [role="log"]')!.scrollTop = 0;
        });
        await page.waitForFunction(() =>
          document.querySelector('[data-zuwindow="ZUCHAT"] [role="log"] [role="status"]'),
        );
        const before = await page.evaluate(() => {
          const scroller = document.querySelector<HTMLElement>('[data-zuwindow="ZUCHAT"] [role="log"]')!;
          const top = scroller.getBoundingClientRect().top;
          const row = [...scroller.querySelectorAll<HTMLElement>('.zuchat-history-row')].find(
            (candidate) => candidate.getBoundingClientRect().bottom > top,
          )!;
          return { id: row.dataset.historyId!, y: row.getBoundingClientRect().top };
        });
        await page.waitForFunction(() =>
          document.querySelector('[data-zuwindow="ZUCHAT"] [role="log"] [role="status"]'),
        );
        release!();
        await page.waitForFunction(
          () => !document.querySelector('[data-zuwindow="ZUCHAT"] [role="log"] [role="status"]'),
        );
        const after = await page.evaluate((id) => {
          const row = document.querySelector<HTMLElement>(`[data-history-id="${id}"]`);
          return row ? row.getBoundingClientRect().top : Number.NaN;
        }, before.id);
        jumpPx = Math.max(jumpPx, Math.abs(after - before.y));
      }
    }
    return { ms, heapMiB: measured.heap / (1024 * 1024), elements: measured.elements, jumpPx };
  } finally {
    await context.close();
  }
}

const browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
try {
  const onePage = await startContractServer({ contract: contractWith(ONE_PAGE), staticDir: dist });
  try {
    for (const size of SIZES) {
      const server = await startContractServer({ contract: contractWith(size), staticDir: dist });
      try {
        const ours: Opened[] = [];
        const baseline: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          // Alternating which side goes first keeps a warm cache from favouring one of them.
          if (round % 2 === 0) {
            ours.push(await openOnce(browser, server.url, size, round === 0));
            baseline.push((await openOnce(browser, onePage.url, ONE_PAGE, false)).ms);
          } else {
            baseline.push((await openOnce(browser, onePage.url, ONE_PAGE, false)).ms);
            ours.push(await openOnce(browser, server.url, size, false));
          }
        }
        const open = median(ours.map((o) => o.ms));
        const heap = median(ours.map((o) => o.heapMiB));
        const elements = median(ours.map((o) => o.elements));
        const jump = ours[0]!.jumpPx;
        const base = median(baseline);
        console.log(
          `chat of ${size} messages: opened in ${open.toFixed(0)} ms (budget ${OPEN_BUDGET_MS} ms), heap ${heap.toFixed(1)} MiB, ${elements} elements, rows in view moved ${jump.toFixed(1)} px over three older pages; one page: ${base.toFixed(0)} ms`,
        );
        report({
          name: `chatHistory open (${size} messages)`,
          figure: `${open.toFixed(0)} ms`,
          baseline: `the same chat with ${ONE_PAGE} messages ${base.toFixed(0)} ms`,
          ratio: open / Math.max(base, 0.01),
          note: `heap ${heap.toFixed(1)} MiB, ${elements} elements, ${jump.toFixed(1)} px moved paging back`,
        });
      } finally {
        await server.close();
      }
    }
  } finally {
    await onePage.close();
  }
} finally {
  await browser.close();
}
