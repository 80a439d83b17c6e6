import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './fixture';
import { openZuChat, pageApi } from './zuchatPages';

const viewport = { width: 1360, height: 860 };
const isSend = (method: string, url: string) =>
  method === 'POST' && /\/api\/chats\/[^/]+\/messages$/.test(new URL(url).pathname);

describe('ZuChat outbox', () => {
  const browser = useBrowser();

  it('holds a message sent during a cut over a reload, and it arrives once when the server is back', async () => {
    const { context, page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuoutbox');
    const { chatId } = await pageApi<{ chatId: string }>(page, 'POST', '/chats/direct', {
      userId: 'user_ines',
    });
    const chatPaths = (url: URL) => url.pathname.startsWith('/api/chats/');
    await context.route(chatPaths, (route) =>
      isSend(route.request().method(), route.request().url())
        ? route.abort('connectionrefused')
        : route.fallback(),
    );
    let app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    let log = app.getByRole('log', { name: 'Messages' });
    await log.getByText('No messages yet. Say hello!').waitFor();
    const box = app.getByRole('textbox', { name: 'Message' });
    await box.fill('Sent in the tunnel');
    await box.press('Enter');
    const pending = () => log.locator('[data-status="sending"]', { hasText: 'Sent in the tunnel' });
    await pending().waitFor();

    app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    log = app.getByRole('log', { name: 'Messages' });
    await pending().waitFor();

    await context.unroute(chatPaths);
    const stored = async () =>
      (await pageApi<Array<{ content: string }>>(page, 'GET', `/chats/${chatId}/messages`)).filter(
        (message) => message.content === 'Sent in the tunnel',
      ).length;
    await expect.poll(stored, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => pending().count(), { timeout: 15_000 }).toBe(0);
    await expect(log.getByText('Sent in the tunnel').count()).resolves.toBe(1);
    expect(await stored()).toBe(1);
  });
});
