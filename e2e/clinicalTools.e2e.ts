import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot } from './fixture';

async function openClinicalTools(page: Page) {
  await openClinicianWorkspace(page);
  await page.getByRole('button', { name: 'Maria Lopez' }).click();
  await page.getByRole('link', { name: 'Clinical tools' }).click();
  return page.getByRole('navigation', { name: 'Clinical tools' });
}

/** The API paths the page asks for, without the base's "/api". */
function watchRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/'))
      seen.push(`${request.method()} ${url.pathname.slice(4)}${url.search}`);
  });
  return seen;
}

describe('the clinical tools, as a clinician meets them', () => {
  const browser = useBrowser();

  it('acts on decision-support alerts that reload every 30 s while open, and looks a drug up as it is typed', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const requests = watchRequests(page);
    const alertLoads = () => requests.filter((entry) => entry === 'GET /zuhealth/cds/alerts/active').length;
    await page.clock.install();
    const tools = await openClinicalTools(page);

    await tools.getByRole('link', { name: 'CDS Alerts' }).click();
    const panel = page.getByRole('region', { name: 'CDS Alerts' });
    await panel.getByRole('article').first().waitFor();
    const first = panel.getByRole('article').first();
    const firstName = await first.getAttribute('aria-label');
    await first.getByRole('button', { name: 'Acknowledge' }).click();
    await panel.getByRole('article', { name: firstName!, exact: true }).waitFor({ state: 'detached' });

    const second = panel.getByRole('article').first();
    const secondName = await second.getAttribute('aria-label');
    await second.getByRole('button', { name: 'Override' }).click();
    await second.getByLabel('Reason for override').fill('Benefit outweighs the risk; monitoring in place');
    await shot(page, 'clinical-tools-1-override');
    await second.getByRole('button', { name: 'Confirm override' }).click();
    await panel.getByRole('article', { name: secondName!, exact: true }).waitFor({ state: 'detached' });

    const opened = alertLoads();
    await page.clock.runFor(30_000);
    await expect.poll(alertLoads).toBe(opened + 1);
    await expect.poll(() => panel.getByRole('status').count()).toBe(0);

    // Closed, the panel reads no more.
    await tools.getByRole('link', { name: 'Dosing Calculator' }).click();
    const calculator = page.getByRole('region', { name: 'Dose Calculator' });
    await calculator.waitFor();
    await page.clock.runFor(90_000);

    const drugLookups = () =>
      requests.filter((entry) => entry.startsWith('GET /zuhealth/cds/dosing/drugs')).length;
    const drug = calculator.getByRole('combobox');
    await drug.pressSequentially('vanc', { delay: 40 });
    await calculator.getByRole('option', { name: /Vancomycin \(oral\)/ }).waitFor();
    expect(requests.filter((entry) => entry.startsWith('GET /zuhealth/cds/dosing/drugs'))).toEqual([
      'GET /zuhealth/cds/dosing/drugs?q=vanc',
    ]);
    expect(alertLoads()).toBe(opened + 1);
    await calculator.getByRole('option').filter({ hasText: 'Glycopeptide antibiotic' }).first().click();
    await expect.poll(() => drug.inputValue()).toBe('Vancomycin');
    expect(drugLookups()).toBe(1);
    await calculator.getByLabel('Weight (kg)').fill('82');
    await calculator.getByLabel('Age (years)').fill('67');
    await calculator.getByLabel(/Serum creatinine/).fill('1.4');
    await calculator.getByRole('button', { name: 'Calculate Dose' }).click();
    const result = calculator.getByLabel('Dose recommendation');
    await result.getByText('Moderate Risk').waitFor();
    await shot(page, 'clinical-tools-2-dosing');
  });

  it('draws imaging previews only for addresses that may be shown', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const tools = await openClinicalTools(page);
    await tools.getByRole('link', { name: 'Imaging' }).click();
    const ct = page.getByRole('article', { name: 'CT Head without contrast' });
    await ct.getByRole('img').waitFor();
    await expect
      .poll(() =>
        ct.getByRole('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    const sources = await page
      .locator('.clinical-study img')
      .evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).getAttribute('src')!.slice(0, 11)),
      );
    expect(sources).toEqual(['data:image/', 'https://ima', 'http://pacs', 'DATA:IMAGE/']);
    expect(await page.getByRole('article', { name: 'PET-CT whole body' }).getByRole('img').count()).toBe(0);
    await shot(page, 'clinical-tools-3-imaging');
  });

  it('uploads a PGx result, builds an intake template, sets the AI policy and creates a care plan', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const tools = await openClinicalTools(page);

    await tools.getByRole('link', { name: 'Genomics' }).click();
    await page.getByRole('article', { name: 'CYP2D6' }).waitFor();
    await page.getByRole('button', { name: 'Upload PGx results' }).click();
    const upload = page.getByRole('form', { name: 'Upload PGx results' });
    await upload.getByLabel('Gene').fill('CYP2C19');
    await upload.getByLabel('Diplotype').fill('*2/*2');
    await upload.getByLabel('Phenotype').selectOption('Poor Metabolizer');
    await upload.getByLabel('Activity score').fill('0');
    await upload.getByRole('button', { name: 'Upload', exact: true }).click();
    await upload.waitFor({ state: 'detached' });
    await page.getByRole('article', { name: 'CYP2C19' }).getByText('Poor Metabolizer').waitFor();
    await page.getByRole('tab', { name: 'Drug Interactions' }).click();
    const clopidogrel = page.locator('tr', { has: page.getByText('Clopidogrel', { exact: true }) });
    await clopidogrel.getByText('Alert', { exact: true }).waitFor();
    await shot(page, 'clinical-tools-4-interactions');

    await tools.getByRole('link', { name: 'Intake Forms' }).click();
    await page.getByRole('button', { name: 'New template' }).click();
    const builder = page.getByRole('form', { name: 'Template builder' });
    await builder.getByLabel('Template name').fill('Annual physical');
    await builder.getByLabel('Visit type').selectOption('annual');
    await builder.getByRole('button', { name: 'Add field' }).click();
    await builder.getByLabel('Label').fill('Any new symptoms?');
    await builder.getByRole('button', { name: 'Create template' }).click();
    await page
      .getByRole('listitem', { name: 'Annual physical' })
      .getByText(/^1 field\b/)
      .waitFor();
    await page.getByRole('tab', { name: 'Submissions' }).click();
    await page.getByRole('listitem', { name: 'Ana Reyes' }).getByRole('button', { name: 'Review' }).click();
    await page.getByText('Headache, Fatigue').waitFor();
    await shot(page, 'clinical-tools-5-intake');

    await tools.getByRole('link', { name: 'Clinical Reference' }).click();
    const policy = page.getByRole('region', { name: 'Organization AI policy' });
    await policy.getByLabel('Audit retention (days)').fill('0');
    await policy.getByRole('button', { name: 'Save settings' }).click();
    await policy.getByText(/audit_retention_days must be a whole number/).waitFor();
    await policy.getByLabel('Audit retention (days)').fill('2555');
    await policy.getByLabel('Ambient recording').selectOption('disabled');
    await policy.getByRole('button', { name: 'Save settings' }).click();
    await policy.getByText('Saved.').waitFor();
    await shot(page, 'clinical-tools-6-policy');

    await tools.getByRole('link', { name: 'Care Plans' }).click();
    await page.getByRole('article', { name: 'Hypertension control' }).waitFor();
    await page.getByRole('button', { name: 'New care plan' }).click();
    const plan = page.getByRole('form', { name: 'New care plan' });
    await plan.getByLabel('Title').fill('Kidney protection');
    await plan
      .getByRole('group', { name: 'Goal 1' })
      .getByLabel('Goal', { exact: true })
      .fill('eGFR stable above 60');
    await plan
      .getByRole('group', { name: 'Intervention 1' })
      .getByLabel('Intervention', { exact: true })
      .fill('Renal panel');
    await plan.getByRole('group', { name: 'Intervention 1' }).getByLabel('Frequency').selectOption('Monthly');
    await plan.getByRole('button', { name: 'Create care plan' }).click();
    const created = page.getByRole('article', { name: 'Kidney protection' });
    await created.getByText(/Renal panel · Monthly/).waitFor();
    await shot(page, 'clinical-tools-7-care-plan');
  });
});
