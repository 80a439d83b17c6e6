import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { shotsWith, signInWith, useOwnContractServer } from './fixture';

// The demo account administers the seeded organisation; the server is this file's own, since the
// walks change its celebrations, balances and queues.
const server = useOwnContractServer();
const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zurecognition' });

async function openZuRecognition(page: Page): Promise<Locator> {
  await signInWith(page, DEMO_ACCOUNT);
  await page.locator('#app-tile-ZURECOGNITION').first().click();
  const app = page.locator('.zurec');
  await app.getByRole('navigation', { name: 'ZuRecognition sections' }).waitFor();
  return app;
}

const balanceOf = async (app: Locator) =>
  Number((await app.getByText(/^Your balance: \d+ pts$/).textContent())!.match(/\d+/)![0]);

describe('ZuRecognition, as the demo organisation’s administrator meets it', () => {
  const browser = useBrowser();

  it('adds a message to a coworker’s celebration and reveals it', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport });
    const app = await openZuRecognition(page);
    await app.getByRole('button', { name: 'Celebrations', exact: true }).click();
    await app.getByRole('button', { name: /Five years of Inès/ }).click();
    const celebration = app.getByRole('region', { name: 'Five years of Inès' });
    await celebration.getByRole('textbox', { name: 'Add your message' }).fill('Five more, please!');
    await celebration.getByRole('button', { name: 'Post' }).click();
    await celebration.getByText('Five more, please!').waitFor();
    await shot(page, '1-celebration');
    await celebration.getByRole('button', { name: /Reveal to Inès/ }).click();
    await celebration.getByText('Revealed', { exact: true }).waitFor();
  });

  it('nominates a coworker, then redeems a reward and sees the balance drop', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport });
    const app = await openZuRecognition(page);
    await app.getByRole('button', { name: 'Awards', exact: true }).click();
    await app.getByRole('button', { name: 'Nominate for Employee of the Month' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nominate for Employee of the Month' });
    await sheet.getByRole('searchbox').fill('kofi');
    await sheet.getByRole('button', { name: /Kofi/ }).click();
    await sheet.getByRole('textbox', { name: 'Why do they deserve it?' }).fill('Kept the clinic running');
    await sheet.getByRole('button', { name: 'Submit nomination' }).click();
    await app.getByText('Nomination submitted.').waitFor();
    await app.getByRole('button', { name: 'Rewards', exact: true }).click();
    await app.getByText(/^Your balance: \d+ pts$/).waitFor();
    const before = await balanceOf(app);
    await app.getByRole('button', { name: 'Redeem Coffee voucher' }).click();
    await app
      .getByText('Redeemed “Coffee voucher” — an organization administrator will fulfil it.')
      .waitFor();
    await app.getByText(`Your balance: ${before - 50} pts`).waitFor();
    await shot(page, '2-rewards');
  });

  it('rejects a redemption, approves a waiting recognition and changes a settings number', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport });
    const app = await openZuRecognition(page);
    await app.getByRole('button', { name: 'Admin', exact: true }).click();
    const approvals = app.locator('.zurec-card', { hasText: 'The audit went perfectly' });
    await approvals.getByRole('button', { name: 'Approve & credit' }).click();
    await approvals.waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Redemptions', exact: true }).click();
    const ines = app.locator('.zurec-card', { hasText: 'Inès Moreau · Coffee voucher' });
    await ines.getByRole('button', { name: 'Reject & refund' }).click();
    await ines.waitFor({ state: 'detached' });
    await app.getByRole('button', { name: 'Settings', exact: true }).click();
    const threshold = app.getByRole('spinbutton', { name: 'Points above this need admin approval' });
    await threshold.fill('75');
    await app.getByRole('button', { name: 'Save settings' }).click();
    await app.getByText('Settings saved.').waitFor();
    expect(await threshold.inputValue()).toBe('75');
    await shot(page, '3-settings');
    expect(await seriousAxeFindings(page, '.zurec')).toEqual([]);
  });

  it('recognizes a coworker from the feed and decides a nomination among the programs', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport });
    const app = await openZuRecognition(page);
    await app.getByRole('button', { name: 'Recognize someone' }).click();
    const sheet = page.getByRole('dialog', { name: 'Recognize someone' });
    await sheet.getByRole('searchbox').fill('kofi');
    await sheet.getByRole('button', { name: /Kofi/ }).click();
    await sheet.getByRole('textbox', { name: 'What did they do?' }).fill('Covered my Friday shift');
    await sheet.getByRole('combobox', { name: 'Value (optional)' }).selectOption({ label: 'Care' });
    await shot(page, '4-send');
    await sheet.getByRole('button', { name: 'Send recognition' }).click();
    await app.getByText('Recognition sent.', { exact: true }).waitFor();
    await app.locator('li', { hasText: 'Covered my Friday shift' }).getByText('Care').waitFor();
    await app.getByRole('button', { name: 'Admin', exact: true }).click();
    await app.getByRole('button', { name: 'Programs', exact: true }).click();
    const nomination = app.locator('.zurec-card', { hasText: 'Trained every newcomer this month' });
    await nomination.getByRole('button', { name: 'Choose as winner' }).click();
    await nomination.waitFor({ state: 'detached' });
    await shot(page, '5-programs');
  });
});
