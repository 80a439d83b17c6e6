import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { keepPageForOffline, useServedBuild } from './servedBuild';
import { api, finishWelcome, signInNewAccount, signInOwnOperator, underServiceWorker } from './fixture';

// Offline starts need the service worker; the server is this file's own.
const served = useServedBuild('zumail-offline.test');
const viewport = { width: 1280, height: 800 };
const browser = useBrowser({ args: () => served.browserArgs() });

const mailWindow = (page: Page) => page.locator('[data-zuwindow="ZUMAIL"]');
const views = (page: Page) => mailWindow(page).getByRole('navigation', { name: 'Mail views' });

const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? ''));

/** The folder of one message as the server has it, read with the page's own session. */
const serverFolder = async (page: Page, id: string) =>
  (await api<{ folder?: string }>(page, `/mail/${id}`)).body.folder;

/** The types of the operations waiting in the offline queue's database, oldest first. */
const queuedTypes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('zumail_offline_queue');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('operations')) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction('operations').objectStore('operations').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(
              (all.result as Array<{ type: string; createdAt: string }>)
                .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
                .map((record) => record.type),
            );
          };
        };
      }),
  );

/** How many of the folder's rows the device's mail cache holds for the signed-in user. */
const cachedRows = (page: Page, folder: string) =>
  page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('zumail_cache_v1');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('mail_messages')) {
            db.close();
            return resolve(0);
          }
          const all = db.transaction('mail_messages').objectStore('mail_messages').getAll();
          all.onsuccess = () => {
            db.close();
            resolve((all.result as Array<{ folder: string }>).filter((row) => row.folder === name).length);
          };
        };
        open.onerror = () => resolve(0);
      }),
    folder,
  );

async function openMail(page: Page) {
  await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
  return mailWindow(page);
}

async function rowAction(page: Page, listName: string, subject: string, action: string) {
  const row = mailWindow(page)
    .getByRole('listbox', { name: listName })
    .getByRole('option')
    .filter({ hasText: subject });
  await row.click({ button: 'right' });
  // The workspace's push offer may cover the foot of the menu; the entry is chosen all the same.
  await page
    .getByRole('menu', { name: 'Actions for 1 message' })
    .getByRole('menuitem', { name: action })
    .dispatchEvent('click');
}

describe('ZuMail across a lost connection', () => {
  it('queues what is done offline, keeps it across a reload, and replays it in order once back online', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await page.goto('/');
    await underServiceWorker(page);
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const mail = await openMail(page);
    const inbox = mail.getByRole('listbox', { name: 'Inbox' });
    await inbox.getByText('Clinic rota for January').waitFor();
    await keepPageForOffline(page);
    // The offline start reads the inbox from the device's cache, written once the device's cache
    // key is registered: on a busy machine that can come after the list is on screen.
    await expect.poll(() => cachedRows(page, 'INBOX'), { timeout: 20_000 }).toBeGreaterThan(0);

    // Offline: archived from the inbox, then deleted from the archive, which draws it from the cache.
    await context.setOffline(true);
    await rowAction(page, 'Inbox', 'Clinic rota for January', 'Archive');
    await expect.poll(() => inbox.getByText('Clinic rota for January').count()).toBe(0);
    await views(page)
      .getByRole('button', { name: /^Archive\s*\d*$/ })
      .click();
    await mail.getByRole('listbox', { name: 'Archive' }).getByText('Clinic rota for January').waitFor();
    await rowAction(page, 'Archive', 'Clinic rota for January', 'Delete');
    await expect
      .poll(() => mail.getByRole('listbox', { name: 'Archive' }).getByText('Clinic rota for January').count())
      .toBe(0);

    // The queue outlives the page: reloaded offline, the changes wait in the device's database.
    await expect.poll(() => queuedTypes(page)).toEqual(['archive', 'delete']);
    await page.reload();
    // The workspace brings back the windows of the last visit, the mail window among them and in
    // front: a click on its dock item now would minimise it.
    const again = mailWindow(page);
    await again
      .getByRole('listbox', { name: 'Inbox' })
      .getByRole('option')
      .first()
      .waitFor({ timeout: 20_000 });
    expect(
      await again.getByRole('listbox', { name: 'Inbox' }).getByText('Clinic rota for January').count(),
    ).toBe(0);
    expect(await queuedTypes(page)).toEqual(['archive', 'delete']);

    // Back online the move runs before the delete, so the message ends in the trash, not the archive.
    await context.setOffline(false);
    await expect.poll(() => serverFolder(page, 'm-1001'), { timeout: 20_000 }).toBe('TRASH');
  });

  it('wipes the device the dashboard names: the order empties the cache, the launch check deletes it', async () => {
    const user = await browser.newPage({ baseURL: served.origin, viewport });
    const login = await signInNewAccount(user.page, 'wipe');
    const email = `${login.replace(/^wipe/, 'wipe-')}@zumeri.test`;
    await openMail(user.page);
    await expect.poll(() => databases(user.page), { timeout: 20_000 }).toContain('zumail_cache_v1');

    const admin = await browser.newPage({ baseURL: served.origin, viewport });
    const { password } = await signInOwnOperator(admin.page);
    await openMail(admin.page);
    await views(admin.page).getByRole('button', { name: 'Devices & performance' }).click();
    const stepUp = admin.page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(password);
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    const devices = mailWindow(admin.page).getByRole('table', { name: 'Registered devices' });
    const row = devices.getByRole('row').filter({ hasText: email });
    await row.waitFor();
    await row.getByRole('button', { name: /^Wipe / }).click();
    await admin.page.getByRole('dialog').getByRole('button', { name: 'Wipe Device' }).click();
    await admin.page.getByText(`Wipe issued for ${email}'s device`).waitFor();
    await expect.poll(() => row.textContent()).toContain('revoked');

    // The order on the stream only empties the cache; the database goes at the next launch check.
    expect(await databases(user.page)).toContain('zumail_cache_v1');
    // The greeting of the new account would come back over the workspace after the reload.
    await finishWelcome(user.page);
    await user.page.reload();
    // The mail window of the last visit comes back on its own.
    // An empty mailbox shows its empty state; the sidebar says the window is up.
    await views(user.page).waitFor();
    await expect.poll(() => databases(user.page), { timeout: 20_000 }).not.toContain('zumail_cache_v1');
  });
});
