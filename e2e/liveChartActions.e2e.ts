import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CLINICIAN } from '../contract/state';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot } from './fixture';

/** Draws a signature on the pad with real pointer events: two strokes across its middle. */
async function drawSignature(page: Page) {
  const pad = page.getByTestId('signature-canvas');
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const y = box.y + box.height / 2;
  for (const [from, to] of [
    [0.15, 0.45],
    [0.5, 0.85],
  ] as const) {
    await page.mouse.move(box.x + box.width * from, y - 10);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1)
      await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y + (step % 2 ? 12 : -12));
    await page.mouse.up();
  }
}

describe('the live chart’s patient actions', () => {
  const browser = useBrowser();

  it('copies a chart link that opens the same chart, records an in-person attestation and approves intake', async () => {
    const { context, page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openClinicianWorkspace(page);
    await page.getByRole('button', { name: 'Maria Lopez' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maria Lopez' });
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('link', { name: 'Office visit' }).first().click();
    await chart.getByLabel('Chief complaint').waitFor();

    const actions = chart.getByTestId('live-patient-actions');
    await actions.getByText('Actions ▾').click();
    await shot(page, 'livechart-1-actions');
    await actions.getByRole('menuitem', { name: 'Copy chart link' }).click();
    await page.getByText(/^Chart link copied\. It opens only for someone who is signed in/).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/#\/zuhealth\/medicine\/chart\/1001\/summary$/);

    const tab = await context.newPage();
    await tab.goto(link);
    const opened = tab.getByRole('region', { name: 'Chart of Maria Lopez' });
    const signIn = tab.getByLabel('Login ID or email');
    await Promise.race([opened.waitFor(), signIn.waitFor()]);
    if (await signIn.isVisible()) {
      await signIn.fill(DEMO_CLINICIAN.username);
      await tab.getByLabel('Password').fill(DEMO_CLINICIAN.password);
      await tab.getByRole('button', { name: 'Sign in', exact: true }).click();
    }
    await opened.getByRole('heading', { name: 'Recent encounters' }).waitFor();
    expect(new URL(tab.url()).hash).toBe('#/zuhealth/medicine/chart/1001/summary');
    await shot(tab, 'livechart-2-link-opened');
    await tab.close();

    await actions.getByText('Actions ▾').click();
    await actions.getByRole('menuitem', { name: 'In-person patient attestation' }).click();
    const surface = page.getByRole('dialog', { name: 'In-person patient attestation' });
    await surface.getByLabel('Statement language').selectOption('es-US');
    await surface.getByRole('button', { name: 'Show the statement to the patient' }).click();
    await surface.getByText(/^Acepto que esta consulta se grabe/).waitFor();
    await surface.getByLabel('Nombre en letra de molde').fill('M');
    await drawSignature(page);
    await surface.getByRole('button', { name: 'Continuar' }).click();
    await surface.getByText('Escriba su nombre completo (al menos 2 letras) para continuar.').waitFor();
    await surface.getByLabel('Nombre en letra de molde').fill('Maria Lopez');
    await shot(page, 'livechart-3-signature');
    await surface.getByRole('button', { name: 'Continuar' }).click();
    const signature = surface.getByRole('img', { name: 'Patient signature' });
    await signature.waitFor();
    expect(await signature.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await surface.getByRole('checkbox').check();
    await shot(page, 'livechart-4-witness');
    await surface.getByRole('button', { name: 'Record attestation' }).click();
    await page
      .getByText(
        'Witnessed in-person attestation recorded on this encounter. AI capture is not enabled by this.',
      )
      .waitFor();
    await surface.waitFor({ state: 'detached' });

    await chart.getByRole('link', { name: 'Intake forms' }).first().click();
    const intake = chart.getByRole('article', { name: 'Pre-visit questionnaire' });
    await intake.getByText('Blood pressure check').waitFor();
    await shot(page, 'livechart-5-intake');
    await intake.getByRole('button', { name: 'Approve as reviewed' }).click();
    await page.getByText('Submission approved').waitFor();
    await intake.getByText('approved', { exact: true }).waitFor();
    expect(await intake.getByRole('button', { name: 'Approve as reviewed' }).count()).toBe(0);

    await page.getByRole('link', { name: 'Settings' }).click();
    const source = page.getByTestId('data-source');
    await source.getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();
    await shot(page, 'livechart-6-demo');
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Live patient records' }).click();
    await page.getByText('Showing live patient records').waitFor();
    await page.getByRole('button', { name: 'Maria Lopez' }).waitFor();
  });

  it('previews the whole chart for print and searches patients as the user types', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await openClinicianWorkspace(page);
    const search = page.getByRole('searchbox', { name: 'Find a patient' });
    await search.pressSequentially('chen', { delay: 40 });
    const results = page.locator('#search-results');
    await results.getByRole('link', { name: /Robert Chen/ }).click();
    const chart = page.getByRole('region', { name: 'Chart of Robert Chen' });
    await chart.getByRole('heading', { name: 'Recent encounters' }).waitFor();
    await expect.poll(() => results.count()).toBe(0);

    await page.evaluate(() => {
      // The print dialog itself cannot be driven; reaching it is what this checks.
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed += 1;
      };
    });
    await chart.getByText('Actions ▾').click();
    await chart.getByRole('menuitem', { name: 'Print chart' }).click();
    const preview = page.getByRole('dialog', { name: 'Patient chart print preview' });
    await preview.getByRole('heading', { name: 'Patient chart · Robert Chen' }).waitFor();
    await preview.getByText(/^ZUHEALTH PATIENT RECORD · PRINTED .* · CONFIDENTIAL$/).waitFor();
    await preview.getByText(/E11\.9 · Type 2 diabetes mellitus/).waitFor();
    await shot(page, 'livechart-7-print-preview');
    await preview.getByRole('button', { name: 'Print / Save PDF' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  });
});
