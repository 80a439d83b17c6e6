import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  downloadExport,
  goToDestination,
  openZuAdminAsOwnOperator,
  shot,
  useOwnContractServer,
} from './fixture';

const today = () => new Date().toISOString().slice(0, 10);

/** Answers the question a destructive action asks in its dialog. */
async function confirmIn(page: Page, text: string) {
  const question = page.getByRole('dialog').filter({ hasText: text });
  await question.getByRole('button', { name: /^(Delete|Confirm|OK)$/ }).click();
  await question.waitFor({ state: 'detached' });
}

/**
 * A process killed and an escalation reviewed change what every operator sees, so the test runs
 * on a backend of its own.
 */
describe('the operations and governance panels in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('an operator works through the monitors and the governance dashboards', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 1440, height: 1100 },
      baseURL: server().url,
      acceptDownloads: true,
    });
    const admin = await openZuAdminAsOwnOperator(page);
    await admin.getByRole('button', { name: 'Maximize' }).click();

    // The process monitor: a kill on one row.
    await goToDestination(admin, 'Process Monitor');
    const processes = admin.getByRole('region', { name: 'Process Monitor' });
    const shell = processes.getByRole('listitem', { name: 'zsh PID 4104' });
    await shell.getByRole('button', { name: 'Show full command' }).click();
    await shell.getByText('Full Command').waitFor();
    await shell.getByTitle('Kill PID 4104').click();
    await confirmIn(page, 'Kill PID 4104 (zsh)?');
    await shell.waitFor({ state: 'detached' });
    await processes.getByRole('listitem', { name: 'thumbnailer PID 4106' }).getByText('ZOMBIE').waitFor();
    await shot(page, 'operations-1-processes');

    // Sync jobs and system health.
    await goToDestination(admin, 'Sync Control Center');
    const jobs = admin.getByRole('table', { name: 'Sync jobs' });
    await jobs.getByText('Syncing').waitFor();
    await jobs.getByText('cancelled', { exact: true }).waitFor();
    await goToDestination(admin, 'System Health');
    const health = admin.getByRole('region', { name: 'System Health' });
    await health.getByRole('listitem', { name: 'Search index' }).getByText('Degraded').waitFor();
    await shot(page, 'operations-2-health');

    // The command centre leads to the hash chain check of its security category.
    await goToDestination(admin, 'Command Center');
    const center = admin.getByRole('region', { name: 'Command Center' });
    await center
      .getByRole('navigation', { name: 'Categories' })
      .getByRole('button', { name: 'Security & Compliance' })
      .click();
    await center.getByRole('button', { name: 'WORM Hash Chain' }).click();
    const chain = admin.getByRole('region', { name: 'WORM Hash Chain' });
    await chain.getByRole('button', { name: 'Verify chain' }).click();
    await chain.getByText(/Chain intact: 5 links verified/).waitFor();

    // The parity check against the served build's version record, then without one.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/(api\/health|version\.json)\?/.test(request.url())) asked.push(request.url());
    });
    await goToDestination(admin, 'Live Parity Check');
    const parity = admin.getByRole('region', { name: 'Live Parity Check' });
    await parity.getByText('Front end and backend run the same release.').waitFor();
    const served = (JSON.parse(readFileSync('app/dist/version.json', 'utf8')) as { version: string }).version;
    await parity.getByText(served, { exact: true }).first().waitFor();
    expect(asked.some((url) => /\/version\.json\?t=\d+$/.test(url))).toBe(true);
    expect(asked.some((url) => /\/api\/health\?t=\d+$/.test(url))).toBe(true);
    await page.route('**/version.json?*', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await parity.getByRole('button', { name: 'Run parity check' }).click();
    await expect.poll(() => parity.locator('dd').first().textContent()).toBe(served);
    await parity.getByText('Front end and backend run the same release.').waitFor();
    await page.unroute('**/version.json?*');
    await shot(page, 'operations-3-parity');

    // The compliance report of 30 days, downloaded.
    await goToDestination(admin, 'Compliance Dashboard');
    const compliance = admin.getByRole('region', { name: 'Compliance Dashboard' });
    await compliance.getByRole('table', { name: 'Recent violations' }).getByText('DENY').first().waitFor();
    await compliance.getByRole('combobox', { name: 'Period' }).selectOption({ label: 'Last 30 days' });
    const report = await downloadExport(page, () =>
      compliance.getByRole('button', { name: 'Export CSV' }).click(),
    );
    expect(report.name).toBe(`compliance_report_30d_${today()}.csv`);
    expect(report.text.split('\n').slice(0, 1)).toEqual(['Rule ID,Violation Count']);
    expect(report.text).toContain('Recent Incidents\nTime,Action,Rule,User\n');
    expect(report.text).toContain(`"AI_PROMPT, with PHI",POL-PHI-001,"'=HYPERLINK(""http://evil.test"")"`);
    await shot(page, 'operations-4-compliance');

    // The governance log filtered to budget events, exported.
    await goToDestination(admin, 'Governance Audit Log');
    const log = admin.getByRole('region', { name: 'Governance Audit Log' });
    const records = log.getByRole('table', { name: 'Audit records' });
    await records.getByText('AIRFLOW_SYNC').waitFor();
    await log.getByRole('combobox', { name: 'Action' }).selectOption({ label: 'Budget Events' });
    await records.getByText('AIRFLOW_SYNC').waitFor({ state: 'detached' });
    await records.getByText('BUDGET_LIMIT_RAISED').waitFor();
    const audit = await downloadExport(page, () => log.getByRole('button', { name: 'Export CSV' }).click());
    expect(audit.name).toBe(`governance-audit-${today()}.csv`);
    expect(audit.text.split('\n').map((line) => line.split(',')[1])).toEqual([
      'Action',
      'BUDGET_THRESHOLD_REACHED',
      'BUDGET_LIMIT_RAISED',
    ]);
    await shot(page, 'operations-5-audit-log');

    // A consensus escalation marked reviewed, and the sessions exported.
    await goToDestination(admin, 'Consensus Governance');
    const consensus = admin.getByRole('region', { name: 'Consensus Governance' });
    await consensus.getByRole('tab', { name: 'Escalations' }).click();
    const escalation = consensus.getByRole('listitem', { name: 'Escalation cons_7f3…' });
    await escalation.getByRole('button', { name: 'Mark as Reviewed' }).click();
    await escalation.getByText('REVIEWED').waitFor();
    await expect.poll(() => escalation.getByRole('button').count()).toBe(0);
    await consensus.getByRole('tab', { name: 'Sessions' }).click();
    await consensus.getByText('HIGH 86%').waitFor();
    const sessions = await downloadExport(page, () =>
      consensus.getByRole('button', { name: 'Export CSV' }).click(),
    );
    expect(sessions.name).toBe(`consensus_audit_${today()}.csv`);
    expect(sessions.text).toContain(
      'cons_2b8e0f5567,user_demo,HIGH,85.7,"gemini-pro;gpt-4o",0.0062,1840,true,false,',
    );
    await shot(page, 'operations-6-consensus');

    // The release note of the running release, and the mobile analytics.
    await goToDestination(admin, 'Release Governance');
    const release = admin.getByRole('region', { name: 'Release Governance' });
    await release.getByText('Last validated 2 days ago.').waitFor();
    await release.getByRole('button', { name: 'Draft release note' }).click();
    await release
      .getByLabel('Drafted note')
      .getByText(`Release note for v${served} drafted`, { exact: false })
      .waitFor();
    await shot(page, 'operations-7-release');
    await goToDestination(admin, 'Mobile Analytics');
    const mobile = admin.getByRole('region', { name: 'Mobile Analytics' });
    await mobile.getByRole('img', { name: 'Daily trend over 14 days' }).waitFor();
    await mobile.getByRole('listitem', { name: '(unknown): 88' }).waitFor();
    await shot(page, 'operations-8-mobile');
  });
});
