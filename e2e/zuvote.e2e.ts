import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuvote' });

/** Lets the paper record open its window, and records the heading it would print instead of printing. */
async function watchPrinting(page: Page) {
  await page.evaluate(() => {
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      if (opened)
        opened.print = () => {
          (window as unknown as { printed: string }).printed =
            opened.document.querySelector('h1')?.textContent ?? '';
        };
      return opened;
    };
  });
}

describe('ZuVote, as a new voter and official meets it', () => {
  const browser = useBrowser();

  it('votes in the open election, checks the receipt, reads certified results and imports a roll as an official', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, 'zuvote');
    await page.locator('#app-tile-ZUVOTE').first().click();
    const app = page.locator('.zuvote');
    await app.getByRole('heading', { name: 'Your Elections' }).waitFor();
    const openGroup = app.getByRole('region', { name: 'Voting open' });
    await openGroup.waitFor();
    await app.getByRole('region', { name: 'Closed · results' }).waitFor();
    await shot(page, '1-home');

    await openGroup.getByRole('button', { name: 'Vote now' }).click();
    await app
      .getByRole('navigation', { name: 'Election sections' })
      .getByRole('button', { name: 'Vote' })
      .click();
    await app
      .getByRole('radiogroup', { name: 'Council Chair' })
      .getByRole('radio', { name: 'Maya Chen' })
      .check();
    const members = app.getByRole('group', { name: 'Council Members' });
    await members.getByRole('checkbox', { name: 'Ava Brooks' }).check();
    await members.getByRole('checkbox', { name: 'Jonah Kim' }).check();
    const treasurer = app.getByRole('group', { name: 'Treasurer' });
    for (const name of ['Chloe Park', 'Ana Lima', 'Ben Ortiz'])
      await treasurer.getByRole('checkbox', { name }).check();
    await treasurer.getByRole('textbox', { name: 'Write-in candidate name' }).fill('Zoe Day');
    await treasurer.getByRole('checkbox', { name: 'Choose the write-in candidate' }).check();
    expect(await treasurer.getByLabel(/^Rank \d$/).allTextContents()).toEqual(['2', '3', '1', '4']);
    await app.getByRole('radiogroup', { name: 'Proposition 1' }).getByRole('radio', { name: 'Yes' }).check();
    await shot(page, '2-ballot');
    await app.getByRole('button', { name: 'Cast ballot' }).click();

    const code = (await app.getByLabel('Tracking code').textContent())!;
    expect(code).toMatch(/^[A-HJKMNP-Z2-9]{4}(-[A-HJKMNP-Z2-9]{4}){3}$/);
    await watchPrinting(page);
    await app.getByRole('button', { name: 'Print paper record' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed?: string }).printed))
      .toBe('Riverside Community Council 2027');
    await shot(page, '3-cast');

    await app
      .getByRole('navigation', { name: 'ZuVote sections' })
      .getByRole('button', { name: 'Verify a receipt' })
      .click();
    await app.getByRole('textbox', { name: 'Tracking code' }).fill(code.toLowerCase().replace(/-/g, ' '));
    await app.getByRole('button', { name: 'Check' }).click();
    await app.getByText('Included.').waitFor();
    await shot(page, '4-receipt');

    await app
      .getByRole('navigation', { name: 'ZuVote sections' })
      .getByRole('button', { name: 'Your Elections' })
      .click();
    await app
      .getByRole('region', { name: 'Closed · results' })
      .getByRole('button', { name: 'Results' })
      .click();
    await app.getByText('Ranked-choice rounds (2)').click();
    await app.getByText('Tie — no elimination possible').waitFor();
    await shot(page, '5-results');

    await app
      .getByRole('navigation', { name: 'ZuVote sections' })
      .getByRole('button', { name: 'Manage' })
      .click();
    await app.getByRole('link', { name: /Neighborhood Garden Committee/ }).click();
    const tabs = app.getByRole('navigation', { name: 'Administration sections' });
    await tabs.getByRole('button', { name: 'Voters' }).click();
    await app.getByRole('textbox', { name: /Email addresses/ }).fill('first.voter@example.com, 12; someone');
    await app.getByRole('button', { name: 'Import roll' }).click();
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill('a-long-zuvote-password-1');
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    await app.getByRole('cell', { name: 'first.voter@example.com' }).waitFor();
    await shot(page, '6-roll');

    await tabs.getByRole('button', { name: 'Audit trail' }).click();
    await app.getByText('✓ hash chain verified').waitFor();
    await app.getByRole('cell', { name: 'roll.imported' }).first().waitFor();
    await shot(page, '7-audit');
    expect(login).toMatch(/^zuvote/);
  });
});
