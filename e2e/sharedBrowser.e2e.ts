import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_DATABASES } from '../src/services/accountLocalStores'; // eslint-disable-line @typescript-eslint/no-restricted-imports -- the databases sign-out must clear, as the app itself lists them
import { useBrowser } from './browser';
import { openZuChat, pageApi as api } from './zuchatPages';
import { signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 860 };
const CHAT_DRAFT = 'Private: the biopsy came back, call me';
const SUPPORT_DRAFT = 'My payslip shows the wrong bank account';

async function signOutFromMenu(page: Page) {
  await page.getByRole('button', { name: /^Signed in as/ }).click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
}

/** Every text this origin keeps in local storage, and the names of its indexed databases. */
function storedTexts(page: Page) {
  return page.evaluate(async () => ({
    local: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
    databases: (await indexedDB.databases()).map((database) => database.name ?? ''),
  }));
}

describe('two accounts, one after the other, in one browser', () => {
  const browser = useBrowser();

  it("leaves nothing of the first account's drafts for the second, on screen or in storage", async () => {
    const { page } = await browser.newPage({ viewport });
    const prefix = 'zushared';
    const second = await signInNewAccount(page, prefix);
    const secondId = (await api<{ id: string }>(page, 'GET', '/users/profile')).id;
    await signOutFromMenu(page);

    await signInNewAccount(page, prefix);
    const { chatId } = await api<{ chatId: string }>(page, 'POST', '/chats/direct', { userId: secondId });
    const app = await openZuChat(page);
    await app
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button', { name: /^Grid Tester/ })
      .click();
    await app.getByRole('textbox', { name: 'Message' }).fill(CHAT_DRAFT);
    // The composer keeps its text once typing has paused.
    await expect
      .poll(() => page.evaluate((id) => localStorage.getItem(`zuchat:draft:${id}`), chatId), {
        timeout: 15_000,
      })
      .toBe(CHAT_DRAFT);

    await page.evaluate(() => {
      window.dispatchEvent(new CustomEvent('zumeri-open-chat', { detail: { mode: 'support' } }));
      window.dispatchEvent(
        new CustomEvent('zumeri-zuzu-open-support', { detail: { intent: 'TECH_SUPPORT' } }),
      );
    });
    const card = page.getByRole('region', { name: 'Support request' });
    await card.getByRole('textbox', { name: 'What is going on?' }).fill(SUPPORT_DRAFT);
    await card.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zumeri.zuzu.supportDraft.v1') ?? ''), {
        timeout: 15_000,
      })
      .toContain(SUPPORT_DRAFT);

    await signOutFromMenu(page);
    const left = await storedTexts(page);
    expect(left.local.filter((entry) => entry.includes(CHAT_DRAFT) || entry.includes(SUPPORT_DRAFT))).toEqual(
      [],
    );
    expect(left.databases.filter((name) => ACCOUNT_DATABASES.includes(name))).toEqual([]);

    await page.getByLabel('Login ID or email').fill(`${prefix}-${second.slice(prefix.length)}@zumeri.test`);
    await page.getByLabel('Password').fill(`a-long-${prefix}-password-1`);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('toolbar', { name: 'Dock' }).waitFor();
    const secondApp = await openZuChat(page);
    await secondApp
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button', { name: /^Grid Tester/ })
      .click();
    const composer = secondApp.getByRole('textbox', { name: 'Message' });
    await composer.waitFor();
    expect(await composer.inputValue()).toBe('');
    const now = await storedTexts(page);
    expect(now.local.filter((entry) => entry.includes(CHAT_DRAFT) || entry.includes(SUPPORT_DRAFT))).toEqual(
      [],
    );
  });
});
