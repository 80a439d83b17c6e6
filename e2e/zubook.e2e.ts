import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { PHONE, signInOnPhone } from './phoneAccount';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1366, height: 880 };

const shot = shotsWith({ folder: 'zubook' });

async function openZuBook(page: Page) {
  await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
  await page.getByTestId('modern-home').waitFor();
  await page.keyboard.press('Control+k');
  await page.getByTestId('command-palette-input').fill('zubook');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Library', level: 1 }).waitFor();
  return page.locator('.zb-app');
}

describe('ZuBook, as a new user meets it', () => {
  const browser = useBrowser();

  it('starts a book from a ZuWrite document, browses the marketplace and reads a book', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zubook');
    const app = await openZuBook(page);
    await app.getByText('No books yet.', { exact: false }).waitFor();
    await shot(page, 'zubook-1-library');

    await app.getByRole('button', { name: 'Import a manuscript' }).click();
    const dialog = app.getByRole('dialog', { name: 'Import a manuscript' });
    const importButton = dialog.getByRole('button', { name: 'Import', exact: true });
    expect(await importButton.isDisabled()).toBe(true);
    await dialog.getByRole('button', { name: 'From ZuWrite' }).click();
    const documents = dialog.getByRole('combobox', { name: 'ZuWrite document' });
    await documents.locator('option', { hasText: 'Launch plan' }).waitFor({ state: 'attached' });
    await documents.selectOption({ label: 'Launch plan' });
    await shot(page, 'zubook-2-import');
    await importButton.click();

    await app.getByRole('heading', { name: 'Launch plan', level: 1 }).waitFor();
    const chapters = app.getByRole('navigation', { name: 'Chapters' });
    await chapters.getByRole('button', { name: 'Goals' }).waitFor();
    expect(await chapters.getByRole('button').allTextContents()).toEqual([
      'Launch plan',
      'Goals',
      'Timeline',
      'Add chapter',
    ]);
    await shot(page, 'zubook-3-studio');

    await app.getByRole('tab', { name: 'Provenance' }).click();
    await app.getByText('chain intact').waitFor();
    await shot(page, 'zubook-4-provenance');

    await app.getByRole('tab', { name: 'Formats' }).click();
    await app.getByRole('button', { name: 'Narrate with Zuzu' }).first().click();
    await app.getByText('narrated', { exact: true }).waitFor();
    // The player loads the narration by its address alone, as a browser's audio element does.
    const audioStatus = await app
      .locator('audio')
      .first()
      .evaluate(async (audio: HTMLAudioElement) => (await fetch(audio.src)).status);
    expect(audioStatus).toBe(200);
    await app.getByRole('spinbutton', { name: 'Price (Zu$)' }).fill('2');
    await app.getByRole('button', { name: 'Save edition' }).click();
    await app.getByText('Zu$ 2', { exact: true }).waitFor();
    await shot(page, 'zubook-4b-formats');
    await app.getByRole('tab', { name: 'Publish' }).click();
    await app.getByRole('button', { name: 'Publish to the marketplace' }).click();
    await app.getByText('This book is in the marketplace.').waitFor();
    await app.getByRole('tab', { name: 'Provenance' }).click();
    await app.getByText('edition.published').waitFor();
    await app.getByText('chain intact').waitFor();

    await app
      .getByRole('navigation', { name: 'ZuBook' })
      .getByRole('button', { name: 'Marketplace' })
      .click();
    const tile = app.getByRole('button', { name: "The Lighthouse Keeper's Daughter" }).first();
    await tile.waitFor();
    expect(await tile.textContent()).toContain('Zu$ 4.99');
    await app.getByRole('button', { name: 'Back it' }).waitFor();
    await shot(page, 'zubook-5-marketplace');

    await app.getByRole('searchbox', { name: 'Search the marketplace' }).fill('orbits');
    await page.keyboard.press('Enter');
    await app.getByRole('button', { name: 'A Short History of Orbits' }).waitFor();
    await app.getByRole('link', { name: '← Marketplace' }).click();

    await tile.click();
    await app.getByRole('heading', { name: "The Lighthouse Keeper's Daughter", level: 1 }).waitFor();
    await app.getByText('A lamp, a letter, a sea that keeps count').waitFor();
    await shot(page, 'zubook-6-book');
    await app.getByRole('button', { name: 'Read a preview' }).click();

    await app.getByRole('heading', { name: 'The Lamp Room', level: 2 }).waitFor();
    await app.getByRole('button', { name: 'Summarize chapter' }).click();
    await app.getByText('Chapter summary').waitFor();
    await shot(page, 'zubook-7-reader');

    await app.getByRole('button', { name: 'Next chapter' }).click();
    await app.getByText('This chapter is not in the preview.', { exact: false }).waitFor();
    expect(await app.getByRole('button', { name: 'Explain' }).isDisabled()).toBe(true);
  });

  it('on a phone, opens a book from the marketplace and reports it in a sheet on the bottom edge', async () => {
    const { context, page } = await browser.newPage(PHONE);
    await signInOnPhone(context, page, { prefix: 'zubookphone' });
    await page.goto('/?app=zubook');
    const app = page.locator('.zb-app');
    await app.getByRole('heading', { name: 'Library', level: 1 }).waitFor();
    await app.getByRole('navigation', { name: 'ZuBook' }).getByRole('button', { name: 'Marketplace' }).tap();
    await app.getByRole('button', { name: 'A Short History of Orbits' }).first().tap();
    await app.getByRole('heading', { name: 'A Short History of Orbits', level: 1 }).waitFor();
    await app.getByRole('button', { name: '← Marketplace' }).waitFor();
    await shot(page, 'zubook-8-phone-book');
    await app.getByRole('button', { name: 'Report' }).tap();
    const sheet = app.getByRole('dialog', { name: 'Report this book' });
    await sheet.waitFor();
    // The sheet covers the app's own area, full width, down to its bottom edge.
    const [box, area] = [(await sheet.boundingBox())!, (await app.boundingBox())!];
    expect([box.x, box.width, box.y + box.height].map(Math.round)).toEqual(
      [area.x, area.width, area.y + area.height].map(Math.round),
    );
    await shot(page, 'zubook-9-phone-report');
  });
});
