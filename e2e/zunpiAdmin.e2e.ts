import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, downloadExport, openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zunpi-admin' });

/** A new account of the test's own, made a ZuNPI administrator, with ZuNPI opened from the dock. */
async function openAsAdministrator(page: Page): Promise<{ app: Locator; nav: Locator }> {
  await signInNewAccount(page, 'npiadmin');
  expect((await api(page, '/__contract/zunpi/role', { method: 'POST', body: { role: 'ADMIN' } })).ok).toBe(
    true,
  );
  const app = await openAppFromDock(page, 'ZuNPI', 'ZUNPI');
  await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).waitFor();
  const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });
  await expect.poll(() => nav.getByRole('button', { name: /^Admin/ }).isDisabled()).toBe(false);
  return { app, nav };
}

/** The audit CSV as its format reads: every field quoted, quotes doubled, one line feed between lines. */
function expectedAuditCsv(entries: Record<string, unknown>[]): string {
  const quoted = (value: unknown) => `"${String(value ?? '').replace(/"/g, '""')}"`;
  const lines = entries.map((entry) =>
    [
      new Date(String(entry.created_at)).toISOString(),
      entry.action,
      entry.entity_type,
      entry.entity_id ?? '',
      entry.actor_user_id ?? '',
      JSON.stringify(entry.details ?? {}),
      entry.current_hash ?? '',
    ]
      .map(quoted)
      .join(','),
  );
  return `Timestamp,Action,Entity Type,Entity ID,Actor User ID,Details,Hash\n${lines.join('\n')}`;
}

