import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zudonate' });

/** Records each object address the page makes and releases, with the time of each. */
async function watchObjectUrls(page: Page) {
  await page.addInitScript(() => {
    const log: Array<{ kind: string; url: string; at: number }> = [];
    (window as unknown as { objectUrls: typeof log }).objectUrls = log;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      log.push({ kind: 'create', url, at: performance.now() });
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      log.push({ kind: 'revoke', url, at: performance.now() });
      revoke(url);
    };
  });
}

async function openZuDonate(page: Page, prefix: string) {
  await signInNewAccount(page, prefix);
  await page.locator('#app-tile-ZUDONATE').first().click();
  const app = page.locator('.zudonate');
  await app.getByRole('navigation', { name: 'ZuDonate sections' }).waitFor();
  return app;
}

describe('ZuDonate, as a new member meets it', () => {
  const browser = useBrowser();

  it('shows euros, gives 1000 yen with the seeded card and downloads the receipt', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    await watchObjectUrls(page);
    const app = await openZuDonate(page, 'zudonate');
    await app.getByRole('combobox', { name: 'Display currency' }).selectOption('EUR');
    await app.getByRole('searchbox', { name: 'Search nonprofits' }).fill('Tokyo');
    await app.getByRole('link', { name: 'Kodomo Shokudō Tokyo' }).click();
    await app.getByText(/Zu\$1,840\.00 · ≈ €169\.28 raised/).waitFor();
    await app.getByRole('button', { name: 'Donate', exact: true }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Give to Kodomo Shokudō Tokyo' });
    await sheet.getByRole('button', { name: /Give real money in JPY/ }).click();
    await sheet.getByRole('spinbutton', { name: 'Amount (JPY)' }).fill('1000');
    await sheet.getByRole('combobox', { name: 'Pay with' }).selectOption('fm_card');
    await shot(page, '1-real-money');
    await sheet.getByRole('button', { name: /^Give ¥1,000|^Give ￥1,000/ }).click();
    await app.getByText('Thank you — your payment was accepted.').waitFor();

    await app.getByRole('button', { name: 'My giving' }).click();
    const row = app.locator('.zu-card').filter({ hasText: /1,000/ }).first();
    await row.getByRole('button', { name: /Receipt/ }).click();
    const receipt = page.getByRole('dialog', { name: /Donation receipt/ });
    await receipt.getByText('Tax-deductible statement').waitFor();
    await shot(page, '2-receipt');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      receipt.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^ZD-JP-\d+\.txt$/);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { objectUrls: Array<{ kind: string }> }).objectUrls.length),
      )
      .toBe(2);
    const [made, released] = await page.evaluate(
      () =>
        (window as unknown as { objectUrls: Array<{ kind: string; url: string; at: number }> }).objectUrls,
    );
    expect(released!.url).toBe(made!.url);
    expect(released!.at - made!.at).toBeGreaterThanOrEqual(990);
  });

  it('gives Zu$, logs two hours and applies them to the school requirement', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuDonate(page, 'zudonatehours');
    await app.getByText('Typhoon relief meals').waitFor();
    await shot(page, '0-discover');
    await app.getByRole('link', { name: 'Green Roots Community Garden' }).click();
    await app.getByRole('button', { name: 'Donate', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Give to Green Roots Community Garden' });
    await sheet.getByRole('spinbutton', { name: 'Amount (Zu$)' }).fill('25');
    await sheet.getByRole('button', { name: 'Give Zu$25.00' }).click();
    await app.getByText('Thank you — you gave Zu$25.00.').waitFor();

    await app.getByRole('button', { name: 'Volunteer', exact: true }).click();
    await app.getByRole('button', { name: 'My hours' }).click();
    await app.getByRole('button', { name: 'Log volunteer hours' }).click();
    const log = page.getByRole('dialog', { name: 'Log volunteer hours' });
    await log.getByRole('combobox', { name: 'Nonprofit' }).selectOption('green-roots-garden');
    await log.getByRole('spinbutton', { name: 'Hours' }).fill('2');
    await log.getByRole('textbox', { name: 'What you did' }).fill('Weeding the seed beds');
    await log.getByRole('button', { name: 'Log hours' }).click();
    await app.getByText(/2h · Green Roots Community Garden · .* · pending · Weeding the seed beds/).waitFor();

    await app.getByRole('button', { name: 'School & Family' }).click();
    const card = app.locator('.zu-card').filter({ hasText: 'Community garden hours' });
    await card.getByRole('button', { name: 'Apply hours' }).click();
    const apply = page.getByRole('dialog', { name: 'Apply hours to "Community garden hours"' });
    const entry = apply.locator('.zu-card').filter({ hasText: 'Weeding the seed beds' });
    await shot(page, '3-apply-hours');
    await entry.getByRole('button', { name: 'Apply' }).click();
    await app.getByText('Hours applied.').waitFor();
    await card.getByText('6/10h · 4h pending').waitFor();
  });

  it('approves the waiting consent and registers a nonprofit', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuDonate(page, 'zudonateorgs');
    await app.getByRole('button', { name: 'School & Family' }).click();
    await app.getByRole('button', { name: 'Family', exact: true }).click();
    const minors = app.getByRole('region', { name: 'Volunteers I look after' });
    await minors.getByText('1 waiting').waitFor();
    await minors.getByRole('button', { name: 'Approve' }).click();
    await app.getByText('Approved — Maya are registered.').waitFor();
    await shot(page, '4-consent');

    await app.getByRole('button', { name: 'Organizations' }).click();
    await app.getByRole('button', { name: 'Register a nonprofit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Register a nonprofit' });
    await sheet.getByRole('textbox', { name: 'Name', exact: true }).fill('Tool Library');
    await sheet.getByRole('textbox', { name: 'Address name' }).fill(`tool-library-${Date.now()}`);
    await sheet.getByRole('textbox', { name: 'Causes' }).fill('repair, sharing');
    await sheet.getByRole('button', { name: 'Register a nonprofit' }).click();
    await app.getByRole('heading', { name: 'Tool Library' }).waitFor();
    await app.getByRole('button', { name: 'Ask for certification' }).waitFor();
    await shot(page, '5-registered');
  });

  it('meets the guardian sheet, then registers, checks in and out of an opportunity', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuDonate(page, 'zudonateopps');
    await app.getByRole('button', { name: 'Volunteer', exact: true }).click();
    await app.getByRole('button', { name: 'Register for Story hour' }).click();
    const sheet = page.getByRole('dialog', { name: 'A guardian needs to approve' });
    await sheet.getByText('Inès Duarte and Kofi Mensah').waitFor();
    await shot(page, '6-guardian-sheet');
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await app.getByRole('button', { name: 'Register for Spring bed building' }).click();
    await app.getByText('You are registered for Spring bed building.').waitFor();

    await app.getByRole('button', { name: 'My registrations' }).click();
    await app.getByRole('button', { name: 'Check in' }).click();
    await app.getByRole('button', { name: 'Check out' }).click();
    await app.getByText(/your hours wait for the nonprofit/).waitFor();
    await app.getByRole('button', { name: 'My hours' }).click();
    await app.getByText(/0\.25h · Green Roots Community Garden · .* · pending/).waitFor();
    await shot(page, '7-hours-from-checkout');
  });

  it('pledges payroll giving and finds the year’s receipts', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuDonate(page, 'zudonatepayroll');
    await app.getByRole('button', { name: 'My giving' }).click();
    await app.getByRole('button', { name: 'Payroll giving' }).click();
    await app.getByRole('searchbox', { name: 'Add a nonprofit…' }).fill('harbor');
    await app.getByRole('button', { name: 'Harbor Food Bank' }).click();
    await app.getByRole('spinbutton', { name: 'Allocation for Harbor Food Bank' }).fill('15');
    await app.getByRole('button', { name: 'Save pledge' }).click();
    await app.getByText('Pledge saved.').waitFor();
    await shot(page, '8-payroll');

    await app.getByRole('button', { name: 'Yearly receipts' }).click();
    // A new member's gifts are from the last fortnight, the latest nine days ago: in the first days
    // of January that is last year, which the year selector offers.
    const year = String(new Date(Date.now() - 9 * 86_400_000).getUTCFullYear());
    await app.getByLabel('Tax year').selectOption(year);
    await app.getByText(`Given in ${year}`).waitFor();
    await shot(page, '9-yearly-receipts');
  });

  it('runs a newly registered nonprofit: a campaign and an opportunity', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuDonate(page, 'zudonatemanage');
    await app.getByRole('button', { name: 'Organizations' }).click();
    await app.getByRole('button', { name: 'Register a nonprofit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Register a nonprofit' });
    await sheet.getByRole('textbox', { name: 'Name', exact: true }).fill('Bike Kitchen');
    await sheet.getByRole('textbox', { name: 'Address name' }).fill(`bike-kitchen-${Date.now()}`);
    await sheet.getByRole('button', { name: 'Register a nonprofit' }).click();
    await app.getByRole('heading', { name: 'Bike Kitchen' }).waitFor();

    await app.getByRole('button', { name: 'Campaigns' }).click();
    await app.getByRole('textbox', { name: 'Campaign title' }).fill('Spare parts drive');
    await app.getByRole('spinbutton', { name: 'Goal (Zu$, optional)' }).fill('300');
    await app.getByRole('button', { name: 'Create campaign' }).click();
    await app.getByText('Campaign opened.').waitFor();
    await app.locator('.zu-card').filter({ hasText: 'Spare parts drive' }).waitFor();

    await app.getByRole('button', { name: 'Opportunities' }).click();
    await app.getByRole('textbox', { name: 'Opportunity title' }).fill('Repair night');
    await app.getByLabel('Date').fill('2027-03-04');
    await app.getByRole('button', { name: 'Publish opportunity' }).click();
    await app.locator('.zu-card').filter({ hasText: 'Repair night' }).getByText('0 registered').waitFor();
    await shot(page, '10-manage');
  });
});
