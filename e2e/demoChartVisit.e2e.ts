import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  boxOf,
  finishPrint,
  openDemoWorkspace,
  printed,
  reviewSection,
  stubPrint,
  writeTwoServiceLines,
} from './demoChart';
import { openClinicianWorkspace, shot } from './fixture';

/** Lays the page out as the printer would while a stubbed print is pending (print styles on). */
const printView = (page: Page) => page.emulateMedia({ media: 'print' });

/**
 * The printed report's first page as laid out for print. The viewport is left as it is: a
 * full-page capture would resize it and lay the workspace out again under the pending print.
 */
async function printShot(page: Page, name: string) {
  await shot(page, name);
}

describe('a demo chart visit from the medication list to the printed encounter', () => {
  const browser = useBrowser();

  it('records a course, a chronic diagnosis and an allergy, signs a follow-up visit, amends and bills it, and prints it and the medication list', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1360, height: 960 } });
    // The demo workspace lives in this page's own storage, so the shared clinician sign-in is safe.
    await openClinicianWorkspace(page);
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    await openDemoWorkspace(page);
    await page.getByRole('link', { name: 'Patients' }).first().click();
    await page.getByRole('button', { name: 'Maya Thompson' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maya Thompson' });
    expect(new URL(page.url()).hash).toContain('/chart/demo-1001');
    const panel = (title: RegExp) =>
      chart.locator('section.medicine-panel', { has: page.getByRole('heading', { name: title }) });

    // A ten-day course, named through the picker's suggestion.
    await panel(/^Medications/)
      .getByRole('button', { name: 'Record' })
      .click();
    const medication = page.getByRole('dialog', { name: 'Record medication' });
    await medication.getByLabel('Medication name / strength').fill('azithro');
    await medication.getByRole('option', { name: /azithromycin/i }).click();
    expect(await medication.getByLabel('Medication name / strength').inputValue()).toBe('azithromycin');
    await medication.getByLabel('Directions / frequency / route').fill('250 mg by mouth daily');
    await medication.getByLabel('Treatment start date / Fecha de inicio').fill('2026-08-28');
    await medication.getByLabel('Duration (days) / Duración en días').fill('10');
    await medication
      .getByTestId('med-course-preview')
      .getByText('Last planned day: Sep 6, 2026. Historical from: Sep 7, 2026.')
      .waitFor();
    await shot(page, 'chart-visit-1-medication');
    await medication.getByRole('button', { name: 'Save medication' }).click();
    await medication.waitFor({ state: 'detached' });
    const course = panel(/^Medications/)
      .getByRole('listitem')
      .filter({ hasText: 'azithromycin' });
    await course.getByText('Aug 28, 2026 to Sep 6, 2026 (10 days)').waitFor();
    // Each detail of a row is a line of its own under the name, not run on after it.
    const [name, directions] = [
      await boxOf(course.locator('strong')),
      await boxOf(course.getByText('250 mg by mouth daily')),
    ];
    expect(directions.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(directions.x).toBeCloseTo(name.x, 0);

    // A chronic diagnosis, named by its code.
    await panel(/^Diagnoses/)
      .getByRole('button', { name: 'Add' })
      .click();
    const diagnosis = page.getByRole('dialog', { name: 'Add diagnosis' });
    await diagnosis.getByLabel('ICD-10-CM code').fill('E78.5');
    await diagnosis.getByLabel('Clinical status').selectOption('Chronic');
    await diagnosis.getByLabel('Onset date').fill('2024-02-01');
    await diagnosis.getByRole('button', { name: 'Add diagnosis' }).click();
    await diagnosis.waitFor({ state: 'detached' });
    await panel(/^Diagnoses/)
      .getByText('E78.5 · Hyperlipidemia, unspecified')
      .waitFor();

    // An allergy without a known onset.
    await panel(/^Allergies/)
      .getByRole('button', { name: 'Add' })
      .click();
    const allergy = page.getByRole('dialog', { name: 'Add allergy' });
    await allergy.getByLabel('Category').selectOption('Drug');
    await allergy.getByLabel('Allergen').fill('Sulfonamide antibiotics');
    await allergy.getByLabel('Reaction').selectOption('Rash');
    await allergy.getByLabel('Onset period').selectOption('Not recorded');
    await allergy.getByRole('button', { name: 'Add allergy' }).click();
    await allergy.waitFor({ state: 'detached' });
    await panel(/^Allergies/)
      .getByText('Rash · Active · Onset period not recorded · Start date not recorded')
      .waitFor();
    await shot(page, 'chart-visit-2-summary');

    // A draft follow-up visit: its sections and vital signs.
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('button', { name: 'New encounter' }).first().click();
    const start = page.getByRole('dialog', { name: 'New encounter' });
    await start.getByLabel('Encounter category').selectOption('office-visit');
    await start.getByLabel(/^CPT \/ HCPCS encounter type/).selectOption('99214');
    await start.getByRole('button', { name: 'Start encounter' }).click();
    await start.waitFor({ state: 'detached' });
    const editor = page.locator('form.medicine-encounter-form');
    await editor.getByLabel('Chief complaint').fill('Lipid and blood pressure follow-up');
    await editor.getByLabel('Subjective', { exact: true }).fill('Started azithromycin for sinusitis.');
    await editor.getByLabel('Objective', { exact: true }).fill('Well appearing. Heart regular.');
    await editor.getByLabel('Assessment', { exact: true }).fill('Hyperlipidemia on diet alone.');
    await editor.getByLabel('Plan', { exact: true }).fill('Fasting lipid panel; recheck in three months.');
    const aside = page.getByRole('complementary', { name: 'Encounter aside' });
    await aside.getByRole('button', { name: 'Vital signs flowsheet' }).click();
    const vitals: Array<[RegExp, string]> = [
      [/^Systolic pressure/, '132'],
      [/^Diastolic pressure/, '84'],
      [/^Pulse/, '76'],
      [/^Temperature/, '98.4'],
      [/^Weight/, '170'],
      [/^Height \(/, '65'],
      [/^Oxygen/, '98'],
    ];
    for (const [label, value] of vitals) await editor.getByLabel(label).fill(value);
    await editor.getByLabel(/^Oxygen/).blur();
    await page.getByTestId('editor-status').getByText('Saved locally · just now').waitFor();
    await shot(page, 'chart-visit-3-draft');

    // The chronic diagnosis carried into this visit.
    const chronic = aside.getByRole('region', { name: 'Chronic diagnoses' });
    const lipids = chronic.getByRole('listitem').filter({ hasText: 'E78.5 · Hyperlipidemia, unspecified' });
    await lipids.getByText('Started').waitFor();
    await lipids.getByRole('button', { name: 'Add as follow-up' }).click();
    const followUp = page.getByRole('dialog', { name: 'Add encounter diagnosis' });
    await followUp.getByLabel('Visit status / what is happening').selectOption('Established, stable');
    await followUp.getByLabel('Assessment / current status details').fill('Diet alone; recheck lipids.');
    await shot(page, 'chart-visit-4-follow-up');
    await followUp.getByRole('button', { name: 'Add diagnosis' }).click();
    await followUp.waitFor({ state: 'detached' });
    await lipids.getByText('In encounter').waitFor();
    await lipids.getByText('Established, stable').waitFor();

    // Signed in the demo signing dialog; the note locks.
    await aside.getByRole('button', { name: 'Review & sign' }).click();
    const sign = page.getByRole('dialog', { name: 'Sign encounter (demo)?' });
    await sign
      .getByText('This is not a clinical signature. The local demo note will become read-only.')
      .waitFor();
    await shot(page, 'chart-visit-5-sign');
    await sign.getByRole('button', { name: 'Sign & lock demo' }).click();
    await sign.waitFor({ state: 'detached' });
    await page.getByText('Encounter signed and locked (demo)').waitFor();
    await aside.getByRole('heading', { name: 'Signed encounter' }).waitFor();
    expect(await editor.locator('textarea[name="plan"]').getAttribute('readonly')).not.toBeNull();
    expect(await lipids.getByRole('button').count()).toBe(0);

    // An addendum with the A1c result attached.
    const addenda = await reviewSection(page, 'addenda');
    await addenda.getByRole('button', { name: 'Add addendum / Attach documents' }).click();
    const addendum = page.getByRole('dialog', { name: 'Add addendum' });
    await addendum.getByLabel('Author').fill('Dr. Amara Okafor');
    await addendum.getByLabel('Reason').fill('A1c reviewed after the visit');
    await addendum.getByLabel('Addendum', { exact: true }).fill('A1c 7.1 %; diabetes plan unchanged.');
    await addendum.getByRole('checkbox', { name: /Hemoglobin A1c/ }).check();
    await addendum.getByRole('button', { name: 'Append addendum' }).click();
    await addendum.waitFor({ state: 'detached' });
    await addenda.getByText('Attached: Hemoglobin A1c').scrollIntoViewIfNeeded();

    // A two-line superbill, its worksheet printed.
    const superbill = await reviewSection(page, 'superbill');
    await superbill.getByRole('button', { name: 'Create superbill' }).click();
    const bill = page.getByRole('dialog', { name: 'Superbill' });
    // The diagnosis carried into the visit comes along as A.
    expect(await bill.getByLabel('Diagnosis A').inputValue()).toBe('E78.5');
    await bill.getByRole('button', { name: 'Add diagnosis' }).click();
    await bill.getByLabel('Diagnosis B').fill('I10');
    await writeTwoServiceLines(bill, 'A · E78.5', 'B · I10');
    await shot(page, 'chart-visit-6-superbill');
    await bill.getByRole('button', { name: 'Save superbill' }).click();
    await bill.waitFor({ state: 'detached' });
    await superbill.getByText('2 service lines · $271.00').waitFor();

    await stubPrint(page);
    await superbill.getByRole('button', { name: 'Open superbill' }).click();
    await bill.getByRole('button', { name: 'Print saved superbill' }).click();
    await expect.poll(() => printed(page)).toEqual([expect.stringContaining('workflow-printing')]);
    const area = page.locator('.medicine-print-area');
    await printView(page);
    await area.getByText('Diagnosis pointers: B, A', { exact: false }).waitFor();
    await area.getByRole('heading', { name: 'Total $271.00' }).waitFor();
    // Each label sits beside its value, as in the worksheet's definition list.
    const [term, value] = [
      area.getByRole('term').filter({ hasText: 'A · E78.5' }),
      area.getByRole('definition').filter({ hasText: 'Hyperlipidemia, unspecified' }),
    ];
    expect((await boxOf(term)).y).toBeCloseTo((await boxOf(value)).y, 0);
    expect((await boxOf(value)).x).toBeGreaterThan((await boxOf(term)).x);
    await printShot(page, 'chart-visit-7-superbill-print');
    await finishPrint(page);
    await bill.getByRole('button', { name: 'Cancel' }).click();

    // The encounter, previewed and printed with its addendum's result table.
    await page.getByRole('button', { name: 'Print preview' }).click();
    const preview = page.getByRole('dialog', { name: 'Encounter print preview' });
    await preview.getByText('Fasting lipid panel; recheck in three months.').waitFor();
    // Each section under its heading, and the visit's coding: its diagnosis and its procedure code.
    for (const heading of ['Subjective', 'Objective', 'Assessment', 'Plan'])
      await preview.getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(await preview.getByRole('heading', { name: 'plan', exact: true }).count()).toBe(0);
    const coded = (heading: string) =>
      preview.locator('section').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
    await coded('Diagnoses')
      .getByText(/E78\.5 · Hyperlipidemia, unspecified/)
      .waitFor();
    await coded('Procedure code')
      .getByText(/^CPT 99214/)
      .waitFor();
    // The printout credits the physician who signed: the demo clinician.
    await preview
      .getByText(/Dr\. Amara Okafor/)
      .first()
      .waitFor();
    expect(await preview.getByText(/Osei/).count()).toBe(0);
    await shot(page, 'chart-visit-8-print-preview');
    await preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect.poll(async () => (await printed(page)).length).toBe(2);
    expect((await printed(page))[1]).toContain('encounter-printing');
    await printView(page);
    const cells = area.getByRole('row').filter({ hasText: '7.1 %' }).getByRole('cell');
    expect(await cells.allTextContents()).toEqual(['Hemoglobin A1c', '7.1 %', '4.0–5.6 %']);
    const tops = await Promise.all([0, 1, 2].map(async (index) => (await boxOf(cells.nth(index))).y));
    expect(new Set(tops).size).toBe(1);
    await cells.first().scrollIntoViewIfNeeded();
    await printShot(page, 'chart-visit-9-encounter-print');
    await finishPrint(page);
    await preview.getByRole('button', { name: 'Close' }).click();

    // The medication list, with the new course.
    await chart.getByRole('link', { name: 'Medications' }).first().click();
    await chart.getByRole('button', { name: 'Print medication list' }).click();
    const list = page.getByRole('dialog', { name: 'Medication print preview' });
    await list.getByRole('heading', { name: /^azithromycin · Active/ }).waitFor();
    await shot(page, 'chart-visit-10-medication-preview');
    await list.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect.poll(async () => (await printed(page)).length).toBe(3);
    expect((await printed(page))[2]).toContain('medication-printing');
    await printView(page);
    const printedPeriod = area.locator('p', {
      hasText: 'Treatment period: Aug 28, 2026 to Sep 6, 2026 (10 days)',
    });
    // The label and its value share one printed line.
    const [label, whole] = [await boxOf(printedPeriod.locator('strong')), await boxOf(printedPeriod)];
    expect(label.y).toBeCloseTo(whole.y, 0);
    expect(whole.height).toBeCloseTo(label.height, 0);
    await printShot(page, 'chart-visit-11-medication-print');
    await finishPrint(page);
  });
});
