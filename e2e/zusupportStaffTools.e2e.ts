import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api,
  downloadExport,
  openAppFromDock,
  shotsWith,
  signInOwnWithRole,
  useBrowser,
  useOwnContractServer,
} from './fixture';

const shot = shotsWith({ folder: 'zusupport-staff-tools' });
const viewport = { width: 1400, height: 900 };
const today = () => new Date().toISOString().slice(0, 10);

async function openStaffView(app: Locator, view: string) {
  await app.getByRole('tab', { name: view, exact: true }).click();
}

/**
 * What dragging the attachment row onto a drop target in the page carries: the data the drop target
 * receives, and what the drag was given at its start. "DownloadURL" is read by the engine itself
 * for a drop outside the page, so it shows only at the start of the drag.
 */
async function dragData(
  page: Page,
  row: Locator,
): Promise<{ dropped: Record<string, string>; started: Record<string, string> }> {
  await page.evaluate(() => {
    window.addEventListener(
      'dragstart',
      (event) => {
        const data: Record<string, string> = {};
        for (const type of event.dataTransfer?.types ?? []) data[type] = event.dataTransfer!.getData(type);
        document.body.dataset.e2eDragStart = JSON.stringify(data);
      },
      { once: true },
    );
    const target = document.createElement('div');
    target.id = 'e2e-drop-target';
    target.style.cssText = 'position:fixed;left:0;top:0;width:160px;height:160px;z-index:2147483647';
    target.addEventListener('dragover', (event) => event.preventDefault());
    target.addEventListener('drop', (event) => {
      event.preventDefault();
      const data: Record<string, string> = {};
      for (const type of event.dataTransfer?.types ?? []) data[type] = event.dataTransfer!.getData(type);
      target.dataset.dropped = JSON.stringify(data);
    });
    document.body.appendChild(target);
  });
  await row.dragTo(page.locator('#e2e-drop-target'));
  const dropped = await page.locator('#e2e-drop-target[data-dropped]').getAttribute('data-dropped');
  const started = await page.evaluate(() => document.body.dataset.e2eDragStart ?? '{}');
  await page.evaluate(() => document.getElementById('e2e-drop-target')?.remove());
  return {
    dropped: JSON.parse(dropped!) as Record<string, string>,
    started: JSON.parse(started) as Record<string, string>,
  };
}

