import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppByEvent, shot, signInOwnOperator } from './fixture';

const viewport = { width: 1440, height: 960 };

async function openConsole(page: Page): Promise<Locator> {
  await openAppByEvent(page, 'ZUHEALTH');
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: 'Admin portal' }).click();
  const portal = page.locator('[data-zuwin-id="zuhealth-admin-portal"]');
  await portal.getByRole('heading', { name: 'Health Admin Dashboard' }).waitFor();
  return portal;
}

async function openTab(portal: Locator, label: string, heading: string) {
  await portal
    .getByRole('navigation', { name: 'Admin console' })
    .getByRole('button', { name: label, exact: true })
    .click();
  await portal.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** Answers the step-up dialog with the account's password. */
async function passStepUp(page: Page, password: string) {
  const proof = page.getByRole('dialog', { name: "Confirm it's you" });
  await proof.getByLabel('Password').fill(password);
  await proof.getByRole('button', { name: 'Confirm' }).click();
  await proof.waitFor({ state: 'detached' });
}

describe('the ZuHealth admin console, as a health administrator meets it', () => {
  const browser = useBrowser();

  it('acknowledges an alert, grants clinician roles, changes a roster through step-up, queries networks, resolves a match and exports disclosures', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    const { password } = await signInOwnOperator(page);
    const portal = await openConsole(page);

    // The dashboard: one open alert acknowledged.
    const alerts = portal.getByRole('list', { name: 'Open alerts' });
    const breakGlass = alerts.getByRole('listitem').filter({ hasText: 'Break-glass access to Maria Lopez' });
    await breakGlass.waitFor();
    await shot(page, 'zuhealth-admin-1-dashboard');
    await breakGlass.getByRole('button', { name: 'Acknowledge' }).click();
    await breakGlass.waitFor({ state: 'detached' });

    // A roster change is refused for step-up, asked for, and sent again once verified.
    await openTab(portal, 'Users & Roles', 'Users & Roles');
    const practice = portal.getByRole('combobox', { name: 'Practice' });
    await practice.getByRole('option', { name: 'Riverside Family Practice' }).waitFor({ state: 'attached' });
    await practice.selectOption('prac_riverside');
    const tier = portal.getByRole('combobox', { name: 'Tier of Inès Moreau' });
    await tier.selectOption('PHYSICIAN');
    await passStepUp(page, password);
    await expect.poll(() => tier.inputValue()).toBe('PHYSICIAN');
    expect(await portal.getByText('The clinical roster could not be updated.').count()).toBe(0);

    // The user list asks for its own verification; then two users get the clinician role at once.
    await portal.getByRole('button', { name: 'Verify it’s you' }).click();
    await passStepUp(page, password);
    for (const name of ['Dana Demo', 'Kofi Mensah'])
      await portal.getByRole('checkbox', { name: `Select ${name}` }).check();
    await portal.getByRole('button', { name: 'Grant clinician role' }).click();
    await portal.getByRole('status').filter({ hasText: 'Grant clinician role: 2 succeeded' }).waitFor();
    await portal
      .getByRole('row', { name: /Dana Demo/ })
      .getByText('ZuHealth Clinician')
      .waitFor();
    await shot(page, 'zuhealth-admin-2-users');

    // A network that never answers times out; one that answers finds records to import.
    await openTab(portal, 'Interoperability', 'Health Interoperability');
    const query = portal.getByRole('form', { name: 'Patient query' });
    await query.getByRole('combobox', { name: 'Network' }).selectOption('Carequality');
    await query.getByRole('textbox', { name: 'Last name' }).fill('Lopez');
    await query.getByRole('button', { name: 'Run query' }).click();
    await portal.getByText('Network query timed out before returning results.').waitFor();
    await query.getByRole('combobox', { name: 'Network' }).selectOption('CommonWell');
    await query.getByRole('button', { name: 'Run query' }).click();
    const results = portal.getByRole('table', { name: 'Query results' });
    const mercy = results.getByRole('row', { name: /Mercy General Hospital/ });
    await mercy.waitFor();
    await mercy.getByRole('button', { name: 'Import' }).click();
    await portal.getByText('Imported 12 records from Mercy General Hospital.').waitFor();
    await shot(page, 'zuhealth-admin-3-interop');

    // An EMPI pair linked leaves the queue and counts as linked.
    await openTab(portal, 'EMPI', 'EMPI');
    const pair = portal.getByRole('listitem', { name: 'Candidate empi_1' });
    await pair.getByRole('button', { name: 'Link' }).click();
    await pair.waitFor({ state: 'detached' });
    await portal.getByText('Linked: 42').waitFor();

    // The accounting of disclosures for one patient, saved through the export destination.
    await openTab(portal, 'Patient Data', 'Patient Data');
    await portal.getByRole('textbox', { name: 'Patient' }).fill('  James ');
    await portal.getByRole('button', { name: 'Export CSV' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await shot(page, 'zuhealth-admin-4-export');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooser.getByRole('button', { name: 'Download' }).click(),
    ]);
    const csv = readFileSync(await download.path(), 'utf8')
      .trim()
      .split('\r\n');
    expect({
      name: /^zuhealth-disclosures-\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename()),
      header: csv[0],
      rows: csv.slice(1).map((line) => line.split(',')[1]),
    }).toEqual({
      name: true,
      header: 'disclosed_at,patient_name,recipient,purpose,description',
      rows: ['James Carter'],
    });
  });
});
