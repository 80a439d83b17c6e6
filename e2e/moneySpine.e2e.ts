import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, newSignedInPage, openAppFromDock, shotsWith } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'money' });

describe('the money spine in chromium', () => {
  const browser = useBrowser();

  it('reads the wallet, buys credit, links a bank through the provider tab and withdraws', async () => {
    const { page, login } = await newSignedInPage(browser, 'zufin', { viewport });
    const wallet = await openAppFromDock(page, 'ZuFinance', 'ZUFINANCE');
    await wallet.locator('.zufin-balance-figure', { hasText: 'Zu$1,170.76' }).waitFor();
    const ledger = wallet.getByRole('list', { name: 'Ledger history' });
    await ledger.getByText('Desk lamp · via ZuStore').waitFor();
    expect(await ledger.getByText('GIFT CARD').count()).toBe(2);
    await shot(page, 'wallet-1-opened');

    await wallet.getByLabel('Amount (Zu$)').fill('25');
    await wallet.getByRole('button', { name: 'Buy credit' }).click();
    await wallet.getByText(/^Zu\$25 added\. Receipt ZR-\d+\.$/).waitFor();
    await wallet.locator('.zufin-balance-figure', { hasText: 'Zu$1,195.76' }).waitFor();
    await ledger.getByText('Credit purchase with Visa ending 4242').waitFor();
    await shot(page, 'wallet-2-bought');

    await wallet.getByRole('tab', { name: 'Payouts' }).click();
    const payouts = wallet.getByRole('region', { name: 'Bank payouts' });
    const [provider] = await Promise.all([
      page.context().waitForEvent('page'),
      payouts.getByRole('button', { name: 'Set up payouts' }).click(),
    ]);
    await provider.getByRole('heading', { name: 'Verify your payout account' }).waitFor();
    // The provider's tab keeps no way back into the workspace.
    expect(await provider.evaluate(() => window.opener)).toBeNull();
    await payouts
      .getByText('Finish the verification in the Stripe tab, then come back and refresh the status.')
      .waitFor();
    await provider.getByRole('button', { name: 'Confirm and link bank account' }).click();
    await provider.getByRole('heading', { name: 'Verification complete' }).waitFor();
    await provider.close();

    await payouts.getByRole('button', { name: 'Refresh status' }).click();
    await payouts.getByLabel('Amount to withdraw (Zu$)').fill('40');
    await payouts.getByRole('button', { name: 'Withdraw' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill('a-long-zufin-password-1');
    await shot(page, 'wallet-3-strong-auth');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await payouts
      .getByText('Zu$40 is on its way to your bank. It usually arrives within 2 business days.')
      .waitFor();
    await payouts.getByText('PENDING').waitFor();
    await payouts.getByText('Zu$1,155.76').waitFor();
    await shot(page, 'wallet-4-withdrawn');

    // The class join page's wallet link opens the payouts tab.
    await page.goto('/?app=zufinance&tab=payments');
    const tab = page.locator('[data-zuwindow="ZUFINANCE"]').getByRole('tab', { name: 'Payouts' });
    await answerWelcomeIfShown(page, tab);
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    expect(login).toMatch(/^zufin/);
  });

  it('buys with an allowance, approves a moved price, returns, installs, refuses offline and publishes', async () => {
    const { page, context } = await newSignedInPage(browser, 'zustore', { viewport });
    const store = await openAppFromDock(page, 'ZuStore', 'ZUSTORE');
    await store.getByRole('button', { name: 'Buy LED desk lamp' }).waitFor();
    await shot(page, 'store-1-opened');

    await store.getByRole('button', { name: 'Buy LED desk lamp' }).click();
    const payer = page.getByRole('dialog', { name: 'Who is paying?' });
    await payer.getByRole('button', { name: /Paid by Acme Travel Desk.*Not usable in ZuStore/ }).waitFor();
    await shot(page, 'store-2-payer');
    await payer.getByRole('button', { name: /Paid by Acme Clinic/ }).click();
    await page
      .getByText(
        'Order placed with Northwind Lighting. Paid by Acme Clinic (organization-funded), Zu$24.00. Receipt in ZuFinance.',
      )
      .waitFor();

    const quotes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/zustore/quote')) quotes.push(request.url());
    });
    await context.setOffline(true);
    await store.getByText('Offline').waitFor();
    await store.getByRole('button', { name: 'Buy USB-C cable, 2 m' }).click();
    await page.getByText('Cannot process transactions while offline.').waitFor();
    expect(quotes).toEqual([]);
    await context.setOffline(false);
    await store.getByText('Offline').waitFor({ state: 'detached' });

    await store.getByRole('tab', { name: 'Proposals' }).click();
    await store.getByRole('button', { name: 'Approve Whiteboard markers (12)' }).click();
    await payer.getByText('Price is now Zu$34.50 each (was Zu$30.00 when proposed).').waitFor();
    await shot(page, 'store-3-price-moved');
    await payer.getByRole('button', { name: /Personal Zu\$/ }).click();
    await page.getByText('Order placed with Office Supply Hub, Zu$34.50 — paid personally.').waitFor();

    await store.getByRole('tab', { name: 'Returns' }).click();
    await store.getByRole('button', { name: 'Request a return' }).click();
    const returnForm = store.getByRole('form', { name: 'Request a return' });
    await returnForm.getByLabel('Order').selectOption({ label: 'Cable Co · ord_1002' });
    await returnForm.getByLabel('Item').fill('HDMI cable');
    await returnForm.getByLabel('Reason').fill('Too short');
    await returnForm.getByRole('button', { name: 'Submit return' }).click();
    await page
      .getByText('Return request submitted. Its status will update here as it is reviewed.')
      .waitFor();
    await store.getByRole('list', { name: 'Returns' }).getByText('HDMI cable').waitFor();

    await store.getByRole('tab', { name: 'Apps' }).click();
    await store.getByRole('button', { name: 'Install Focus Timer' }).click();
    await page.getByText('App installed successfully!').waitFor();
    await store.getByRole('button', { name: 'Install Focus Timer' }).waitFor({ state: 'detached' });

    await store.getByRole('tab', { name: 'Spending' }).click();
    const donut = store.getByRole('figure', { name: 'Spending by store' });
    await donut.locator('.recharts-pie-sector').first().waitFor();
    expect(await donut.locator('.recharts-pie-sector').count()).toBeGreaterThanOrEqual(2);
    await donut.getByText(/^Office Supply Hub \(\d+%\)$/).waitFor();
    await shot(page, 'store-4-spending');

    await store.getByRole('tab', { name: 'Your store' }).click();
    await store.getByRole('button', { name: 'New listing' }).click();
    const listing = store.getByRole('form', { name: 'New listing' });
    await listing.getByLabel('Name').fill('Trail cap');
    await listing.getByLabel('Price (Zu$)').fill('1,250.5');
    await listing.getByLabel('Reference price (Zu$, optional)').click();
    await expect.poll(() => listing.getByLabel('Price (Zu$)').inputValue()).toBe('1,250.50');
    await listing.getByLabel('Units in stock (optional)').fill('3.9');
    await listing.getByRole('button', { name: 'Save and publish' }).click();
    await page.getByText('Listing is live on the Zumeri Marketplace.').waitFor();
    await store.getByRole('button', { name: 'Edit Trail cap' }).waitFor();
    await shot(page, 'store-5-published');
  });
});
