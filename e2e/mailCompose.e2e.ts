import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from '../contract/server';
import { useBrowser } from './browser';

// The server is this file's own: the two mailboxes change as the test writes.
let server: ContractServer;
const SHOTS = process.env.ZUMERI_SCREENSHOTS;
const viewport = { width: 1400, height: 900 };

beforeAll(async () => {
  server = await startContractServer({ staticDir: join(import.meta.dirname, '..', 'app', 'dist') });
});
afterAll(async () => server?.close());

const browser = useBrowser();

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openMail(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Login ID or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
  const mail = page.locator('[data-zuwindow="ZUMAIL"]');
  await mail.getByRole('listbox', { name: 'Inbox' }).waitFor();
  return mail;
}

describe('writing a new mail in the compose window', () => {
  it('the demo user writes to Inès with a file and a signature and sends it; Inès reads it with the file', async () => {
    const { page: dana } = await browser.newPage({ baseURL: server.url, viewport });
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

    const { page: ines } = await browser.newPage({ baseURL: server.url, viewport });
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
