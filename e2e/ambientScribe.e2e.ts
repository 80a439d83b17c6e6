import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CLINICIAN } from '../contract/state';
import { addVirtualAuthenticator, useBrowser } from './browser';
import { favourites, openAppByEvent, shot, signInClinician } from './fixture';

const viewport = { width: 1280, height: 900 };

/** Adds this browser's passkey to the clinician's account through the security settings. */
async function addPasskey(page: Page) {
  await page.goto('/?app=zusetting');
  const settings = page.locator('[data-zuwindow="ZUSETTING"]');
  await settings.waitFor();
  await settings.getByRole('button', { name: 'Security' }).first().click();
  await settings.getByRole('button', { name: 'Add a key for this device' }).click();
  const added = settings.getByText('Success! Security Key / Passkey enabled.');
  const proof = page.getByRole('dialog', { name: "Confirm it's you" });
  await added.or(proof).first().waitFor();
  if (await proof.isVisible()) {
    await proof.getByLabel('Password').fill(DEMO_CLINICIAN.password);
    await proof.getByRole('button', { name: 'Confirm' }).click();
  }
  await added.waitFor();
}

async function openWorkspace(page: Page) {
  await page.goto('/');
  await favourites(page).getByText('ZuMail').waitFor();
  await openAppByEvent(page, 'ZUHEALTH', { section: 'medicine' });
  await page.getByRole('link', { name: 'Patients' }).waitFor();
}

/** The page runs on "localhost": a passkey's relying party cannot be an IP address. */
async function newClinicianPage(
  browser: ReturnType<typeof useBrowser>,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await browser.newPage({
    viewport,
    permissions: ['microphone'],
    baseURL: browser.baseUrl.replace('127.0.0.1', 'localhost'),
  });
  await signInClinician(opened.page);
  return opened;
}

/** The bytes and content type of every finalize the page sends. */
function watchFinalize(page: Page) {
  const sent: Array<{ type: string | null; bytes: number }> = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/ambient\/sessions\/\d+\/finalize/.test(request.url()))
      sent.push({
        type: request.headers()['content-type'] ?? null,
        bytes: request.postDataBuffer()?.length ?? 0,
      });
  });
  return sent;
}

