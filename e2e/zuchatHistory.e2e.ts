import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './fixture';
import { openZuChat } from './zuchatPages';

const viewport = { width: 1360, height: 860 };
/** Three pages of history and a few more: the chat opens on the newest page and has older ones. */
const MESSAGES = 160;

/** A direct chat with Inès holding `count` messages of the account's own, oldest first. */
async function longChatWithInes(page: Page, count: number): Promise<void> {
  await page.evaluate(async (total) => {
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
    };
    const chat = await fetch('/api/chats/direct', {
      method: 'POST',
      headers,
      body: JSON.stringify({ userId: 'user_ines' }),
    });
    const { chatId } = (await chat.json()) as { chatId: string };
    for (let n = 1; n <= total; n += 1) {
      const content =
        n % 4 === 2
          ? `Line ${n}: a longer note that wraps onto a second line of its bubble, and then some`
          : `Line ${n}`;
      const sent = await fetch(`/api/chats/${encodeURIComponent(chatId)}/messages`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ type: 'TEXT', content }),
      });
      if (!sent.ok) throw new Error(`message ${n} answered ${sent.status}`);
    }
  }, count);
}

/** The first row whose bottom is inside the log, and where it stands. */
const topRow = (page: Page) =>
  page.evaluate(() => {
    const log = document.querySelector<HTMLElement>('[data-zuwindow="ZUCHAT"] [role="log"]')!;
    const top = log.getBoundingClientRect().top;
    const row = [...log.querySelectorAll<HTMLElement>('.zuchat-history-row')].find(
      (candidate) => candidate.getBoundingClientRect().bottom > top,
    )!;
    return { id: row.dataset.historyId!, y: row.getBoundingClientRect().top };
  });

describe('ZuChat history', () => {
  const browser = useBrowser();

  it('opens on the newest messages and keeps the rows in view still while older pages come in front', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuhistory');
    await longChatWithInes(page, MESSAGES);
    const app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    const log = app.getByRole('log', { name: 'Messages' });
    await log.getByText(`Line ${MESSAGES}`, { exact: true }).waitFor();
    // Only the newest page came: the oldest message is not in the page.
    expect(await log.getByText('Line 1', { exact: true }).count()).toBe(0);

    // Each older page is held until the reader's row has been noted.
    let release: (() => void) | undefined;
    await page.route(/\/api\/chats\/[^/]+\/messages\?.*before=/, async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    const loading = log.getByRole('status');
    for (let older = 0; older < 3; older += 1) {
      await log.evaluate((element) => (element.scrollTop = 0));
      await loading.waitFor();
      const before = await topRow(page);
      await expect.poll(() => release !== undefined).toBe(true);
      release!();
      release = undefined;
      await loading.waitFor({ state: 'detached' });
      const at = () =>
        page.evaluate(
          (id) => document.querySelector(`[data-history-id="${id}"]`)?.getBoundingClientRect().top ?? null,
          before.id,
        );
      // The row is drawn where it stood as soon as the page is in, and stays there while the older
      // rows above it are measured.
      const after = await at();
      expect(after).not.toBeNull();
      expect(Math.abs(after! - before.y)).toBeLessThan(1);
      await expect.poll(async () => Math.abs((await at())! - before.y)).toBeLessThan(1);
    }
    // The whole history is in the list, and the oldest message is reached by scrolling.
    await log.evaluate((element) => (element.scrollTop = 0));
    await log.getByText('Line 1', { exact: true }).waitFor();
    // However long the history, only a window of its rows is in the page.
    expect(await log.locator('.zuchat-history-row').count()).toBeLessThan(MESSAGES);
  });
});
