import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };
const PREFIX = 'zubiz';

/** A datetime-local value some days ahead, in the page's own time zone. */
const localInDays = (days: number, hour: number) => {
  const date = new Date(Date.now() + days * 86_400_000);
  date.setHours(hour, 0, 0, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00`;
};

describe('running a coaching business in a real browser', () => {
  const browser = useBrowser();

  it('signs up as a coach, sets rates and availability, issues a credit, settles and withdraws', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, PREFIX);
    await page.goto('/?app=zuhealth&section=coach-signup');
    const heading = page.getByRole('heading', { name: 'Become a ZuHealth Coach' });
    // A page load may greet a new account again; the greeting is put away when it comes.
    await answerWelcomeIfShown(page, heading);
    await page.getByLabel('Professional name *').fill('Biz Coach');
    await page.getByRole('button', { name: 'Create my coach profile' }).click();
    await page.getByRole('button', { name: /Open ZuHealth Coach/ }).click();
    const nav = page.getByRole('navigation', { name: 'Coach workspace' });
    const open = async (group: string, route: string) => {
      const item = nav.getByRole('button', { name: route, exact: true });
      if (!(await item.isVisible())) await nav.getByText(group, { exact: true }).click();
      await item.click();
    };

    await open('Scheduling', 'Calendar Settings');
    const policy = page.getByRole('region', { name: 'Scheduling policy' });
    await policy.getByLabel(/Cancellation window/).fill('12');
    await policy.getByRole('button', { name: 'Save policy' }).click();
    await policy.getByText('Scheduling policy saved').waitFor();

    await open('Scheduling', 'Event Types');
    const single = page.getByRole('region', { name: '1:1 session' });
    await single.getByText('not set').waitFor();
    await single.getByLabel('Rate (Zu$)').fill('55');
    await page.getByRole('region', { name: 'Group class seat' }).getByLabel('Rate (Zu$)').fill('20');
    await page.getByRole('button', { name: 'Save base rates' }).click();
    await page.getByText('Rates saved').waitFor();
    await single.getByText('Zu$55.00').waitFor();
    await shot(page, 'coach-business-1-rates');

    await open('Scheduling', 'Availability');
    const windows = page.getByRole('region', { name: 'Weekly windows' });
    const addWindow = page.getByRole('form', { name: 'Add a window' });
    await addWindow.getByLabel('Day').selectOption({ label: 'Wednesday' });
    await addWindow.getByRole('button', { name: 'Add window' }).click();
    await windows.getByText(/Wednesday 09:00–12:00/).waitFor();
    const addBlock = page.getByRole('form', { name: 'Add a block' });
    await addBlock.getByLabel('Block start').fill(localInDays(20, 9));
    await addBlock.getByLabel('Block end').fill(localInDays(21, 18));
    await addBlock.getByLabel('Reason').fill('Holiday');
    await addBlock.getByRole('button', { name: 'Add block' }).click();
    await page.getByRole('list', { name: 'Blocks' }).getByText('Holiday').waitFor();
    await shot(page, 'coach-business-2-availability');

    await open('Business', 'Payments');
    await page.getByRole('table', { name: 'Recent billing events' }).waitFor();
    await page.getByRole('button', { name: 'Issue a credit' }).click();
    const credit = page.getByRole('form', { name: 'Issue a credit' });
    await credit.getByLabel('Client').selectOption({ label: 'Maya Chen' });
    await credit.getByLabel('Reason').fill('Missed the warm-up');
    await credit.getByRole('button', { name: 'Issue credit' }).click();
    await page.getByText('Credit issued.').waitFor();
    await page
      .getByRole('list', { name: 'Issued credits' })
      .getByText(/Maya Chen/)
      .waitFor();

    await page.getByRole('button', { name: 'Settle earnings' }).click();
    await page.getByText('Settled Zu$48.00 to your payout balance.').waitFor();

    const payouts = page.getByRole('region', { name: 'Bank payouts' });
    // The settled Zu$48 joined the coach's wallet, from which payouts are made.
    await payouts.getByText('Zu$1,218.76').waitFor();
    const [provider] = await Promise.all([
      page.context().waitForEvent('page'),
      payouts.getByRole('button', { name: 'Set up payouts' }).click(),
    ]);
    await provider.getByRole('button', { name: 'Confirm and link bank account' }).click();
    await provider.getByRole('heading', { name: 'Verification complete' }).waitFor();
    await provider.close();
    await payouts.getByRole('button', { name: 'Refresh status' }).click();
    await payouts.getByLabel('Amount to withdraw (Zu$)').fill('20');
    await payouts.getByRole('button', { name: 'Withdraw' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill(`a-long-${PREFIX}-password-1`);
    await shot(page, 'coach-business-3-step-up');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    await payouts
      .getByText('Zu$20 is on its way to your bank. It usually arrives within 2 business days.')
      .waitFor();
    await payouts.getByText('Zu$1,198.76').waitFor();
    await shot(page, 'coach-business-4-payments');
  });
});
