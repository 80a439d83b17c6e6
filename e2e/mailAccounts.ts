import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startContractServer, type ContractServer } from '../contract/server';

const SHOTS = process.env.ZUMERI_SCREENSHOTS;

/** A contract server of the calling test file's own, serving the built pages: its mailboxes are that file's alone. */
export function useOwnMailServer(): { readonly url: string } {
  let server: ContractServer | undefined;
  beforeAll(async () => {
    server = await startContractServer({ staticDir: join(import.meta.dirname, '..', 'app', 'dist') });
  });
  afterAll(async () => server?.close());
  return {
    get url() {
      if (!server) throw new Error('the mail server has not started');
      return server.url;
    },
  };
}

/** A screenshot under ZUMERI_SCREENSHOTS, when it is set. */
export async function mailShot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in with a password and opens ZuMail from the dock; answers the mail window once its inbox shows. */
export async function openMail(page: Page, login: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Login ID or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
  const mail = page.locator('[data-zuwindow="ZUMAIL"]');
  await mail.getByRole('listbox', { name: 'Inbox' }).waitFor();
  return mail;
}
