import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shot } from './fixture';

describe('the clinician workspace’s documents and schedule', () => {
  const browser = useBrowser();

  it('opens a stored live document, then books a demo appointment on the mini-calendar and reviews a demo document', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await openClinicianWorkspace(page);

    await page.getByRole('link', { name: 'Documents inbox' }).click();
    await page.getByRole('button', { name: 'Open Basic metabolic panel' }).click();
    const document = page.getByRole('article', { name: 'Basic metabolic panel' });
    const front = document.getByRole('img', { name: 'Document, front' });
    await front.waitFor();
    // The stored scan is decoded and drawn, not a broken image.
    await expect.poll(() => front.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
    await document.getByRole('cell', { name: 'ordering provider' }).waitFor();
    await document.getByText('Extracted text').click();
    await document.getByText(/^BASIC METABOLIC PANEL/).waitFor();
    await document.getByText('Opening a document is recorded in the audit log under your name.').waitFor();
    await shot(page, 'documents-1-live-document');

    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();

    await page.getByRole('link', { name: 'Schedule' }).click();
    const calendar = page.getByTestId('mini-calendar');
    await calendar.getByText('August 2026').waitFor();
    expect(await calendar.locator('[data-action="select-date"]').count()).toBe(42);
    await page.getByRole('button', { name: /^Maya Thompson, 9:00 AM/ }).scrollIntoViewIfNeeded();
    await shot(page, 'schedule-0-demo-day');
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await calendar.getByText('September 2026').waitFor();
    expect(await calendar.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe(
      'Sep 1, 2026',
    );
    await calendar.getByRole('button', { name: 'Sep 3, 2026' }).click();
    await page.getByText('Nothing is booked on this day.').waitFor();

    await page.getByRole('button', { name: 'New appointment' }).click();
    const form = page.getByRole('dialog', { name: 'New appointment' });
    await form.getByLabel('Patient').selectOption({ label: 'Lily Chen' });
    expect(await form.getByLabel('Appointment date').inputValue()).toBe('2026-09-03');
    await form.getByLabel('Start time').fill('10:00');
    await form.locator('select[name="durationPreset"]').selectOption('Custom');
    const custom = form.getByLabel('Custom duration (minutes)');
    await expect
      .poll(() => custom.evaluate((input) => input === input.ownerDocument.activeElement))
      .toBe(true);
    await custom.fill('25');
    await shot(page, 'schedule-1-new-appointment');
    await form.getByRole('button', { name: 'Create appointment' }).click();
    await page.getByText('Appointment created').waitFor();

    const block = page.getByRole('button', { name: /^Lily Chen, 10:00 AM, Medical visit, Initial visit/ });
    await block.waitFor();
    const column = block.locator('xpath=..');
    const [drawn, body] = await Promise.all([block.boundingBox(), column.boundingBox()]);
    // Two hours after the 08:00 start at 1.2 px a minute, 25 minutes high less the gap.
    expect(Math.round(drawn!.y - body!.y)).toBe(144);
    expect(Math.round(drawn!.height)).toBe(27);
    await page
      .getByRole('row', { name: /Lily Chen/ })
      .getByRole('button', { name: 'Details' })
      .waitFor();
    await shot(page, 'schedule-2-booked');

    await page.getByRole('link', { name: 'Documents', exact: true }).click();
    await page.getByRole('button', { name: 'Needs review' }).click();
    await page.getByRole('button', { name: 'Open Hemoglobin A1c' }).click();
    const review = page.getByRole('dialog', { name: 'Hemoglobin A1c' });
    await review.getByRole('columnheader', { name: 'Sample result' }).waitFor();
    await shot(page, 'documents-2-demo-review');
    await review.getByRole('button', { name: 'Mark as reviewed' }).click();
    await page.getByText('Document marked reviewed').waitFor();
    await page.getByText('No synthetic documents match this view.').waitFor();
    await shot(page, 'documents-3-reviewed');
  });
});
