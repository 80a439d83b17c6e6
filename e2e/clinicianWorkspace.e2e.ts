import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LIVE_PATIENT_IDS } from '../contract/families/clinicalRecords';
import { DEMO_CLINICIAN } from '../contract/state';
import { useBrowser } from './browser';
import { api, openClinicianWorkspace, shot, tokenOf, type Credentials } from './fixture';

// The seeded chart only this file works on, with the clinician's own draft encounter.
const PATIENT = String(LIVE_PATIENT_IDS.second);
const ENCOUNTER = 7003;

async function openWorkspace(page: Page, patient = 'Robert Chen') {
  await openClinicianWorkspace(page);
  await page.getByRole('button', { name: patient }).click();
  return page.getByRole('region', { name: `Chart of ${patient}` });
}

/** Another session of the clinician moves the draft on, as a second tab would. */
async function saveElsewhere(page: Page, account: Credentials) {
  const token = await tokenOf(page, account);
  const list = await api<{
    encounters: Array<{ id: number; record_version: number; structured_note: unknown }>;
  }>(page, `/zuhealth/charting/patient/${PATIENT}/encounters`, { token });
  const draft = list.body.encounters.find((entry) => entry.id === ENCOUNTER)!;
  const saved = await api(page, `/zuhealth/charting/encounters/${ENCOUNTER}`, {
    method: 'PATCH',
    token,
    body: { record_version: draft.record_version, structured_note: draft.structured_note },
  });
  return saved.status;
}

