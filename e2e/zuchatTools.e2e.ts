import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuChat, pageApi as api } from './zuchatPages';
import { signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 860 };

/** The account's own group with the demo colleagues, and its direct chat with Inès. */
async function seedChats(page: Page) {
  const group = await api<{ id: string }>(page, 'POST', '/chats', {
    participants: ['user_ines', 'user_kofi'],
    type: 'GROUP',
    name: 'Tools crew',
  });
  await api(page, 'POST', `/chats/${group.id}/messages`, {
    type: 'TEXT',
    content: 'Planning meeting on 2026-05-14 at the clinic',
    replyToId: null,
  });
  const direct = await api<{ chatId: string }>(page, 'POST', '/chats/direct', { userId: 'user_ines' });
  await api(page, 'POST', `/chats/${direct.chatId}/messages`, {
    type: 'TEXT',
    content: 'The rota for May is in ZuFile',
    replyToId: null,
  });
  return { groupId: group.id, directId: direct.chatId };
}

const openChat = async (app: Locator, name: RegExp) => {
  await app.getByRole('list', { name: 'Conversations' }).getByRole('button', { name }).click();
  const log = app.getByRole('log', { name: 'Messages' });
  await log.waitFor();
  return log;
};

describe('ZuChat conversation tools', () => {
  const browser = useBrowser();

  it('asks a group with a poll, starts its call and puts a date Zuzu found into the calendar', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zutools');
    await seedChats(page);
    const app = await openZuChat(page);
    const log = await openChat(app, /^Tools crew/);
    await log.getByText('Planning meeting on 2026-05-14 at the clinic').waitFor();

    await app.getByRole('button', { name: 'Share more' }).click();
    await app.getByRole('menuitem', { name: /Create a poll/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Create a poll' });
    await sheet.getByRole('textbox', { name: 'Question' }).fill('Which evening suits?');
    await sheet.getByRole('textbox', { name: 'Option 1' }).fill('Tuesday');
    await sheet.getByRole('textbox', { name: 'Option 2' }).fill('Thursday');
    await sheet.getByRole('button', { name: 'Send poll' }).click();
    await sheet.waitFor({ state: 'detached' });
    const poll = log.locator('.zuchat-poll');
    await poll.getByText('Which evening suits?').waitFor();
    await expect.poll(() => poll.getByRole('listitem').allTextContents()).toEqual(['Tuesday', 'Thursday']);

    await app.getByRole('button', { name: 'Start a group voice call' }).click();
    await app
      .getByRole('alert')
      .filter({ hasText: 'Group calls need a meeting provider, and none is connected here.' })
      .waitFor();
    await app.getByRole('button', { name: 'Join the group call' }).waitFor();

    await app.getByRole('button', { name: 'Zuzu', exact: true }).click();
    const zuzu = app.getByRole('region', { name: 'Zuzu for this chat' });
    await zuzu.getByRole('button', { name: 'Find dates' }).click();
    await zuzu.getByText('Found 1 date.').waitFor();
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/calendar/events',
    );
    await zuzu.getByRole('button', { name: 'Add to calendar' }).click();
    expect((await saved).status()).toBe(201);
    await page.getByText('Added to your calendar.').waitFor();
    await page.locator('[data-zuwindow="ZUCALENDAR"]').waitFor();
  });

  it('forwards a message, finds it again through the chat search and shares a contact card', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zufwd');
    await seedChats(page);
    await api(page, 'POST', '/contacts', {
      first_name: 'Amara',
      last_name: 'Okafor',
      email: 'amara@clinic.test',
    });
    const app = await openZuChat(page);

    const direct = await openChat(app, /^Inès Moreau/);
    const row = direct.locator('.zuchat-message').filter({ hasText: 'The rota for May is in ZuFile' });
    await row.hover();
    await row.getByRole('button', { name: 'Message actions' }).click();
    await row.getByRole('menuitem', { name: 'Forward' }).click();
    const picker = page.getByRole('dialog', { name: 'Forward to' });
    await picker.getByRole('searchbox', { name: 'Search conversations' }).fill('tools');
    await picker.getByRole('button', { name: /Tools crew/ }).click();
    await page.getByText('Forwarded.').waitFor();

    const group = await openChat(app, /^Tools crew/);
    await group.getByText('The rota for May is in ZuFile').waitFor();

    await app.getByRole('button', { name: 'Search and media' }).click();
    const browse = app.getByRole('region', { name: 'Search and media' });
    await browse.getByRole('searchbox', { name: 'Search the whole chat' }).fill('rota');
    const results = browse.getByRole('list', { name: 'Results' });
    await results.getByRole('button').filter({ hasText: 'The rota for May is in ZuFile' }).click();
    await browse.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Share more' }).click();
    await app.getByRole('menuitem', { name: /Share a contact/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Share a contact' });
    await sheet.getByRole('searchbox', { name: 'Search your contacts' }).fill('amara');
    await sheet
      .getByRole('list', { name: 'Your contacts' })
      .getByRole('button', { name: /Amara Okafor/ })
      .click();
    await sheet.getByRole('button', { name: 'Send contact' }).click();
    await sheet.waitFor({ state: 'detached' });
    const card = group.locator('.zuchat-contact-card');
    await card.getByText('Amara Okafor').waitFor();
    await card.getByText('amara@clinic.test').waitFor();
  });

  it('shares live location from the attach menu and stops it from the bar above the composer', async () => {
    const { page } = await browser.newPage({
      viewport,
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5, longitude: -0.12, accuracy: 10 },
    });
    await signInNewAccount(page, 'zulive');
    await seedChats(page);
    const app = await openZuChat(page);
    const log = await openChat(app, /^Inès Moreau/);
    await log.getByText('The rota for May is in ZuFile').waitFor();

    await app.getByRole('button', { name: 'Share more' }).click();
    await app.getByRole('menuitem', { name: /Share location/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Share your location' });
    await sheet.getByRole('button', { name: 'For 15 minutes' }).click();
    await sheet.waitFor({ state: 'detached' });

    const bar = app.locator('.zuchat-live-bar');
    await bar.getByText('You are sharing your live location').waitFor();
    await bar.getByText(/^Ends at /).waitFor();
    const stop = bar.getByRole('button', { name: 'Stop sharing' });
    await expect.poll(() => stop.isEnabled()).toBe(true);
    await stop.click();
    await bar.waitFor({ state: 'detached' });
    await log.locator('.zuchat-live').getByText('Live location ended').waitFor();
  });
});
