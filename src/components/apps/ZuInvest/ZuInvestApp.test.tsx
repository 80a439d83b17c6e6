import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { StockClass } from './api/zuinvestApi';
import { MarketDistributionChart } from './market/MarketDistributionChart';
import { stockActions } from './market/StockList';
import { stockTypeOf } from './market/stockTypes';
import { ZuInvestApp } from './ZuInvestApp';

const english = (_key: string, en: string) => en;

const contract = installContract();

function openApp(launchView?: string) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuInvestApp launchView={launchView} />, { wrapper: root.wrapper });
  return { root, user: userEvent.setup() };
}

const toasts = (root: ReturnType<typeof testRoot>) =>
  root.notices.showToast.mock.calls.map((call) => call.slice(0, 2));

describe('the stock types and actions', () => {
  it.each([
    {
      type: 'FOUNDER',
      shown: { label: 'Founder', labelKey: 'zuinvest.stock_types.founder', tone: 'purple' },
    },
    {
      type: 'EARLY_INVESTOR',
      shown: { label: 'Early Inv.', labelKey: 'zuinvest.stock_types.early_inv', tone: 'amber' },
    },
    {
      type: 'PREFERRED',
      shown: { label: 'Preferred', labelKey: 'zuinvest.stock_types.preferred', tone: 'sky' },
    },
    { type: '', shown: { label: 'Common', labelKey: 'zuinvest.stock_types.common', tone: 'grey' } },
    { type: 'preferred', shown: { label: 'Common', labelKey: 'zuinvest.stock_types.common', tone: 'grey' } },
    { type: 'toString', shown: { label: 'Common', labelKey: 'zuinvest.stock_types.common', tone: 'grey' } },
  ])('reads "$type" as $shown.label', ({ type, shown }) => {
    expect(stockTypeOf(type)).toEqual(shown);
  });

  it('offers buy, sell and the two copies in that order, and the cap table only when asked', () => {
    const handlers = { onRequest: vi.fn(), onCopy: vi.fn() };
    const stock = { id: 4, symbol: 'ZUC', current_price: '9.99' } as StockClass;
    const actions = stockActions(stock, handlers, english);
    expect(actions.map((action) => action.label)).toEqual([
      'Request Buy',
      'Request Sell',
      'Copy Symbol',
      'Copy Price',
    ]);
    actions.forEach((action) => action.onAction());
    expect([handlers.onRequest.mock.calls, handlers.onCopy.mock.calls]).toEqual([
      [
        [stock, 'BUY'],
        [stock, 'SELL'],
      ],
      [
        ['ZUC', 'symbol'],
        ['9.99', 'price'],
      ],
    ]);
    expect(stockActions(stock, { ...handlers, onCapTable: vi.fn() }, english).at(-1)!.label).toBe(
      'View Cap Table',
    );
  });
});

describe('the distribution chart', () => {
  it('sends no request for data it is given', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<MarketDistributionChart data={[]} />, { wrapper: root.wrapper });
    expect(screen.getByText('No distribution data available.')).toBeTruthy();
    expect(contract().state.callsTo('GET', '/zuinvest/market/distribution')).toBe(0);
  });

  it('says so when its request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/zuinvest/market/distribution', 500);
    const root = testRoot({ api: signedInClient(contract()) });
    render(<MarketDistributionChart />, { wrapper: root.wrapper });
    expect(screen.getByText('Loading distribution…')).toBeTruthy();
    expect(await screen.findByText('No distribution data available.')).toBeTruthy();
  });
});

