import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuChat } from './zuchatPages';
import { api, signInNewAccount, signInWith } from './fixture';

const viewport = { width: 1360, height: 860 };

/** Opens the account's direct chat with Inès through the API, so its list holds one chat. */
async function chatWithInes(page: Page): Promise<string> {
  const answer = await api<{ chatId: unknown }>(page, '/chats/direct', { body: { userId: 'user_ines' } });
  return String(answer.body.chatId);
}

const signInAgain = (page: Page, username: string, password: string) =>
  signInWith(page, { username, password });

describe('ZuChat composer', () => {
  const browser = useBrowser({
    args: () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

  it('records a voice message from the microphone and sends it into the chat', async () => {
    const { page } = await browser.newPage({ viewport, permissions: ['microphone'] });
    await signInNewAccount(page, 'zuvoice');
    await chatWithInes(page);
    const app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    const log = app.getByRole('log', { name: 'Messages' });
    await log.getByText('No messages yet. Say hello!').waitFor();

    await app.getByRole('button', { name: 'Record a voice message' }).click();
    const recording = app.getByRole('group', { name: 'Recording' });
    await recording.waitFor();
    // The counter climbs while the fake microphone's tone is recorded.
    await expect.poll(() => recording.textContent(), { timeout: 15_000 }).toMatch(/^[1-9]\d*s$/);
    await recording.getByRole('button', { name: 'Stop and send' }).click();

    const player = log.getByRole('button', { name: 'Voice message' });
    await player.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => app.getByRole('button', { name: 'Record a voice message' }).isEnabled())
      .toBe(true);
    await expect.poll(() => app.getByRole('alert').count()).toBe(0);
  });

  it('discarding a recording sends nothing', async () => {
    const { page } = await browser.newPage({ viewport, permissions: ['microphone'] });
    await signInNewAccount(page, 'zudiscard');
    await chatWithInes(page);
    const app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    const log = app.getByRole('log', { name: 'Messages' });
    await log.getByText('No messages yet. Say hello!').waitFor();
    await app.getByRole('button', { name: 'Record a voice message' }).click();
    const recording = app.getByRole('group', { name: 'Recording' });
    await recording.getByRole('button', { name: 'Discard the recording' }).click();
    await app.getByRole('button', { name: 'Record a voice message' }).waitFor();
    // What the server holds decides: the chat is still empty there.
    const chats = (await api<Array<{ id: string }>>(page, '/chats')).body;
    const held = (await api<unknown[]>(page, `/chats/${chats[0]!.id}/messages`)).body.length;
    expect(held).toBe(0);
  });
});

describe('ZuChat drafts across devices', () => {
  const browser = useBrowser();

  it('a draft and the open chat follow the user to a second browser once continuity is on', async () => {
    const first = await browser.newPage({ viewport });
    const prefix = 'zudraft';
    const login = await signInNewAccount(first.page, prefix);
    await chatWithInes(first.page);
    const app = await openZuChat(first.page);

    await app.getByRole('tab', { name: 'Settings' }).click();
    const toggle = app.getByRole('switch', { name: 'Sync drafts and the open chat' });
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    // The switch turns once the server has taken the change.
    await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await app.getByRole('tab', { name: 'Chats' }).click();

    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    const saved = first.page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        /\/api\/chats\/[^/]+\/draft$/.test(new URL(response.url()).pathname) &&
        (response.request().postData() ?? '').includes('See you at the clinic'),
    );
    const reported = first.page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        new URL(response.url()).pathname === '/api/chats/continuity/last-chat',
    );
    await app.getByRole('textbox', { name: 'Message' }).fill('See you at the clinic on Friday');
    expect((await saved).status()).toBe(200);
    expect((await reported).status()).toBe(200);

    // A second browser of the same account reopens that chat with the draft in its composer.
    const second = await browser.newPage({ viewport });
    await signInAgain(
      second.page,
      `${prefix}-${login.slice(prefix.length)}@zumeri.test`,
      `a-long-${prefix}-password-1`,
    );
    const secondApp = await openZuChat(second.page);
    const composer = secondApp.getByRole('textbox', { name: 'Message' });
    await expect
      .poll(() => composer.inputValue(), { timeout: 15_000 })
      .toBe('See you at the clinic on Friday');
    await secondApp.getByRole('heading', { name: /Inès Moreau/ }).waitFor();
  });
});
