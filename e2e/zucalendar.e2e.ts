import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1400, height: 900 };

/** A local day `days` from today at 10:00, as a date-and-time field takes it. */
function tenOClock(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T10:00`;
}

/** Opens an app by its address; a fresh page load greets a new account again, so that is put away. */
async function openByAddress(page: Page, slug: string) {
  await page.goto(`/?app=${slug}`);
  await answerWelcome(page);
}

describe('ZuCalendar, as a new user meets it', () => {
  const browser = useBrowser();

  it('moves between views, makes a weekly event, changes one date, exports and imports the calendar', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zucal');
    await openByAddress(page, 'zucalendar');
    const app = page.locator('[data-zuwindow="ZUCALENDAR"]');
    const heading = app.locator('.zucal-heading h2');
    await app.getByRole('grid', { name: 'Month' }).waitFor();

    await app.getByRole('button', { name: 'Week', exact: true }).click();
    await app.locator('.zucal-timegrid').waitFor();
    await app.getByRole('button', { name: 'Day', exact: true }).click();
    await expect.poll(() => heading.textContent()).toMatch(/\d{1,2}, \d{4}$/);
    await app.getByRole('button', { name: 'Month', exact: true }).click();
    await app.getByRole('grid', { name: 'Month' }).waitFor();
    await shot(page, 'zucalendar-1-month');

    await app.getByRole('button', { name: /New event/ }).click();
    const editor = page.getByRole('dialog', { name: 'New Event' });
    await editor.getByLabel('Title').fill('Weekly review');
    await editor.getByLabel('Starts').fill(tenOClock(0));
    await editor.getByLabel('Repeat').selectOption({ label: 'Every week' });
    await shot(page, 'zucalendar-2-editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Week', exact: true }).click();
    await app.getByRole('button', { name: 'Weekly review' }).waitFor();
    await app.getByRole('button', { name: 'Next' }).click();
    await app.getByRole('button', { name: 'Weekly review' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Event' });
    await edit.getByLabel('Title').fill('Review with Inès');
    await edit.getByRole('button', { name: 'Save' }).click();
    const scope = page.getByRole('dialog', { name: 'Choose which occurrences to change' });
    await shot(page, 'zucalendar-3-scope');
    await scope.getByRole('button', { name: /^This occurrence/ }).click();
    await edit.waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Review with Inès' }).waitFor();
    await app.getByRole('button', { name: 'Previous' }).click();
    await app.getByRole('button', { name: 'Weekly review' }).waitFor();
    await app.getByRole('button', { name: 'Next' }).click();
    await app.getByRole('button', { name: 'Next' }).click();
    await app.getByRole('button', { name: 'Weekly review' }).waitFor();
    await shot(page, 'zucalendar-4-week');

    await app.getByRole('button', { name: 'Export' }).click();
    const saveExport = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await saveExport.waitFor();
    await shot(page, 'zucalendar-5-export');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      saveExport.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^zucalendar-export-\d{4}-\d{2}-\d{2}\.ics$/);
    const path = await download.path();

    // The browser keeps a download under a name of its own; the user picks the file as it was named.
    await app.getByLabel('Calendar file to import').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: 'text/calendar',
      buffer: readFileSync(path),
    });
    await app.getByText('Imported 0 of 1 events (1 skipped).').waitFor();
    await shot(page, 'zucalendar-6-imported');
  });
});
