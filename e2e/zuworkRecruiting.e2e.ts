import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'zuwork-recruiting' });
const viewport = { width: 1360, height: 900 };

/** Opens a section of the organisation zone through its group's flyout, as the navigation offers it. */
async function throughFlyout(page: Page, app: Locator, group: string, section: string) {
  await app
    .getByRole('navigation', { name: 'ZuWork sections' })
    .getByRole('button', { name: new RegExp(`^${group}`) })
    .hover();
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

describe('ZuWork recruiting, as the demo hiring team finds it', () => {
  // The walk moves applications, books interviews and keeps pools: a server of its own keeps that here.
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('matches, moves a card by dragging, reschedules, scores, keeps a pool, asks Zuzu why and recommends a course', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await organisationZone(await openAppFromDock(page, 'ZuWork', 'ZUWORK'));

    // Candidate matches on the published posting: run, read why, invite.
    await throughFlyout(page, app, 'Pipeline', 'Candidate matches');
    await app.getByRole('heading', { name: 'Candidate matches' }).waitFor();
    await app.getByRole('button', { name: 'Run matching' }).click();
    await app.getByText('Matching complete.').waitFor();
    await app.getByRole('button', { name: 'Show all 5 factors' }).click();
    await app.getByText('No Kubernetes experience on record').waitFor();
    await app.getByText('Verified by an employer').first().waitFor();
    await shot(page, 'matches');
    await app.getByRole('button', { name: 'Invite' }).first().click();
    await app.getByText('Invitation sent. They decide what to share.').waitFor();
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The pipeline: drag Tomás from Screening to Interview with the mouse, then move Lee by the stage choice.
    await throughFlyout(page, app, 'Pipeline', 'Applicants');
    const screening = app.getByRole('region', { name: 'Screening' });
    const interview = app.getByRole('region', { name: 'Interview', exact: true });
    const tomas = screening.getByRole('listitem').filter({ hasText: 'Tomás Ortega' });
    await tomas.waitFor();
    await tomas.dragTo(interview);
    await app.getByText('Tomás Ortega moved to Interview.').waitFor();
    await interview.getByRole('button', { name: 'Tomás Ortega' }).waitFor();
    expect(await screening.getByText('Tomás Ortega').count()).toBe(0);
    await app
      .getByRole('combobox', { name: 'Move Lee Chen to' })
      .selectOption({ label: 'Move to Screening' });
    await app.getByText('Lee Chen moved to Screening.').waitFor();
    await screening.getByRole('button', { name: 'Lee Chen' }).waitFor();
    await shot(page, 'pipeline-moved');

    // The application: offer new times for an interview and submit a scorecard.
    await interview.getByRole('button', { name: 'Amara Okafor' }).click();
    const detail = app.getByRole('region', { name: 'Amara Okafor' });
    await detail.getByRole('tab', { name: /Interviews/ }).click();
    await detail.getByRole('button', { name: 'Offer new times' }).click();
    await detail.getByLabel('New time 1').fill('2027-01-20T10:00');
    await detail.getByRole('button', { name: 'Add another time' }).click();
    await detail.getByLabel('New time 2').fill('2027-01-21T14:30');
    await detail.getByRole('button', { name: 'Offer these times' }).click();
    await detail.getByText(/^New times offered for “Technical interview”\./).waitFor();
    await detail.getByText('Waiting for the candidate to choose a time').waitFor();
    await detail.getByRole('button', { name: 'Submit scorecard' }).click();
    await detail.getByRole('combobox', { name: 'Overall recommendation' }).selectOption({ label: 'Yes' });
    await detail
      .getByRole('textbox', { name: /Evidence/ })
      .fill('Explained the trade-offs of two caching designs.');
    await detail
      .getByRole('form', { name: 'Scorecard' })
      .getByRole('button', { name: 'Submit scorecard' })
      .click();
    await detail.getByText('Your scorecard for “Technical interview” was submitted.').waitFor();
    await shot(page, 'application-interview');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // A talent pool kept for later.
    await throughFlyout(page, app, 'People', 'Talent pools');
    await app.getByRole('button', { name: 'New pool' }).click();
    await app.getByRole('textbox', { name: /Name/ }).fill('Platform engineers');
    await app.getByRole('textbox', { name: /Focus skills/ }).fill('Go, , Kubernetes ');
    await app.getByRole('button', { name: 'Save pool' }).click();
    await app.getByText('Pool created.').waitFor();
    const pool = app.getByRole('button', { name: /^Platform engineers/ });
    await pool.getByText('Kubernetes').waitFor();
    await pool.getByText('0 members').waitFor();
    await shot(page, 'pools');

    // Reports, and Zuzu's explanation of the time to hire.
    await throughFlyout(page, app, 'Insight', 'Reports');
    await app.getByRole('table', { name: 'This quarter compared with the previous quarter' }).waitFor();
    await app
      .getByRole('textbox', { name: 'Your question' })
      .fill('Why did the time to hire move this quarter?');
    await app.getByRole('button', { name: 'Ask', exact: true }).click();
    const answer = app.getByRole('region', { name: 'Zuzu’s answer' });
    await answer.getByText('Answered by Zuzu — figures checked against your data').waitFor();
    await answer.getByText(/hiring-manager review/).waitFor();
    await answer.scrollIntoViewIfNeeded();
    await shot(page, 'reports-ask');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // Onboarding: recommend a course to the new hire.
    await throughFlyout(page, app, 'People', 'Onboarding');
    await app.getByRole('button', { name: 'Gaps and courses' }).first().click();
    await app.getByRole('button', { name: 'Recommend Leading small teams' }).click();
    await app
      .getByText('“Leading small teams” recommended to Morgan Lee. They choose whether to enrol.')
      .waitFor();
    await app.getByText('1 recommended').waitFor();
    await shot(page, 'onboarding');
  });
});
