import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CLASS_ADMIN, DEMO_COLLEAGUE } from '../contract/state';
import { useBrowser } from './browser';
import { downloadExport, shotsWith, signInWith, useOwnContractServer } from './fixture';
import { openClassTab, openZuClass } from './zuclassPages';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-credential-admin' });

/** The registrar of the demo institution, in ZuClass's Credential Administration. */
async function openConsole(page: Page): Promise<Locator> {
  await signInWith(page, DEMO_CLASS_ADMIN);
  const app = await openZuClass(page);
  await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
  await page.getByRole('button', { name: 'Maximize' }).click();
  await page.getByRole('button', { name: 'Restore' }).waitFor();
  await app.getByLabel('Work as').selectOption({ label: 'Administrator' });
  await openClassTab(page, app, 'Compliance', 'Credential Administration');
  await app.getByText('Northfield University', { exact: true }).waitFor();
  return app;
}

const section = (app: Locator, name: string) => app.getByRole('tab', { name, exact: true }).click();

// The walk changes what the demo institution holds, so the file has a backend of its own.
describe('credential administration, as a registrar meets it', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('creates a program, then clones and publishes a catalog version', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const app = await openConsole(page);
    await app.getByRole('button', { name: 'New credential program' }).click();
    const form = page.getByRole('dialog', { name: 'New credential program' });
    await form.getByLabel('Credential type').selectOption('CERTIFICATE');
    expect(await form.getByLabel('Degree level').count()).toBe(0);
    await form.getByLabel('Title', { exact: true }).fill('Certificate in Applied Robotics');
    await form.getByLabel('Code').fill('CAR');
    await shot(page, '1-new-program');
    await form.getByRole('button', { name: 'Create program' }).click();
    const card = app.getByTestId('credential-program').filter({ hasText: 'Certificate in Applied Robotics' });
    await card.getByText('· 1 catalog version · 0 active candidates').waitFor();

    await section(app, 'Catalog versions');
    const published = app.getByTestId('catalog-version').filter({ hasText: '2025-2026' });
    await published.getByRole('button', { name: 'Clone to a new draft…' }).click();
    const clone = page.getByRole('dialog', { name: 'Clone 2025-2026 to a new draft' });
    await clone.getByLabel('New version label').fill('2028-2029');
    await clone.getByLabel('Effective from').fill('2028-09-01');
    await clone.getByRole('button', { name: 'Create draft clone' }).click();
    const draft = app.getByTestId('catalog-version').filter({ hasText: '2028-2029' });
    await draft.getByText('DRAFT', { exact: true }).waitFor();
    await draft.getByRole('button', { name: 'Publish…' }).click();
    const publish = page.getByRole('dialog', { name: 'Publish catalog version' });
    await publish.getByText('6 requirements', { exact: false }).waitFor();
    await publish.getByLabel(/I understand this freezes the catalog/).check();
    await shot(page, '2-publish');
    await publish.getByRole('button', { name: 'Publish permanently' }).click();
    await draft.getByText('PUBLISHED', { exact: true }).waitFor();
    await shot(page, '3-versions');
  });

  it('admits a learner, records a waiver, confers the credential, and the learner holds it', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const app = await openConsole(page);
    await section(app, 'Learners');
    await app.getByRole('button', { name: 'Admit learner' }).click();
    const admit = page.getByRole('dialog', { name: 'Admit a learner' });
    await admit.getByLabel('Student user ID').fill('2');
    await admit.getByRole('button', { name: 'Admit learner' }).click();
    const row = app.getByTestId('candidacy').filter({ hasText: 'Inès Moreau' });
    await row.getByRole('button', { name: 'Open audit' }).click();
    const finding = row.getByTestId('console-finding').filter({ hasText: 'Immunisation record' });
    await finding.getByRole('button', { name: 'Record documentation or exception…' }).click();
    const record = page.getByRole('dialog', { name: 'Record fulfillment or exception' });
    await record.getByLabel('Fulfillment type').selectOption('WAIVER');
    await record.getByText('A written reason is required for a waiver.').waitFor();
    await record.getByLabel(/Reason/).fill('Medical exemption confirmed by the campus clinic');
    await shot(page, '4-waiver');
    await record.getByRole('button', { name: 'Record exception' }).click();
    await row.getByText(/Discharged by waiver — “Medical exemption/).waitFor();

    await section(app, 'Conferral');
    await app.getByLabel('Candidate', { exact: true }).selectOption({ label: 'Inès Moreau (ines)' });
    const confer = app.getByRole('button', { name: 'Confer B.S. Computer Science to Inès Moreau' });
    await confer.waitFor();
    await shot(page, '5-conferral');
    await confer.click();
    await page
      .getByRole('dialog', { name: 'Confer B.S. Computer Science' })
      .getByRole('button', { name: 'Confer credential' })
      .click();
    await app.getByText('B.S. Computer Science conferred on Inès Moreau by Rosa Registrar.').waitFor();

    // The learner, in a browser context of her own.
    const learner = (await browser.newPage({ viewport, baseURL: server().url })).page;
    await signInWith(learner, DEMO_COLLEAGUE);
    const learnerApp = await openZuClass(learner);
    await openClassTab(learner, learnerApp, 'Credentials', 'My Credentials');
    await learnerApp.getByText('B.S. Computer Science').first().waitFor();
    await learnerApp.getByText('Northfield University').first().waitFor();
    await shot(learner, '6-my-credentials');
  });

  it('appoints a signer for all programs and runs an audited export', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const app = await openConsole(page);
    await section(app, 'Signing authorities');
    await app.getByRole('button', { name: 'Appoint a signer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Appoint a signing authority' });
    await dialog.getByLabel('User ID').fill('1130');
    await dialog.getByLabel('Signing role').selectOption('PROVOST');
    await dialog.getByLabel('Printed title').fill('Provost and Registrar');
    await dialog.getByRole('button', { name: 'Appoint a signer' }).click();
    await app.getByTestId('signer').filter({ hasText: 'Provost and Registrar' }).waitFor();
    await shot(page, '7-signers');

    await section(app, 'Exports');
    await app.getByRole('button', { name: 'Export records' }).click();
    const exportDialog = page.getByRole('dialog', { name: 'Export credential records' });
    await exportDialog.getByLabel('Export type').selectOption('CANDIDACIES');
    const file = await downloadExport(page, async () => {
      await exportDialog.getByRole('button', { name: 'Run export' }).click();
      await app
        .getByText(/^Exported \d+ records\. This disclosure has been recorded in the audit log\.$/)
        .waitFor();
      await shot(page, '8-export');
    });
    expect(file.name).toMatch(/^northfield-university-candidacies-.*\.csv$/);
    expect(file.text.split('\r\n')[0]).toBe(
      '"learner","login_id","program","catalog","status","admitted_on"',
    );
    await app.getByTestId('past-export').filter({ hasText: 'Candidacies' }).waitFor();
  });
});
