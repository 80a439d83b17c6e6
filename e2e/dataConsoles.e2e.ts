import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openZuAdminAsOwnOperator, shotsWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'data-consoles' });

async function goTo(admin: Locator, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  await admin.getByRole('searchbox', { name: 'Search destinations' }).fill(destination);
  await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
}

async function confirm(page: Page, message: string | RegExp, button: string) {
  const dialog = page.getByRole('dialog', { name: message });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The file and mail consoles change quotas, prune trash and revoke every device key, so the test
 * runs them on a backend of its own.
 */
describe('the ZuFile and ZuMail consoles in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('an operator sets quotas and policies, audits and exports, then connects the mailbox, limits a mailbox, blocks a sender and revokes device keys', async () => {
    const { context, page } = await browser.newPage({
      viewport: { width: 1440, height: 900 },
      baseURL: server().url,
      acceptDownloads: true,
    });
    const admin = await openZuAdminAsOwnOperator(page);

    await goTo(admin, 'ZuFile Storage');
    const files = admin.getByRole('region', { name: 'ZuFile Storage' });
    await files.getByLabel('Acting for').selectOption({ label: 'Acme Clinic' });
    await files.getByRole('tab', { name: 'Storage' }).click();
    await files.getByRole('button', { name: 'Edit quota kofi' }).click();
    const editor = files.getByRole('form', { name: 'Quota override' });
    await editor.getByLabel('Quota (GB)').fill('3');
    await editor.getByLabel('Reason (optional)').fill('Scans for the spring audit');
    await editor.getByRole('button', { name: 'Set quota' }).click();
    await page.getByText('Quota for kofi set to 3 GB').first().waitFor();
    await shot(page, 'data-1-quota');

    await files.getByRole('tab', { name: 'Settings' }).click();
    const settings = files.getByRole('region', { name: 'File settings' });
    await settings.getByRole('button', { name: 'Edit settings' }).click();
    await settings.getByLabel('Trash retention (days)').fill('14');
    await settings.getByRole('button', { name: 'Save settings' }).click();
    await settings.getByText('Settings saved successfully').waitFor();
    await settings.getByRole('button', { name: 'Prune trash now' }).click();
    await confirm(page, /older than 14 days/, 'Delete');
    await settings.getByText(/Successfully pruned \d+ files? from trash\./).waitFor();

    const policy = files.getByRole('region', { name: 'Organization quota policy' });
    await policy.getByLabel('Organization quota (GB)').fill('5');
    await policy.getByRole('button', { name: 'Save quota policy' }).click();
    await page
      .getByText(/The organization is now over quota: uploads are blocked/)
      .first()
      .waitFor();
    await files.getByText(/Usage is at \d+% of the quota/).waitFor();
    await shot(page, 'data-2-over-quota');

    await files.getByRole('tab', { name: 'Access' }).click();
    await files.getByRole('searchbox', { name: 'Search files and folders' }).fill('Project plan');
    await files.getByRole('button', { name: 'Audit' }).click();
    const results = files.getByRole('list', { name: 'Permission results' });
    await results.getByText('partner@northwind.example').waitFor();
    await results.getByText('EDITOR').waitFor();
    await shot(page, 'data-3-permissions');

    await files.getByRole('tab', { name: 'Audit' }).click();
    await files.getByRole('button', { name: 'Export CSV' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
    await chooser.getByText('Download to this device', { exact: true }).click();
    const downloading = page.waitForEvent('download');
    await chooser.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;
    const csv = readFileSync((await download.path())!, 'utf8');
    expect({
      name: download.suggestedFilename(),
      head: csv.split('\r\n')[0],
      quota: csv.includes('"USER_QUOTA_CHANGED"'),
      policy: csv.includes('"QUOTA_POLICY_UPDATED"'),
    }).toEqual({
      name: `zufile-audit-${new Date().toISOString().slice(0, 10)}.csv`,
      head: 'Timestamp,Actor,Action,Resource,Details',
      quota: true,
      policy: true,
    });

    await goTo(admin, 'ZuMail');
    const mail = admin.getByRole('region', { name: 'ZuMail', exact: true });
    await mail.getByRole('region', { name: 'Outgoing mail server' }).getByLabel('Server host').waitFor();
    await expect.poll(() => mail.getByLabel('Server host').inputValue()).toBe('smtp.office365.com');

    // The tab opens before the address is asked for, and goes to the address answered.
    const order: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/smtp-oauth/authorize-url')) order.push('request');
    });
    context.on('page', () => order.push('tab'));
    const opening = context.waitForEvent('page');
    await mail.getByRole('button', { name: 'Connect sending mailbox' }).click();
    const tab = await opening;
    await tab.waitForURL(/\/api\/admin\/smtp-oauth\/provider\?/);
    await tab.getByText('Sign in as mailer@zumeri.test to let Zumeri send mail.').waitFor();
    await mail
      .getByText(
        'Sign in as mailer@zumeri.test in the tab that opened — a token for any other account cannot send.',
      )
      .waitFor();
    expect(order.slice(0, 2)).toEqual(['tab', 'request']);
    await tab.close();

    await api(page, '/__contract/fail-next', {
      body: {
        method: 'GET',
        path: '/admin/smtp-oauth/authorize-url',
        status: 502,
        body: { error: 'The mail provider is not answering' },
      },
    });
    // The failed start closes the blank tab again, possibly before the test hears of the tab.
    const closed = context
      .waitForEvent('page')
      .then((blank) => (blank.isClosed() ? undefined : blank.waitForEvent('close')));
    await mail.getByRole('button', { name: 'Connect sending mailbox' }).click();
    await closed;
    await mail.getByText('The mail provider is not answering').waitFor();
    await shot(page, 'data-4-mail-settings');

    await mail.getByRole('tab', { name: 'Mailboxes' }).click();
    await mail.getByRole('button', { name: 'Edit kofi@zumeri.test' }).click();
    const limit = mail.getByRole('form', { name: 'Limit editor' });
    await limit.getByLabel('Limit (GB)').fill('3');
    await limit.getByRole('button', { name: 'Save limit' }).click();
    await mail
      .getByRole('table', { name: 'Mailboxes' })
      .getByRole('row', { name: /kofi@zumeri\.test/ })
      .getByText('3 GB', { exact: true })
      .waitFor();
    await mail.getByRole('img', { name: 'Mail sent and received per day' }).waitFor();
    await shot(page, 'data-5-mailboxes');

    await mail.getByRole('tab', { name: 'Quarantine' }).click();
    await mail.getByRole('button', { name: 'Review Details' }).first().click();
    const review = page.getByRole('dialog', { name: 'Review Quarantined Message' });
    await review.getByText('Quarantined by Rule').waitFor();
    await review.getByText('[TRUNCATED]', { exact: false }).waitFor();
    await shot(page, 'data-6-review');
    await review.getByRole('button', { name: 'Close' }).click();
    const phishing = mail.getByRole('table', { name: 'Phishing reports' });
    await phishing.getByRole('button', { name: 'Block All billing@paypa1-secure.example' }).click();
    await page.getByText('paypa1-secure.example blocked everywhere').first().waitFor();
    expect(
      await mail
        .getByRole('table', { name: 'Flagged messages' })
        .getByRole('button', { name: 'Whitelist billing@paypa1-secure.example' })
        .isDisabled(),
    ).toBe(true);

    await mail.getByRole('tab', { name: 'Device keys' }).click();
    await mail.getByText('dev_ines_phone').waitFor();
    await mail.getByRole('button', { name: 'Revoke all device keys' }).click();
    await confirm(page, /This will revoke ALL active device cache keys for Acme Clinic/, 'Continue');
    const typed = page.getByRole('dialog', { name: /Type REVOKE to confirm/ });
    await typed.getByRole('textbox').fill('REVOKE');
    await typed.getByRole('button', { name: 'Revoke All Keys' }).click();
    await page.getByText('Revoked 2 device keys for Acme Clinic').first().waitFor();
    await mail.getByRole('table', { name: 'Device cache keys' }).getByText('revoked').first().waitFor();
    await shot(page, 'data-7-keys');
  });

  it('an operator gives a user the Team tier, resets a password, writes a credit rule and suspends a mail provider', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 }, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);
    const users = admin.getByRole('table', { name: 'Users' });

    await users.getByRole('button', { name: 'Groups Inès Moreau' }).click();
    const groups = page.getByRole('dialog', { name: 'Groups — Inès Moreau' });
    await groups.getByText('OWNER · 1 member').waitFor();
    await groups.getByRole('button', { name: /close/i }).first().click();

    await users.getByRole('button', { name: 'Quota Kofi Mensah' }).click();
    const quota = page.getByRole('dialog', { name: 'Update Storage Quota' });
    await quota.getByLabel('Select Tier').selectOption('TEAM');
    await quota.getByRole('button', { name: 'Update Quota' }).click();
    await page.getByText('Storage quota updated for Kofi Mensah').first().waitFor();

    await users.getByRole('button', { name: 'Reset password Kofi Mensah' }).click();
    const reset = page.getByRole('dialog', { name: 'Reset Password' });
    await reset.getByLabel('New Password').fill('a-fresh-long-password-for-kofi');
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password reset for Kofi Mensah').first().waitFor();
    await shot(page, 'data-8-users');

    await goTo(admin, 'ZuFinance');
    // The credit rules live in the Zu$ console's "Rules & Limits" tab.
    await admin.getByRole('tab', { name: 'Rules & Limits' }).click();
    await admin.getByRole('button', { name: 'New rule' }).click();
    const rule = page.getByRole('dialog', { name: 'Create New Rule' });
    await rule.getByLabel('ZuApp ID / Source ID').fill('ZUTASK');
    await rule.getByLabel('Daily Limit (Zu$)').fill('40');
    await rule.getByLabel('Allowed Types (comma separated)').fill('earn, spend');
    await rule.getByRole('button', { name: 'Save Rule' }).click();
    await admin.getByRole('table', { name: 'Credit rules' }).getByText('ZUTASK').waitFor();
    await admin
      .getByRole('table', { name: 'Credit rules' })
      .getByRole('row', { name: /ZUTASK/ })
      .getByText('EARN, SPEND', { exact: true })
      .waitFor();

    await goTo(admin, 'App Registry');
    const gmail = admin.getByRole('article', { name: 'Gmail' });
    await gmail.getByRole('button', { name: 'Suspend' }).click();
    await page.getByText('🚫 Gmail suspended — existing sessions will terminate').waitFor();
    await gmail.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('✅ Gmail re-approved for external email').waitFor();
    await shot(page, 'data-9-registry');
  });

  it('an operator imports a list of sources, prohibits one and approves a pending video', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 900 }, baseURL: server().url });
    const admin = await openZuAdminAsOwnOperator(page);

    await goTo(admin, 'External Sources');
    const importCard = admin.getByRole('region', { name: 'Import sources' });
    await importCard
      .getByRole('textbox')
      .fill('# newsrooms\nhttps://www.Reuters.com/world,news,public\nreuters.com\napnews.com,news');
    await importCard.getByRole('button', { name: 'Import 2 domains' }).click();
    await importCard.getByText('Imported 2 · skipped 0').waitFor();
    const approved = admin.getByRole('region', { name: 'Approved sources' });
    await approved.getByRole('article', { name: 'reuters.com' }).waitFor();
    const prohibit = admin.getByRole('region', { name: 'Prohibit globally' });
    await prohibit.getByLabel('Domain').fill('apnews.com');
    await prohibit.getByLabel('Reason').fill('Licence ended');
    await prohibit.getByRole('button', { name: 'Prohibit globally' }).click();
    await admin.getByText('🚫 apnews.com prohibited globally. Cascade initiated.').waitFor();
    await approved.getByRole('article', { name: 'apnews.com' }).getByLabel('inactive').waitFor();
    await shot(page, 'data-10-sources');

    await goTo(admin, 'Publishing Governance');
    await admin.getByRole('tab', { name: 'Channels' }).click();
    await admin.getByRole('button', { name: 'Approve Ask the nurse' }).click();
    await page.getByText('Approved and published').first().waitFor();
    await admin
      .getByRole('table', { name: 'Videos' })
      .getByRole('row', { name: /Ask the nurse/ })
      .getByText('Published')
      .waitFor();
    await shot(page, 'data-11-publishing');
  });
});
