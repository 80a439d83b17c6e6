import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot, signInNewAccount, useOwnContractServer } from './fixture';
import { openSection, openZuHealth } from './zuhealthPages';

const viewport = { width: 1280, height: 860 };

describe('a vital sign outside what can be stored', () => {
  const browser = useBrowser();

  it('tells a patient which heart rates are stored when 900 bpm is refused', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'qvrange');
    await openZuHealth(page);
    await openSection(page, 'My Care', 'Appointments');
    await page.getByRole('tab', { name: 'Prepare' }).click();
    const entry = page.getByRole('region', { name: 'Quick vitals' });
    await entry.getByRole('textbox', { name: /Heart Rate/ }).fill('900');
    await entry.getByText('Critical', { exact: true }).waitFor();
    await entry.getByRole('button', { name: 'Save reading' }).click();
    await entry
      .getByRole('alert')
      .getByText('Heart Rate is saved from 20 to 300 bpm.', { exact: false })
      .waitFor();
    await shot(page, 'vital-range-patient');
  });
});

describe("a live encounter's vital sign outside its range", () => {
  // The case types into the seeded live draft, so the file has a backend of its own.
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('gives a clinician the range of a systolic pressure of 400, without a page error, and sends nothing', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1360, height: 960 }, baseURL: server().url });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' || request.method() === 'PATCH')
        if (/\/api\/zuhealth\/charting\/encounters\/\d+$/.test(new URL(request.url()).pathname))
          saves.push(request.url());
    });
    await openClinicianWorkspace(page);
    const chart = page.getByRole('region', { name: 'Chart of Robert Chen' });
    await page.getByRole('button', { name: 'Robert Chen' }).click();
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('button', { name: 'New encounter' }).click();
    await page.getByText('Your open draft for this patient was resumed.').waitFor();
    const editor = page.locator('form.medicine-encounter-form');
    const aside = page.getByRole('complementary', { name: 'Encounter aside' });
    await aside.getByRole('button', { name: 'Vital signs flowsheet' }).click();
    await editor.getByLabel(/^Systolic pressure/).fill('400');
    await editor.getByLabel(/^Diastolic pressure/).fill('80');
    await editor.getByLabel(/^Diastolic pressure/).blur();
    const refusal = 'Systolic pressure must be between 50 and 300. This value was not saved.';
    await page.getByText(refusal, { exact: false }).first().waitFor();
    // Save sends the draft to the record: it meets the same refusal and stops there.
    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    await page.getByText(refusal, { exact: false }).first().waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await shot(page, 'vital-range-clinician');
    expect({ errors, saves }).toEqual({ errors: [], saves: [] });
  });
});
