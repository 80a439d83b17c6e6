import type { Locator } from 'playwright-core';
import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { openClinicianWorkspace, shotsWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ fullPage: true });

const sidebarOf = (chart: Locator) => chart.getByRole('complementary', { name: 'Patient sidebar' });
const asideOf = (chart: Locator) => chart.getByRole('complementary', { name: 'Chart aside' });

/** The value beside a label in the sidebar's patient details. */
const detail = (chart: Locator, label: string) =>
  sidebarOf(chart)
    .locator('.medicine-details div')
    .filter({ has: chart.page().getByText(label, { exact: true }) })
    .locator('dd');

describe('the chart summary, sidebar and timeline', () => {
  const browser = useBrowser();
  // The clinic's schedule is seeded relative to the day its server first reads it, and Maria Lopez's
  // next visit is that day's: a server of the test's own has today's, even when a long run has gone
  // past midnight since the shared one started.
  const server = useOwnContractServer();

  // Only reads the seeded live charts; the demo half works in this page's own browser storage.
  it('reads a live chart’s summary, sidebar and timeline, then a demo chart’s, and edits the demo details', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 1440, height: 1000 },
      baseURL: server().url,
    });
    await openClinicianWorkspace(page);

    // A live chart whose lab interface is down says so instead of showing an empty list.
    await page.getByRole('button', { name: 'James Carter' }).click();
    const james = page.getByRole('region', { name: 'Chart of James Carter' });
    await james.getByRole('heading', { name: 'Patient summary' }).waitFor();
    await james.getByText('Could not load: labs. Those sections are unavailable, not empty.').waitFor();
    await detail(james, 'Zumeri ID').getByText('1002').waitFor();
    await sidebarOf(james).getByText('Live record').waitFor();
    await asideOf(james).getByText('No upcoming appointment').waitFor();
    await asideOf(james).getByRole('button', { name: 'Schedule in Care Team' }).waitFor();
    await shot(page, 'chartsummary-1-live-unavailable');

    // Wide enough, the aside takes a column of its own beside the tab.
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    await page.getByRole('link', { name: 'Patients' }).click();
    await page.getByRole('button', { name: 'Maria Lopez' }).click();
    const maria = page.getByRole('region', { name: 'Chart of Maria Lopez' });
    await asideOf(maria).getByTestId('next-appointment').getByText('Blood pressure follow-up').waitFor();
    await asideOf(maria).getByText('Home readings improving.').waitFor();
    await asideOf(maria).getByText('RECENT JOURNAL').waitFor();
    await maria.getByRole('heading', { name: 'Recent encounters' }).waitFor();
    await shot(page, 'chartsummary-2-live-summary');
    await sidebarOf(maria).getByRole('link', { name: 'Patient timeline' }).click();
    const timeline = maria.getByRole('list', { name: 'Timeline events' });
    await timeline.getByRole('link', { name: 'Potassium 6.1 mmol/L' }).waitFor();
    await timeline.getByText('Lab result · high').waitFor();
    await timeline.getByRole('link', { name: 'Influenza' }).waitFor();
    await maria.getByText(/^Structured encounters, provider notes, ambient encounters/).waitFor();
    await shot(page, 'chartsummary-3-live-timeline');

    // The demo workspace: fictional charts kept in this browser.
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByTestId('data-source').getByRole('radio', { name: 'Demo workspace' }).click();
    await page.getByText('Showing the demo workspace — no patient records').waitFor();
    await page.getByRole('button', { name: 'Maya Thompson' }).click();
    const maya = page.getByRole('region', { name: 'Chart of Maya Thompson' });
    await maya.getByRole('heading', { name: 'Patient summary' }).waitFor();
    await detail(maya, 'Patient ID').getByText('DEMO-1001').waitFor();
    await sidebarOf(maya).getByText('Fictional patient · demo use only').waitFor();
    const next = asideOf(maya).getByTestId('next-appointment');
    await next.getByText('Follow-up visit').waitFor();
    await next.getByText('Checked in').waitFor();
    await asideOf(maya).getByText('Diabetic eye exam due in October.').waitFor();
    await maya.getByRole('list', { name: 'Labs & documents' }).getByText('Needs review').waitFor();
    await shot(page, 'chartsummary-4-demo-summary');

    await maya.getByRole('button', { name: 'Edit details' }).click();
    const form = page.getByRole('dialog', { name: 'Edit patient details' });
    await form.getByLabel('Patient name').fill('Maya Thompson-Reed');
    await form.getByRole('button', { name: 'Save details' }).click();
    await form.waitFor({ state: 'detached' });
    const renamed = page.getByRole('region', { name: 'Chart of Maya Thompson-Reed' });
    await sidebarOf(renamed).getByRole('link', { name: 'Patient timeline' }).click();
    const events = renamed.getByRole('list', { name: 'Timeline events' });
    await events.getByRole('link', { name: 'Hemoglobin A1c' }).waitFor();
    await events.getByText('Lab result · Needs review').waitFor();
    await shot(page, 'chartsummary-5-demo-timeline');

    // A child's chart offers the growth charts from its pediatric block.
    await page.getByRole('link', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Lily Chen' }).click();
    const lily = page.getByRole('region', { name: 'Chart of Lily Chen' });
    await sidebarOf(lily).getByText('PEDIATRIC').waitFor();
    await sidebarOf(lily).getByRole('link', { name: 'Growth charts' }).click();
    await lily.getByRole('heading', { name: 'Growth charts' }).waitFor();
    await shot(page, 'chartsummary-6-demo-growth');
  });
});
