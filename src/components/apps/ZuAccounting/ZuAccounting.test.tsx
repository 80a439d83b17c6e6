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
    await screen.findByRole('heading', { name: 'Clinic books' });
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
    await screen.findByRole('region', { name: /^Pay run / });
  });
});
