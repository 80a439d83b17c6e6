import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { killProfileBrowser, launchProfile } from './browser';
import { signInNewAccount, signInUnlessStillSignedIn } from './fixture';

type Viewport = { width: number; height: number };

/** Everything this device keeps for the signed-in account, as one text; blank while nothing is kept. */
export const keptOnDevice = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that does not exist would make an empty one the app could no longer set up.
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'zumeri_drafts')) return '';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('zumeri_drafts');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!db.objectStoreNames.contains('drafts')) return '';
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const reading = db.transaction('drafts').objectStore('drafts').getAll();
        reading.onsuccess = () => resolve(reading.result as unknown[]);
        reading.onerror = () => reject(reading.error);
      });
      return JSON.stringify(all);
    } finally {
      db.close();
    }
  });

/**
 * A browser on a profile of its own that the test kills outright and opens again on the same folder,
 * as after a crash. The account signs in once; should the killed browser not have written its session
 * to disk yet, the reopened one signs in again with the same account. `args` are extra chromium
 * switches for both launches, such as the software WebGL a 3D viewport draws with.
 */
export function useKilledProfile(viewport: Viewport, { args = [] }: { args?: string[] } = {}) {
  const profiles: string[] = [];
  const contexts: BrowserContext[] = [];
  return {
    /** With `baseURL`, the profile goes to that server (a file's own) before and after the kill. */
    async start(prefix: string, { baseURL }: { baseURL?: string } = {}) {
      const profile = mkdtempSync(join(tmpdir(), 'zumeri-profile-'));
      profiles.push(profile);
      const launch = { args, ...(baseURL ? { baseURL } : {}) };
      const context = await launchProfile(profile, { viewport, ...launch });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('dialog', (dialog) => void dialog.accept());
      const login = await signInNewAccount(page, prefix);
      await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
      return {
        context,
        page,
        /** Kills the browser and opens the same profile again on the desktop, signed in. */
        async killAndReopen(): Promise<Page> {
          killProfileBrowser(profile);
          await context.close().catch(() => undefined);
          const again = await launchProfile(profile, { viewport, ...launch });
          contexts.push(again);
          const reopened = again.pages()[0] ?? (await again.newPage());
          reopened.on('dialog', (dialog) => void dialog.accept());
          await signInUnlessStillSignedIn(reopened, {
            username: login,
            password: `a-long-${prefix}-password-1`,
          });
          await reopened.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
          return reopened;
        },
      };
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    },
  };
}
