import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, shotsWith, signInNewAccount, useBrowser } from './fixture';

const viewport = { width: 1280, height: 900 };
const shot = shotsWith({ folder: 'zulife' });

/** A one-pixel PNG: what a photo upload needs to be a photo. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const dockItem = (page: Page) => page.locator('[data-testid="desktop-dock"] [data-app-id="ZULIFE"]');

/**
 * A new account of the test's own with the demo account's ZuLife (people it follows, requests,
 * ZuFit connected, unread notifications), ZuLife pinned to the dock, and ZuLife opened from there.
 */
async function openZuLife(page: Page): Promise<Locator> {
  await signInNewAccount(page, 'zulife', { firstName: 'Lia', lastName: 'Lumen' });
  expect((await api(page, '/__contract/zulife/demo', { method: 'POST' })).status).toBe(200);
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

const section = (app: Locator, name: string) =>
  app.getByRole('navigation', { name: 'ZuLife sections' }).getByRole('button', { name, exact: true });

const card = (app: Locator, text: string | RegExp) =>
  app.getByRole('article').filter({ hasText: text }).first();

describe('ZuLife, as a new user meets it', () => {
  const browser = useBrowser();

  it('reads the feed, pages through the six pieces in the viewer, plays the audio in place and asks Zuzu', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuLife(page);
    await card(app, 'Sunrise hike').waitFor();
    await shot(page, 'zulife-1-feed');

    const six = card(app, 'Our trip in six pieces');
    const waves = six.getByLabel('Open audio 2 of 6: Waves at night');
    await waves.scrollIntoViewIfNeeded();
    const box = (await waves.boundingBox())!;
    // The play control sits at the left end of the player.
    await page.mouse.click(box.x + 16, box.y + box.height / 2);
    await expect
      .poll(() => waves.evaluate((audio: HTMLAudioElement) => !audio.paused || audio.played.length > 0))
      .toBe(true);
    expect(await page.getByRole('dialog', { name: 'Media viewer' }).count()).toBe(0);

    await six.getByRole('button', { name: 'Open photo 4 of 6: Lunch' }).click();
    const viewer = page.getByRole('dialog', { name: 'Media viewer' });
    await viewer.getByText('4 / 6').waitFor();
    await page.keyboard.press('ArrowRight');
    await viewer.getByText('5 / 6').waitFor();
    // A focused player keeps the arrows for itself.
    await viewer.locator('video').focus();
    await page.keyboard.press('ArrowRight');
    await viewer.getByText('Ferry ride').waitFor();
    expect(await viewer.getByText('5 / 6').count()).toBe(1);
    await viewer.getByRole('button', { name: 'Next' }).click();
    await viewer.getByText('6 / 6').waitFor();
    await shot(page, 'zulife-2-viewer');
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Escape ends at the viewer: the ZuLife window is still open.
    await app.getByRole('article').first().waitFor();

    await app.getByRole('button', { name: 'Load more' }).click();
    await card(app, 'Finished a 10 km run.').getByText('From a ZuApp · auto').waitFor();
    const question = app.getByRole('textbox', { name: 'Question for Zuzu' });
    await question.fill('Who posted today?');
    await question.press('Enter');
    await app.getByText(/You asked: “Who posted today\?”/).waitFor();
    await shot(page, 'zulife-3-zuzu');
  });

  it('writes a post with a photo and one of Zuzu’s captions, and finds it first in the feed', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuLife(page);
    await app.getByRole('button', { name: 'Share', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'Share to ZuLife' });
    await composer.getByLabel('Alt text for the next attachment').fill('Morning light');
    await composer
      .getByLabel('Attach photo or video')
      .setInputFiles({ name: 'morning.png', mimeType: 'image/png', buffer: PIXEL });
    await composer
      .getByRole('list', { name: 'Attachments' })
      .getByRole('img', { name: 'Morning light' })
      .waitFor();
    await composer.getByRole('button', { name: 'Caption ideas from Zuzu' }).click();
    await composer.getByRole('button', { name: 'Morning light ✨' }).click();
    await shot(page, 'zulife-4-composer');
    await composer.getByRole('button', { name: 'Publish' }).click();
    await composer.waitFor({ state: 'detached' });
    const first = app.getByRole('article').first();
    await first.getByText('Morning light ✨').waitFor();
    await first.getByText('AI-assisted').waitFor();
    await first.getByRole('button', { name: 'Open photo 1 of 1: Morning light' }).waitFor();
    await shot(page, 'zulife-5-posted');
  });

  it('clears the dock badge in notifications, accepts a request, approves a suggestion, and opens a hashtag and the saved posts', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuLife(page);
    const badge = dockItem(page).locator('.zudock-badge');
    await expect.poll(() => badge.textContent()).toBe('4');

    await section(app, 'Notifications').click();
    const requests = app.getByRole('region', { name: 'Connection requests' });
    await requests.getByRole('button', { name: 'Accept' }).first().click();
    await expect.poll(() => requests.getByRole('button', { name: 'Accept' }).count()).toBe(1);
    await badge.waitFor({ state: 'detached' });
    await shot(page, 'zulife-6-notifications');

    await app.getByText('ZuFit suggests a post for you to review').click();
    await app.getByRole('heading', { name: 'Auto-posting' }).waitFor();
    await app.getByRole('button', { name: 'Approve' }).click();
    await app.getByText('No suggestions waiting.').waitFor();
    await shot(page, 'zulife-7-auto-posting');

    await section(app, 'Home').click();
    const sunrise = card(app, 'Sunrise hike');
    await card(app, 'New personal best: 5 km in 24 minutes!').getByText('From ZuFit').waitFor();
    await sunrise.getByRole('button', { name: 'Save' }).click();
    await sunrise.getByRole('button', { name: 'Saved' }).waitFor();
    await sunrise.getByRole('button', { name: '#weekend' }).click();
    await app.getByRole('heading', { name: '#weekend' }).waitFor();
    await card(app, 'New plant day').waitFor();
    await shot(page, 'zulife-8-hashtag');

    await section(app, 'Saved').click();
    await card(app, 'Sunrise hike').waitFor();
    await shot(page, 'zulife-9-saved');
  });
});
