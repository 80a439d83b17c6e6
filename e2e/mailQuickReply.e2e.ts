import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, useOwnContractServer } from './fixture';
import { openMail } from './mailAccounts';

// The server is this file's own: the two mailboxes change as the test writes.
const server = useOwnContractServer({ forTests: false });
const viewport = { width: 1400, height: 900 };
const browser = useBrowser();

describe('answering mail between two colleagues', () => {
  // Two colleagues in two browsers, each signing in and waiting for the other's mail.
  it('Inès answers the demo user’s mail with a quick reply, takes back a second one, and the demo user reads the first', async () => {
    const { page: ines } = await browser.newPage({ baseURL: server().url, viewport });
    const inesMail = await openMail(ines, 'ines', 'ines-password');
    const reader = inesMail.getByRole('region', { name: 'Message', exact: true });
    await inesMail.getByRole('listbox', { name: 'Inbox' }).getByText('Cover for Friday’s clinic').click();
    await reader.getByRole('heading', { name: 'Cover for Friday’s clinic' }).waitFor();
    await reader
      .frameLocator('iframe.zumail-body-frame')
      .getByText('Could you take my Friday morning clinic?')
      .waitFor();

    const quick = inesMail.getByRole('textbox', { name: 'Quick reply' });
    await quick.fill('Yes, I can take Friday.\nSee you on Tuesday then.');
    await inesMail.getByRole('button', { name: 'Send reply' }).click();
    const banner = inesMail.locator('.zumail-banner');
    await banner.getByText('📤 Quick reply to "Dana Demo"…').waitFor();
    await shot(ines, 'zumail-quick-reply-1-pending');
    // The banner goes once the reply is on its way.
    await expect
      .poll(() => inesMail.locator('.zumail-status').textContent(), { timeout: 15_000 })
      .toBe('Reply sent.');

    // A second one, taken back inside its delay, comes back to the compose window and is never sent.
    await quick.fill('Actually, wait.');
    await inesMail.getByRole('button', { name: 'Send reply' }).click();
    await banner.getByRole('button', { name: 'Undo' }).click();
    const composeWindow = inesMail.getByRole('dialog', { name: 'Re: Cover for Friday’s clinic' });
    await composeWindow.waitFor();
    expect(await composeWindow.getByRole('textbox', { name: 'Message' }).textContent()).toContain(
      'Actually, wait.',
    );
    await shot(ines, 'zumail-quick-reply-2-taken-back');

    const { page: dana } = await browser.newPage({ baseURL: server().url, viewport });
    const danaMail = await openMail(dana, 'demo', 'demo-password');
    const inbox = danaMail.getByRole('listbox', { name: 'Inbox' });
    await inbox.getByText('Re: Cover for Friday’s clinic').click();
    const danaReader = danaMail.getByRole('region', { name: 'Message', exact: true });
    await danaReader.getByRole('heading', { name: 'Re: Cover for Friday’s clinic' }).waitFor();
    const body = danaReader.frameLocator('iframe.zumail-body-frame');
    await body.getByText('Yes, I can take Friday.').waitFor();
    await body.getByText('See you on Tuesday then.').waitFor();
    await body.getByText(/wrote:$/).waitFor();
    expect(await inbox.getByText('Actually, wait.').count()).toBe(0);
    expect(await inbox.getByText('Re: Cover for Friday’s clinic').count()).toBe(1);
    await shot(dana, 'zumail-quick-reply-3-read');
  }, 90_000);
});