describe('the clinician workspace on a live chart', () => {
  const browser = useBrowser();

  it('records a lab result, resumes the draft, saves over a conflict, signs it and appends an addendum', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const chart = await openWorkspace(page);
    await chart.getByRole('heading', { name: 'Recent encounters' }).waitFor();

    // Back and forward walk the hash the workspace keeps.
    await chart.getByRole('link', { name: 'Labs & immunizations' }).first().click();
    await chart.getByRole('heading', { name: 'Labs & immunizations', level: 3 }).waitFor();
    await page.goBack();
    await chart.getByRole('heading', { name: 'Recent encounters' }).waitFor();
    await page.goForward();
    await chart.getByRole('heading', { name: 'Labs & immunizations', level: 3 }).waitFor();

    await chart.getByRole('button', { name: 'Record result' }).click();
    const lab = page.getByRole('dialog', { name: 'Record lab result' });
    await lab.getByLabel('Analyte / test').fill('Fasting glucose');
    await lab.getByLabel('Value').fill('6.4');
    await lab.getByLabel('Unit').fill('mmol/L');
    await lab.getByLabel('Reference low').fill('3.9');
    await lab.getByLabel('Reference high').fill('5.5');
    await lab.getByLabel('Flag').selectOption('high');
    await shot(page, 'clinician-1-lab-form');
    await lab.getByRole('button', { name: 'Save to patient record' }).click();
    await lab.waitFor({ state: 'detached' });
    const row = chart.getByRole('row').filter({ hasText: 'Fasting glucose' });
    await row.getByText('3.9 – 5.5').waitFor();
    await shot(page, 'clinician-2-lab-table');

    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('button', { name: 'New encounter' }).click();
    await page.getByText('Your open draft for this patient was resumed.').waitFor();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toContain(`enc-${ENCOUNTER}`);
    const subjective = chart.getByLabel('Subjective');
    await subjective.fill('Fasting sugars 130s; one low at night.');

    expect(await saveElsewhere(page, DEMO_CLINICIAN)).toBe(200);
    await chart.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByText(
        'Not saved: this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.',
      )
      .waitFor();
    expect(await subjective.inputValue()).toBe('Fasting sugars 130s; one low at night.');
    await shot(page, 'clinician-3-conflict');
    await chart.getByRole('button', { name: 'Save my edits over it' }).click();
    await page.getByText(/^Saved to the patient record · version \d+$/).waitFor();

    // Printing marks the body for the print styles until the browser says printing is over.
    await page.evaluate(() => {
      window.print = () => {
        document.body.dataset.printedWith = document.body.className;
      };
    });
    await chart.getByRole('button', { name: 'Print preview' }).click();
    const preview = page.getByRole('dialog', { name: 'Encounter print preview' });
    await preview.getByText('Fasting sugars 130s; one low at night.').first().waitFor();
    await preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect
      .poll(() => page.evaluate(() => document.body.dataset.printedWith ?? ''))
      .toContain('encounter-printing');
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect
      .poll(() => page.evaluate(() => document.body.classList.contains('encounter-printing')))
      .toBe(false);
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    await chart.getByRole('button', { name: 'Review & sign' }).click();
    const sign = page.getByRole('dialog', { name: 'Sign encounter' });
    await sign.getByRole('checkbox').check();
    await sign.getByRole('button', { name: 'Sign with step-up' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill(DEMO_CLINICIAN.password);
    await shot(page, 'clinician-4-step-up');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Encounter signed and locked on the patient record').waitFor();
    await sign.waitFor({ state: 'detached' });

    await chart.getByRole('button', { name: 'View addenda' }).click();
    await chart.getByRole('button', { name: 'Add addendum' }).click();
    const addendum = page.getByRole('dialog', { name: 'Addendum to signed encounter' });
    await addendum.getByLabel('Reason for addendum').fill('Glucose result arrived after signing');
    await addendum.getByLabel('Additional information').fill('Fasting glucose 6.4 mmol/L; keep the plan.');
    await addendum.getByRole('button', { name: 'Append addendum' }).click();
    const proofAgain = page.getByRole('dialog', { name: "Confirm it's you" });
    const appended = chart
      .getByTestId('live-addenda')
      .getByText('Fasting glucose 6.4 mmol/L; keep the plan.');
    await appended.or(proofAgain).first().waitFor();
    if (await proofAgain.isVisible()) {
      await proofAgain.getByLabel('Password').fill(DEMO_CLINICIAN.password);
      await proofAgain.getByRole('button', { name: 'Confirm' }).click();
    }
    await appended.waitFor();
    await shot(page, 'clinician-5-addendum');
  });

  it('asks before leaving the page while a live draft holds unsaved edits', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Edits that are never saved change nothing on the record, so another chart's draft serves.
    const chart = await openWorkspace(page, 'Maria Lopez');
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('link', { name: 'Office visit' }).first().click();
    await chart.getByLabel('Chief complaint').fill('Follow-up of sugars');
    await chart.getByText('Unsaved changes — not on the record until you Save').waitFor();
    const prompt = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const dialog = await prompt;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.accept();
  });

  it('downloads only the chosen tool’s section on the tools page', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openClinicianWorkspace(page);
    await page.getByRole('link', { name: 'Clinical tools' }).click();
    const switcher = page.getByRole('navigation', { name: 'Clinical tools' });
    await switcher.getByRole('link', { name: 'Dosing Calculator' }).click();
    await page.getByRole('region', { name: 'Dose Calculator' }).waitFor();
    const sections = () =>
      scripts.filter((path) =>
        /(CDSAlertsPanel|DosingCalculatorSection|GenomicsSection|ImagingSection)-/.test(path),
      );
    expect(sections().map((path) => path.replace(/^.*\/(\w+)-.*$/, '$1'))).toEqual([
      'DosingCalculatorSection',
    ]);
    await shot(page, 'clinician-6-tools');
  });

  it('writes a prescription on the Rx pad, then signs an order through the step-up and moves it on', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await openWorkspace(page);
    await page.getByRole('link', { name: 'Clinical tools' }).click();
    const switcher = page.getByRole('navigation', { name: 'Clinical tools' });
    await switcher.getByRole('link', { name: 'Prescriptions' }).click();
    const pad = page.getByRole('form', { name: 'Rx Pad' });
    await expect.poll(() => pad.getByLabel('Patient ID').inputValue()).toBe(PATIENT);
    await pad.getByLabel('Drug', { exact: true }).fill('Contrast-safe metformin review');
    await pad.getByLabel('Dosage').fill('500 mg');
    await pad.getByLabel('Frequency').fill('twice daily');
    await pad.getByLabel('Quantity').fill('60');
    await pad.getByRole('button', { name: 'Prescribe' }).click();
    await pad.getByText(/^Rx #\d+ created for Contrast-safe metformin review$/).waitFor();
    await pad
      .getByRole('list', { name: 'Interaction warnings' })
      .getByText(/metformin/)
      .waitFor();
    await shot(page, 'clinician-7-rx-pad');

    await switcher.getByRole('link', { name: 'Orders', exact: true }).click();
    const orders = page.getByRole('region', { name: 'Orders' });
    await orders.getByLabel('Patient').selectOption({ label: 'Robert Chen' });
    await orders.getByLabel('Tests (comma-separated)').fill('Lipid panel, , TSH');
    await orders.getByRole('button', { name: 'Create draft order' }).click();
    const row = orders.getByTestId('order-row').filter({ hasText: 'Lipid panel, TSH' });
    await row.getByTestId('order-sign').click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    const signed = row.getByRole('button', { name: 'transmitted' });
    await signed.or(proof).first().waitFor();
    if (await proof.isVisible()) {
      await proof.getByLabel('Password').fill(DEMO_CLINICIAN.password);
      await proof.getByRole('button', { name: 'Confirm' }).click();
    }
    await signed.click();
    await row.getByText('transmitted', { exact: true }).waitFor();
    await shot(page, 'clinician-8-orders');
  });
});
