import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';
import { openClassTab, openZuClass } from './zuclassPages';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'class-credentials' });

/** The access history of a share row, as its lines read. */
async function historyOf(page: Page, row: Locator): Promise<string[]> {
  await row.getByRole('button', { name: 'Access history' }).click();
  const dialog = page.getByRole('dialog', { name: 'Access history' });
  await dialog.waitFor();
  return dialog.getByTestId('access-entry').allTextContents();
}

describe('a learner’s credentials, as a new user meets them', () => {
  const browser = useBrowser();

  it('reads the versions and the audit, shares a public link that a stranger opens and downloads, and revokes it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'creds', { firstName: 'Lena', lastName: 'Learner' });
    const app = await openZuClass(page);

    await openClassTab(page, app, 'Credentials', 'My Credentials');
    const versions = app.getByTestId('credential-version');
    await versions.first().waitFor();
    expect(await versions.count()).toBe(2);
    await versions.nth(1).getByText('Corrected', { exact: true }).waitFor();
    await versions.first().getByRole('link', { name: 'Verify this credential' }).waitFor();
    await versions.first().getByText('Why this version was issued').waitFor();
    await shot(page, '1-my-credentials');

    await openClassTab(page, app, 'Credentials', 'Degree Requirements Audit');
    const audit = app.getByTestId('credential-audit');
    await audit.getByRole('heading', { name: 'Bachelor of Science in Biology' }).waitFor();
    await audit.getByText('Needs documentation').first().waitFor();
    await shot(page, '2-audit');
    await app.getByRole('button', { name: /Certificate in Data Care/ }).click();
    await audit.getByText('All requirements met').waitFor();

    await openClassTab(page, app, 'Credentials', 'Share My Credentials');
    await app.getByRole('button', { name: 'Review and share' }).click();
    await app.getByLabel(/I understand that the recipient/).check();
    await shot(page, '3-review');
    await app.getByRole('button', { name: 'Share', exact: true }).click();
    await app.getByText('Share created. Copy the link to send it yourself.').waitFor();
    const active = app.getByRole('list', { name: 'Active shares' });
    const mine = active.getByTestId('credential-share').filter({ hasText: 'Employment verification' });
    await mine.waitFor();
    await mine.getByRole('button', { name: 'Access history' }).click();
    const dialog = page.getByRole('dialog', { name: 'Access history' });
    const link = await dialog.getByLabel('Share link').inputValue();
    expect(link).toContain('/credential-share/');
    await dialog.getByText('Nobody has opened this yet.').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).first().click();

    // A stranger with the link, in a browser of their own and never signed in.
    const stranger = (await browser.newPage({ viewport })).page;
    await stranger.goto(link);
    await stranger.getByRole('heading', { level: 1, name: 'Bachelor of Science in Biology' }).waitFor();
    await stranger.getByText('Held by Lena Learner').waitFor();
    const download = stranger.waitForEvent('download');
    await stranger.getByRole('button', { name: 'Download PDF' }).click();
    expect((await download).suggestedFilename()).toBe('Bachelor_of_Science_in_Biology.pdf');
    await shot(stranger, '4-shared-view');

    // Back as the learner: the tab reads the shares afresh when it opens.
    await openClassTab(page, app, 'Credentials', 'My Credentials');
    await openClassTab(page, app, 'Credentials', 'Share My Credentials');
    const entries = await historyOf(page, mine);
    expect(entries).toEqual([
      expect.stringMatching(/^Anonymous link holder · View.*Opened$/),
      expect.stringMatching(/^Anonymous link holder · Download.*Opened$/),
    ]);
    await shot(page, '5-access-history');
    await page
      .getByRole('dialog', { name: 'Access history' })
      .getByRole('button', { name: 'Close' })
      .first()
      .click();

    await mine.getByRole('button', { name: 'Revoke' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Revoke' }).click();
    const ended = app.getByRole('list', { name: 'Expired and revoked' });
    // The seeded share to Acme HR, expired long ago, is of the same purpose.
    await ended
      .getByTestId('credential-share')
      .filter({ hasText: 'Employment verification', hasNotText: 'Acme HR' })
      .waitFor();

    await stranger.reload();
    await stranger.getByRole('alert').getByText('The owner has revoked this share.').waitFor();
    await shot(stranger, '6-revoked');

    // The ledger chains the seeded events with the share and its revocation.
    await openClassTab(page, app, 'Credentials', 'Credential Ledger');
    const records = app.getByTestId('ledger-record');
    await records.first().getByText('SHARE REVOKED').waitFor();
    expect(await records.count()).toBe(8);
    expect(await app.getByTestId('ledger-verified').count()).toBe(8);
    await records.first().click();
    await records.first().getByText('What was recorded').waitFor();
    await shot(page, '7-ledger');

    await openClassTab(page, app, 'My account', 'My data rights');
    await app.getByTestId('data-rights-app').first().waitFor();
    expect(await app.getByTestId('data-rights-app').count()).toBe(9);
    await shot(page, '8-data-rights');
  });
});
