import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeDemoSession, useBrowser } from './browser';
import { useOwnContractServer } from './fixture';

// The server is this file's own, so the demo account's keys and vaults are this test's alone.
const server = useOwnContractServer({ forTests: false });

const browser = useBrowser();

/** One device of the demo user: a browser context of its own, signed in, with the vaults open. */
async function openDevice(): Promise<{ page: Page; vaults: Locator }> {
  const { page } = await browser.newPage({ baseURL: server().url, viewport: { width: 1400, height: 900 } });
  await storeDemoSession(page);
  await page.reload();
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
  const mail = page.locator('[data-zuwindow="ZUMAIL"]');
  await mail.getByRole('button', { name: 'Secure vaults', exact: true }).click();
  const vaults = mail.getByRole('region', { name: 'Secure vaults' });
  await vaults.getByText('Tax documents 2026').waitFor();
  return { page, vaults };
}

/** Reads the recovery code shown after a key change and puts it away as written down. */
async function takeRecoveryCode(vaults: Locator): Promise<string> {
  const code = (await vaults.getByTestId('recovery-code').textContent({ timeout: 60_000 }))!.trim();
  await vaults.getByRole('button', { name: 'I have written it down' }).click();
  return code;
}

async function readVault(vaults: Locator, subject: string): Promise<void> {
  await vaults
    .getByRole('button', { name: new RegExp(subject) })
    .first()
    .click();
}

describe('secure vaults on two devices of one user', () => {
  // Two devices, each enrolling with key derivation in the page, then a rotation and a restore.
  it('enrols, links a second device, reads a vault on both, rotates the key and restores from the recovery code', async () => {
    const first = await openDevice();
    await first.vaults.getByRole('button', { name: 'Device keys' }).click();
    await first.vaults.getByRole('button', { name: 'Make a key for this device' }).click();
    const enrolmentCode = await takeRecoveryCode(first.vaults);
    expect(enrolmentCode).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){5}[0-9A-HJKMNP-TV-Z]{4}$/);

    await first.vaults.getByRole('button', { name: 'New vault' }).click();
    await first.vaults.getByLabel('Subject').fill('Shared plans');
    await first.vaults.getByLabel('First message').fill('The first secret');
    await first.vaults.getByRole('button', { name: 'Create vault' }).click();
    await readVault(first.vaults, 'Shared plans');
    await first.vaults.getByText('The first secret').waitFor();
    await first.vaults.getByRole('button', { name: 'Back to vaults' }).click();

    // The second device asks to be linked and shows its pairing code.
    const second = await openDevice();
    await second.vaults.getByRole('button', { name: 'Device keys' }).click();
    await second.vaults.getByRole('button', { name: 'Link from another device' }).click();
    const pairing = (await second.vaults.getByTestId('pairing-code').textContent())!.trim();
    expect(pairing).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}$/);

    // The first device shows the same code for the waiting key and links it once the user confirms.
    await first.vaults.getByRole('button', { name: 'Device keys' }).click();
    await first.vaults.getByRole('button', { name: 'Look for waiting devices' }).click();
    await first.vaults.getByText(`Does the new device show the code ${pairing}?`).waitFor();
    await first.vaults.getByLabel('Name of the new device').fill('Second browser');
    await first.vaults.getByRole('button', { name: 'It matches: link it' }).click();
    await first.vaults.getByText('Linked: 1 vault key handed over.').waitFor();

    const linkedCode = await takeRecoveryCode(second.vaults);
    expect(linkedCode).not.toBe(enrolmentCode);
    await readVault(second.vaults, 'Shared plans');
    await second.vaults.getByText('The first secret').waitFor();
    await second.vaults.getByLabel('Write a message').fill('A reply from the second device');
    await second.vaults.getByRole('button', { name: 'Send', exact: true }).click();
    // The message list, not the composer, which may still hold the text while the send runs.
    await second.vaults.locator('.zumail-vault-body').getByText('A reply from the second device').waitFor();

    // The first device replaces its key; both devices still read the vault.
    await first.vaults.getByRole('button', { name: 'Replace this device’s key' }).click();
    await first.page.getByRole('dialog').getByRole('button', { name: 'Replace this device’s key' }).click();
    const rotatedCode = await takeRecoveryCode(first.vaults);
    const keyRows = first.vaults.locator('.zumail-vault-keys li');
    await expect.poll(() => keyRows.count()).toBe(2);
    await first.vaults.getByRole('button', { name: 'Back to vaults' }).click();
    await readVault(first.vaults, 'Shared plans');
    await first.vaults.locator('.zumail-vault-body').getByText('A reply from the second device').waitFor();
    await second.vaults.getByRole('button', { name: 'Back to vaults' }).click();
    await readVault(second.vaults, 'Shared plans');
    await second.vaults.getByText('The first secret').waitFor();

    // A third browser without a key is sent to the restore screen and reads the vault after it.
    const third = await openDevice();
    await readVault(third.vaults, 'Shared plans');
    await third.vaults.getByRole('heading', { name: 'Restore your key' }).waitFor();
    expect(await third.vaults.getByText('The first secret').count()).toBe(0);
    await third.vaults.getByLabel('Recovery code').fill(linkedCode);
    await third.vaults.getByRole('button', { name: 'Restore', exact: true }).click();
    await third.vaults
      .getByText('That recovery code does not open your backup.')
      .waitFor({ timeout: 60_000 });
    await third.vaults.getByLabel('Recovery code').fill(rotatedCode.toLowerCase());
    await third.vaults.getByRole('button', { name: 'Restore', exact: true }).click();
    await third.vaults
      .locator('.zumail-vault-body')
      .getByText('A reply from the second device')
      .waitFor({ timeout: 60_000 });
    await third.vaults.getByText('The first secret').waitFor();
  }, 240_000);
});