describe('ZuInvest', () => {
  it('lists the classes with their badges, marks the one owned, and asks for the member’s groups', async () => {
    openApp();
    const table = await screen.findByRole('table', { name: 'Share classes' });
    const row = (symbol: string) =>
      within(table)
        .getAllByRole('row')
        .find((entry) => within(entry).queryByText(symbol))!;
    expect(within(row('ZUC')).getByText('Common').getAttribute('data-tone')).toBe('grey');
    expect(within(row('ZUC')).getByRole('img', { name: 'You own this' })).toBeTruthy();
    expect(within(row('ZUF')).queryByRole('img', { name: 'You own this' })).toBeNull();
    expect(within(row('ZUP')).getByText('Zu$19,280,000.00')).toBeTruthy();
    expect(screen.getByText('Trading as: Members')).toBeTruthy();
    expect(contract().state.callsTo('GET', '/zuinvest/groups')).toBe(0);
  });

  it('refuses an amount under the minimum, keeps the dialog, then sends the request to the board', async () => {
    const { root, user } = openApp();
    await user.click(await screen.findByRole('button', { name: 'Request ZUC' }));
    const dialog = screen.getByRole('dialog', { name: 'Request Buy · ZUC' });
    await user.type(within(dialog).getByLabelText('Amount (Zu$)'), '0.99');
    await user.click(within(dialog).getByRole('button', { name: 'Submit Request' }));
    expect(toasts(root)).toEqual([['Minimum transaction amount is 1.00 Zu$.', 'error']]);
    const amount = within(dialog).getByLabelText('Amount (Zu$)');
    await user.clear(amount);
    await user.type(amount, '1234.5');
    expect((amount as HTMLInputElement).value).toBe('1,234.5');
    await user.click(within(dialog).getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts(root).at(-1)).toEqual(['Request submitted successfully to the Board.', 'success']);
    await user.click(screen.getByRole('tab', { name: 'My Requests' }));
    const pending = await screen.findByRole('listitem', { name: 'Buy ZUC, Pending' });
    expect(within(pending).getByText('Zu$1,234.50')).toBeTruthy();
  });

  it('shows a granted holding at 0.0 %, sells one whose class is gone, and transfers to a member', async () => {
    const { root, user } = openApp();
    await user.click(await screen.findByRole('tab', { name: 'Portfolio' }));
    const holdings = await screen.findByRole('table', { name: 'Holdings' });
    const granted = within(holdings).getByRole('row', { name: /ZUC/ });
    expect(within(granted).getByText('+0.0%')).toBeTruthy();
    const retired = within(holdings).getByRole('row', { name: /ZUW/ });
    expect(within(retired).getByText('Pending')).toBeTruthy();
    expect(within(retired).getByText('Common')).toBeTruthy();

    await user.click(within(retired).getByRole('button', { name: 'Sell ZUW' }));
    await user.type(screen.getByLabelText('Quantity (shares)'), '5');
    await user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() =>
      expect(toasts(root).at(-1)).toEqual(['Request submitted successfully to the Board.', 'success']),
    );

    await user.click(within(retired).getByRole('button', { name: 'Transfer ZUW' }));
    await user.type(screen.getByLabelText('Quantity (shares)'), '0.5');
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(toasts(root).at(-1)).toEqual(['Please provide recipient email and quantity.', 'error']);
    await user.type(screen.getByLabelText('Recipient email'), 'ines@zumeri.test');
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(toasts(root).at(-1)).toEqual(['Transfer successful.', 'success']));
    expect(await within(holdings).findByText('25.0000')).toBeTruthy();
  });

  it('shows the backend’s refusal and keeps what was typed', async () => {
    const { root, user } = openApp();
    await user.click(await screen.findByRole('tab', { name: 'Portfolio' }));
    const holdings = await screen.findByRole('table', { name: 'Holdings' });
    await user.click(within(holdings).getByRole('button', { name: 'Transfer ZUC' }));
    await user.type(screen.getByLabelText('Recipient email'), 'nobody@zumeri.test');
    await user.type(screen.getByLabelText('Quantity (shares)'), '3');
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    await waitFor(() => expect(toasts(root).at(-1)).toEqual(['No member has that e-mail address.', 'error']));
    expect((screen.getByLabelText('Recipient email') as HTMLInputElement).value).toBe('nobody@zumeri.test');
  });

  it('opens on the Investor Center when launched for an investor', async () => {
    openApp('investor');
    await screen.findByRole('heading', { name: 'Zumeri Investor Center' });
    expect(screen.getByRole('tab', { name: 'Investor Center' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: 'Request access' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Administration' })).toBeNull();
  });
});

describe('the administrators’ views', () => {
  function openAsAdmin(launchView?: string) {
    const api = signedInClient(contract(), {}, 'user_operator');
    const root = testRoot({ api });
    render(<ZuInvestApp launchView={launchView} isAdmin />, { wrapper: root.wrapper });
    return { root, api, user: userEvent.setup() };
  }

  it('sends nothing when the administrator declines a reset', async () => {
    const { api, user } = openAsAdmin('investor');
    const kofi = await screen.findByRole('listitem', { name: 'Kofi Mensah' });
    const post = vi.spyOn(api, 'post');
    await user.click(within(kofi).getByRole('button', { name: 'Reset' }));
    const ask = await screen.findByRole('dialog', { name: /Reset this investor's access request/ });
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The Center's texts may still be asking for their translations; no decision goes out.
    expect(post.mock.calls.map(([path]) => path).filter((path) => path.includes('/admin/access'))).toEqual(
      [],
    );
  });

  it('opens a class’s cap table from the market and refuses a negative quantity before sending', async () => {
    const { root, api, user } = openAsAdmin();
    await user.click(await screen.findByRole('tab', { name: 'Administration' }));
    const common = await screen.findByRole('listitem', { name: 'ZUC Member Common' });
    await user.click(within(common).getByRole('button', { name: 'View Cap Table' }));
    const table = await screen.findByRole('table', { name: 'Cap table' });
    const put = vi.spyOn(api, 'put');
    await user.click(within(table).getAllByRole('button', { name: /Edit the holding of/ })[0]!);
    const quantity = within(table).getByLabelText('Quantity');
    await user.clear(quantity);
    await user.type(quantity, '-1');
    await user.click(within(table).getByRole('button', { name: 'Save' }));
    expect(toasts(root)).toContainEqual(['Please enter a valid quantity (must be 0 or greater).', 'error']);
    expect(put).not.toHaveBeenCalled();
  });
});

describe('the goals view', () => {
  it('keeps the form’s error in the form, saves a goal, and deletes only on the second click', async () => {
    const { root, user } = openApp();
    await user.click(await screen.findByRole('tab', { name: 'Goals' }));
    const seeded = await screen.findByRole('listitem', { name: 'Zu$5,000 in Member Common' });
    expect(within(seeded).getByText('45d left').getAttribute('data-tone')).toBe('grey');
    expect(within(seeded).getByText('30.0%')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'New goal' }));
    const dialog = screen.getByRole('dialog', { name: 'New goal' });
    await user.type(within(dialog).getByLabelText('Title'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save goal' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Title is required.');
    await user.type(within(dialog).getByLabelText('Title'), 'Everything');
    await user.type(within(dialog).getByLabelText('Target value (Zu$)'), 'plenty');
    await user.click(within(dialog).getByRole('button', { name: 'Save goal' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Target value must be a valid number.');
    await user.clear(within(dialog).getByLabelText('Target value (Zu$)'));
    await user.type(within(dialog).getByLabelText('Target value (Zu$)'), '3000');
    await user.click(within(dialog).getByRole('button', { name: 'Save goal' }));
    const made = await screen.findByRole('listitem', { name: 'Everything' });
    expect(within(made).getByText('52.7%')).toBeTruthy();
    expect(root.notices.showToast).not.toHaveBeenCalled();

    await user.click(within(made).getByRole('button', { name: 'Delete' }));
    await user.click(within(seeded).getByRole('button', { name: 'Delete' }));
    expect(within(made).queryByRole('button', { name: 'Confirm' })).toBeNull();
    await user.click(within(seeded).getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Zu$5,000 in Member Common' })).toBeNull(),
    );
    expect(screen.getByRole('listitem', { name: 'Everything' })).toBeTruthy();
  });
});
