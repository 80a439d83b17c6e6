import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, openZuHealthAsClinician, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** Opens ZuHealth on a section after sign-in, closing the new account's greeting first. */
async function openFirstSection(page: Page, section: string, heading: string) {
  await page.goto(`/?app=zuhealth&section=${section}`);
  await answerWelcome(page);
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** Opens another section from its sidebar group's menu, as a patient does. */
async function openSection(page: Page, group: string, name: string) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: group, exact: true }).hover();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** Saves the export the destination dialog offers to this device and answers its text. */
async function download(page: Page): Promise<{ name: string; text: string }> {
  const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    chooser.getByRole('button', { name: 'Download' }).click(),
  ]);
  return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
}

describe('ZuHealth privacy screens, as a new patient meets them', () => {
  const browser = useBrowser();

  it('adds a consent with the 42 CFR Part 2 acknowledgement, exports its audit, downloads a copy and asks for a retention export', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'zhpriv');
    await openFirstSection(page, 'privacy', 'Privacy & Consents');

    await page.getByRole('button', { name: 'Add consent' }).click();
    const editor = page.getByRole('dialog', { name: 'New consent' });
    await editor.getByRole('textbox', { name: 'Recipient name' }).fill('Dr. Leila Shah');
    await editor.getByRole('checkbox', { name: /^Vitals/ }).check();
    await editor.getByRole('checkbox', { name: /^Substance Use/ }).check();
    await editor.getByRole('button', { name: 'Save consent' }).click();
    await editor
      .getByRole('alert')
      .filter({ hasText: 'Substance-use records are protected by 42 CFR Part 2' })
      .waitFor();
    await editor.getByRole('checkbox', { name: /42 CFR Part 2: the recipient/ }).check();
    await shot(page, 'zuhealth-privacy-1-consent');
    await editor.getByRole('button', { name: 'Save consent' }).click();
    await editor.waitFor({ state: 'detached' });
    await page.getByRole('listitem', { name: 'Substance Use · Dr. Leila Shah' }).waitFor();

    await page.locator('#consent-audit-export').click();
    const audit = await download(page);
    const lines = audit.text.split('\n');
    expect({
      name: /^consent_audit_\d{4}-\d{2}-\d{2}\.csv$/.test(audit.name),
      header: lines[0],
      granted: lines.filter((line) => line.includes(',consent_granted,') && line.includes('Dr. Leila Shah'))
        .length,
    }).toEqual({ name: true, header: 'Date,Action,Category,Recipient,IP Address,Details', granted: 2 });

    await openSection(page, 'Settings', 'My Data Rights');
    await page.getByRole('button', { name: 'Download a copy' }).click();
    await page.getByRole('button', { name: 'Download my data' }).click();
    const copy = await download(page);
    expect([/^zuhealth-export-\d+\.json$/.test(copy.name), JSON.parse(copy.text).categories.vitals]).toEqual([
      true,
      148,
    ]);

    await page.getByRole('button', { name: 'Requests and retention exports' }).click();
    await page.getByRole('button', { name: 'Request a full retention export' }).click();
    const exports = page.getByRole('list', { name: 'Retention exports' });
    await exports
      .getByRole('listitem')
      .filter({ hasText: 'PENDING' })
      .getByRole('button', { name: 'Cancel' })
      .waitFor();
    await shot(page, 'zuhealth-privacy-2-rights');
  });

  it('connects Epic and reconciles the medication list against it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zhehr');
    await openFirstSection(page, 'fhir-providers', 'EHR Connections');
    await page.getByText('No provider is connected yet.').waitFor();
    await page.getByRole('combobox', { name: 'Provider' }).selectOption({ label: 'Epic MyChart' });
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.getByRole('listitem', { name: 'Epic MyChart' }).waitFor();
    await page.getByRole('button', { name: 'Reconcile medications' }).click();
    const table = page.getByRole('table', { name: 'Reconciliation' });
    await table
      .getByRole('row')
      .filter({ hasText: 'Lisinopril' })
      .filter({ hasText: 'Epic MyChart: 20 mg, daily' })
      .filter({ hasText: 'Dose differs' })
      .waitFor();
    await table
      .getByRole('row')
      .filter({ hasText: 'Amlodipine' })
      .filter({ hasText: 'Only at a provider' })
      .waitFor();
    await shot(page, 'zuhealth-privacy-3-reconcile');
  });
});

describe('ZuHealth interoperability screens, as the demo clinician meets them', () => {
  const browser = useBrowser();

  it('exports a FHIR bundle, opens the SMART apps from a chart, launches one and tests a webhook', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await openZuHealthAsClinician(page, 'fhir-export');
    await page.getByRole('heading', { name: 'FHIR Export', exact: true }).waitFor();
    const vitals = page.getByRole('button', { name: /^Vitals/ });
    await vitals.click();
    await page.getByRole('list', { name: 'Bundle preview' }).getByText('"Observation"').first().waitFor();
    await shot(page, 'zuhealth-interop-1-fhir-export');
    await page.getByRole('button', { name: 'Download FHIR bundle' }).click();
    const bundle = await download(page);
    const types = (
      JSON.parse(bundle.text) as { entry: Array<{ resource: { resourceType: string } }> }
    ).entry.map((entry) => entry.resource.resourceType);
    expect([/^zuhealth-fhir-export-\d{4}-\d{2}-\d{2}\.json$/.test(bundle.name), [...new Set(types)]]).toEqual(
      [true, ['Patient', 'Observation']],
    );

    // The chart's apps action leads to the SMART apps section.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: 'medicine' } })),
    );
    await page.getByRole('button', { name: 'Maria Lopez' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maria Lopez' });
    const actions = chart.getByTestId('live-patient-actions');
    await actions.getByText('Actions ▾').click();
    await actions.getByRole('menuitem', { name: 'SMART apps ↗' }).click();
    await page.getByRole('heading', { name: 'SMART Apps', exact: true }).waitFor();

    const app = page.getByRole('article', { name: 'Cardiac Risk' });
    await app.getByRole('button', { name: 'Launch' }).click();
    const launched = page.getByRole('dialog', { name: 'Cardiac Risk launch' });
    await launched.getByText(/^https:\/\/apps\.example\/cardiac\/launch\?/).waitFor();
    await shot(page, 'zuhealth-interop-2-smart-launch');
    await launched.getByRole('button', { name: 'Close' }).click();
    await launched.waitFor({ state: 'detached' });

    // The clinician account is shared: the webhook is this test's own and goes again at the end.
    const endpoint = `https://hooks.example/zumeri-${Date.now()}`;
    const hooks = page.getByRole('form', { name: 'New webhook' });
    await hooks.getByRole('textbox', { name: 'Endpoint URL' }).fill(endpoint);
    await hooks.getByRole('checkbox', { name: 'new_lab' }).check();
    await hooks.getByRole('button', { name: 'Add webhook' }).click();
    const hook = page.getByRole('listitem', { name: endpoint });
    await hook.getByRole('button', { name: 'Test' }).click();
    await page
      .getByText(`Webhook delivery is not configured — no request was sent to ${endpoint}.`, { exact: false })
      .waitFor();
    expect(await page.getByText('Webhook test sent successfully').count()).toBe(0);
    await shot(page, 'zuhealth-interop-3-webhook-test');
    await hook.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await hook.waitFor({ state: 'detached' });
  });
});
