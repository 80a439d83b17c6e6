import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zumusic' });
const DEMO = { username: 'demo', password: 'demo-password' };

async function openMusic(page: Page) {
  await signInWith(page, DEMO);
  await page.locator('#app-tile-ZUMUSIC').first().click();
  const app = page.locator('.zumusic');
  await app.getByRole('heading', { name: 'Trending this week' }).waitFor();
  return app;
}

/**
 * The demo listener's own album and playlist change here, so the file runs on a backend of its
 * own and every run starts from the seeded catalogue.
 */
describe('ZuMusic for the demo listener', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('buys the album of which one track is already owned, and plays it', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const app = await openMusic(page);
    await app.getByRole('button', { name: 'Maris Vale' }).first().click();
    await app.getByRole('button', { name: /^Harbour Lights album/ }).click();
    await app.getByRole('button', { name: 'Buy album Zu12.50' }).click();
    await page.getByText('Album bought — 1 track added (you already owned 1).').waitFor();
    await app.getByRole('button', { name: 'Album owned ✓' }).waitFor();

    await app.getByRole('button', { name: 'Play', exact: true }).click();
    const audio = app.getByRole('region', { name: 'Player' }).locator('audio');
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shot(page, 'demo-1-album-playing');
  });

  it('adds a track to the playlist from its row menu and makes the playlist shared', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const app = await openMusic(page);
    const trending = app.getByRole('region', { name: 'Trending this week' });
    await trending.getByRole('button', { name: 'More for Low Tide' }).click();
    await page.getByRole('menuitem', { name: 'Add to playlist…' }).click();
    await page.getByRole('menuitem', { name: 'Morning commute' }).click();
    await page.getByText('Added to “Morning commute”.').waitFor();

    await app.getByRole('tab', { name: 'Library' }).click();
    await app.getByRole('button', { name: /^Morning commute/ }).click();
    await app.getByText('private · 3 tracks').waitFor();
    await app.getByRole('button', { name: 'Visibility' }).click();
    const prompt = page.getByRole('dialog', { name: 'Visibility: private, shared or public?' });
    await prompt.getByRole('textbox').fill('shared');
    await prompt.getByRole('textbox').press('Enter');
    await app.getByText('shared · 3 tracks').waitFor();
    await shot(page, 'demo-2-playlist-shared');
  });
});
