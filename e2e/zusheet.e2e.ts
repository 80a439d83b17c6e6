import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

/** A real spreadsheet file as the library writes it: two sheets, a formula, a percent and a date. */
function spreadsheetFile(): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    book,
    XLSX.utils.aoa_to_sheet([
      ['Region', 'Sales', 'Share'],
      ['North', 120, { t: 'n', v: 0.4, z: '0.00%' }],
      ['South', 180, { t: 'n', v: 0.6, z: '0.00%' }],
      ['Total', { t: 'n', v: 0, f: 'SUM(B2:B3)' }, { t: 'd', v: new Date(Date.UTC(2024, 2, 1)) }],
    ]),
    'Sales',
  );
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['notes']]), 'Notes');
  return Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array);
}

describe('ZuSheet, as a new user meets it', () => {
  const browser = useBrowser();

  it('types numbers and a SUM, moves with the keyboard, saves and restores a version, and imports a spreadsheet file', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zusheet');
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();
    await page.keyboard.press('Control+k');
    await page.getByTestId('command-palette-input').fill('zusheet');
    await page.keyboard.press('Enter');
    const grid = page.getByRole('grid', { name: 'Worksheet' });
    await grid.locator('[data-cell="A2"]', { hasText: 'Rent' }).waitFor();
    const cell = (name: string) => grid.locator(`[data-cell="${name}"]`);

    // A workbook of one's own.
    await page.getByRole('button', { name: 'New workbook' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Household');
    await page.getByRole('dialog', { name: 'New workbook' }).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: /Household/ }).waitFor();
    await expect.poll(() => cell('A2').textContent()).toBe('');

    await cell('A1').click();
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await page.keyboard.type('7');
    await page.keyboard.press('Enter');
    await page.keyboard.type('=SUM(A1:A2)');
    await page.keyboard.press('Enter');
    await expect.poll(() => cell('A3').textContent()).toBe('12');
    expect(await cell('A4').getAttribute('aria-selected')).toBe('true');

    // Shift+Arrow selects a block and keeps the active cell; a plain arrow moves from it.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Shift+ArrowDown');
    expect(await cell('A1').getAttribute('aria-selected')).toBe('true');
    expect(await cell('A4').getAttribute('class')).toContain('zusheet-cell-selected');
    await page.keyboard.press('ArrowRight');
    expect(await cell('B1').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.type('=A3*2');
    await page.keyboard.press('Tab');
    await expect.poll(() => cell('B1').textContent()).toBe('24');
    expect(await cell('C1').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').getByText('Saved').waitFor();
    await shot(page, 'zusheet-1-typed');

    await page.getByRole('button', { name: 'Versions' }).click();
    const versions = page.getByRole('dialog', { name: 'Version history' });
    await versions.getByText('No versions yet.').waitFor();
    await versions.getByRole('button', { name: 'Save current version' }).click();
    await versions.getByText('Manual save').waitFor();
    await versions.getByRole('button', { name: 'Close' }).click();

    await cell('A1').click();
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await expect.poll(() => cell('A3').textContent()).toBe('107');
    await page.getByRole('button', { name: 'Versions' }).click();
    await versions.getByRole('button', { name: 'Restore this version' }).first().waitFor();
    await shot(page, 'zusheet-2-versions');
    // The newest entry is the manual save; the edit above is kept by the backend before restoring.
    await versions.getByRole('button', { name: 'Restore this version' }).first().click();
    const confirm = page.getByRole('dialog', { name: 'Restore this version?' });
    await confirm.getByText(/snapshotted first, so nothing is lost/).waitFor();
    await confirm.getByRole('button', { name: 'Restore version' }).click();
    await expect.poll(() => cell('A3').textContent()).toBe('12');
    await expect.poll(() => cell('A1').textContent()).toBe('5');

    await page.getByLabel('Spreadsheet file to import').setInputFiles({
      name: 'Regional sales.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: spreadsheetFile(),
    });
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    await page.getByRole('tab', { name: 'Notes' }).waitFor();
    await expect.poll(() => cell('B4').textContent()).toBe('300');
    expect(await cell('C2').textContent()).toBe('40%');
    expect(await cell('C4').textContent()).toBe('2024-03-01');
    await page.getByRole('button', { name: /Regional sales/ }).waitFor();
    await shot(page, 'zusheet-3-imported');
  });
});
