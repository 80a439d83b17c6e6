import type { Page } from 'playwright-core';
import { signInWith } from './fixture';

/** Signs in with a password and opens ZuMail from the dock; answers the mail window once its inbox shows. */
export async function openMail(page: Page, login: string, password: string) {
  await signInWith(page, { username: login, password });
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
  const mail = page.locator('[data-zuwindow="ZUMAIL"]');
  await mail.getByRole('listbox', { name: 'Inbox' }).waitFor();
  return mail;
}
