import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../contract/families/stepUp';
import { setForecastAvailable, zuaccountingStore } from '../../../../contract/families/zuaccounting';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuAccounting } from './ZuAccounting';

const contract = installContract();

function renderApp() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  render(<ZuAccounting />, { wrapper: root.wrapper });
  return { root, api, user: userEvent.setup() };
}

const openScreen = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await screen.findByRole('heading', { name: 'Demo Trading Co.' });
  await user.click(
    within(screen.getByRole('tablist', { name: 'ZuAccounting screens' })).getByRole('tab', { name }),
  );
};

const ledgerTab = async (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.click(within(await screen.findByRole('tablist', { name: 'Ledger' })).getByRole('tab', { name }));

describe('ZuAccounting', () => {
  it('creates books through onboarding, with the organisation offered to its admin', async () => {
    const { user } = renderApp();
    await screen.findByRole('heading', { name: 'Demo Trading Co.' });
    await user.click(screen.getByRole('button', { name: 'New books' }));
    // The pressed button is gone with the view it was in: the focus goes to the new view's heading.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Welcome to ZuAccounting' }));
    const form = screen.getByRole('form', { name: 'New books' });
    const create = within(form).getByRole('button', { name: 'Create books' });
    await user.type(within(form).getByRole('textbox', { name: /Business name/ }), '   ');
    expect(create).toHaveProperty('disabled', true);
    const currency = within(form).getByRole('textbox', { name: 'Base currency' });
    await user.clear(currency);
    await user.type(currency, 'eurx');
    expect(currency).toHaveProperty('value', 'EUR');
    await user.type(within(form).getByRole('textbox', { name: /Business name/ }), 'Clinic books');
    await user.click(within(form).getByRole('checkbox', { name: 'These books belong to my organisation' }));
    await user.click(create);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Clinic books' })),
    );
    const made = [...zuaccountingStore(contract().state).books.values()].find(
      (books) => books.name === 'Clinic books',
    );
    expect(made).toMatchObject({ orgId: '41', baseCurrency: 'EUR' });
  });

  it('restores the state an invoice had before its last change, and offers no restore for its first version', async () => {
    const { user } = renderApp();
    await openScreen(user, 'Sales & purchases');
    await user.click(await screen.findByRole('button', { name: 'INV-1001' }));
    await user.click(screen.getByRole('button', { name: 'History' }));
    const dialog = await screen.findByRole('dialog', { name: 'History of INV-1001' });
    await within(dialog).findByText('v2');
    expect(within(dialog).getAllByText(/^\d{4}-\d{2}-\d{2} 14:05$/)).toHaveLength(1);
    expect(within(dialog).queryByRole('button', { name: 'Restore the state before v1' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Restore the state before v2' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'History' }));
    const again = await screen.findByRole('dialog', { name: 'History of INV-1001' });
    await within(again).findByText('v3');
    expect(within(again).getAllByText('Retainer').length).toBeGreaterThan(0);
  });

  it('asks for a step-up before closing a month, closes it after the proof, and shows why the current month is not ready', async () => {
    const { root, api, user } = renderApp();
    const emit = vi.spyOn(root.services.stepUp, 'emit');
    await ledgerTab(user, 'Close');
    const months = await screen.findByRole('combobox', { name: 'Month' });
    const previous = within(months).getAllByRole('option')[1]!.getAttribute('value')!;
    await user.selectOptions(months, previous);
    await user.click(await screen.findByRole('button', { name: `Close ${previous}` }));
    await waitFor(() => expect(emit).toHaveBeenCalledTimes(1));
    expect(emit.mock.calls[0]![0]).toMatchObject({
      action: 'ZUACCOUNTING.PERIOD',
      moduleLabel: 'ZuAccounting',
    });
    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await emit.mock.calls[0]![0].retryFn();
    await screen.findByRole('button', { name: `Reopen ${previous}` });

    const current = within(months).getAllByRole('option')[0]!.getAttribute('value')!;
    await user.selectOptions(months, current);
    await user.click(await screen.findByRole('button', { name: `Close ${current}` }));
    expect((await screen.findByText(/is not ready to close/)).textContent).toMatch(/1 awaiting approval/);
    expect(screen.getByText('Finish the checklist, then close the month again.')).toBeTruthy();
  });

  it('builds the profit and loss with a comparison column, and keeps other tabs working when the forecast fails', async () => {
    setForecastAvailable(contract().state, false);
    const { user } = renderApp();
    await screen.findByRole('table', { name: 'Profit and loss' });
    await user.click(screen.getByRole('checkbox', { name: 'Compare with the previous period' }));
    await waitFor(() => expect(screen.getAllByRole('columnheader')).toHaveLength(3));
    await ledgerTab(user, 'Forecast');
    await screen.findByText('The forecast model is not available right now');
    await ledgerTab(user, 'Fixed assets');
    await screen.findByText('Delivery van');
  });

  it('spreads an annual amount over the months and saves only the lines that hold something', async () => {
    const { user } = renderApp();
    await ledgerTab(user, 'Budgets');
    await user.type(await screen.findByRole('textbox', { name: 'Annual amount of 6000 Rent' }), '1000');
    expect(screen.getByRole('textbox', { name: '6000 Rent, month 12' })).toHaveProperty('value', '83.33');
    await user.type(screen.getByRole('textbox', { name: 'Annual amount of 6100 Office supplies' }), '0');
    await user.click(screen.getByRole('button', { name: 'Save budget' }));
    await waitFor(async () => {
      const saved = await (
        await fetch('/api/zuaccounting/entities/books_demo_usd/budgets', {
          headers: { authorization: `Bearer ${contract().state.openSession('user_demo').accessToken}` },
        })
      ).json();
      expect(saved[0].lines).toEqual([{ accountId: 'acc_6000', months: Array(12).fill(83.33) }]);
    });
  });

  it('hands a payroll write that needs a step-up to the shell, and sends no hours for a salaried employee', async () => {
    const { root, api, user } = renderApp();
    const emit = vi.spyOn(root.services.stepUp, 'emit');
    const post = vi.spyOn(api, 'post');
    await openScreen(user, 'Payroll');
    await user.click(await screen.findByRole('button', { name: 'Start a pay run' }));
    const form = screen.getByRole('form', { name: 'New pay run' });
    expect(within(form).queryByRole('spinbutton', { name: 'Hours of Ada Byron' })).toBeNull();
    await user.type(within(form).getByRole('spinbutton', { name: 'Hours of Sam Ortiz' }), '80');
    await user.click(within(form).getByRole('button', { name: 'Run payroll' }));
    await waitFor(() => expect(emit).toHaveBeenCalledTimes(1));
    expect(emit.mock.calls[0]![0].action).toBe('ZUACCOUNTING.PAYROLL');
    const sent = post.mock.calls.find(([path]) => String(path).endsWith('/pay-runs'))![1] as {
      items: unknown[];
    };
    expect(sent.items).toEqual([{ employeeId: 'emp_ada' }, { employeeId: 'emp_sam', hours: 80 }]);
    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await emit.mock.calls[0]![0].retryFn();
    const detail = await screen.findByRole('region', { name: /^Pay run / });
    await within(detail).findByText('draft');
    await user.click(within(detail).getByRole('button', { name: 'Approve' }));
    await within(detail).findByText('approved');
    expect(within(detail).getByRole('button', { name: 'View the payroll entry' })).toBeTruthy();
    await user.click(within(detail).getByRole('button', { name: 'Pay' }));
    await within(detail).findByText('paid');
    expect(within(detail).queryByRole('button', { name: 'Cancel the run' })).toBeNull();
  });

  it("files last quarter's payroll return after a step-up and shows its confirmation", async () => {
    const { root, api, user } = renderApp();
    const emit = vi.spyOn(root.services.stepUp, 'emit');
    await openScreen(user, 'Payroll');
    await user.click(await screen.findByRole('tab', { name: 'Filings' }));
    await user.click(await screen.findByRole('button', { name: /^File 941 for \d{4}-Q\d$/ }));
    await waitFor(() => expect(emit).toHaveBeenCalledTimes(1));
    expect(emit.mock.calls[0]![0].action).toBe('ZUACCOUNTING.PAYROLL');
    markVerified(contract().state, api.getAccessToken() ?? undefined);
    await emit.mock.calls[0]![0].retryFn();
    const filings = await screen.findByRole('list', { name: 'Filings' });
    await within(filings).findByText('filed');
    expect(within(filings).getByText(/^941-\d{4}-Q\d-/)).toBeTruthy();
    expect(within(filings).queryByRole('button', { name: /^File / })).toBeNull();
  });

  it('sends an invoice to its contact and records its payment in full', async () => {
    const { user } = renderApp();
    await openScreen(user, 'Sales & purchases');
    await user.click(await screen.findByRole('button', { name: 'INV-1001' }));
    const invoice = screen.getByRole('region', { name: 'INV-1001' });
    await user.click(within(invoice).getByRole('button', { name: 'Send' }));
    const sendForm = within(invoice).getByRole('form', { name: 'Send INV-1001' });
    const to = within(sendForm).getByRole('textbox', { name: /^To/ });
    expect((to as HTMLInputElement).value).toMatch(/@/);
    await user.click(within(sendForm).getByRole('button', { name: 'Send now' }));
    await within(invoice).findByText(/^Sent to .+@/);
    await user.click(within(invoice).getByRole('button', { name: 'Record a payment' }));
    const payment = within(invoice).getByRole('form', { name: 'Payment for INV-1001' });
    expect(within(payment).getByRole('spinbutton', { name: /^Amount/ })).toHaveProperty('value', '1500');
    await user.click(within(payment).getByRole('button', { name: 'Record payment' }));
    await within(invoice).findByText('paid');
    expect(within(invoice).queryByRole('button', { name: 'Record a payment' })).toBeNull();
    const stored = zuaccountingStore(contract().state)
      .books.get('books_demo_usd')!
      .documents.find((document) => document.number === 'INV-1001');
    expect(stored).toMatchObject({
      status: 'paid',
      amountPaid: 1500,
      sentTo: (to as HTMLInputElement).value,
    });
  });

  it('adds a fixed asset and posts the next recurring rent, moving its date on', async () => {
    const { user } = renderApp();
    await ledgerTab(user, 'Fixed assets');
    await user.click(await screen.findByRole('button', { name: 'Add an asset' }));
    const form = screen.getByRole('form', { name: 'New fixed asset' });
    await user.type(within(form).getByRole('textbox', { name: /^Asset/ }), 'Laptop');
    await user.type(within(form).getByRole('spinbutton', { name: /^Cost/ }), '1300');
    await user.click(within(form).getByRole('button', { name: 'Save asset' }));
    await within(await screen.findByRole('table', { name: 'Fixed assets' })).findByText('Laptop');

    await ledgerTab(user, 'Recurring');
    const post = await screen.findByRole('button', { name: /^Post Monthly rent for / });
    const first = post.getAttribute('aria-label')!.slice(-10);
    await user.click(post);
    await screen.findByText('Monthly rent was posted.');
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /^Post Monthly rent for / }).getAttribute('aria-label'),
      ).not.toContain(first),
    );
  });

  it('applies a previewed CSV import and carries a migration out at the cutover the plan gave', async () => {
    const { user } = renderApp();
    await openScreen(user, 'Settings');
    await user.upload(
      screen.getByLabelText('Choose a CSV file', { selector: 'input' }),
      new File(['Name,Email\nFresh Client,fresh@client.test\n'], 'contacts.csv', { type: 'text/csv' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Import (1 ready)' }));
    await screen.findByText('contacts.csv: 1 added, 0 left out.');

    await user.upload(
      screen.getByLabelText('Add exported files'),
      new File(['Date,Account,Debit,Credit\n2020-01-02,1000,10,\n2020-01-02,4000,,10\n'], 'ledger.csv', {
        type: 'text/csv',
      }),
    );
    await user.click(await screen.findByRole('button', { name: /^Carry out the move at \d{4}-\d{2}-01$/ }));
    await user.click(screen.getByRole('button', { name: 'Move the books in' }));
    await screen.findByText(/^Moved in at \d{4}-\d{2}-01: 0 accounts, 0 contacts, 0 items and 0 entries\.$/);
    expect(screen.getByText('The balances before the cutover are one opening entry.')).toBeTruthy();
    const books = zuaccountingStore(contract().state).books.get('books_demo_usd')!;
    expect(books.contacts.some((contact) => contact.name === 'Fresh Client')).toBe(true);
    expect(books.migration).not.toBeNull();
  });
});
