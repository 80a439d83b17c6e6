import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'zuwork-admin' });
const viewport = { width: 1440, height: 960 };

async function throughFlyout(page: Page, app: Locator, group: string, section: string) {
  await app.getByRole('button', { name: new RegExp(`^${group}`) }).hover();
  // The flyout floats above every window, outside the app's own tree.
  await page
    .getByRole('menu', { name: `${group} sections` })
    .getByRole('menuitem', { name: section })
    .click();
}

describe('ZuWork administration, as the HR administrator of Fabrikam Studio finds it', () => {
  // The walk changes Fabrikam's settings, books and career page: a server of its own keeps that here.
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('sets up the hiring process, a job board, the books, a cost and a budget, and publishes the career page', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openAppFromDock(page, 'ZuWork', 'ZUWORK');
    await page.getByRole('button', { name: 'Maximize' }).first().click();
    await app.getByRole('button', { name: 'Organisation', exact: true }).click();
    await app.getByRole('combobox', { name: 'Organisation' }).selectOption({ label: 'Fabrikam Studio' });

    await throughFlyout(page, app, 'Insight', 'Administration');
    const tabs = app.getByRole('tablist', { name: 'Recruiting administration sections' });
    await tabs.getByRole('tab', { name: 'Audit trail' }).waitFor();
    const names = await tabs.getByRole('tab').allTextContents();
    expect(names).toEqual([
      'Team',
      'Hiring process',
      'Offers & compensation',
      'Job boards',
      'Templates',
      'Automations',
      'Audit trail',
    ]);
    const panel = app.getByRole('tabpanel', { name: 'Team' });
    await panel.getByText('Rosa Registrar').waitFor();
    // Only the open tab is in the tab order; the arrows, Home and End move through the rest.
    await tabs.getByRole('tab', { name: 'Team' }).focus();
    await page.keyboard.press('ArrowRight');
    await app.getByRole('tabpanel', { name: 'Hiring process' }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('zuwork-admin-tab-process');
    await page.keyboard.press('End');
    await app.getByRole('tabpanel', { name: 'Audit trail' }).waitFor();
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('zuwork-admin-tab-team');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Team');
    await shot(page, 'admin-team');

    // The hiring process: one stage earlier, a shorter retention.
    await tabs.getByRole('tab', { name: 'Hiring process' }).click();
    await app.getByRole('button', { name: 'Edit hiring process' }).click();
    await app.getByRole('button', { name: 'Move stage 3 up' }).click();
    await app.getByRole('textbox', { name: /Talent-pool retention/ }).fill('90');
    await shot(page, 'admin-process-editing');
    await app.getByRole('button', { name: 'Save hiring process' }).click();
    await app.getByText('Hiring process saved.').waitFor();
    expect(
      await app.getByRole('list', { name: 'Pipeline stages' }).getByRole('listitem').allTextContents(),
    ).toEqual(['Applied', 'Studio interview', 'Portfolio review', 'Offer']);

    // LinkedIn, switched on with its terms in the same request.
    await tabs.getByRole('tab', { name: 'Job boards' }).click();
    await app.getByRole('textbox', { name: 'LinkedIn company ID' }).fill('fabrikam-studio');
    await app.getByRole('checkbox', { name: /I accept the LinkedIn Jobs terms/ }).check();
    await app.getByRole('button', { name: 'Switch LinkedIn on' }).click();
    await app
      .getByText(
        'LinkedIn switched on for your organization. Jobs will be sent once Zumeri has LinkedIn partner access.',
      )
      .waitFor();
    // The switch shows the record, so it turns once the answer is in.
    await app.getByRole('switch', { name: 'Send application status to Indeed' }).click();
    await app.getByText(/ On since .+\./).waitFor();
    await shot(page, 'admin-boards');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The books, a cost posted to them, and a budget.
    await tabs.getByRole('tab', { name: 'Offers & compensation' }).click();
    const books = app.getByRole('region', { name: 'The organization’s books (ZuFinance)' });
    await books.getByRole('combobox', { name: 'Books' }).selectOption({ label: 'Fabrikam Studio Ltd (USD)' });
    await books
      .getByRole('checkbox', { name: 'Post each recruiting cost to the books as it is recorded' })
      .check();
    await books.getByRole('button', { name: 'Save' }).click();
    await books.getByText('Linked to Fabrikam Studio Ltd (USD).').waitFor();
    const costs = app.getByRole('region', { name: 'Recruiting costs' });
    await costs.getByRole('button', { name: 'Record a cost' }).click();
    await costs.getByRole('combobox', { name: 'Category' }).selectOption({ label: 'Event' });
    await costs.getByRole('textbox', { name: 'Amount' }).fill('1250.50');
    await costs.getByRole('combobox', { name: 'Job' }).selectOption({ label: 'Motion Designer' });
    await costs.getByRole('textbox', { name: 'Note' }).fill('Portfolio night at the studio');
    await costs.getByRole('button', { name: 'Record cost' }).click();
    await costs.getByText(/^Cost recorded and posted to the books \(JE-\d+\)\.$/).waitFor();
    await costs.getByText('$1,250.50 · Event').waitFor();
    const budgets = app.getByRole('region', { name: 'Hiring budgets' });
    await budgets.getByRole('button', { name: 'Add budget' }).click();
    await budgets.getByRole('textbox', { name: 'Department' }).fill('Sound');
    await budgets.getByRole('textbox', { name: 'Budget year' }).fill('2027');
    await budgets.getByRole('textbox', { name: 'Headcount' }).fill('1');
    await budgets.getByRole('textbox', { name: 'Compensation budget' }).fill('70000');
    await budgets.getByRole('button', { name: 'Save budget' }).click();
    await budgets.getByText('Budget added.').waitFor();
    await budgets.getByRole('rowheader', { name: 'Sound' }).waitFor();
    await shot(page, 'admin-offers-compensation');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // The career page with Zuzu's copy, saved and read as candidates read it.
    await throughFlyout(page, app, 'Hiring', 'Career page');
    await app
      .getByRole('textbox', { name: 'Notes for Zuzu' })
      .fill('We animate series for broadcasters. We hire calm, careful people');
    await app.getByRole('button', { name: 'Suggest copy' }).click();
    await app.getByRole('button', { name: 'Use this headline' }).click();
    await app.getByRole('button', { name: 'Use this mission' }).click();
    await app.getByRole('button', { name: 'Add 1 benefit' }).click();
    await app.getByRole('button', { name: 'Already added' }).waitFor();
    await shot(page, 'career-suggestions');
    const editor = app.getByRole('form', { name: 'Career page editor' });
    expect(await editor.getByRole('textbox', { name: 'Headline' }).inputValue()).toBe(
      'Stories, made by hand — join Fabrikam Studio',
    );
    await editor.getByRole('button', { name: 'Save' }).click();
    await app
      .getByText(
        `Career page saved and published at ${server().url.replace(/\/$/, '')}/careers/fabrikam-studio.`,
      )
      .waitFor();
    const roles = app.getByRole('region', { name: 'Open roles' });
    await roles.getByRole('heading', { name: 'Senior Producer' }).waitFor();
    await roles.getByText('Job #0').waitFor();
    await roles.getByText('Design · Remote · $90,000 / year').waitFor();
    expect(await roles.getByRole('heading', { name: 'Office Coordinator' }).count()).toBe(0);
    await roles.getByRole('combobox', { name: 'Department' }).selectOption('Design');
    await roles.getByRole('heading', { name: 'Motion Designer' }).waitFor();
    await roles.getByRole('heading', { name: 'Senior Producer' }).waitFor({ state: 'detached' });
    await shot(page, 'career-page');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });
});
