import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mailboxOf } from '../contract/families/mail';
import { patientOf } from '../contract/families/zuhealth';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { api, signInNewAccount, signInWith } from './fixture';
import { useServedBuild } from './servedBuild';

// The worker removes itself on loopback hosts: the pages come under a name chromium treats as secure.
const served = useServedBuild('zumeri-writes.test');
const browser = useBrowser({ args: () => served.browserArgs() });
const viewport = { width: 1280, height: 800 };
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000, interval: 200 });

/** A write from the page as an app sends it: through the worker, under the page's own session. */
const post = async (page: Page, path: string, body: unknown) =>
  (await api<{ queued?: boolean }>(page, path, { body, headers: { 'Idempotency-Key': randomUUID() } })).body;

const accountOf = async (page: Page) => (await api<{ id: string }>(page, '/users/profile')).body.id;

const signedInWorkspace = (page: Page) =>
  page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).waitFor();

describe('writes kept offline', () => {
  it('has the worker of a signed-in desktop page keep them across a page close, in the order made, a later write behind them', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await signInNewAccount(page, 'order');
    const accountId = await accountOf(page);
    // Nothing but the signed-in page registers the worker: no push prompt, no card.
    await poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope)),
    ).toEqual([`${served.origin}/`]);
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    for (let n = 1; n <= 8; n += 1) {
      expect(
        await post(page, '/api/zuhealth/symptoms', { symptom_category: 'headache', notes: `W${n}` }),
      ).toMatchObject({
        queued: true,
      });
    }
    await page.close();
    await context.setOffline(false);

    const next = await context.newPage();
    await next.goto('/');
    await signedInWorkspace(next);
    await post(next, '/api/zuhealth/symptoms', { symptom_category: 'headache', notes: 'W9' });
    await post(next, '/api/zuhealth/symptoms', { symptom_category: 'headache', notes: 'W10' });
    const stored = () =>
      patientOf(served.contract().state, accountId)
        .slices.symptoms.map((symptom) => (symptom as { notes?: unknown }).notes)
        .filter((notes) => typeof notes === 'string' && notes.startsWith('W'));
    await poll(stored).toEqual(['W1', 'W2', 'W3', 'W4', 'W5', 'W6', 'W7', 'W8', 'W9', 'W10']);
  });

  it('keeps a health entry answered 401 at replay and sends it once at the next start of the session', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await signInNewAccount(page, 'expired');
    const accountId = await accountOf(page);
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    expect(
      await post(page, '/api/zuhealth/symptoms', { symptom_category: 'nausea', notes: 'W401' }),
    ).toMatchObject({
      queued: true,
    });
    const queued = () =>
      page.evaluate(async () => (await (await caches.open('zuhealth-offline-queue')).keys()).length);
    // The session has ended on the server: every replay meets a 401, a renewed token too.
    const { state } = served.contract();
    state.failNext('POST', '/zuhealth/symptoms', 401, { error: 'Session expired' }, 1_000);
    const tries = () => state.callsTo('POST', '/zuhealth/symptoms');
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // A replay sends, meets the 401, has the page renew the session (rotating its refresh cookie)
    // and sends again. Reload only once two replays are over, before the next after its back-off:
    // a reload during a renewal would drop the new cookie, and the session with it.
    await poll(() => tries() >= 4 && tries() % 2 === 0).toBe(true);
    expect(await queued()).toBe(1);
    while (state.takeFailure('POST', '/zuhealth/symptoms')) {
      // the server takes the session again
    }

    await page.reload();
    await signedInWorkspace(page);
    const stored = () =>
      patientOf(served.contract().state, accountId).slices.symptoms.filter(
        (symptom) => (symptom as { notes?: unknown }).notes === 'W401',
      ).length;
    await poll(stored).toBe(1);
    await poll(queued).toBe(0);
  });

  // The queue waits out its own back-off after the four 503s (1, 2, 4 and 8 s) before the send goes through.
  it('sends a mail made offline once when the server recovers from four 503s, showing it in the Outbox meanwhile', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    await signInWith(page, DEMO_ACCOUNT);
    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuMail' }).click();
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByRole('listbox', { name: 'Inbox' }).getByRole('option').first().waitFor();
    // A mail is kept on the device only sealed under the device's mail key, which the mailbox
    // registers as it opens.
    const { state } = served.contract();
    await poll(() => mailboxOf(state, 'user_demo').cacheKeys.size).toBeGreaterThan(0);

    // Compose's code loads with its first opening (or in a quiet moment after the list): the outage
    // starts once the window is up, and the mail is written and sent during it.
    await mail.getByRole('button', { name: 'Compose', exact: true }).first().click();
    const compose = mail.locator('section.zumail-compose');
    const to = compose.getByRole('combobox', { name: 'To' });
    await to.waitFor();
    await context.setOffline(true);
    await to.fill('ines@zumeri.test');
    await to.press('Enter');
    await compose.getByRole('textbox', { name: 'Subject' }).fill('Sent through an outage');
    await compose.getByRole('button', { name: /^Send/ }).click();
    await page.getByText('You are offline: the mail goes as soon as you are back online.').first().waitFor();
    const outbox = mail.getByRole('complementary', { name: 'Outbox' });
    await outbox.getByText('Sent through an outage').waitFor();

    state.failNext('POST', '/mail/send', 503, { error: 'Busy' }, 4);
    await context.setOffline(false);
    const sent = () =>
      mailboxOf(state, 'user_demo').messages.filter(
        (message) => message.folder === 'SENT' && message.subject === 'Sent through an outage',
      ).length;
    await poll(sent).toBe(1);
    await outbox.waitFor({ state: 'detached' });
    expect(state.callsTo('POST', '/mail/send')).toBeGreaterThanOrEqual(5);
    expect(sent()).toBe(1);
  }, 180_000);
});
