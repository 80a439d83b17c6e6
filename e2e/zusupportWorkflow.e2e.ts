import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ReleaseDashboardRecord } from '../src/components/apps/ZuSupport/api/workflowApi';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { shotsWith, signInOwnOperator } from './fixture';

const shot = shotsWith({ folder: 'zusupport-workflow' });
const viewport = { width: 1280, height: 800 };

/** Opens ZuSupport from its tile among the desktop's apps and its staff tab, as a new administrator finds it. */
async function openStaffTab(page: Page) {
  await page.getByRole('region', { name: 'ZuApps', exact: true }).locator('#app-tile-ZUSUPPORT').click();
  const app = page.locator('.zusupport');
  await app.getByRole('tab', { name: 'Staff' }).click();
  return app;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('ZuSupport’s governed pipeline', () => {
  const browser = useBrowser();

  it('a Global Admin decides at the gates, records the facts and starts an emergency release', async () => {
    const { page } = await browser.newPage({ viewport });
    const { password } = await signInOwnOperator(page);
    const app = await openStaffTab(page);
    const board = app.locator('[data-workflow-flow-board]');
    await board.getByRole('button', { name: 'Initial Approval 1 ticket' }).waitFor();
    expect(await board.getAttribute('data-layout')).toBe('row');
    await shot(page, 'board');

    // Approve the ticket at the initial gate.
    await board.getByRole('button', { name: 'Initial Approval 1 ticket' }).click();
    const initial = app.getByRole('region', { name: 'Initial Approval' });
    await initial.getByRole('button', { name: 'approve' }).click();
    await toast(page, '#803: approve recorded — now at ENGINEERING.');
    await initial.getByText('No tickets at this node.').waitFor();

    // Return another to Engineering-Zuzu with a reason.
    await board.getByRole('button', { name: 'Engineering Approval 1 ticket' }).click();
    const engineeringGate = app.getByRole('region', { name: 'Engineering Approval' });
    await engineeringGate
      .getByRole('textbox', { name: 'Comment for #805' })
      .fill('The rollback plan is missing');
    await engineeringGate.getByRole('button', { name: 'return' }).click();
    await toast(page, '#805: return recorded — now at ENGINEERING.');

    // Record the engineering documentation of a third.
    await board.getByRole('button', { name: 'Engineering-Zuzu 4 tickets' }).click();
    const engineering = app.getByRole('region', { name: 'Engineering-Zuzu' });
    const row = engineering
      .getByRole('listitem')
      .filter({ hasText: 'ZuNote pasted tables lose their borders' });
    await row.getByRole('button', { name: 'Record engineering documentation' }).click();
    const form = row.getByRole('form');
    for (const [label, value] of [
      ['Root cause', 'Border styles were stripped on paste'],
      ['Change summary', 'Keep the table borders of pasted content'],
      ['Files and modules changed', 'ZuNote paste filter'],
      ['Tests added', 'Paste of a bordered table'],
      ['Rollback plan', 'Revert the paste filter change'],
    ] as const)
      await form.getByRole('textbox', { name: label }).fill(value);
    await shot(page, 'engineering-form');
    await form.getByRole('button', { name: 'Record documentation' }).click();
    await toast(
      page,
      'Engineering documented — #804 moved to engineering approval. QA-Zuzu and Security-Zuzu are expected to PASS this record.',
    );

    // And the production validation of a fourth.
    await board.getByRole('button', { name: 'Prod Validation 1 ticket' }).click();
    const validation = app.getByRole('region', { name: 'Prod Validation' });
    await validation.getByRole('button', { name: 'Record prod validation' }).click();
    await validation
      .getByRole('textbox', { name: /User workflows exercised on prod/ })
      .fill('Joined a meeting from a mail link and from the calendar');
    await validation.getByRole('button', { name: 'Record validation' }).click();
    await toast(page, 'Prod validation recorded: PASS — #812 moved to final approval.');
    await board.getByRole('button', { name: 'Final Approval 2 tickets' }).waitFor();
    await shot(page, 'after-decisions');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The release dashboard: the active run, a queued change's pull requests, an emergency release.
    await app.getByRole('tab', { name: 'Release dashboard' }).click();
    const run = app.getByRole('region', { name: 'Release run' });
    await run.getByRole('heading', { name: 'Release run rel-0142: Deploying' }).waitFor();
    const platformState = (key: string) =>
      run.locator(`[data-release-platform="${key}"]`).getAttribute('data-release-platform-state');
    expect(await Promise.all(['ANDROID', 'IOS', 'MACOS', 'WINDOWS'].map(platformState))).toEqual([
      'done',
      'active',
      'blocked',
      'skipped',
    ]);
    await run.getByRole('button', { name: 'Details' }).click();
    await run.getByText('#798, #799').waitFor();
    await shot(page, 'dashboard');

    const prs = app.getByRole('textbox', { name: 'Pull requests of #810' });
    await prs.fill('#12, 34 abc -3 1.5 #56');
    await app.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => prs.inputValue()).toBe('12, 34, 56');

    await app.getByRole('checkbox', { name: 'Select every queued change' }).check();
    await app.getByRole('button', { name: 'Emergency release…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Emergency release' });
    await dialog.getByText('#810 ZuTask due dates shift by a day in Sydney (#12, #34, #56)').waitFor();
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('Sydney users lose a day on every due date');
    await shot(page, 'emergency-preview');
    await dialog.getByRole('button', { name: 'Start emergency release' }).click();
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(password);
    await shot(page, 'emergency-step-up');
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    await toast(
      page,
      'Emergency release #rel-0143 started — merge, checks, deploy and validation are running.',
    );
    await app.getByText('No changes wait for the window.').waitFor();
    await shot(page, 'emergency-started');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // Both views read as well in the light theme, switched as another tab of the workspace does it.
    await page.evaluate(() => {
      localStorage.setItem('zumeri_theme', 'light');
      window.dispatchEvent(new StorageEvent('storage', { key: 'zumeri_theme', newValue: 'light' }));
    });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await app.getByRole('tab', { name: 'Workflow' }).click();
    await board.getByRole('button', { name: 'Final Approval 2 tickets' }).waitFor();
    await shot(page, 'board-light');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });

  it('lays the board out as a column below 560 px of its own width', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInOwnOperator(page);
    const app = await openStaffTab(page);
    const board = app.locator('[data-workflow-flow-board]');
    await board.getByRole('button', { name: /^New Ticket/ }).waitFor();
    const laidOutAt = async (width: number) => {
      await board.evaluate((element, px) => {
        (element as HTMLElement).style.width = `${px}px`;
      }, width);
      await expect.poll(() => board.getAttribute('data-layout')).toBe(width < 560 ? 'column' : 'row');
    };
    await laidOutAt(559);
    await shot(page, 'board-559');
    await laidOutAt(560);
    await laidOutAt(559);
  });

  it('polls the dashboard every 15 s while a run is active and every 60 s otherwise', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.clock.install();
    await signInOwnOperator(page);
    let isRunActive = true;
    const loads: number[] = [];
    await page.route('**/api/zusupport/release/dashboard', async (route) => {
      loads.push(Date.now());
      const response = await route.fetch();
      const record = (await response.json()) as ReleaseDashboardRecord;
      // The run ends on the server's side once the test says so.
      await route.fulfill({ response, json: isRunActive ? record : { ...record, activeRun: null } });
    });
    const app = await openStaffTab(page);
    await app.getByRole('tab', { name: 'Release dashboard' }).click();
    await app.getByRole('heading', { name: 'Release run rel-0142: Deploying' }).waitFor();
    expect(loads).toHaveLength(1);
    await page.clock.runFor(14_000);
    expect(loads).toHaveLength(1);
    isRunActive = false;
    await page.clock.runFor(1_500);
    await expect.poll(() => loads.length).toBe(2);
    // With no run active the dashboard shows the latest of the history instead.
    const runHeading = app.getByRole('region', { name: 'Release run' }).getByRole('heading');
    await expect.poll(() => runHeading.textContent()).not.toContain('rel-0142');
    await page.clock.runFor(58_000);
    expect(loads).toHaveLength(2);
    await page.clock.runFor(2_500);
    await expect.poll(() => loads.length).toBe(3);
    // A poll still on its way when the page closes is no failure of this test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
