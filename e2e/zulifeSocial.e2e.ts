import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import {
  accountSuffix,
  api,
  goToDestination,
  openZuAdminAsOwnOperator,
  shotsWith,
  signInNewAccount,
  useBrowser,
} from './fixture';

const viewport = { width: 1280, height: 900 };
const shot = shotsWith({ folder: 'zulife' });

/** A one-pixel PNG: what a photo upload needs to be a photo. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const dockItem = (page: Page) => page.locator('[data-testid="desktop-dock"] [data-app-id="ZULIFE"]');

/** The screen as shown holds no serious or critical axe finding. */
const expectAccessible = async (page: Page, selector = '.zulife') =>
  expect(await seriousAxeFindings(page, selector)).toEqual([]);

const section = (app: Locator, name: string) =>
  app.getByRole('navigation', { name: 'ZuLife sections' }).getByRole('button', { name, exact: true });

/** A member of the test's own with the demo account's ZuLife, and ZuLife opened from the dock. */
async function openZuLife(page: Page, firstName: string): Promise<Locator> {
  await signInNewAccount(page, 'zulifesocial', { firstName, lastName: 'Lumen' });
  expect((await api(page, '/__contract/zulife/demo', { method: 'POST' })).status).toBe(200);
  // Start hidden from Discover, so the member turns it on.
  await api(page, '/zulife/me', { method: 'PATCH', body: { discoverable: false } });
  const pinned = await api(page, '/users/preferences', {
    method: 'PUT',
    body: { preferences: { dock: { pins: ['ZUMAIL', 'ZUCHAT', 'ZULIFE'] } } },
  });
  expect(pinned.status).toBe(200);
  await dockItem(page).waitFor();
  await dockItem(page).click();
  const app = page.locator('.zulife');
  await app.getByRole('article').first().waitFor();
  return app;
}

