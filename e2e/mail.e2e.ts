import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { keepPageForOffline, useServedBuild } from './servedBuild';
import { shot, underServiceWorker } from './fixture';

// The service worker removes itself on loopback hosts, and what it stores is part of the test: the page is
// served under a host name chromium maps to loopback and treats as secure. The server is this
// file's own, so its demo account is this test's alone.
const HOST = 'zumail.test';
const viewport = { width: 1280, height: 800 };

/** Texts of the demo mailbox that must never lie in clear on the device. */
const SECRETS = [
  'Clinic rota for January',
  'Lab results are in',
  'Your loan is due on Friday',
  'ines@zumeri.test',
  'kofi@zumeri.test',
  'loans@citylibrary.test',
  'dana.demo@outlook.test',
];

const served = useServedBuild(HOST);
const browser = useBrowser({ args: () => served.browserArgs() });

/** Every record of every IndexedDB database and every stored answer of Cache Storage, as text. */
const deviceContents = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => resolve([]);
        });
        texts.push(`${name}/${store}: ${JSON.stringify(rows)}`);
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(`${name} ${request.url}: ${(await response?.text()) ?? ''}`);
      }
    }
    return texts;
  });

const mailWindow = (page: Page) => page.locator('[data-zuwindow="ZUMAIL"]');

describe('ZuMail, as a new user meets it', () => {
  it('opens the inbox, switches views, opens the outside account, and offline draws the inbox from the encrypted cache alone', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await page.goto('/');
    // The worker keeps a clear copy of the API reads it sees; mail reads must leave it none.
    await underServiceWorker(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();

    const mail = mailWindow(page);
    const inbox = mail.getByRole('listbox', { name: 'Inbox' });
    await inbox.getByText('Clinic rota for January').waitFor();
    expect(await inbox.getByRole('option').count()).toBe(8);
    // Five labels on one row show three chips and the rest as a count.
    await expect
      .poll(() =>
        inbox
          .getByRole('option')
          .filter({ hasText: 'Lab results are in' })
          .locator('[data-zumail-label-chips]')
          .textContent(),
      )
      .toBe('LabClinicUrgent+2');
    await shot(page, 'zumail-1-inbox');

    const views = mail.getByRole('navigation', { name: 'Mail views' });
    await views.getByRole('button', { name: 'Sent', exact: true }).click();
    await mail.getByRole('listbox', { name: 'Sent' }).getByText('Patient intake form').waitFor();
    await views.getByRole('button', { name: /^Inbox\s*\d*$/ }).click();
    const all = mail.getByRole('listbox', { name: 'Inbox' });
    await all.getByText('Your loan is due on Friday').waitFor();
    await all.getByText('Clinic rota for January').waitFor();
    await shot(page, 'zumail-2-all-inboxes');

    await views
      .getByRole('button', { name: /^dana\.demo@outlook\.test\s*\d*$/ })
      .last()
      .click();
    const outside = mail.getByRole('listbox', { name: 'dana.demo@outlook.test' });
    await outside.getByText('Dinner on Sunday?').waitFor();
    expect(await outside.getByText('Clinic rota for January').count()).toBe(0);
    await shot(page, 'zumail-3-outside-account');

    // A label view from the sidebar's flyout, then a new label made and applied from a row's menu.
    await views.getByRole('button', { name: 'Labels' }).hover();
    await page.getByRole('menu', { name: 'Labels' }).getByRole('menuitem', { name: 'Lab' }).click();
    const labelled = mail.getByRole('listbox', { name: 'Lab' });
    const row = labelled.getByRole('option').filter({ hasText: 'Lab results are in' });
    await row.waitFor();
    await row.click({ button: 'right' });
    await page
      .getByRole('menu', { name: 'Actions for 1 message' })
      .getByRole('menuitem', { name: 'Labels…' })
      .click();
    await page.getByRole('textbox', { name: 'Label name' }).fill('Follow-up lab');
    await shot(page, 'zumail-4-label-picker');
    await page.getByRole('textbox', { name: 'Label name' }).press('Enter');
    await expect
      .poll(() => row.locator('.zumail-label-more').getAttribute('title'))
      .toContain('Follow-up lab');

    await views.getByRole('button', { name: /^Inbox\s*\d*$/ }).click();
    await views.getByRole('button', { name: /^Show Inbox by account/ }).click();
    await views
      .getByRole('button', { name: /^ZuMail\s*\d*$/ })
      .first()
      .click();
    await inbox.getByText('Clinic rota for January').waitFor();
    // The cache writes a view's page after it is on screen.
    await expect
      .poll(async () =>
        (await deviceContents(page)).some((text) => text.includes('zumail_cache_v1/mail_messages: [{')),
      )
      .toBe(true);

    // The page itself is kept the way an offline start asks for it; the worker stores no page unasked.
    await keepPageForOffline(page);

    // Offline, the reloaded page restores the session and the mail window has only the encrypted copy.
    await context.setOffline(true);
    await page.reload();
    // The mail window comes back from the last visit on its own, in front: a click on its dock
    // item would minimise it.
    const offlineMail = mailWindow(page);
    const offlineInbox = offlineMail.getByRole('listbox', { name: 'Inbox' });
    await offlineInbox.getByText('Clinic rota for January').waitFor({ timeout: 20_000 });
    expect(await offlineInbox.getByRole('option').count()).toBe(8);
    expect(await offlineMail.getByRole('status').textContent()).toBe('Showing the saved copy');
    await shot(page, 'zumail-5-offline-from-cache');

    const contents = (await deviceContents(page)).join('\n');
    expect(contents).toContain('zumail_cache_v1/mail_messages');
    expect(SECRETS.filter((secret) => contents.includes(secret))).toEqual([]);
    await context.setOffline(false);
  });
});
