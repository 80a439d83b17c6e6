import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LIVE_PATIENT_IDS } from '../contract/families/clinicalRecords';
import { useBrowser } from './browser';
import { openClinicianWorkspace, openDraftEncounter, outwait, storedSubjective } from './fixture';
import { useServedBuild } from './servedBuild';

// The worker removes itself on loopback hosts: the pages come under a name chromium treats as secure.
const served = useServedBuild('zumeri-encounter.test');
const browser = useBrowser({ args: () => served.browserArgs() });
const viewport = { width: 1280, height: 900 };
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 200 });
const PATIENT = 'Robert Chen';
const PATIENT_ID = String(LIVE_PATIENT_IDS.second);
const isEncounterSave = (method: string, url: string) =>
  method === 'PATCH' && /\/api\/zuhealth\/charting\/encounters\/\d+$/.test(new URL(url).pathname);

const openDraft = (page: Page) => openDraftEncounter(page, PATIENT);

const subjectiveStored = (page: Page) => storedSubjective(page, PATIENT_ID);

describe('a live encounter saved during a cut, with the worker registered', () => {
  it('is stored once when the server is back, the screen says so, and no save is refused after', async () => {
    const { context, page } = await browser.newPage({ baseURL: served.origin, viewport });
    page.on('dialog', (dialog) => void dialog.accept());
    await openClinicianWorkspace(page);
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const chart = await openDraft(page);

    const backend = served.contract();
    const handle = backend.handle.bind(backend);
    const answers: number[] = [];
    backend.handle = async (request) => {
      const response = await handle(request);
      if (isEncounterSave(request.method, request.url)) answers.push(response.status);
      return response;
    };

    await context.setOffline(true);
    await chart.getByLabel('Subjective').fill('Typed while the server was away.');
    await chart.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('editor-status').getByText('Not saved — kept on this device').waitFor();
    await outwait(page, 5_000, 'the cut itself: five seconds without the server');
    await context.setOffline(false);

    await poll(() => subjectiveStored(page)).toContain('Typed while the server was away.');
    await poll(() => page.getByTestId('editor-status').textContent()).not.toContain('Not saved');
    await outwait(page, 6_000, 'longer than the resend waits a refused save would be sent again after');
    expect(answers.filter((status) => status === 409)).toEqual([]);
    expect(answers.filter((status) => status === 200)).toHaveLength(1);
  });
});