describe('ZuNPI, as its administrator keeps it', () => {
  const browser = useBrowser();

  it('edits a template, sets the scheduler weekly, exports the audit log, imports launches, tests webhooks, imports models and exports the archive', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    const { app, nav } = await openAsAdministrator(page);

    // A template's milestones are its text, one per line, blank lines left out.
    await nav.getByRole('button', { name: /^Admin/ }).click();
    await app.getByRole('heading', { level: 1, name: 'Administration' }).waitFor();
    await app.getByRole('tab', { name: 'Templates' }).click();
    await app.getByRole('button', { name: 'Edit template Software release' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit template' });
    const milestones = editor.getByLabel('Milestones', { exact: false });
    await milestones.fill('Feature complete\n\nRelease candidate\n   \nGeneral availability\nLaunch review');
    const saved = page.waitForResponse((answer) => answer.url().includes('/api/zunpi/milestone-templates/'));
    await editor.getByRole('button', { name: 'Save template' }).click();
    expect(((await (await saved).json()) as { milestones: unknown[] }).milestones).toHaveLength(4);
    await editor.waitFor({ state: 'detached' });
    await app
      .getByRole('listitem')
      .filter({ hasText: 'Software release' })
      .getByText('4 milestones')
      .waitFor();
    await shot(page, '1-templates');

    // The scheduler shows "Daily" for a configuration without a frequency; "Weekly" sends 168.
    await app.getByRole('tab', { name: 'Automation' }).click();
    const frequency = app.getByLabel('Frequency:');
    await expect
      .poll(async () => (await frequency.locator('option:checked').textContent())?.trim())
      .toBe('Daily');
    const put = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/zunpi/scheduler/config') && sent.method() === 'PUT',
    );
    await frequency.selectOption({ label: 'Weekly' });
    expect((await put).postDataJSON()).toMatchObject({ enabled: true, frequency_hours: 168 });
    await app.getByRole('button', { name: /Generate Insights Now/ }).click();
    await app.getByText(/^\d+ insights? generated$/).waitFor();
    await shot(page, '2-automation');

    // The audit log goes out as the CSV the export dialog downloads, byte for byte.
    await app.getByRole('tab', { name: 'Audit log' }).click();
    await app.getByRole('table', { name: 'Audit log' }).getByText('#42').waitFor();
    const entries = (await api<Record<string, unknown>[]>(page, '/zunpi/audit-log')).body;
    expect(entries[0]).toMatchObject({ action: 'TEMPLATE_UPDATED' });
    const audit = await downloadExport(page, () => app.getByRole('button', { name: 'Export CSV' }).click());
    expect(audit.name).toMatch(/^zunpi-audit-\d+\.csv$/);
    expect(audit.bytes.equals(Buffer.from(expectedAuditCsv(entries), 'utf8'))).toBe(true);
    expect(audit.text).toContain('said \\""two weeks late\\""');
    await shot(page, '3-audit');

    // A launch CSV goes in; picked again, the same file is read again.
    await nav.getByRole('button', { name: /^Import & Export/ }).click();
    const launches = {
      name: 'launches.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('Name, Launch Date ,Phase\r\nHarbor Hub,2026-04-01,Beta\r\n,2026-05-01,Beta\r\n'),
    };
    const picker = app.getByLabel('Choose a CSV file');
    await picker.setInputFiles(launches);
    const result = app.locator('.zunpi-import-result');
    await result.getByText('1 row imported').waitFor();
    await result.getByText('Row 3: the name is missing').waitFor();
    expect(await picker.inputValue()).toBe('');
    const again = page.waitForResponse((answer) => answer.url().endsWith('/api/zunpi/import/csv'));
    await picker.setInputFiles(launches);
    expect(((await (await again).json()) as { imported: number }).imported).toBe(1);
    await shot(page, '4-import');

    // One hook and then all of them are sent a test event.
    await nav.getByRole('button', { name: /^Webhooks/ }).click();
    const board = app.getByRole('listitem', { name: 'Launch board' });
    await board.getByRole('button', { name: 'Test' }).click();
    await board.getByText(/HTTP 200 · \d+ms/).waitFor();
    const silent = app.getByRole('listitem', { name: 'Legacy CRM' });
    await silent.getByRole('button', { name: 'Test' }).click();
    await silent.getByText(/No response · \d+ms/).waitFor();
    await page.getByText('Test failed for "Legacy CRM"').waitFor();
    await app.getByRole('button', { name: 'Test all' }).click();
    await page.getByText('All tests run — 1 delivered, 1 failed').waitFor();
    await shot(page, '5-webhooks');

    // A model file with one bad model imports the rest; the same file again is read again.
    await nav.getByRole('button', { name: /^Scoring Models/ }).click();
    await app.getByRole('listitem', { name: 'Balanced launch' }).waitFor();
    const models = {
      name: 'models.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          version: 1,
          models: [
            { name: 'Harbor first', weights: { readiness: 40, schedule: 0.3, risk: 20, quality: 10 } },
            { name: 'Lopsided', weights: { readiness: 25, schedule: 25, risk: 25, quality: 24 } },
          ],
        }),
      ),
    };
    const modelPicker = app.getByLabel('Import models');
    await modelPicker.setInputFiles(models);
    await page.getByText('Imported 1 model; 1 skipped').waitFor();
    await app.getByRole('listitem', { name: 'Harbor first' }).waitFor();
    await modelPicker.setInputFiles(models);
    await page.getByText('Import failed: "Harbor first": A model with this name already exists').waitFor();
    await shot(page, '6-models');

    // The archive shows what each product has left and goes out as CSV.
    await nav.getByRole('button', { name: /^Archive/ }).click();
    const table = app.getByRole('table', { name: 'Archive' });
    await table.getByText('Purged in 0d').waitFor();
    const badges = await table.locator('.zu-badge').allTextContents();
    expect(badges.map((badge) => badge.trim())).toEqual([
      'Purged in 0d',
      'Expired',
      'Retains 1mo',
      'Retains 2mo',
    ]);
    const archive = await downloadExport(page, () => app.getByRole('button', { name: 'Export CSV' }).click());
    expect(archive.name).toBe(`zunpi-archive-${new Date().toISOString().slice(0, 10)}.csv`);
    const lines = archive.text.split('\n');
    expect(lines[0]).toBe('Name,Phase,Archived At,Archived By,Reason,Retention Until');
    expect(lines).toHaveLength(5);
    expect(lines[2]).toMatch(/^"Desk Hub ""Classic""","Accessories",/);
    expect(archive.text.endsWith('\n')).toBe(false);
    await shot(page, '7-archive');
  });
});
