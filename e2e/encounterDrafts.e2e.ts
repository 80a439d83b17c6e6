import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { LIVE_PATIENT_IDS } from '../contract/families/clinicalRecords';
import { killProfileBrowser, launchProfile, useBrowser } from './browser';
import {
  openAppByEvent,
  openClinicianWorkspace,
  openDraftEncounter,
  outwait,
  signInClinicianUnlessStillSignedIn,
  storedSubjective,
  useOwnContractServer,
} from './fixture';

const viewport = { width: 1280, height: 900 };
const PATIENT = 'Robert Chen';
const PATIENT_ID = String(LIVE_PATIENT_IDS.second);

const openDraft = (page: Page) => openDraftEncounter(page, PATIENT);

const encounterSaves = (url: URL) => /\/api\/zuhealth\/charting\/encounters\/\d+$/.test(url.pathname);

const subjectiveStored = (page: Page) => storedSubjective(page, PATIENT_ID);

describe("a live encounter's typed note", () => {
  // Each case types into the same seeded draft, so the file has a backend of its own.
  const server = useOwnContractServer();
  const browser = useBrowser();

  async function start() {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    page.on('dialog', (dialog) => void dialog.accept());
    await openClinicianWorkspace(page);
    return { context, page, chart: await openDraft(page) };
  }

  it('typed 200 ms before a reload is offered after it', async () => {
    const { page, chart } = await start();
    await chart.getByLabel('Subjective').fill('Typed before the reload.');
    await outwait(page, 200, 'the case itself: text typed 200 ms before the page reloads');
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await openAppByEvent(page, 'ZUHEALTH', { section: 'medicine' });
    const again = await openDraft(page);
    const kept = page.getByRole('region', { name: 'Kept on this device' });
    await expect
      .poll(async () => {
        if (await kept.isVisible()) await kept.getByRole('button', { name: 'Restore them' }).click();
        return again.getByLabel('Subjective').inputValue();
      })
      .toBe('Typed before the reload.');
  });

  it('whose save the server cut says so, and goes out by itself once the server is back', async () => {
    const { context, page, chart } = await start();
    await context.route(encounterSaves, (route) =>
      route.request().method() === 'GET' ? route.fallback() : route.abort('connectionrefused'),
    );
    await chart.getByLabel('Subjective').fill('Typed while the server was away.');
    const before = await subjectiveStored(page);
    await chart.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('editor-status').getByText('Not saved — kept on this device').waitFor();
    expect(before).not.toBe('');
    expect(await subjectiveStored(page)).toBe(before);
    await context.unroute(encounterSaves);
    await expect
      .poll(() => subjectiveStored(page), { timeout: 30_000 })
      .toContain('Typed while the server was away.');
    await expect.poll(() => page.getByTestId('editor-status').textContent()).not.toContain('Not saved');
  });

  describe('after the browser is killed', () => {
    const profiles: string[] = [];
    const contexts: BrowserContext[] = [];
    afterAll(async () => {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
    });

    it('offers what was typed when the profile reopens', async () => {
      const profile = mkdtempSync(join(tmpdir(), 'zumeri-profile-'));
      profiles.push(profile);
      const context = await launchProfile(profile, { viewport, baseURL: server().url });
      contexts.push(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await openClinicianWorkspace(page);
      const chart = await openDraft(page);
      await chart.getByLabel('Subjective').fill('Typed before the crash.');

      await expect
        .poll(() =>
          page.evaluate(async () => {
            const known = await indexedDB.databases();
            if (!known.some((db) => db.name === 'zumeri_drafts')) return '';
            const db = await new Promise<IDBDatabase>((resolve, reject) => {
              const opening = indexedDB.open('zumeri_drafts');
              opening.onsuccess = () => resolve(opening.result);
              opening.onerror = () => reject(opening.error);
            });
            const all = await new Promise<unknown[]>((resolve, reject) => {
              const reading = db.transaction('drafts').objectStore('drafts').getAll();
              reading.onsuccess = () => resolve(reading.result as unknown[]);
              reading.onerror = () => reject(reading.error);
            });
            db.close();
            return JSON.stringify(all);
          }),
        )
        .toContain('Typed before the crash.');

      killProfileBrowser(profile);
      await context.close().catch(() => undefined);
      const again = await launchProfile(profile, { viewport, baseURL: server().url });
      contexts.push(again);
      const reopened = again.pages()[0] ?? (await again.newPage());
      await signInClinicianUnlessStillSignedIn(reopened);
      await openAppByEvent(reopened, 'ZUHEALTH', { section: 'medicine' });
      const chartAgain = await openDraft(reopened);
      await reopened
        .getByRole('region', { name: 'Kept on this device' })
        .getByRole('button', { name: 'Restore them' })
        .click();
      expect(await chartAgain.getByLabel('Subjective').inputValue()).toBe('Typed before the crash.');
    });
  });
});
