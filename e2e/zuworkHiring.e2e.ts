import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'zuwork-hiring' });
const viewport = { width: 1360, height: 900 };

/** Opens a section of the organisation zone through its group's flyout, as the navigation offers it. */
async function throughFlyout(page: Page, app: Locator, group: string, section: string) {
  await app.getByRole('button', { name: new RegExp(`^${group}`) }).hover();
  // The flyout floats above every window, outside the app's own tree.
  await page
    .getByRole('menu', { name: `${group} sections` })
    .getByRole('menuitem', { name: section })
    .click();
}

async function organisationZone(app: Locator) {
  await app.getByRole('button', { name: 'Organisation', exact: true }).click();
  await app.getByRole('combobox', { name: 'Organisation' }).waitFor();
  return app;
}

describe('ZuWork hiring, as the demo recruiter finds it', () => {
  // The walk changes the demo organisation's postings and offers: a server of its own keeps that here.
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('creates and publishes a posting, runs Zuzu’s proposals inside the guard, and takes an offer through a round', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const sent: Request[] = [];
    page.on('request', (request) => sent.push(request));
    await signInWith(page, DEMO_ACCOUNT);
    const app = await organisationZone(await openAppFromDock(page, 'ZuWork', 'ZUWORK'));

    // Postings, through the Hiring flyout; a new posting and what its checks found.
    await throughFlyout(page, app, 'Hiring', 'Postings');
    await app.getByRole('button', { name: 'New posting' }).click();
    await app.getByRole('textbox', { name: 'Title' }).fill('Data Platform Engineer');
    await app.getByRole('textbox', { name: 'Department' }).fill('Engineering');
    await app.getByRole('textbox', { name: 'Summary' }).fill('We need a rockstar to run our data platform.');
    await app.getByRole('textbox', { name: 'Required skills (comma-separated)' }).fill('Python, , SQL,');
    await app.getByRole('button', { name: 'Create posting' }).click();
    await app.getByRole('heading', { name: 'Data Platform Engineer' }).waitFor();
    const findings = app.getByRole('region', { name: 'Review findings' });
    await findings.getByText('advisory — inclusive-language check').waitFor();
    await findings.getByText('recommended · PAY_RANGE_RECOMMENDED').waitFor();
    expect(await app.getByText('Python, SQL').count()).toBe(1);
    await shot(page, 'posting-findings');

    // Publishing puts it on the organisation's boards.
    await app.getByRole('button', { name: 'Publish', exact: true }).click();
    await app.getByText('Published. The job boards are being updated.').waitFor();
    const boards = app.getByRole('region', { name: 'External job boards' });
    await boards.getByText('Sending to LinkedIn…').waitFor();
    await boards.getByText('Monster is not connected yet.').waitFor();
    await shot(page, 'posting-boards');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The open posting is kept in the session: a reload comes back to it.
    // The workspace brings the window back on its own; the shell starts at its home section.
    await page.reload();
    await organisationZone(app);
    await app.getByRole('heading', { name: 'Data Platform Engineer' }).waitFor();
    await app.getByRole('button', { name: 'All postings' }).click();

    // A proposal that leaves ZuWork is refused on the page: nothing reaches the network.
    const zuzu = app.getByRole('region', { name: 'Zuzu suggests' });
    const before = sent.length;
    await zuzu
      .getByRole('listitem')
      .filter({ hasText: 'Remove inactive accounts' })
      .getByRole('button', { name: 'Run' })
      .click();
    await zuzu.getByText('Zuzu proposed an action outside ZuWork, so it was not run.').waitFor();
    expect(sent.slice(before).filter((request) => /admin|%2e/i.test(request.url()))).toEqual([]);
    expect(sent.some((request) => request.method() === 'DELETE')).toBe(false);

    // Zuzu drafts a job, and the summary says where to look next.
    await zuzu
      .getByRole('listitem')
      .filter({ hasText: 'Draft a Data Analyst job' })
      .getByRole('button', { name: 'Run' })
      .click();
    await zuzu.getByText(/^Draft “Data Analyst” \(Job \d+\) created\./).waitFor();
    await shot(page, 'zuzu-drafted');
    await zuzu.getByRole('button', { name: 'Show me' }).click();
    await app.getByRole('heading', { name: 'Data Analyst' }).waitFor();

    // An offer in its second round: change the terms, draft the letter, submit, approve a step.
    await throughFlyout(page, app, 'Pipeline', 'Offers');
    await app.getByRole('button', { name: 'Senior Backend Engineer · Priya Raman' }).click();
    const approvals = app.getByRole('region', { name: 'Approvals' });
    await approvals.getByText('Earlier rounds (1)').waitFor();
    await shot(page, 'offer-round-2');
    await app.getByRole('button', { name: 'Edit terms' }).click();
    await app.getByRole('textbox', { name: 'Compensation amount' }).fill('175000');
    await app.getByRole('button', { name: 'Save terms' }).click();
    await app
      .getByText('Terms saved. The offer is back in draft and this round’s approvals were voided.')
      .waitFor();
    await app.getByRole('button', { name: 'Draft letter with Zuzu' }).click();
    await app.getByText('Zuzu drafted this letter from the offer terms only.').waitFor();
    expect(await app.getByRole('textbox', { name: 'Offer letter' }).inputValue()).toMatch(/175,000 USD/);
    await app.getByRole('button', { name: 'Submit for approval' }).click();
    await app.getByText('Submitted. Round 3 has started.').waitFor();
    await approvals.getByText('Earlier rounds (2)').waitFor();
    await app.getByRole('button', { name: 'Approve', exact: true }).click();
    await app.getByText('Approved. Finance is next.').waitFor();
    await shot(page, 'offer-approved-step');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });
});
