import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../services/ApiClient';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import ZuFinance from '../index';

const contract = installContract();
const user = { id: 'user_demo', firstName: 'Dana', lastName: 'Demo' } as UserRecord;

/** The wallet opened by the demo user, with every purchase body it sent. */
async function openWallet(prepare: (client: ApiClient) => void = () => undefined, tab?: string) {
  const client = signedInClient(contract());
  prepare(client);
  const sent: Array<Record<string, unknown>> = [];
  const post = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
    if (path === '/zufinance/payments/purchase') sent.push(body as Record<string, unknown>);
    return post(path, body);
  });
  const root = testRoot({ api: client });
  render(<ZuFinance appId="ZUFINANCE" user={user} {...(tab ? { launchContext: { tab } } : {})} />, {
    wrapper: root.wrapper,
  });
  return { client, sent };
}

/** The balance figure, which the personal account repeats below it. */
const BALANCE = { selector: '.zufin-balance-figure' };

const loads = () =>
  contract().state.requests.filter((request) => request.path === '/zufinance/ledger-history').length;

const buy = (amount: string) => {
  fireEvent.change(screen.getByLabelText('Amount (Zu$)'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: 'Buy credit' }));
};

describe('the ZuFinance wallet', () => {
  it('shows the balance, the summary and a ledger row of every type', async () => {
    await openWallet();
    expect(await screen.findByText('Zu$1,170.76', BALANCE)).toBeTruthy();
    const ledger = screen.getByRole('list', { name: 'Ledger history' });
    expect(within(ledger).getAllByText('GIFT CARD')).toHaveLength(2);
    expect(within(ledger).getByText('Desk lamp · via ZuStore')).toBeTruthy();
    expect(within(ledger).getByText('−Zu$12.50')).toBeTruthy();
  });

  it('offers Copy Description only on rows that have one, and the five lines of details', async () => {
    await openWallet();
    fireEvent.click(await screen.findByRole('button', { name: /^Actions for GIFT CARD/ }));
    expect(screen.queryByRole('menuitem', { name: 'Copy Description' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'View Details' }));
    const details = screen.getByRole('dialog', { name: 'Transaction details' });
    expect(within(details).getByText('Transaction jr_11')).toBeTruthy();
    expect(within(details).getByText('Amount: Zu$25.00')).toBeTruthy();
    fireEvent.click(within(details).getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: /^Actions for Marketplace/ }));
    expect(screen.getByRole('menuitem', { name: 'Copy Description' })).toBeTruthy();
  });

  it.each(['0', '-5', 'ten', ''])(
    'sends nothing for the amount "%s" and keeps the message',
    async (amount) => {
      const { sent } = await openWallet();
      await screen.findByText('Zu$1,170.76', BALANCE);
      buy('25');
      const receipt = await screen.findByText(/^Zu\$25 added\. Receipt ZR-/);
      buy(amount);
      expect(sent).toHaveLength(1);
      expect(screen.getByRole('status').textContent).toBe(receipt.textContent);
    },
  );

  it('sends 0.5 as 0.5 with a key ending in :0.5, then reloads the wallet', async () => {
    const { sent } = await openWallet();
    await screen.findByText('Zu$1,170.76', BALANCE);
    buy('0.5');
    await screen.findByText('Zu$1,171.26', BALANCE);
    expect(sent).toEqual([
      { amount: 0.5, fundingMethodId: 'fm_card', idempotencyKey: expect.stringMatching(/^ui:\d+:0\.5$/) },
    ]);
  });

  it('words a pending payment and reloads', async () => {
    await openWallet();
    await screen.findByText('Zu$1,170.76', BALANCE);
    const before = loads();
    fireEvent.change(screen.getByLabelText('Pay with'), { target: { value: 'fm_bank' } });
    buy('30');
    expect(await screen.findByText('Payment PENDING.')).toBeTruthy();
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('sends the same key after a failure of unknown outcome and a new one after a settled answer', async () => {
    const { sent } = await openWallet();
    await screen.findByText('Zu$1,170.76', BALANCE);
    contract().state.failNext('POST', '/zufinance/payments/purchase', 503, { error: 'Try again shortly' });
    buy('25');
    await screen.findByText('Try again shortly');
    const before = loads();
    expect(before).toBe(1);
    buy('25');
    await screen.findByText(/^Zu\$25 added/);
    buy('25');
    await waitFor(() => expect(sent).toHaveLength(3));
    const keys = sent.map((body) => body.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('reads a balance that is no number as 0 and survives a failed funding-method request', async () => {
    await openWallet((client) => {
      const get = client.get.bind(client);
      vi.spyOn(client, 'get').mockImplementation((path: string) =>
        path === '/zufinance/balance' ? Promise.resolve({ available_balance: 'lots' }) : get(path),
      );
      contract().state.failNext('GET', '/zufinance/payments/funding-methods', 500);
    });
    expect(await screen.findByText('Zu$0.00', BALANCE)).toBeTruthy();
    expect(screen.queryByLabelText('Pay with')).toBeNull();
    expect(screen.getByRole('list', { name: 'Ledger history' })).toBeTruthy();
  });

  it('keeps what it showed when a later load fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openWallet();
    await screen.findByText('Zu$1,170.76', BALANCE);
    contract().state.failNext('GET', '/zufinance/ledger-history', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('The wallet could not be refreshed. Showing what was last read.');
    expect(screen.getByText('Zu$1,170.76', BALANCE)).toBeTruthy();
    expect(error).toHaveBeenCalledWith('ZuFinance Load Error:', expect.anything());
  });

  it('opens on the payouts tab that the class join page links to', async () => {
    await openWallet(undefined, 'payments');
    expect(await screen.findByRole('region', { name: 'Bank payouts' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Payouts' }).getAttribute('aria-selected')).toBe('true');
  });
});
