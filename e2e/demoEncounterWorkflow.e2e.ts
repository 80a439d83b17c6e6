import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot } from './fixture';

interface DroppedFile {
  name: string;
  type: string;
  /** The file's modification time, which the date inference falls back on. */
  lastModified: number;
}

/** Drops files on an element as the system's drag and drop does: a drag over, then the drop. */
async function dropFiles(target: Locator, files: DroppedFile[]) {
  const transfer = await target.page().evaluateHandle((list) => {
    const data = new DataTransfer();
    for (const file of list)
      data.items.add(
        new File(['synthetic'], file.name, { type: file.type, lastModified: file.lastModified }),
      );
    return data;
  }, files);
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

describe('a demo encounter from start to export', () => {
  const browser = useBrowser();

  it('starts an encounter, codes a diagnosis, records an assessment, attaches dropped files, applies a scribe draft and exports the patient', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1360, height: 960 }, acceptDownloads: true });
    await openClinicianWorkspace(page);
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();
    await page.getByRole('link', { name: 'Patients' }).first().click();
    await page.getByRole('button', { name: 'Maya Thompson' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maya Thompson' });
    expect(new URL(page.url()).hash).toContain('/chart/demo-1001');
    await chart.getByRole('link', { name: 'Encounters' }).first().click();

    // A new encounter of a chosen category and visit code.
    await chart.getByRole('button', { name: 'New encounter' }).first().click();
    const start = page.getByRole('dialog', { name: 'New encounter' });
    await start.getByLabel('Encounter category').selectOption('office-visit');
    await start.getByLabel(/^CPT \/ HCPCS encounter type/).selectOption('99213');
    await shot(page, 'demo-encounter-1-new');
    await start.getByRole('button', { name: 'Start encounter' }).click();
    await start.waitFor({ state: 'detached' });
    const editor = page.locator('form.medicine-encounter-form');
    await editor.getByLabel('Chief complaint').fill('Blood pressure follow-up');
    await editor.getByLabel('Subjective').fill('Home readings around 130/80.');
    await editor.getByLabel('Subjective').blur();
    await page.getByTestId('editor-status').getByText('Saved locally · just now').waitFor();
    expect(await editor.getByLabel(/^CPT \/ HCPCS encounter type/).inputValue()).toBe('99213');

    // A coded diagnosis through the ICD-10-CM search.
    const aside = page.getByRole('complementary', { name: 'Encounter aside' });
    await aside.getByRole('button', { name: 'Diagnoses, orders & documents' }).click();
    const clinical = page.locator('details[data-review-section="clinical"]');
    await clinical.getByRole('button', { name: 'Add diagnosis' }).click();
    const diagnosis = page.getByRole('dialog', { name: 'Add encounter diagnosis' });
    const search = diagnosis.getByRole('searchbox', { name: 'Search ICD-10-CM' });
    await search.pressSequentially('hy', { delay: 30 });
    await diagnosis.getByText('Enter an ICD-10-CM code or at least three description letters.').waitFor();
    await search.pressSequentially('pertension', { delay: 20 });
    await diagnosis.getByRole('button', { name: 'I10 · Essential (primary) hypertension' }).click();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('name')))
      .toBe('assessment');
    await diagnosis.getByLabel('Visit status / what is happening').selectOption({ index: 1 });
    await diagnosis.getByLabel('Assessment / current status details').fill('At goal on home readings.');
    await shot(page, 'demo-encounter-2-diagnosis');
    await diagnosis.getByRole('button', { name: 'Add diagnosis' }).click();
    await diagnosis.waitFor({ state: 'detached' });
    await clinical.getByText('I10 · Essential (primary) hypertension').waitFor();

    // An office assessment, scored in the dialog.
    await clinical.getByRole('button', { name: 'Office assessment' }).click();
    const entry = page.getByRole('dialog', { name: 'New chart entry' });
    await entry.getByLabel('Assessment / calculator').selectOption('phq2');
    await entry.getByLabel('Little interest or pleasure in doing things').selectOption('1');
    await entry.getByLabel('Feeling down, depressed, or hopeless').selectOption('0');
    await entry.getByRole('button', { name: 'Calculate / score' }).click();
    await expect
      .poll(() => entry.getByLabel('Details / instructions / findings').inputValue())
      .toContain('PHQ-2');
    await shot(page, 'demo-encounter-3-assessment');
    await entry.getByRole('button', { name: 'Save local entry' }).click();
    await entry.waitFor({ state: 'detached' });
    await clinical.getByText('Screening / intervention / assessment', { exact: false }).first().waitFor();

    // Two files dropped on the attach dialog; their types and dates are inferred.
    await clinical.getByRole('button', { name: 'Attach documents' }).click();
    const attach = page.getByRole('dialog', { name: 'Attach documents' });
    await dropFiles(attach.locator('.medicine-drop-zone'), [
      { name: 'MRI_knee_2025-03-14.pdf', type: 'application/pdf', lastModified: Date.UTC(2026, 0, 5, 12) },
      { name: 'scan-2024-13-45.pdf', type: 'application/pdf', lastModified: Date.UTC(2026, 1, 9, 12) },
    ]);
    const first = attach.getByRole('group', { name: 'MRI_knee_2025-03-14.pdf' });
    const second = attach.getByRole('group', { name: 'scan-2024-13-45.pdf' });
    expect(await first.getByLabel('Document type').inputValue()).toBe('MRI');
    expect(await first.getByLabel('Study / document date').inputValue()).toBe('2025-03-14');
    expect(await first.getByLabel('Document name').inputValue()).toBe('MRI_knee_2025-03-14');
    // The impossible date in the name is dropped for the file's own modification date.
    expect(await second.getByLabel('Study / document date').inputValue()).toBe('2026-02-09');
    await shot(page, 'demo-encounter-4-attach');
    await attach.getByRole('button', { name: 'Attach to encounter' }).click();
    await attach.waitFor({ state: 'detached' });
    const attached = clinical.getByRole('list', { name: 'Attached documents' });
    await attached.getByText('MRI_knee_2025-03-14').waitFor();
    expect(await attached.getByRole('listitem').count()).toBe(2);

    // A scribe draft, applied only after the four review confirmations.
    await page.getByRole('button', { name: 'Open AI scribe' }).click();
    const scribe = page.getByRole('dialog', { name: 'AI scribe · reviewed English documentation' });
    await scribe.getByText('Scribe draft saves locally · not added to note until reviewed').waitFor();
    await scribe.getByLabel('Source language').fill('Spanish');
    await scribe
      .getByLabel('Fictional source transcript')
      .fill('Paciente ficticia: la presión está bien en casa.');
    await scribe.getByLabel('Chief complaint (English)').fill('Blood pressure check');
    await scribe.getByLabel('Subjective', { exact: true }).fill('Reports steady home readings.');
    await scribe.getByLabel('Objective', { exact: true }).fill('Seated blood pressure 128/78.');
    await scribe.getByRole('button', { name: 'Add diagnosis' }).click();
    await scribe.getByLabel('Diagnosis 1', { exact: true }).fill('Essential hypertension');
    await scribe.getByLabel('Assessment for diagnosis 1').fill('Controlled at home.');
    await scribe.getByLabel('Plan for diagnosis 1').fill('Continue lisinopril; recheck in three months.');
    const confirmations = scribe.getByRole('group', { name: 'Review before applying' }).getByRole('checkbox');
    await scribe.getByRole('button', { name: 'Apply reviewed draft to note' }).click();
    await scribe
      .getByText(
        'Review the English translation, clinical content, coding, and consent/legal documentation before applying.',
      )
      .waitFor();
    for (let index = 0; index < 4; index += 1) await confirmations.nth(index).check();
    await shot(page, 'demo-encounter-5-scribe');
    await scribe.getByRole('button', { name: 'Apply reviewed draft to note' }).click();
    await scribe.waitFor({ state: 'detached' });
    await page.getByText('Reviewed scribe draft added to the note').waitFor();
    await expect
      .poll(() => editor.getByRole('textbox', { name: 'Plan', exact: true }).inputValue())
      .toContain('Continue lisinopril');
    await page.getByText(/^Scribe revision \d+ · revision \d+ added to note/).waitFor();
    await shot(page, 'demo-encounter-6-applied');

    // The export writes the whole synthetic chart to a file of its own name.
    await page.getByRole('button', { name: 'Export synthetic patient' }).click();
    const exporting = page.getByRole('dialog', { name: 'Export synthetic patient' });
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      exporting.getByRole('button', { name: 'Download JSON' }).click(),
    ]);
    expect(file.suggestedFilename()).toBe('patient-prototype-demo-1001.json');
    const exported = JSON.parse(readFileSync(await file.path(), 'utf8')) as {
      warning: string;
      patient: {
        id: string;
        notes: Array<{ diagnoses?: Array<{ code: string }>; documentSnapshots?: unknown[] }>;
      };
    };
    expect(exported.warning).toBe('SYNTHETIC LOCAL DATA — NOT CERTIFIED EHI EXPORT');
    expect(exported.patient.id).toBe('demo-1001');
    expect(exported.patient.notes[0]!.diagnoses?.map((entry) => entry.code)).toEqual(['I10']);
    expect(exported.patient.notes[0]!.documentSnapshots).toHaveLength(2);
    await page.getByText('Synthetic patient exported').waitFor();
    const exports = await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('zuhealth_medicine_demo_state') ?? '{}') as {
        patients?: Array<{ id: string; prototypeExports?: Array<{ filename: string }> }>;
      };
      return stored.patients?.find((patient) => patient.id === 'demo-1001')?.prototypeExports ?? [];
    });
    expect(exports.map((entry) => entry.filename)).toEqual(['patient-prototype-demo-1001.json']);
    await shot(page, 'demo-encounter-7-exported');
  });
});
