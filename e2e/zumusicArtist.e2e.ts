import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount, signInWith } from './fixture';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zumusic' });

const musicWindow = (page: Page) => page.locator('[data-zuwindow="ZUMUSIC"]');

async function openCreate(page: Page) {
  await page.locator('#app-tile-ZUMUSIC').first().click();
  const app = page.locator('.zumusic');
  await app.getByRole('tab', { name: 'Create' }).click();
  return app;
}

/** Makes the signed-in account an artist with one draft track, as the Create tab would. */
async function artistWithDraft(page: Page, title: string) {
  expect(
    (await api(page, '/zumusic/artist', { method: 'POST', body: { artistName: 'Night Tram' } })).status,
  ).toBe(201);
  expect((await api(page, '/zumusic/tracks', { method: 'POST', body: { title } })).status).toBe(201);
}

describe('ZuMusic for artists, as a new artist meets it', () => {
  const browser = useBrowser();

  it('becomes an artist in Create and opens a new track in the track editor', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'artist');
    const app = await openCreate(page);
    await app.getByRole('heading', { name: 'Become a ZuMusic artist' }).waitFor();
    await app.getByRole('textbox', { name: 'Artist name' }).fill('Night Tram');
    await app.getByRole('textbox', { name: 'Bio (optional)' }).fill('Songs for the last tram home.');
    await app.getByRole('button', { name: 'Create artist profile' }).click();
    await page.getByText('Artist profile created — welcome!').waitFor();
    await app.getByText('No tracks yet').waitFor();
    expect(await seriousAxeFindings(page, '.zumusic')).toEqual([]);
    await shot(page, 'artist-1-create-tab');

    // Hosted in a window with a toolbar, "New track" is the toolbar's action.
    await musicWindow(page).locator('.zuwin-toolbar').getByRole('button', { name: 'New track' }).click();
    const prompt = page.getByRole('dialog', { name: 'Working title for the new track?' });
    await prompt.getByRole('textbox').fill('First Light');
    await prompt.getByRole('textbox').press('Enter');
    await app.getByRole('heading', { name: 'First Light' }).waitFor();
    await app.getByRole('button', { name: 'Publish' }).waitFor();
    await shot(page, 'artist-2-track-editor');
  });

  it('asks Zuzu for a genre and saves a split sheet of two rows', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'artist');
    await artistWithDraft(page, 'Late Night Blue');
    const app = await openCreate(page);
    await app.getByRole('button', { name: 'Edit Late Night Blue' }).click();

    await app.getByRole('button', { name: 'Ask Zuzu for a genre' }).click();
    await app
      .getByRole('status')
      .getByText(/^Zuzu suggests genre “Jazz”: /)
      .waitFor();
    expect(await app.getByRole('combobox', { name: 'Genre' }).inputValue()).toBe('Jazz');

    const sheet = app.getByRole('region', { name: 'Split sheet' });
    await sheet.getByRole('button', { name: 'Add collaborator' }).click();
    await sheet.getByRole('button', { name: 'Add collaborator' }).click();
    await sheet.getByRole('group', { name: 'Row 1' }).getByRole('textbox', { name: 'Percentage' }).fill('70');
    const second = sheet.getByRole('group', { name: 'Row 2' });
    await second.getByRole('textbox', { name: 'Zumeri user id' }).fill('2');
    await second.getByRole('textbox', { name: 'Percentage' }).fill('30');
    await sheet.getByText('Total: 100%').waitFor();
    await sheet.getByRole('button', { name: 'Save splits' }).click();
    await page
      .getByText('Split sheet saved (version 1). Settled payouts never change retroactively.')
      .waitFor();
    expect(await seriousAxeFindings(page, '.zumusic')).toEqual([]);
    await shot(page, 'artist-3-genre-and-splits');
  });

  it('uploads the audio of a draft and publishes it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'artist');
    await artistWithDraft(page, 'Platform Nine');
    const app = await openCreate(page);
    await app.getByRole('button', { name: 'Edit Platform Nine' }).click();
    await app.getByLabel('Choose an audio file').setInputFiles({
      name: 'take.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from('RIFF0000WAVE'),
    });
    await page.getByText('Audio uploaded.').waitFor();
    await app.getByRole('button', { name: 'Publish' }).click();
    await app.getByText('This track is in the catalogue.').waitFor();
    await app.getByRole('button', { name: 'Back to your tracks' }).click();
    await app.getByText('· 1 published track').waitFor();
    await shot(page, 'artist-4-published');
  });

  it('shows the artist demo account its claims and earnings', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInWith(page, { username: 'ines', password: 'ines-password' });
    const app = await openCreate(page);
    const claims = app.getByRole('region', { name: 'Copyright claims involving your tracks' });
    await claims.getByText('SAMPLE CLEARANCE REQUEST').waitFor();
    expect(await seriousAxeFindings(page, '.zumusic')).toEqual([]);
    await shot(page, 'artist-5-claims');

    await app.getByRole('tab', { name: 'Earnings' }).click();
    await app.getByRole('heading', { name: 'Earnings — settled to your Zu$ EARNED wallet' }).waitFor();
    expect(await app.locator('[data-earnings-tile]').allTextContents()).toEqual([
      'SettledZu$18.40',
      'AccruedZu$2.15',
      'Failed (retryable)Zu$0.00',
      'PAID STREAMZu$6.40',
      'TRACK PURCHASEZu$12.00',
    ]);
    await app.getByText('Zu$18.40 · 27 events').waitFor();
    expect(await seriousAxeFindings(page, '.zumusic')).toEqual([]);
    await shot(page, 'artist-6-earnings');
  });
});
