import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_FEEDBACK_REQUEST } from '../contract/families/zucrm';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import { favourites, nextAnswer, shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zucrm-success' });

async function openZuCRM(page: Page): Promise<Locator> {
  await favourites(page).waitFor();
  await page.getByText('ZuCRM', { exact: true }).first().click();
  const app = page.locator('.zucrm');
  await app.getByRole('heading', { name: 'Demo Sales' }).waitFor();
  return app;
}

describe('ZuCRM customer success, feedback and teams, as a newcomer meets them', () => {
  const browser = useBrowser();
  // Renewals, plans and decisions made here would show in every later test's demo workspace.
  const server = useOwnContractServer();

  it('follows customer health, adds a renewal and a plan, works the feedback queue, reads the team, and sees a customer answer from the link', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuCRM(page);

    await app.getByRole('button', { name: 'Customer success', exact: true }).click();
    const sofia = app.getByRole('button', { name: 'Sofia Alvarez' });
    await sofia.waitFor();
    expect(await app.getByTestId('health-at_risk').textContent()).toBe('1');
    expect(await app.getByRole('button', { name: 'Northwind Clinics' }).isDisabled()).toBe(true);
    await shot(page, 'success-1-health');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);
    await sofia.click();
    await app.getByRole('heading', { name: 'Sofia Alvarez' }).waitFor();
    await shot(page, 'success-2-customer360');

    await app.getByRole('button', { name: 'Customer success', exact: true }).click();
    await app.getByRole('button', { name: 'Renewals', exact: true }).click();
    await app.getByRole('button', { name: 'New renewal' }).click();
    const renewal = page.getByRole('dialog', { name: 'New renewal' });
    await expect
      .poll(() =>
        renewal
          .getByRole('combobox', { name: /Account/ })
          .locator('option')
          .count(),
      )
      .toBeGreaterThan(1);
    await renewal.getByRole('combobox', { name: /Account/ }).selectOption({ label: 'Initech' });
    await renewal.getByLabel(/Renewal date/).fill('2027-06-30');
    await renewal.getByRole('textbox', { name: /Expected amount/ }).fill('24000');
    await renewal.getByRole('textbox', { name: /Expansion amount/ }).fill('3000');
    const saved = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/success/renewals');
    await renewal.getByRole('button', { name: 'Save renewal' }).click();
    expect((await saved).status()).toBe(201);
    const initech = app.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Initech' }) });
    await initech.getByText(/expected \$24,000/).waitFor();
    await initech.getByRole('checkbox', { name: 'Invite the contact' }).check();
    const placed = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/success/renewals/');
    await initech.getByRole('button', { name: 'Add to calendar' }).click();
    expect((await placed).status()).toBe(200);
    await initech.getByText('In your calendar').waitFor();
    await shot(page, 'success-3-renewals');

    await app.getByRole('button', { name: 'Plans', exact: true }).click();
    await app.getByRole('heading', { name: 'Globex pilot onboarding' }).waitFor();
    await app.getByRole('button', { name: 'New plan' }).click();
    const plan = page.getByRole('dialog', { name: 'New plan' });
    await plan.getByRole('button', { name: 'Contact' }).click();
    await expect
      .poll(() =>
        plan
          .getByRole('combobox', { name: /Contact/ })
          .locator('option')
          .count(),
      )
      .toBeGreaterThan(1);
    await plan
      .getByRole('combobox', { name: /Contact/ })
      .selectOption({ label: 'Sofia Alvarez · Lakeside Dental' });
    expect(await plan.getByRole('combobox', { name: 'Kind' }).inputValue()).toBe('onboarding');
    await plan.getByRole('textbox', { name: /Title/ }).fill('Lakeside restart');
    await plan
      .getByRole('textbox', { name: /Milestones/ })
      .fill('Call Sofia\n\n  Retrain the front desk  \nReview in a month');
    await shot(page, 'success-4-new-plan');
    await plan.getByRole('button', { name: 'Create plan' }).click();
    const lakeside = app
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Lakeside restart' }) });
    await lakeside.getByText('0 of 3 milestones done', { exact: false }).waitFor();
    await lakeside.getByText('Retrain the front desk', { exact: true }).waitFor();
    await shot(page, 'success-5-plans');

    await app.getByRole('button', { name: 'Feedback', exact: true }).click();
    await app.getByRole('button', { name: 'Request queue' }).click();
    const maya = app.getByRole('group', { name: 'Maya Chen' });
    await maya.getByRole('textbox', { name: 'Subject' }).fill('A short review, Maya?');
    const approved = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/feedback/requests/fbr_review_maya');
    await maya.getByRole('button', { name: 'Approve and send' }).click();
    expect((await approved).request().postDataJSON()).toMatchObject({
      decision: 'approve',
      subject: 'A short review, Maya?',
    });
    await app.getByText('Sent.', { exact: true }).waitFor();
    await app.getByRole('group', { name: 'Raj Patel' }).getByRole('button', { name: 'Reject' }).click();
    await app.getByText('Rejected. Nothing was sent.').waitFor();
    await maya.waitFor({ state: 'detached' });
    await shot(page, 'success-6-queue');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    await app.getByRole('button', { name: 'Teams', exact: true }).click();
    const kofi = app.getByRole('group', { name: 'Kofi Mensah' });
    await kofi.getByText('130%', { exact: true }).waitFor();
    await kofi.getByText('• Discovery meetings: 3 / 6 (50%)').waitFor();
    await app.getByRole('group', { name: 'Dana Demo' }).getByText('No quota for this period.').waitFor();
    await shot(page, 'success-7-teams');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    // The customer opens the link of the message in a browser of their own, without an account.
    const { page: customer } = await browser.newPage({
      viewport: { width: 420, height: 860 },
      baseURL: server().url,
    });
    await customer.goto(`/feedback/${DEMO_FEEDBACK_REQUEST}`);
    await customer.getByRole('heading', { name: 'How are we doing?' }).waitFor();
    await customer.getByText('A question from Demo Sales').waitFor();
    await customer.getByRole('radio', { name: '9' }).check();
    await customer.getByRole('textbox', { name: /Anything you would like to add/ }).fill('Setup was quick.');
    await shot(customer, 'success-8-recipient');
    expect(await seriousViolations(customer, 'main')).toEqual([]);
    await customer.getByRole('button', { name: 'Send my answer' }).click();
    await customer.getByText('Thank you! Your answer was received.').waitFor();

    await app.getByRole('button', { name: 'Feedback', exact: true }).click();
    await app.getByRole('button', { name: 'Surveys', exact: true }).click();
    const answer = app
      .getByRole('listitem', { name: 'Sofia Alvarez' })
      .filter({ hasText: 'Setup was quick.' });
    await answer.getByText('Positive', { exact: true }).waitFor();
    await answer.getByText('From the score').waitFor();
    expect(await answer.getByText('Positive', { exact: true }).getAttribute('data-tone')).toBe('emerald');
    await shot(page, 'success-9-response');
  });
});
