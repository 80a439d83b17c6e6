import type { Locator, Page } from 'playwright-core';
import { answerWelcomeIfShown, api } from './fixture';

/** Calls the API from the page as its signed-in user; a refusal throws. */
export async function pageApi<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await api<T>(page, path, { method, ...(body === undefined ? {} : { body }) });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
  return answer.body;
}

/** Opens ZuChat by its deep link and waits for its chat list; answers the ZuChat window. */
export async function openZuChat(page: Page): Promise<Locator> {
  await page.goto('/?app=zuchat');
  const app = page.locator('[data-zuwindow="ZUCHAT"]');
  // A page load may greet a new account again; the greeting is put away when it comes.
  await answerWelcomeIfShown(page, app.getByRole('list', { name: 'Conversations' }));
  return app;
}