describe('the ambient scribe and the Ambient AI tool, as a clinician meets them', () => {
  const browser = useBrowser({
    args: () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

  it('reads a chart with an unavailable list, records a visit and applies the draft after a passkey', async () => {
    const { context, page } = await newClinicianPage(browser);
    await addVirtualAuthenticator(context, page);
    await addPasskey(page);
    const finalized = watchFinalize(page);
    await openWorkspace(page);

    // A chart whose lab interface is down names that list instead of showing it empty.
    await page.getByRole('button', { name: 'James Carter' }).click();
    const james = page.getByRole('region', { name: 'Chart of James Carter' });
    await james.getByRole('link', { name: 'Labs & immunizations' }).first().click();
    await james.getByText('The labs could not be loaded; this list is unavailable, not empty.').waitFor();
    await shot(page, 'ambient-1-unavailable');

    await page.getByRole('link', { name: 'Patients' }).click();
    await page.getByRole('button', { name: 'Maria Lopez' }).click();
    const maria = page.getByRole('region', { name: 'Chart of Maria Lopez' });
    await maria.getByText('Potassium').first().waitFor();
    await maria.getByRole('link', { name: 'Encounters' }).first().click();
    await maria.getByRole('link', { name: 'Office visit' }).first().click();
    await maria.getByRole('button', { name: 'Start Ambient AI scribe' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Ambient AI scribe · Maria Lopez' });
    await dialog.getByRole('button', { name: 'Start recording the visit' }).click();
    // A second or more of the fake microphone's tone.
    await dialog.getByText(/Recording… 0:0[1-9]/).waitFor({ timeout: 20_000 });
    await shot(page, 'ambient-2-recording');
    await dialog.getByRole('button', { name: 'Stop and draft the note' }).click();
    const review = dialog.getByRole('region', { name: 'Review the AI draft' });
    await review.getByText(/Likely tension-type headache/).waitFor({ timeout: 60_000 });
    expect(finalized).toEqual([{ type: 'application/octet-stream', bytes: expect.any(Number) }]);
    expect(finalized[0]!.bytes).toBeGreaterThan(1_000);
    await review.getByRole('checkbox').check();
    await shot(page, 'ambient-3-review');
    await review.getByRole('button', { name: 'Add the draft to the encounter' }).click();

    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.waitFor();
    await shot(page, 'ambient-4-passkey');
    await proof.getByRole('button', { name: 'Biometrics or passkey' }).click();
    await dialog.waitFor({ state: 'detached' });
    await maria.getByText('AI drafts added to this encounter: 1').waitFor();
    await expect
      .poll(() => maria.getByRole('textbox', { name: 'Plan', exact: true }).inputValue())
      .toMatch(/Simple analgesia, sleep hygiene/);
    await shot(page, 'ambient-5-applied');
  });

  // Two recordings in real time, each finalised and drafted by the server.
  it('records a short encounter in the Ambient AI tool and recovers one cut off by a reload', async () => {
    const { page } = await newClinicianPage(browser);
    const finalized = watchFinalize(page);
    await openWorkspace(page);
    await page.getByRole('link', { name: 'Clinical tools' }).click();
    await page
      .getByRole('navigation', { name: 'Clinical tools' })
      .getByRole('link', { name: 'Ambient AI' })
      .click();
    const record = page.getByRole('region', { name: 'Record a visit' });
    await record.getByRole('button', { name: 'Start recording' }).click();
    await record.getByText(/Recording… 0:0[1-9]/).waitFor({ timeout: 20_000 });
    await record.getByRole('button', { name: 'Stop and generate the note' }).click();
    await page
      .getByRole('region', { name: 'Clinical note' })
      .getByText(/Likely tension-type headache/)
      .waitFor({ timeout: 60_000 });
    expect(finalized.map((request) => request.type)).toEqual(['application/octet-stream']);
    await shot(page, 'ambient-6-tool-note');

    // A recording the page never sent: the recovery copy written while it ran is offered after a reload.
    await record.getByRole('button', { name: 'Start recording' }).click();
    await record.getByText(/Recording…/).waitFor();
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                const open = indexedDB.open('zuhealth_ambient_recovery', 1);
                open.onsuccess = () => {
                  const all = open.result.transaction('recordings').objectStore('recordings').getAll();
                  all.onsuccess = () => {
                    open.result.close();
                    resolve(all.result.length);
                  };
                };
                open.onerror = () => resolve(0);
              }),
          ),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    await page.reload();
    await openWorkspace(page);
    await page.getByRole('link', { name: 'Clinical tools' }).click();
    await page
      .getByRole('navigation', { name: 'Clinical tools' })
      .getByRole('link', { name: 'Ambient AI' })
      .click();
    await page.getByRole('button', { name: 'Send the unfinished recording' }).click();
    await page
      .getByRole('region', { name: 'Clinical note' })
      .getByText(/Likely tension-type headache/)
      .waitFor({ timeout: 60_000 });
    await expect.poll(() => finalized.length).toBe(2);
    expect(finalized[1]).toEqual({ type: 'application/octet-stream', bytes: expect.any(Number) });
    await shot(page, 'ambient-7-recovered');
  }, 120_000);

  it('signs and amends a patient’s diagnostic report in the Ambient AI tool and drafts a note from a typed transcript', async () => {
    const { page } = await newClinicianPage(browser);
    await openWorkspace(page);
    await page.getByRole('link', { name: 'Clinical tools' }).click();
    await page
      .getByRole('navigation', { name: 'Clinical tools' })
      .getByRole('link', { name: 'Ambient AI' })
      .click();
    const record = page.getByRole('region', { name: 'Record a visit' });
    await record.getByLabel('Patient').selectOption({ label: 'Maria Lopez' });

    const medications = page.getByRole('region', { name: 'Medication reconciliation' });
    await medications.getByRole('list', { name: 'Discrepancies' }).getByText('Dose Discrepancy').waitFor();
    const reports = page.getByRole('region', { name: 'Diagnostic reports' });
    const xray = reports.getByRole('listitem', { name: 'Chest X-ray' });
    await xray.getByRole('button', { name: 'Sign' }).click();
    await xray.getByText(/^v1 · signed /).waitFor();
    const ecg = reports.getByRole('listitem', { name: 'Resting ECG' });
    await ecg.getByRole('button', { name: 'Amend' }).click();
    await ecg.getByLabel('Reason for amendment *').fill('Lead placement corrected');
    await ecg.getByLabel('Corrected interpretation').fill('Sinus rhythm; first-degree AV block.');
    await ecg.getByRole('button', { name: 'Submit amendment' }).click();
    await ecg.getByText('amended', { exact: true }).waitFor();
    await shot(page, 'ambient-8-reports');

    await record.getByLabel('Input').selectOption('text');
    await record.getByRole('button', { name: 'Start the visit' }).click();
    await record.getByLabel('Visit transcript').fill('Patient describes a sore throat since Friday.');
    await record.getByRole('button', { name: 'Generate the note' }).click();
    await record
      .getByLabel('Transcript', { exact: true })
      .getByText('Patient describes a sore throat since Friday.')
      .waitFor({ timeout: 60_000 });
    await shot(page, 'ambient-9-typed');
  });
});
