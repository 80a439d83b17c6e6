import type { Locator, Page } from 'playwright-core';

/** Calls the API from the page as its signed-in user; a refusal throws. */
export function pageApi<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const response = await fetch(`/api${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
      return response.json();
    },
    { method, path, body },
  ) as Promise<T>;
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
