import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, downloadExport, openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zunpi-analytics' });

describe('ZuNPI analytics, as a product manager reads them', () => {
  const browser = useBrowser();

  it('reads the risk trend, runs the AI risk analysis and detects risk signals', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'npirisk');
    const app = await openAppFromDock(page, 'ZuNPI', 'ZUNPI');
    await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).waitFor();
    const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });

    await nav.getByRole('button', { name: /^Risks/ }).click();
    await app.getByRole('heading', { name: 'Risk Trend Over Time' }).waitFor();
    await app.locator('.zunpi-chart svg .recharts-area').first().waitFor();
    await app
      .getByRole('table', { name: 'Risk register' })
      .getByText('Component supply delay')
      .first()
      .waitFor();
    await app.getByRole('button', { name: 'Run Analysis' }).click();
    await app.getByText(/^Analyzed \d+ risks at /).waitFor();
    await app.getByRole('button', { name: 'Re-Analyze' }).waitFor();
    await shot(page, '1-risks');

    await nav.getByRole('button', { name: /^Risk Detection/ }).click();
    await app.getByRole('button', { name: 'Detect risks' }).click();
    const info = app.getByRole('region', { name: 'INFO' });
    await info.getByText('Portfolio-wide').waitFor();
    await app
      .getByRole('region', { name: 'WARNING' })
      .getByText(/% confidence$/)
      .first()
      .waitFor();
    await shot(page, '2-detection');

    await nav.getByRole('button', { name: /^Readiness/ }).click();
    await app.getByRole('table', { name: 'Readiness by function' }).getByText('COMPLETE').first().waitFor();
    await nav.getByRole('button', { name: /^Executive Report/ }).click();
    await app
      .getByRole('listitem', { name: 'Nimbus Gateway' })
      .getByText(/^CONDITIONAL GO \(\d+\)$/)
      .waitFor();
    await nav.getByRole('button', { name: /^AI Insights/ }).click();
    await app.getByText('Confidence: 72% · Zuzu').waitFor();
    await shot(page, '2b-insights');
  });

  it('compares the organisations and exports the rollup, reads a change history, grants a role and asks Zuzu', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await signInNewAccount(page, 'npiorg');
    expect((await api(page, '/__contract/zunpi/role', { method: 'POST', body: { role: 'ADMIN' } })).ok).toBe(
      true,
    );
    const app = await openAppFromDock(page, 'ZuNPI', 'ZUNPI');
    await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).waitFor();
    const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });

    await nav.getByRole('button', { name: /^Organization Rollup/ }).click();
    await app.getByRole('button', { name: /Acme "East"/ }).click();
    await app.getByRole('heading', { name: 'Products in Acme "East"' }).waitFor();
    const rollup = await downloadExport(page, () => app.getByRole('button', { name: 'Export CSV' }).click());
    const lines = rollup.text.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('Org Name,Domain,Products,Avg Health %,Avg Readiness %,Critical,High');
    expect(lines[1]).toMatch(/^"Acme ""East""","east\.acme\.example",2,/);
    expect(lines[3]).toBe('');
    expect(lines[4]).toMatch(/^"TOTALS","",6,.*,$/);
    await shot(page, '3-rollup');

    await nav.getByRole('button', { name: /^Change History/ }).click();
    await app.getByText('Select a product to view its change history.').waitFor();
    await app.getByRole('combobox').first().selectOption({ label: 'Nimbus Gateway' });
    await app.getByRole('table', { name: 'Change History' }).getByText('[BLOCKED]').waitFor();
    await shot(page, '4-history');

    await nav.getByRole('button', { name: /^Product Roles/ }).click();
    const holders = app.getByRole('list', { name: 'Role holders' });
    await holders.getByRole('listitem').first().waitFor();
    const before = await holders.getByRole('listitem').count();
    await app.getByRole('combobox', { name: 'User' }).fill('Moreau');
    await app.getByRole('button', { name: /Inès Moreau/ }).click();
    await app.getByRole('combobox', { name: 'Role', exact: true }).selectOption('MANAGER');
    await app.getByRole('button', { name: 'Grant role' }).click();
    await app.getByText('MANAGER role granted successfully.').waitFor();
    expect(await holders.getByRole('listitem').count()).toBe(before);
    await shot(page, '5-roles');

    await nav.getByRole('button', { name: /^Ask Zuzu/ }).click();
    await app.getByRole('textbox', { name: 'Your question' }).fill('Which launches are at risk?');
    await app.getByRole('button', { name: 'Ask', exact: true }).click();
    await app
      .getByRole('list', { name: 'Answers' })
      .getByText(/at risk/)
      .first()
      .waitFor();
    await shot(page, '6-ask');
  });

  it('draws the dependency graph at its computed size and reschedules a milestone by dragging its bar', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'npigantt');
    const app = await openAppFromDock(page, 'ZuNPI', 'ZUNPI');
    await app.getByRole('heading', { level: 1, name: 'Product Portfolio' }).waitFor();
    const nav = app.getByRole('navigation', { name: 'ZuNPI sections' });

    await nav.getByRole('button', { name: /^Milestone Dependencies/ }).click();
    const graph = app.getByRole('img', { name: /Dependency graph of 4 milestones/ });
    await graph.waitFor();
    const size = await graph.evaluate((svg) => svg.getBoundingClientRect());
    expect([size.width, size.height]).toEqual([500, 240]);
    await shot(page, '7-graph');

    await nav.getByRole('button', { name: /^Gantt/ }).click();
    const track = app.locator('.zunpi-gantt-track').first();
    await track.waitFor();
    // An open milestone moves and stays; a completed one is refused and goes back.
    // Towards the middle of the timeline, so the bar never sits held at either end.
    const drag = async (bar: ReturnType<typeof track.locator>) => {
      const left = Number.parseFloat(await bar.evaluate((element) => (element as HTMLElement).style.left));
      const by = left < 50 ? 40 : -40;
      await bar.scrollIntoViewIfNeeded();
      const box = (await bar.boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 5; step += 1)
        await page.mouse.move(box.x + 10 + (by * step) / 5, box.y + box.height / 2);
      await page.mouse.up();
    };
    const rows = await api<{ productId: string; milestones: { id: string; status: string }[] }[]>(
      page,
      '/zunpi/gantt',
    );
    const withDone = rows.body.find((row) =>
      row.milestones.some((milestone) => milestone.status === 'COMPLETED'),
    )!;
    const done = withDone.milestones.find((milestone) => milestone.status === 'COMPLETED')!;
    const open = withDone.milestones.find((milestone) => milestone.status !== 'COMPLETED')!;
    const openBar = app.locator(`[data-milestone="${open.id}"]`);
    const before = await openBar.evaluate((bar) => (bar as HTMLElement).style.left);
    const saved = page.waitForResponse((answer) => answer.url().endsWith(`/milestones/${open.id}`));
    await drag(openBar);
    expect((await saved).status()).toBe(200);
    await page.getByText('Milestone rescheduled').waitFor();
    expect(await openBar.evaluate((bar) => (bar as HTMLElement).style.left)).not.toBe(before);

    const doneBar = app.locator(`[data-milestone="${done.id}"]`);
    const kept = await doneBar.evaluate((bar) => (bar as HTMLElement).style.left);
    await drag(doneBar);
    await page.getByText('Failed to reschedule milestone').waitFor();
    await expect.poll(() => doneBar.evaluate((bar) => (bar as HTMLElement).style.left)).toBe(kept);
    await shot(page, '8-gantt');
  });
});
