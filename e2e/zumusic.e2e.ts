import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zumusic' });

describe('ZuMusic, as a new listener meets it', () => {
  const browser = useBrowser();

  it('plays a track of one genre chart through the player with the media credential', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'music');
    await page.locator('#app-tile-ZUMUSIC').first().click();
    const app = page.locator('.zumusic');
    await app.getByRole('heading', { name: 'Trending this week' }).waitFor();
    await shot(page, 'music-1-home');

    await app.getByRole('tab', { name: 'Charts' }).click();
    await app.getByRole('button', { name: /^Jazz \(\d+\)$/ }).click();
    await app.getByText('Qualified plays of Jazz over the last 7 days').waitFor();
    await app.getByRole('button', { name: 'Play Jazz Sketch' }).click();

    const audio = app.getByRole('region', { name: 'Player' }).locator('audio');
    expect(await audio.getAttribute('src')).toMatch(/\/api\/zumusic\/tracks\/trk_jazz\/audio\?token=/);
    // The element fetched the bytes with the token alone and is playing them.
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shot(page, 'music-2-playing');
  });

  it('shows the fallback square for artwork that fails to load', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.route('**/api/zumusic/tracks/trk_harbour_lights/artwork**', (route) => route.abort());
    await signInNewAccount(page, 'music');
    await page.locator('#app-tile-ZUMUSIC').first().click();
    const app = page.locator('.zumusic');
    const row = app.getByRole('listitem').filter({ hasText: 'Harbour Lights' }).first();
    await row.locator('[data-zumusic-artwork-fallback]').waitFor();
    await app.locator('[data-zumusic-artwork]').first().waitFor();
    await shot(page, 'music-3-artwork-fallback');
  });

  it('opens an artist from a row, follows them and buys their album', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'music');
    await page.locator('#app-tile-ZUMUSIC').first().click();
    const app = page.locator('.zumusic');
    await app.getByRole('button', { name: 'Maris Vale' }).first().click();
    await app.getByText('Verified artist').waitFor();
    await app.getByRole('button', { name: 'Follow' }).click();
    await app.getByRole('button', { name: 'Following ✓' }).waitFor();
    await app.getByRole('button', { name: /^Harbour Lights album/ }).click();
    await app.getByRole('button', { name: 'Buy album Zu12.50' }).click();
    await page.getByText('Album bought — 2 tracks added to your library.').waitFor();
    await app.getByRole('button', { name: 'Album owned ✓' }).waitFor();
    await shot(page, 'music-4-album-owned');
  });
});
