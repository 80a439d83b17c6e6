import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';

const viewport = { width: 1400, height: 900 };
const browser = useBrowser();

describe('connecting an outside mailbox', () => {
  it('connects a Gmail account through the provider’s consent window and then reads its inbox in ZuMail', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, 'extmail');
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    // A new account's inbox is empty: its list may be drawn or give way to the empty hint.
    await mail.getByRole('heading', { name: 'Inbox', exact: true }).waitFor();

    await mail.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = mail.getByRole('region', { name: 'Mail settings' });
    await settings.getByRole('button', { name: /Accounts/ }).click();
    await settings.getByRole('button', { name: 'Connect an account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Connect a mail account' });
    const [consent] = await Promise.all([
      page.waitForEvent('popup'),
      dialog.getByRole('button', { name: 'Continue with Gmail' }).click(),
    ]);
    // The stand-in provider names the mailbox after the user's own address.
    const mailbox = `${login.replace(/^extmail/, 'extmail-')}@gmail.test`;
    await consent.getByRole('textbox', { name: 'Mailbox' }).fill(mailbox);
    await shot(consent, 'zumail-external-1-consent');
    await consent.getByRole('button', { name: 'Allow' }).click();
    await consent.getByRole('heading', { name: 'Account connected' }).waitFor();
    await consent.waitForEvent('close', { timeout: 10_000 });
    await dialog.getByText('The account is connected.').waitFor();
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await settings.getByRole('list', { name: 'Accounts' }).getByText(mailbox).first().waitFor();
    await shot(page, 'zumail-external-2-settings');

    await settings.getByRole('button', { name: 'Back to mail' }).click();
    await mail.getByRole('button', { name: new RegExp(`^${mailbox.replace(/[.]/g, '\\.')}`) }).click();
    const inbox = mail.getByRole('listbox', { name: mailbox });
    await inbox.getByText('Your Google mailbox is connected').waitFor();
    await shot(page, 'zumail-external-3-inbox');
  });
});