describe('ZuLife around the feed, as a new member and a moderator meet it', () => {
  const browser = useBrowser();

  it('edits the profile, follows back, discovers and supports', async () => {
    const { page } = await browser.newPage({ viewport });
    const firstName = `Mira${accountSuffix()}`;
    const app = await openZuLife(page, firstName);

    // Profile & privacy: bio and discoverability.
    await section(app, 'Profile & privacy').click();
    await app.getByRole('textbox', { name: 'Bio' }).fill('Gardener and slow traveller.');
    await app
      .locator('.zulife-setting')
      .filter({ has: page.getByRole('textbox', { name: 'Bio' }) })
      .getByRole('button', { name: 'Save' })
      .click();
    await page.getByText('Saved.').first().waitFor();
    const discoverable = app.getByRole('checkbox', { name: 'Discoverable' });
    await expect.poll(() => discoverable.isChecked()).toBe(false);
    await discoverable.click();
    await expect.poll(() => discoverable.isChecked()).toBe(true);
    await shot(page, 'zulife-social-1-settings');
    await expectAccessible(page);

    // The banner, from the profile page.
    await section(app, 'My profile').click();
    await app.getByRole('button', { name: 'Change banner' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a banner' });
    expect(await picker.getByRole('button', { name: 'Remove' }).count()).toBe(0);
    await picker.getByRole('button', { name: 'Ocean' }).click();
    await picker.waitFor({ state: 'detached' });
    const banner = app.getByRole('img', { name: 'Profile banner' });
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    await app.getByText('Gardener and slow traveller.').waitFor();
    await shot(page, 'zulife-social-2-profile');
    await expectAccessible(page);

    // Followers: Aiko follows the member, who follows back.
    await app.getByRole('button', { name: /^View \d+ followers$/ }).click();
    const people = page.getByRole('dialog', { name: 'People' });
    const aiko = people.getByRole('listitem').filter({ hasText: 'Aiko Sato' });
    await aiko.getByText('Follows you').waitFor();
    await aiko.getByRole('button', { name: 'Follow', exact: true }).click();
    await aiko.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await shot(page, 'zulife-social-3-followers');
    await expectAccessible(page);
    await people.getByRole('button', { name: 'Close' }).click();
    await app.getByRole('button', { name: 'View 5 following' }).waitFor();

    // Discover: search for a person and open their profile, then support her.
    await section(app, 'Discover').click();
    await app.getByRole('searchbox', { name: 'Search Discover' }).fill('Maya');
    await app.getByRole('searchbox', { name: 'Search Discover' }).press('Enter');
    const found = app.getByRole('region', { name: 'People', exact: true });
    await found.getByText('Maya Chen').waitFor();
    await shot(page, 'zulife-social-4-discover');
    await expectAccessible(page);
    await found.getByRole('button', { name: "Open Maya Chen's profile" }).click();
    await app.getByRole('heading', { name: 'Maya Chen', level: 3 }).waitFor();
    await app.getByRole('button', { name: 'Zu$', exact: true }).click();
    const support = page.getByRole('dialog', { name: 'Support with Zu$' });
    await support.getByText(/^1 supporter so far/).waitFor();
    await support.getByRole('button', { name: 'Zu$10', exact: true }).click();
    await support.getByRole('textbox', { name: 'Note' }).fill('For the next trail!');
    await shot(page, 'zulife-social-5-support');
    await expectAccessible(page);
    await support.getByRole('button', { name: 'Send Zu$10' }).click();
    await page.getByText('Supported with Zu$10. Thank you for supporting creators.').waitFor();
    await support.waitFor({ state: 'detached' });
  });

  it('appeals a removed post, chats and fills an album', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuLife(page, `Mira${accountSuffix()}`);

    // Moderation: the removed post is appealed.
    await section(app, 'Profile & privacy').click();
    const moderation = app.getByRole('region', { name: 'Moderation' });
    const removed = moderation.getByRole('listitem').filter({ hasText: 'A post was removed' });
    await removed.getByText(/violates ZuLife rules/).waitFor();
    await removed.getByRole('button', { name: 'Appeal' }).click();
    await removed
      .getByRole('textbox', { name: 'Your explanation' })
      .fill('That link was my own shop, not a scam.');
    await removed.getByRole('button', { name: 'File appeal' }).click();
    await page.getByText('Appeal filed — a human moderator will review it.').waitFor();
    await moderation.getByText('open', { exact: true }).waitFor();
    expect(await removed.getByRole('button', { name: 'Appeal' }).count()).toBe(0);
    await shot(page, 'zulife-social-6-appeal');
    await expectAccessible(page);

    // Conversations: one chat, handed to ZuChat.
    const { chatId } = (
      await api<{ chatId: string }>(page, '/chats/direct', { body: { userId: 'user_ines' } })
    ).body;
    await api(page, `/chats/${chatId}/messages`, {
      body: { content: 'See you at the market at eight.', type: 'TEXT', replyToId: null },
    });
    await section(app, 'Conversations').click();
    const row = app.getByRole('button').filter({ hasText: 'See you at the market at eight.' });
    await row.waitFor();
    await shot(page, 'zulife-social-7-conversations');
    await expectAccessible(page);
    await row.click();
    const zuchat = page.locator('[data-zuwindow="ZUCHAT"]');
    await zuchat
      .getByRole('log', { name: 'Messages' })
      .getByText('See you at the market at eight.')
      .waitFor();
    await shot(page, 'zulife-social-8-zuchat');

    // Albums: 25 photos chosen, the first 20 uploaded through the form and added.
    await zuchat.getByRole('button', { name: 'Minimize' }).first().click({ force: true });
    await expect.poll(() => zuchat.getAttribute('class')).toContain('zuwin-minimized');
    await section(app, 'Albums').click();
    await app.getByRole('button', { name: /Summer 2026/ }).click();
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/zulife/media')
        uploads.push(request.headers()['content-type'] ?? '');
    });
    await app.getByLabel('Files to add to the album').setInputFiles(
      Array.from({ length: 25 }, (_, index) => ({
        name: `photo-${index + 1}.png`,
        mimeType: 'image/png',
        buffer: PIXEL,
      })),
    );
    await page.getByText('20 added to "Summer 2026".').waitFor();
    const grid = app.getByRole('list', { name: 'Album media' });
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(21);
    expect(uploads).toHaveLength(20);
    expect(uploads.every((type) => type.startsWith('multipart/form-data'))).toBe(true);
    await shot(page, 'zulife-social-9-album');
    await expectAccessible(page);
  });

  it('reads the moderator’s restriction and answer to an appeal as the moderator wrote them', async () => {
    const { page } = await browser.newPage({ viewport });
    const firstName = `Mira${accountSuffix()}`;
    const app = await openZuLife(page, firstName);

    // The member's appeal of the removed post, filed as the appeal test above files it on screen.
    const { removedPosts } = (
      await api<{ removedPosts: Array<{ id: string }> }>(page, '/zulife/me/moderation')
    ).body;
    const filed = await api(page, '/zulife/appeals', {
      body: { postId: removedPosts[0]!.id, explanation: 'That link was my own shop, not a scam.' },
    });
    expect(filed.status).toBe(201);

    // The moderator restricts the member and resolves the appeal in the admin console.
    const staff = await browser.newPage({ viewport });
    const admin = await openZuAdminAsOwnOperator(staff.page);
    expect((await api(staff.page, '/__contract/zulife/moderator', { method: 'POST' })).status).toBe(200);
    await goToDestination(admin, 'ZuLife Moderation');
    const desk = admin.getByRole('region', { name: 'ZuLife Moderation' });
    await desk.getByRole('tab', { name: 'Restrictions' }).click();
    await desk.getByRole('searchbox', { name: 'Find an account to restrict' }).fill(firstName);
    await desk.getByRole('button', { name: 'Find' }).click();
    await desk.getByRole('button', { name: `${firstName} Lumen` }).click();
    await desk
      .getByRole('textbox', { name: `Reason shown to ${firstName} Lumen` })
      .fill('Shop links in every comment');
    await desk.getByRole('button', { name: 'Restrict account' }).click();
    await desk.getByText('Account restricted from posting.').waitFor();
    await desk.getByRole('tab', { name: 'Appeals' }).click();
    const appeal = desk.getByRole('listitem').filter({ hasText: `${firstName} Lumen` });
    await appeal.getByText('Member wrote: That link was my own shop, not a scam.').waitFor();
    await appeal.getByRole('combobox', { name: 'Resolution' }).selectOption('upheld');
    await appeal
      .getByRole('textbox', { name: 'Note to the member (optional)' })
      .fill('Shop links need a ZuStore page.');
    await shot(staff.page, 'zulife-social-10-desk');
    await expectAccessible(staff.page, '[data-zuwindow="ZUADMIN"]');
    await appeal.getByRole('button', { name: 'Resolve appeal' }).click();
    await desk.getByText('Appeal resolved.').waitFor();

    // The member reads both decisions as the moderator wrote them.
    await section(app, 'Home').click();
    await section(app, 'Profile & privacy').click();
    const moderation = app.getByRole('region', { name: 'Moderation' });
    await moderation
      .getByText('Your account is restricted from posting: Shop links in every comment')
      .waitFor();
    await moderation.getByText(/^Appeal \(post\) — upheld: Shop links need a ZuStore page\.$/).waitFor();
    await moderation.scrollIntoViewIfNeeded();
    await shot(page, 'zulife-social-11-resolution');
  });
});
