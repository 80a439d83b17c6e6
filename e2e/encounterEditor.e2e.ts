import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot } from './fixture';

describe('the encounter editor in chromium', () => {
  const browser = useBrowser();

  it('will not leave a note with a lone minus in a vital sign, and takes the print preview to the print dialog', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1360, height: 960 } });
    await openClinicianWorkspace(page);
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();
    await page.getByRole('link', { name: 'Patients' }).first().click();
    await page.getByRole('button', { name: 'Eleanor Brooks' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Eleanor Brooks' });
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('link', { name: 'Office visit' }).first().click();

    const aside = page.getByRole('complementary', { name: 'Encounter aside' });
    await aside.getByRole('button', { name: 'Vital signs flowsheet' }).click();
    const pulse = page.getByLabel('Pulse (/min)');
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('SUMMARY');
    await pulse.fill('');
    await pulse.pressSequentially('-');
    expect(await pulse.evaluate((input: HTMLInputElement) => input.validity.badInput)).toBe(true);

    await page.getByRole('button', { name: 'All encounters' }).click();
    const message = 'A vital sign contains an incomplete number. Complete it before leaving this encounter.';
    await page.getByTestId('editor-error').getByText(`Not saved: ${message}`).waitFor();
    expect(await pulse.evaluate((input) => input.classList.contains('vital-impossible'))).toBe(true);
    await page
      .getByTestId('editor-status')
      .getByText('Unsaved changes — correct the red vital sign')
      .waitFor();
    await aside.getByText('Last saved measurements · correct unsaved edits').waitFor();
    expect(new URL(page.url()).hash).toContain('/encounters/note-1006-draft');
    await pulse.scrollIntoViewIfNeeded();
    await shot(page, 'encounter-editor-1-incomplete-number');

    await aside.getByRole('heading', { name: 'Before you sign' }).scrollIntoViewIfNeeded();
    await shot(page, 'encounter-editor-2-aside');
    await pulse.fill('86');
    await pulse.blur();
    await page.getByTestId('editor-status').getByText('Saved locally · just now').waitFor();
    expect(await pulse.evaluate((input) => input.classList.contains('vital-impossible'))).toBe(false);

    await page.evaluate(() => {
      // The print dialog itself cannot be driven; reaching it is what this checks.
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    await page.getByRole('button', { name: 'Print preview' }).click();
    const preview = page.getByRole('dialog', { name: 'Encounter print preview' });
    await preview.getByText('Ankle swelling').first().waitFor();
    await shot(page, 'encounter-editor-3-print-preview');
    await preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    expect(await page.locator('.medicine-print-area').textContent()).toContain('Ankle swelling');
  });
});
