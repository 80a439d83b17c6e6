import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  finishPrint,
  openDemoWorkspace,
  printed,
  reviewSection,
  stubPrint,
  writeTwoServiceLines,
} from './demoChart';
import { openClinicianWorkspace, shot } from './fixture';

describe('a signed demo encounter', () => {
  const browser = useBrowser();

  it('takes an addendum and a two-line superbill, and prints the worksheet and the encounter', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The demo workspace lives in this page's own storage, so the shared clinician sign-in is safe.
    await openClinicianWorkspace(page);
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    await openDemoWorkspace(page);
    await page.getByRole('button', { name: 'Maya Thompson' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maya Thompson' });
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('link', { name: 'Office visit' }).first().click();

    const addenda = await reviewSection(page, 'addenda');
    await addenda
      .getByText('Addenda retain the original closed note and identify the author and time added.', {
        exact: false,
      })
      .waitFor();
    await addenda.getByRole('button', { name: 'Add addendum / Attach documents' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add addendum' });
    await dialog.getByLabel('Author').fill('Dr. Amara Okafor');
    await dialog.getByLabel('Reason').fill('A1c resulted after the visit');
    await dialog.getByLabel('Addendum', { exact: true }).fill('A1c 6.9 %; plan unchanged.');
    await dialog.getByRole('checkbox', { name: /Hemoglobin A1c/ }).check();
    await dialog.getByRole('button', { name: 'Append addendum' }).click();
    await dialog.waitFor({ state: 'detached' });
    await addenda.getByText('Attached: Hemoglobin A1c').scrollIntoViewIfNeeded();
    await shot(page, 'closure-1-addendum');

    const superbill = await reviewSection(page, 'superbill');
    await superbill.getByText('No superbill yet').waitFor();
    await superbill.getByRole('button', { name: 'Create superbill' }).click();
    const form = page.getByRole('dialog', { name: 'Superbill' });
    await form.getByRole('button', { name: 'Add diagnosis' }).click();
    await form.getByLabel('Diagnosis A').fill('I10');
    await form.getByText('Essential (primary) hypertension').waitFor();
    await form.getByRole('button', { name: 'Add diagnosis' }).click();
    await form.getByLabel('Diagnosis B').fill('E11.9');
    await writeTwoServiceLines(form, 'A · I10', 'B · E11.9');
    await shot(page, 'closure-2-superbill-form');
    await form.getByRole('button', { name: 'Save superbill' }).click();
    await form.waitFor({ state: 'detached' });
    await superbill.getByText('2 service lines · $271.00').scrollIntoViewIfNeeded();
    await shot(page, 'closure-3-superbill-card');

    await stubPrint(page);
    await superbill.getByRole('button', { name: 'Open superbill' }).click();
    await form.getByRole('button', { name: 'Print saved superbill' }).click();
    await expect.poll(() => printed(page)).toEqual([expect.stringContaining('workflow-printing')]);
    // The print area shows only under the print styles, as the printed page would.
    await page.emulateMedia({ media: 'print' });
    const worksheet = page.locator('.medicine-print-area');
    await worksheet.getByText('SYNTHETIC SUPERBILL · Draft · NOT A CLAIM').waitFor();
    await worksheet.getByText(/Diagnosis pointers: B, A/).waitFor();
    await worksheet.getByText(/2 units × \$75\.50 = \$151\.00/).waitFor();
    await worksheet.getByRole('heading', { name: 'Total $271.00' }).waitFor();
    await shot(worksheet, 'closure-4-superbill-print');
    await finishPrint(page);
    await form.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Print preview' }).click();
    const preview = page.getByRole('dialog', { name: /print preview/i });
    const closure = preview.locator('section', { hasText: 'Addenda — appended after closure' });
    await closure.getByText('A1c 6.9 %; plan unchanged.').waitFor();
    expect(await closure.getByRole('button').count()).toBe(0);
    await preview.getByRole('heading', { name: 'Quality of Care' }).waitFor();
    await closure.scrollIntoViewIfNeeded();
    await shot(page, 'closure-5-print-preview');
    await preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect.poll(async () => (await printed(page)).length).toBe(2);
    expect((await printed(page))[1]).toContain('encounter-printing');
  });
});
