import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

/** A new account of its own, made a clinician by the contract backend, in ZuHealth's Medical section. */
async function openWorkspaceAsNewClinician(page: Page) {
  await signInNewAccount(page, 'practice');
  const answer = await api(page, '/__contract/zuhealth/clinician', { body: {} });
  if (!answer.ok) throw new Error(`clinician role: ${answer.status}`);
  await openAppByEvent(page, 'ZUHEALTH', { section: 'medicine' });
  return page.getByRole('navigation', { name: 'Clinician workspace' });
}

describe('the practice pages of the clinician workspace', () => {
  const browser = useBrowser();

  it('shows what needs attention, works the queue and reads the practice report, live and in the demo', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const nav = await openWorkspaceAsNewClinician(page);
    const main = page.locator('#main');

    // The live dashboard: eight of the nine flagged items, each a link to its patient's chart.
    const attention = main.locator('section').filter({
      has: page.getByRole('heading', { name: 'Needs your attention' }),
    });
    await attention.getByRole('link', { name: 'HbA1c overdue' }).waitFor();
    expect(await attention.getByRole('listitem').count()).toBe(8);
    await shot(page, 'practice-1-attention');

    // The live queue: each pending item with the screen it is worked on.
    await nav.getByRole('link', { name: 'Tasks' }).click();
    const queue = main.getByRole('list', { name: 'Your work queue' });
    await queue.getByText('Review intake form').waitFor();
    const row = (title: string) => queue.getByRole('listitem').filter({ hasText: title });
    await row('Review intake form').getByRole('button', { name: 'Review form' }).waitFor();
    expect(await row('Organization verification').getByRole('button').count()).toBe(0);
    await main.getByRole('button', { name: /High priority/ }).click();
    await expect.poll(() => queue.getByRole('listitem').count()).toBe(2);
    await shot(page, 'practice-2-live-queue');

    // The live report names the results it could not count rather than showing zero.
    await nav.getByRole('link', { name: 'Reporting' }).click();
    await main.getByText('Could not load: results. Those figures are unavailable, not zero.').waitFor();
    await main.getByRole('group', { name: 'Patients' }).getByText('4').waitFor();
    await shot(page, 'practice-3-live-report');

    // The demo workspace: a task completed from the queue, another from its dialog.
    await nav.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();
    await nav.getByRole('link', { name: 'Tasks' }).click();
    const filters = main.getByRole('navigation', { name: 'Task filters' });
    const count = (name: RegExp) =>
      filters.getByRole('button', { name }).locator('.practice-count').textContent();
    // The filter chosen on the live queue stays; the open tasks are one click away.
    await filters.getByRole('button', { name: /Open tasks/ }).click();
    await main.getByText('Review hemoglobin A1c').waitFor();
    expect(await count(/Open tasks/)).toBe('2');
    await main.getByRole('button', { name: 'Complete Review hemoglobin A1c' }).click();
    await expect.poll(() => count(/Completed/)).toBe('2');
    expect(await count(/High priority/)).toBe('0');
    await shot(page, 'practice-4-demo-queue');

    await row('Call about daily weights').getByRole('button', { name: 'Review' }).click();
    const dialog = page.getByRole('dialog', { name: 'Call about daily weights' });
    await dialog.getByText('Normal priority').waitFor();
    await shot(page, 'practice-5-task-dialog');
    await dialog.getByRole('link', { name: 'Open chart' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => window.location.hash))
      .toBe('#/zuhealth/medicine/chart/demo-1006/summary');

    // The demo's practice overview counts the demo day.
    await nav.getByRole('link', { name: 'Reporting' }).click();
    await main.getByRole('heading', { name: 'Practice overview' }).waitFor();
    await main.getByText('Demo date · Aug 31, 2026').waitFor();
    const status = main
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Appointment status · demo day' }) });
    expect(await status.getByRole('meter', { name: 'Scheduled' }).getAttribute('aria-valuenow')).toBe('100');
    expect(await status.getByRole('meter', { name: 'Cancelled' }).getAttribute('aria-valuenow')).toBe('33');
    const documentation = main
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Documentation · all records' }) });
    await documentation
      .getByRole('listitem')
      .filter({ hasText: 'Open tasks' })
      .getByText('1', { exact: true })
      .waitFor();
    await status.scrollIntoViewIfNeeded();
    await shot(page, 'practice-6-demo-report');
  });
});
