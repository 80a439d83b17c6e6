import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppFromDock, shotsWith, signInOwnWithRole, useBrowser, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'zusupport-console' });
const viewport = { width: 1400, height: 900 };

/**
 * Registers an account of its own, has the demo operator give it the desk role the demo account
 * holds ("ZuStaff"), and signs it in from the form, as a new agent would start.
 */
async function signInOwnAgent(page: Page): Promise<void> {
  await signInOwnWithRole(page, {
    roleId: 'role_zustaff',
    prefix: 'agent',
    firstName: 'Ada',
    lastName: 'Agent',
  });
}

const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor();

/** Opens a case from the list by its title and waits for its detail to load. */
async function openCase(app: Locator, title: string): Promise<Locator> {
  await app
    .getByRole('list', { name: 'Cases' })
    .getByRole('button', { name: new RegExp(title) })
    .click();
  const detail = app.locator('.zusupport-case-detail');
  await detail.getByRole('heading', { name: new RegExp(title) }).waitFor();
  return detail;
}

/** Answers the page's own confirmation dialog with its confirm button. */
async function confirm(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: /Confirm|OK/ }).click();
}

describe('ZuSupport’s staff case console', () => {
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('an agent reads a translated case, replies, notes, reclassifies, merges, exports, copies and rewards', async () => {
    const { context, page } = await browser.newPage({
      viewport,
      baseURL: server().url,
      acceptDownloads: true,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInOwnAgent(page);
    const window = await openAppFromDock(page, 'ZuSupport', 'ZUSUPPORT');
    const app = window.locator('.zusupport');
    await app.getByRole('tab', { name: 'Staff' }).click();
    await app.getByRole('list', { name: 'Cases' }).getByText('No puedo exportar mis facturas').waitFor();
    await shot(page, '1-case-list');

    // The Spanish request reads in English, with the source a click away, above its timeline.
    let detail = await openCase(app, 'No puedo exportar mis facturas');
    await detail.getByText('I have tried it in two browsers and the same thing happens.').waitFor();
    await detail.getByText('Translated from ES to EN').first().waitFor();
    await detail.getByRole('button', { name: /Case Activity Timeline \(2 events\)/ }).waitFor();
    await shot(page, '2-translated-case');

    // A canned draft, sent as the reply.
    await detail.getByRole('button', { name: 'Ask for details' }).click();
    await expect
      .poll(() => detail.getByRole('textbox', { name: 'Reply or note' }).inputValue())
      .toMatch(/^Hi Inès,\n\nCould you please provide a few more details/);
    await detail.getByRole('button', { name: 'Update case' }).click();
    await app.locator('.zusupport-case-detail').waitFor({ state: 'detached' });

    // An internal note on the same case, then its reclassification as an issue.
    detail = await openCase(app, 'No puedo exportar mis facturas');
    await detail.getByText(/Could you please provide a few more details/).waitFor();
    await detail
      .getByRole('textbox', { name: 'Reply or note' })
      .fill('Reproduced with 40 invoices; the export times out.');
    await detail.getByRole('checkbox', { name: 'Internal note' }).check();
    await detail.getByRole('button', { name: 'Update case' }).click();
    await app.locator('.zusupport-case-detail').waitFor({ state: 'detached' });
    detail = await openCase(app, 'No puedo exportar mis facturas');
    await detail.getByText('Reproduced with 40 invoices; the export times out.').waitFor();
    await detail.getByRole('button', { name: /Case Activity Timeline \(4 events\)/ }).waitFor();
    await detail.getByRole('button', { name: 'Reclassify as issue' }).click();
    await confirm(page, 'Reclassify this Support Request as an Issue Report?');
    await toast(page, 'Ticket #ZS-9022 reclassified as BUG.');

    // Two suggestions merged.
    detail = await openCase(app, 'Keyboard shortcuts for ZuNote');
    await detail.getByRole('button', { name: 'Merge into…' }).click();
    const mergeDialog = page.getByRole('dialog', { name: 'Merge this suggestion' });
    await mergeDialog
      .getByRole('combobox', { name: 'Merge into' })
      .selectOption({ label: '#ZS-9024 Markdown shortcuts in notes' });
    await mergeDialog.getByRole('button', { name: 'Merge suggestions' }).click();
    await toast(page, 'Suggestions merged successfully.');
    await app
      .getByRole('list', { name: 'Cases' })
      .getByRole('button', { name: /Keyboard shortcuts for ZuNote.*Merged/ })
      .waitFor();

    // The PDF arrives under the server's own file name.
    detail = await openCase(app, 'Uploads over 2 GB fail at the end');
    const downloading = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Export PDF' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('ZuSupport-Case-ZS-9025.pdf');
    expect(
      readFileSync((await download.path())!)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // The copied summary is on the real clipboard.
    await app.getByRole('button', { name: 'Copy summary of #ZS-9025' }).click();
    await app.getByRole('button', { name: 'Copy summary of #ZS-9025' }).getByText('Copied').waitFor();
    const summary = await page.evaluate(() => navigator.clipboard.readText());
    expect(summary.split('\n').slice(0, 4)).toEqual([
      '[BUG] Uploads over 2 GB fail at the end (#ZS-9025)',
      'Priority: HIGH | Security: NO | Status: OPEN',
      'App: ZuFile',
      'Assigned: Inès Moreau',
    ]);

    // Raise the reward the case carries, then reverse it.
    await detail.getByRole('button', { name: 'Raise reward' }).click();
    await detail.getByRole('spinbutton', { name: 'Amount (Zu$)' }).fill('6');
    await shot(page, '3-reward-panel');
    await detail.getByRole('button', { name: 'Raise the reward' }).click();
    await confirm(page, 'Raise this reward from 3 Zu$ to 6 Zu$?');
    await toast(page, 'Reward raised to 6 Zu$ (+3 Zu$ paid). New User Balance: 6 Zu$');
    await detail.getByText('6 Zu$ issued').waitFor();
    await detail.getByRole('button', { name: 'Reverse Reward' }).click();
    const prompt = page
      .getByRole('dialog')
      .filter({ hasText: 'Reverse the 6 Zu$ reward on ticket #ZS-9025?' });
    await prompt.getByRole('textbox').fill('Reported twice by the same user');
    await prompt.getByRole('button', { name: 'Confirm' }).click();
    await toast(page, 'Reward of 6 Zu$ reversed.');
    await detail.getByRole('button', { name: 'Issue reward' }).waitFor();
    await detail.getByText('REWARD REVERSED').waitFor();
    await shot(page, '4-reward-reversed');
  });
});
