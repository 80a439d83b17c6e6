import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';

const viewport = { width: 1360, height: 900 };
const SHOTS = process.env.ZUMERI_SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens ZuHealth on a section after sign-in, closing the new account's greeting first. */
async function openFirstSection(page: Page, section: string, heading: string) {
  await page.goto(`/?app=zuhealth&section=${section}`);
  const welcome = page.getByRole('dialog').filter({ has: page.locator('.welcome-progress') });
  await welcome.getByRole('button', { name: /close/i }).click();
  await welcome.waitFor({ state: 'detached' });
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
});
