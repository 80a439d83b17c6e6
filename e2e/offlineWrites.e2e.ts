import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patientOf } from '../contract/families/zuhealth';
import { useBrowser } from './browser';
import { signInNewAccount } from './newAccount';
import { useServedBuild } from './servedBuild';

// The worker removes itself on loopback hosts: the pages come under a name chromium treats as secure.
const served = useServedBuild('zumeri-writes.test');
const browser = useBrowser({ args: () => served.browserArgs() });
const viewport = { width: 1280, height: 800 };
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000, interval: 200 });

/** A write from the page as an app sends it: through the worker, under the page's own session. */
const post = (page: Page, path: string, body: unknown) =>
  page.evaluate(
    async ({ path, body }) => {
      const answer = await fetch(path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
          'Idempotency-Key': crypto.randomUUID(),
        },
        body: JSON.stringify(body),
      });
      return (await answer.json()) as { queued?: boolean };
    },
    { path, body },
  );

const accountOf = (page: Page) =>
  page.evaluate(async () => {
    const answer = await fetch('/api/users/profile', {
      headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
    });
    return ((await answer.json()) as { id: string }).id;
  });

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
  }, 180_000);
});
