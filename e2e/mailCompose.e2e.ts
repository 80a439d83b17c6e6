import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, useOwnContractServer } from './fixture';
import { openMail } from './mailAccounts';

// The server is this file's own: the two mailboxes change as the test writes.
const server = useOwnContractServer({ forTests: false });
const viewport = { width: 1400, height: 900 };
const browser = useBrowser();

describe('writing a new mail in the compose window', () => {
  it('the demo user writes to Inès with a file and a signature and sends it; Inès reads it with the file', async () => {
    const { page: dana } = await browser.newPage({ baseURL: server().url, viewport });
    const danaMail = await openMail(dana, 'demo', 'demo-password');
    await danaMail.getByRole('button', { name: 'Compose', exact: true }).first().click();
    await danaMail.getByRole('dialog', { name: 'New message' }).waitFor();
    // The window is named after its subject once it has one.
    const compose = danaMail.locator('section.zumail-compose');

    const to = compose.getByRole('combobox', { name: 'To' });
    await to.fill('ines@zumeri.test');
    await to.press('Enter');
    await compose.getByRole('button', { name: /Remove ines@zumeri\.test/ }).waitFor();
    await compose.getByRole('textbox', { name: 'Subject' }).fill('Rota for March');
    const body = compose.getByRole('textbox', { name: 'Message' });
    await body.click();
    await body.pressSequentially('Hello Inès, the March rota is attached.');
    await compose.getByRole('combobox', { name: 'Signature' }).selectOption({ label: 'Work' });
    await expect.poll(() => body.textContent()).toContain('Practice manager, Zumeri Clinic');

    await compose.locator('input[type="file"][multiple]').setInputFiles({
      name: 'march-rota.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Mon: Dana\nTue: Inès\n'),
    });
    await compose.getByRole('button', { name: 'Remove march-rota.txt' }).waitFor();
    await shot(dana, 'zumail-compose-1-written');

    await compose.getByRole('button', { name: /^Send/ }).click();
    await compose.waitFor({ state: 'detached' });
    await expect.poll(() => danaMail.locator('.zumail-status').textContent()).toBe('Mail sent.');
    await shot(dana, 'zumail-compose-2-sent');

    const { page: ines } = await browser.newPage({ baseURL: server().url, viewport });
    const inesMail = await openMail(ines, 'ines', 'ines-password');
    await inesMail.getByRole('listbox', { name: 'Inbox' }).getByText('Rota for March').click();
    const reader = inesMail.getByRole('region', { name: 'Message', exact: true });
    await reader.getByRole('heading', { name: 'Rota for March' }).waitFor();
    const frame = reader.frameLocator('iframe.zumail-body-frame');
    await frame.getByText('Hello Inès, the March rota is attached.').waitFor();
    await frame.getByText('Practice manager, Zumeri Clinic').waitFor();
    await reader.getByText('march-rota.txt').first().waitFor();
    await shot(ines, 'zumail-compose-3-read');
  });
});
