import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { nextAnswer, openAppByEvent, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuaccounting' });

/** Signs a new account of the test's own in and opens ZuAccounting as the dock does; every account has demo books. */
async function openZuAccounting(page: Page, prefix: string): Promise<Locator> {
  await signInNewAccount(page, prefix);
  await openAppByEvent(page, 'ZUACCOUNTING');
  const app = page.locator('.zuaccounting');
  await app.getByRole('heading', { name: 'Demo Trading Co.' }).waitFor();
  return app;
}

const screenTab = (app: Locator, name: string) =>
  app.getByRole('tablist', { name: 'ZuAccounting screens' }).getByRole('tab', { name });

/** Drops `name` on `target` as a file dragged from the desktop would arrive. */
async function dropFile(page: Page, target: Locator, name: string, type: string, size: number) {
  const transfer = await page.evaluateHandle(
    ({ name, type, size }) => {
      const moved = new DataTransfer();
      moved.items.add(new File([new Uint8Array(size)], name, { type }));
      return moved;
    },
    { name, type, size },
  );
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

describe('ZuAccounting, as a newcomer meets it', () => {
  const browser = useBrowser();

  it('creates books through onboarding, switches to the seeded books and restores an earlier version of an invoice', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccbooks');
    await app.getByRole('button', { name: 'New books' }).click();
    const onboarding = app.getByRole('form', { name: 'New books' });
    await onboarding.getByRole('textbox', { name: /Business name/ }).fill('Harbour Cafe');
    await onboarding.getByRole('textbox', { name: 'Base currency' }).fill('eur');
    expect(await onboarding.getByRole('textbox', { name: 'Base currency' }).inputValue()).toBe('EUR');
    expect(await onboarding.getByRole('checkbox').count()).toBe(0);
    await shot(page, 'zuaccounting-1-onboarding');
    await onboarding.getByRole('button', { name: 'Create books' }).click();
    await app.getByRole('heading', { name: 'Harbour Cafe' }).waitFor();
    await app.getByRole('combobox', { name: 'Books' }).selectOption({ label: 'Demo Trading Co. (USD)' });
    await app.getByRole('heading', { name: 'Demo Trading Co.' }).waitFor();

    await screenTab(app, 'Sales & purchases').click();
    await app.getByRole('button', { name: 'New invoice' }).click();
    const editor = app.getByRole('form', { name: 'Document' });
    await editor.getByRole('combobox', { name: 'Contact' }).selectOption({ label: 'Fabrikam Studio' });
    await editor.getByRole('combobox', { name: 'Item' }).selectOption({ label: 'Consulting hour' });
    await editor.getByRole('spinbutton', { name: 'Quantity' }).fill('3');
    await editor.getByRole('button', { name: 'Save document' }).click();
    const issued = app.getByRole('region', { name: /^INV-/ });
    await issued.getByText('Fabrikam Studio', { exact: false }).waitFor();
    await issued.getByRole('button', { name: 'Edit' }).click();
    await editor.getByRole('spinbutton', { name: 'Quantity' }).fill('5');
    await editor.getByRole('button', { name: 'Save document' }).click();
    await issued.getByText('$750.00', { exact: true }).waitFor();
    await issued.getByRole('button', { name: 'History' }).click();
    const history = page.getByRole('dialog', { name: /^History of INV-/ });
    await history.getByText('v2').waitFor();
    await shot(page, 'zuaccounting-2-history');
    await history.getByRole('button', { name: 'Restore the state before v2' }).click();
    await issued.getByText('$450.00', { exact: true }).waitFor();

    await issued.getByRole('button', { name: 'Send' }).click();
    const send = issued.getByRole('form', { name: /^Send INV-/ });
    expect(await send.getByRole('textbox', { name: /^To/ }).inputValue()).toMatch(/@/);
    await send.getByRole('button', { name: 'Send now' }).click();
    await issued.getByText(/^Sent to .+@/).waitFor();
    await issued.getByRole('button', { name: 'Record a payment' }).click();
    const payment = issued.getByRole('form', { name: /^Payment for INV-/ });
    await payment.getByRole('spinbutton', { name: /^Amount/ }).fill('200');
    await payment.getByRole('button', { name: 'Record payment' }).click();
    await issued.getByText('Paid $200.00 · due $250.00').waitFor();
    await issued.getByText('partial', { exact: true }).waitFor();
    await shot(page, 'zuaccounting-9-payment');
  });

  it('leaves nothing owed in the books once an invoice is paid to the total it shows', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccpaid');
    const receivable = async () => {
      await screenTab(app, 'Ledger').click();
      await app.getByRole('combobox', { name: 'Report' }).selectOption({ label: 'Balance sheet' });
      const sheet = app.getByRole('table', { name: 'Balance sheet' });
      await sheet.getByRole('row', { name: /Total assets/ }).waitFor();
      // An account with nothing on it has no line of its own.
      const row = sheet.getByRole('row', { name: /Accounts receivable/ });
      return (await row.count()) ? row.getByRole('cell').last().textContent() : '$0.00';
    };
    const before = await receivable();

    // 2 × 1.15 with 15 % tax: 0.345 of tax is 0.35, so the invoice is 2.65 as shown and as posted.
    await screenTab(app, 'Sales & purchases').click();
    await app.getByRole('button', { name: 'New invoice' }).click();
    const editor = app.getByRole('form', { name: 'Document' });
    await editor.getByRole('combobox', { name: 'Contact' }).selectOption({ label: 'Fabrikam Studio' });
    await editor.getByRole('textbox', { name: 'Description' }).fill('Lamp hooks');
    await editor.getByRole('spinbutton', { name: 'Quantity' }).fill('2');
    await editor.getByRole('spinbutton', { name: 'Unit price' }).fill('1.15');
    await editor.getByRole('spinbutton', { name: 'Tax (%)' }).fill('15');
    await editor.getByRole('button', { name: 'Save document' }).click();
    const issued = app.getByRole('region', { name: /^INV-/ });
    await issued.getByText('$2.65', { exact: true }).waitFor();
    await issued.getByRole('button', { name: 'Record a payment' }).click();
    const payment = issued.getByRole('form', { name: /^Payment for INV-/ });
    await payment.getByRole('spinbutton', { name: /^Amount/ }).fill('2.65');
    await payment.getByRole('button', { name: 'Record payment' }).click();
    await issued.getByText('Paid $2.65 · due $0.00').waitFor();
    await issued.getByText('paid', { exact: true }).waitFor();

    expect(await receivable()).toBe(before);
    await shot(page, 'zuaccounting-10-receivable');
  });

  it('receives serials of a tracked item and reads a dropped receipt into an expense that it submits', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccstock');
    await screenTab(app, 'Inventory').click();
    await app.getByRole('button', { name: 'Receive stock' }).click();
    const receive = app.getByRole('form', { name: 'Receive stock' });
    await receive
      .getByRole('combobox', { name: 'Item' })
      .selectOption({ label: 'Barcode scanner (serials)' });
    await receive.getByRole('textbox', { name: 'Serial numbers' }).fill('SN-3001, SN-3002\nSN-3003');
    await receive.getByRole('button', { name: 'Receive' }).click();
    await app.getByRole('cell', { name: 'SN-3003' }).waitFor();
    await shot(page, 'zuaccounting-3-stock');

    await screenTab(app, 'Expenses & projects').click();
    const reading = nextAnswer(page, 'POST', '/zuaccounting/entities/');
    await dropFile(page, app.getByTestId('zuacc-receipt-drop'), 'receipt.png', 'image/png', 2048);
    expect((await reading).status()).toBe(200);
    const expense = app.getByRole('form', { name: 'Expense' });
    expect(await expense.getByRole('spinbutton', { name: 'Amount' }).inputValue()).toBe('42.5');
    await app.getByRole('complementary', { name: 'What Zuzu read' }).waitFor();
    await shot(page, 'zuaccounting-4-receipt');
    await expense.getByRole('button', { name: 'Save and submit' }).click();
    await app
      .getByRole('row', { name: /Corner Office Supply.*submitted/ })
      .first()
      .waitFor();
  });

  it('compares the profit and loss with the previous period, meets the step-up when closing a month and spreads a budget', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccledger');
    await app.getByRole('table', { name: 'Profit and loss' }).waitFor();
    await app.getByRole('checkbox', { name: 'Compare with the previous period' }).check();
    await expect
      .poll(() => app.getByRole('table', { name: 'Profit and loss' }).getByRole('columnheader').count())
      .toBe(3);
    await shot(page, 'zuaccounting-5-report');

    const ledger = app.getByRole('tablist', { name: 'Ledger' });
    await ledger.getByRole('tab', { name: 'Close' }).click();
    await app.getByRole('list', { name: 'Closing checklist' }).waitFor();
    await app.getByRole('button', { name: /^Close \d{4}-\d{2}$/ }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill('a-long-zuaccledger-password-1');
    await shot(page, 'zuaccounting-6-step-up');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    // The demo month still holds a submitted expense, so the close that runs after the proof is refused.
    await app.getByText(/is not ready to close: 1 awaiting approval/).waitFor();
    await app.getByText('Finish the checklist, then close the month again.').waitFor();

    await ledger.getByRole('tab', { name: 'Budgets' }).click();
    await app.getByRole('textbox', { name: 'Annual amount of 6000 Rent' }).fill('1000');
    expect(await app.getByRole('textbox', { name: '6000 Rent, month 1', exact: true }).inputValue()).toBe(
      '83.33',
    );
    const saved = nextAnswer(page, 'PUT', '/zuaccounting/entities/');
    await app.getByRole('button', { name: 'Save budget' }).click();
    expect((await saved).status()).toBe(204);
  });

  it('asks the accountant a question and starts a pay run', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccpeople');
    await screenTab(app, 'Settings').click();
    await app
      .getByRole('textbox', { name: 'Question for your accountant' })
      .fill('Can we expense the new van?');
    await app.getByRole('button', { name: 'Send' }).click();
    await app.getByRole('list', { name: 'Notes' }).getByText('Can we expense the new van?').waitFor();

    await screenTab(app, 'Payroll').click();
    await app.getByRole('button', { name: 'Start a pay run' }).click();
    const run = app.getByRole('form', { name: 'New pay run' });
    await run.getByRole('spinbutton', { name: 'Hours of Sam Ortiz' }).fill('80');
    await run.getByRole('button', { name: 'Run payroll' }).click();
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill('a-long-zuaccpeople-password-1');
    await proof.getByRole('button', { name: 'Confirm' }).click();
    const detail = app.getByRole('region', { name: /^Pay run / });
    await detail.getByText('Sam Ortiz').waitFor();
    await shot(page, 'zuaccounting-8-payroll');
    // The proof just given still holds, so approving and paying go straight through.
    await detail.getByRole('button', { name: 'Approve' }).click();
    await detail.getByText('approved', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'Pay', exact: true }).click();
    await detail.getByText('paid', { exact: true }).waitFor();

    await app.getByRole('tab', { name: 'Filings' }).click();
    const filings = app.getByRole('list', { name: 'Filings' });
    await filings.getByRole('button', { name: /^File 941 for \d{4}-Q\d$/ }).click();
    await filings.getByText('filed', { exact: true }).waitFor();
    await shot(page, 'zuaccounting-10-filed');
  });

  it('plans a migration from exported files, taking one of exactly 8 MiB and leaving out one of 9 MiB', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuAccounting(page, 'zuaccmigrate');
    await screenTab(app, 'Settings').click();
    const planned = nextAnswer(page, 'POST', '/zuaccounting/entities/');
    await app.getByLabel('Add exported files').setInputFiles([
      {
        name: 'accounts.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from('Code,Name,Type\n1000,Cash,asset\n'),
      },
      { name: 'exact.csv', mimeType: 'text/csv', buffer: Buffer.alloc(8 * 1024 * 1024, 0x61) },
      { name: 'big.csv', mimeType: 'text/csv', buffer: Buffer.alloc(9 * 1024 * 1024, 0x61) },
    ]);
    await planned;
    await app.getByText('big.csv is larger than 8 MiB and was left out.').waitFor();
    const files = app.getByRole('list', { name: 'Files' });
    expect(await files.getByRole('listitem').allTextContents()).toEqual(['accounts.csv', 'exact.csv']);
    const plan = app.getByRole('group', { name: 'Migration plan' });
    await plan.waitFor();
    await plan.scrollIntoViewIfNeeded();
    await shot(page, 'zuaccounting-7-migration');
    await plan.getByRole('button', { name: /^Carry out the move at \d{4}-\d{2}-\d{2}$/ }).click();
    await plan.getByRole('button', { name: 'Move the books in' }).click();
    await app.getByText(/^Moved in at \d{4}-\d{2}-\d{2}: 0 accounts, 0 contacts/).waitFor();
    await shot(page, 'zuaccounting-11-migrated');
  });
});
