import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, finishWelcome, shotsWith, signInNewAccount } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const shot = shotsWith({ folder: 'edits-over-reload' });
const browser = useBrowser();

const SIZES = [
  { size: 'desktop', options: { viewport: { width: 1280, height: 800 } } },
  { size: 'phone', options: PHONE },
] as const;

async function signedIn(size: (typeof SIZES)[number], prefix: string): Promise<Page> {
  const { context, page } = await browser.newPage(size.options);
  if (size.size === 'phone') await signInOnPhone(context, page, { prefix });
  else {
    await signInNewAccount(page, prefix);
    // The greeting was answered on this page; a reload must not bring it back over the app.
    await finishWelcome(page);
  }
  return page;
}

/** Loads the page anew with the app open, as a reload of the app's own address does. */
const reloadInto = (page: Page, app: string) => page.goto(`/?app=${app}`);

const kept = (page: Page) => page.getByRole('region', { name: 'Kept on this device' });

/** Waits until this device's draft store holds a copy under `key`, as a reload would find it. */
const draftKept = (page: Page, key: string) =>
  page.waitForFunction(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('zumeri_drafts');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('drafts')) {
            db.close();
            resolve(false);
            return;
          }
          const read = db.transaction('drafts').objectStore('drafts').get(wanted);
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined);
          };
          read.onerror = () => resolve(false);
        };
      }),
    key,
  );

describe.each(SIZES)('edits over a reload at $size size', (size) => {
  it('ZuFaith’s composer offers the post being written back after a reload', async () => {
    const page = await signedIn(size, `faith${size.size.slice(0, 2)}`);
    await page.goto('/?app=zufaith');
    const composer = page.getByRole('form', { name: 'New post' });
    const text = composer.getByRole('textbox', { name: 'What would you like to share?' });
    await text.fill('A psalm for the week');
    await draftKept(page, 'zufaith:compose:feed');
    await reloadInto(page, 'zufaith');
    await kept(page).getByRole('button', { name: 'Restore them' }).click();
    expect(await text.inputValue()).toBe('A psalm for the week');
    await shot(page, `zufaith-composer-restored-${size.size}`);
  });

  it('ZuLife’s bio offers the unsaved text back after a reload', async () => {
    const page = await signedIn(size, `lifebio${size.size.slice(0, 2)}`);
    await page.goto('/?app=zulife');
    const settings = page
      .getByRole('navigation', { name: 'ZuLife sections' })
      .getByRole('button', { name: 'Profile & privacy' });
    await settings.click();
    await page.getByLabel('Bio').fill('Baker, runner, reader');
    const userId = (await api<{ userId: string }>(page, '/zulife/me')).body.userId;
    await draftKept(page, `zulife:bio:${userId}`);
    await reloadInto(page, 'zulife');
    await settings.click();
    await kept(page).getByRole('button', { name: 'Restore them' }).click();
    expect(await page.getByLabel('Bio').inputValue()).toBe('Baker, runner, reader');
    await shot(page, `zulife-bio-restored-${size.size}`);
  });

  it('ZuClass opens the Dissertation tab again after a reload', async () => {
    const page = await signedIn(size, `classdiss${size.size.slice(0, 2)}`);
    await page.goto('/?app=zuclass');
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
    if (size.size === 'phone') {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'ZuClass navigation' });
      await drawer
        .getByRole('button', { name: /^Research/ })
        .first()
        .click();
      // A section opens its first page; the menu, opened again, shows the section unfolded.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer.getByRole('button', { name: 'Dissertation' }).click();
    } else {
      await page.getByRole('button', { name: 'Research' }).hover();
      await page.getByRole('menuitem', { name: 'Dissertation' }).click();
    }
    await page.getByRole('heading', { level: 1, name: 'Dissertation' }).waitFor();
    await reloadInto(page, 'zuclass');
    await page.getByRole('heading', { level: 1, name: 'Dissertation' }).waitFor();
    await shot(page, `zuclass-dissertation-after-reload-${size.size}`);
  });

  it('ZuMusic refuses to publish a track while its split sheet has unsaved changes', async () => {
    const page = await signedIn(size, `musicsplit${size.size.slice(0, 2)}`);
    expect(
      (await api(page, '/zumusic/artist', { method: 'POST', body: { artistName: 'Night Tram' } })).status,
    ).toBe(201);
    expect(
      (await api(page, '/zumusic/tracks', { method: 'POST', body: { title: 'Platform Nine' } })).status,
    ).toBe(201);
    await page.goto('/?app=zumusic');
    const app = page.locator('.zumusic');
    await app.getByRole('tab', { name: 'Create' }).click();
    await app.getByRole('button', { name: 'Edit Platform Nine' }).click();
    await app.getByLabel('Choose an audio file').setInputFiles({
      name: 'take.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from('RIFF0000WAVE'),
    });
    await page.getByText('Audio uploaded.').waitFor();
    const sheet = app.getByRole('region', { name: 'Split sheet' });
    await sheet.getByRole('button', { name: 'Add collaborator' }).click();
    const publish = app.getByRole('region', { name: 'Publish' });
    await publish.getByText(/Save the splits first, or undo the changes/).waitFor();
    expect(await publish.getByRole('button', { name: 'Publish' }).isDisabled()).toBe(true);
    await publish.scrollIntoViewIfNeeded();
    await shot(page, `zumusic-unsaved-splits-${size.size}`);
    await sheet.getByRole('button', { name: 'Undo changes' }).click();
    await publish.getByRole('button', { name: 'Publish' }).click();
    await app.getByText('This track is in the catalogue.').waitFor();
  });
});
