import type { Locator, Page } from 'playwright-core';
import { api } from './fixture';

/** Calls the API from the page as its signed-in user; a refusal throws. */
export async function pageApi<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await api<T>(page, path, { method, ...(body === undefined ? {} : { body }) });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer.body;
}

/** Opens ZuChat by its deep link and waits for its chat list; answers the ZuChat window. */
export async function openZuChat(page: Page): Promise<Locator> {
  await page.goto('/?app=zuchat');
  const welcome = page.getByRole('dialog').filter({ has: page.locator('.welcome-progress') });
  const app = page.locator('[data-zuwindow="ZUCHAT"]');
  const list = app.getByRole('list', { name: 'Conversations' });
  // A page load may greet a new account again; the greeting is put away when it comes.
  await Promise.race([welcome.waitFor(), list.waitFor()]);
  if (await welcome.isVisible()) {
    await welcome.getByRole('button', { name: /close/i }).click();
    await welcome.waitFor({ state: 'detached' });
  }
  await list.waitFor();
  return app;
}