describe('ZuSupport’s staff tools', () => {
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('an agent recovers a requester’s files, keeps the desk’s lists, reads the satisfaction reports and drills into the figures', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, acceptDownloads: true });
    await signInOwnWithRole(page, {
      roleId: 'role_zustaff',
      prefix: 'tools',
      firstName: 'Tove',
      lastName: 'Tools',
    });
    const window = await openAppFromDock(page, 'ZuSupport', 'ZUSUPPORT');
    const app = window.locator('.zusupport');
    await app.getByRole('tab', { name: 'Staff' }).click();

    // The data-recovery case: a file for the reply, the attachments previewed and dragged out.
    await app
      .getByRole('list', { name: 'Cases' })
      .getByRole('button', { name: /Please recover the files/ })
      .click();
    const detail = app.locator('.zusupport-case-detail');
    await detail.getByRole('heading', { name: /Please recover the files/ }).waitFor();
    await detail.getByLabel('Attach a file').setInputFiles({
      name: 'restore-steps.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('1. Open ZuFile\n2. Look in Documents/Invoices\n'),
    });
    await detail.locator('.zusupport-pill', { hasText: 'restore-steps.txt' }).waitFor();

    const attachments = detail.getByRole('list', { name: 'Attachments' });
    await attachments.getByRole('button', { name: 'Preview' }).first().click();
    const viewer = page.getByRole('dialog', { name: /Preview of/ });
    await viewer.locator('img').waitFor();
    await shot(page, '1-attachment-preview');
    await viewer.getByRole('button', { name: 'Next attachment' }).click();
    await page.getByRole('dialog', { name: 'Preview of calendar-export.pdf' }).waitFor();
    await page.getByRole('button', { name: 'Close the preview' }).click();

    const { dropped, started } = await dragData(page, attachments.locator('li').first());
    const address = `${server().url}/api/zusupport/samples/calendar.png`;
    expect(dropped['text/plain']).toBe(address);
    expect(dropped['text/uri-list']).toBe(address);
    expect(started['text/plain']).toBe(address);
    expect(started.downloadurl ?? started.DownloadURL, JSON.stringify(started)).toBe(
      `application/octet-stream:zusupport-ZS-9030-attachment-1.png:${address}`,
    );

    // The recovery hold: two files restored, the reply drafted and sent.
    await detail.getByRole('button', { name: 'Recover deleted files' }).click();
    const hold = detail.getByRole('region', { name: 'Recovery hold' });
    const daysOf = (name: string) => hold.getByRole('row').filter({ hasText: name }).locator('[data-colour]');
    await expect.poll(() => daysOf('invoice-march.pdf').textContent()).toBe('3 Days');
    expect(await daysOf('invoice-march.pdf').getAttribute('data-colour')).toBe('red');
    expect(await daysOf('invoice-april.pdf').textContent()).toBe('4 Days');
    expect(await daysOf('invoice-april.pdf').getAttribute('data-colour')).toBe('green');
    expect(await daysOf('old-notes.txt').textContent()).toBe('0 Days');
    await hold.getByRole('checkbox', { name: 'invoice-march.pdf' }).click();
    await hold.getByRole('row').filter({ hasText: 'invoice-april.pdf' }).getByText('20.0 KB').click();
    await shot(page, '2-recovery-hold');
    await hold.getByRole('button', { name: 'Restore 2 files' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'restore 2 files for this user' });
    await question.getByRole('button', { name: /Confirm|OK/ }).click();
    await expect
      .poll(() => detail.getByRole('textbox', { name: 'Reply or note' }).inputValue())
      .toBe('✅ Processed Data Recovery Request.\n\nRestored 2 files as requested.');
    await detail.getByRole('button', { name: 'Update case' }).click();
    await detail.waitFor({ state: 'detached' });
    const stored = await api<{ comments?: { message: string; attachments?: unknown[] }[] }>(
      page,
      '/zusupport/t-9030',
    );
    const sent = JSON.stringify(stored.body);
    expect(sent).toContain('Restored 2 files as requested.');
    expect(sent).toContain('restore-steps.txt');
    const left = await api<{ files: { id: string }[] }>(page, '/zusupport/admin/recovery-hold/user_ines');
    expect(left.body.files.map((file) => file.id)).toEqual(['hold-3']);

    // Administration: the categories saved, the rankings exported.
    await openStaffView(app, 'Administration');
    const categories = app.getByRole('region', { name: 'Ticket categories' });
    await categories.getByRole('textbox', { name: 'Name' }).first().waitFor();
    await categories.getByRole('button', { name: 'Add category' }).click();
    await categories.getByRole('textbox', { name: 'Name' }).last().fill(' billing ');
    await categories.getByRole('button', { name: 'Save categories' }).click();
    await categories.getByText('Duplicate category: "billing"').waitFor();
    await categories.getByRole('textbox', { name: 'Name' }).last().fill('Refunds');
    await categories.getByRole('button', { name: 'Save categories' }).click();
    await categories.getByText('Saved').waitFor();
    await app.getByRole('region', { name: 'SLA breaches' }).getByText('Unassigned').first().waitFor();
    await app.getByText('OVERRIDE · HIGH AUDIT').waitFor();
    await shot(page, '3-administration');
    const rankings = app.getByRole('region', { name: 'Contributor rankings' });
    await rankings.getByText('Mensah, Kofi').waitFor();
    const rankingsFile = await downloadExport(page, () =>
      rankings.getByRole('button', { name: 'Export CSV' }).click(),
    );
    expect(rankingsFile.name).toBe(`zusupport-rankings-all-${today()}.csv`);
    const rankingLines = rankingsFile.text.split('\n');
    expect(rankingLines[0]).toMatch(/^Rank \(Zu\$\),Rank \(Contribution\),Name,/);
    expect(rankingLines[1]).toContain(',"Mensah, Kofi",kofi,');
    expect(rankingLines[3]).toMatch(/,'@quiet_contributor,.*,N\/A$/);

    // Survey feedback of each kind.
    await openStaffView(app, 'Survey feedback');
    await app.getByText('3/5 (60%)').waitFor();
    await app.getByRole('tab', { name: 'CES' }).click();
    await app.getByText('5/7 Effort').waitFor();
    await shot(page, '4-survey-feedback');

    // Satisfaction reports: Zuzu's summary, the export, a filter and a reply in the drawer.
    await openStaffView(app, 'Satisfaction reports');
    const reports = app.getByRole('region', { name: 'Satisfaction reports' });
    await reports.getByText(/Most of these 5 comments/).waitFor();
    await shot(page, '5-satisfaction-reports');
    const reportsFile = await downloadExport(page, () =>
      reports.getByRole('button', { name: 'Export CSV' }).click(),
    );
    expect(reportsFile.name).toBe(`satisfaction_reports_${today()}.csv`);
    expect(reportsFile.text.split('\n')[0]).toBe(
      '"Date","User","Rating","Tags","Comment","Ticket #","Ticket Title"',
    );
    expect(reportsFile.text).toContain(
      '"Kofi ""KM"" Mensah","2","Slow response","Took three days to get a ""real"" answer."',
    );
    expect(reportsFile.text).toContain(`"'=HYPERLINK(""x"") still broken, nobody fixed it"`);
    await reports.getByRole('combobox', { name: 'Rating' }).selectOption('2');
    await expect.poll(() => reports.locator('tbody tr').count()).toBe(1);
    await reports.getByText('Kofi "KM" Mensah').click();
    const drawer = page.getByRole('dialog', { name: 'Report from Kofi "KM" Mensah' });
    await drawer.getByText('Checked the queue: the case sat unassigned over a weekend.').waitFor();
    await drawer.getByRole('checkbox', { name: 'Show seals' }).check();
    await drawer
      .getByRole('textbox', { name: 'Reply' })
      .fill('Sorry for the wait — the weekend queue now has a rota.');
    await drawer.getByRole('button', { name: 'Send' }).click();
    await drawer.getByText('Sorry for the wait — the weekend queue now has a rota.').waitFor();
    await shot(page, '6-satisfaction-drawer');
    await drawer.getByRole('button', { name: 'Close' }).click();

    // Confidential suggestions, by severity and score.
    await openStaffView(app, 'Confidential suggestions');
    await app.getByText('70/100', { exact: true }).waitFor();
    await app.getByText('0/100', { exact: true }).waitFor();
    await shot(page, '7-confidential');

    // The dashboard's figures open as drill-downs over the charts.
    await app.getByRole('tab', { name: 'Dashboard' }).click();
    const analytics = app.getByRole('region', { name: 'Desk analytics' });
    await analytics.getByRole('button', { name: /^CSAT/ }).click();
    const drill = page.getByRole('dialog', { name: /^CSAT — / });
    await drill.getByText('2 rows').waitFor();
    await drill
      .getByText('Average of these 1–5 ratings, shown as a percentage of 5. Skipped surveys are excluded.')
      .waitFor();
    await shot(page, '8-drill-down');
    await page.keyboard.press('Escape');
    await drill.waitFor({ state: 'detached' });
    await analytics.getByRole('button', { name: 'Show rows' }).first().click();
    await page
      .getByRole('dialog', { name: 'Cases by category' })
      .getByRole('columnheader', { name: 'Share' })
      .waitFor();
    await page.keyboard.press('Escape');
  });
});
