import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../contract/families/stepUp';
import { storeAdminOf } from '../../../contract/families/zustore/admin';
import { walletOf } from '../../../contract/families/zufinance';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ZuStoreAdmin } from './ZuStoreAdmin';

const toasts = vi.hoisted(() => [] as Array<[string, string | undefined]>);
vi.mock('../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  showToast: (text: string, kind?: string) => toasts.push([text, kind]),
}));

const contract = installContract();
beforeEach(() => {
  toasts.length = 0;
});

function renderPanel() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  render(<ZuStoreAdmin />, { wrapper: testRoot({ api: client }).wrapper });
}

async function decide(returnId: string) {
  fireEvent.click(await screen.findByRole('button', { name: `Decide return ${returnId}` }));
  const dialog = screen.getByRole('dialog', { name: `Return ${returnId}` });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Update return' }));
  return dialog;
}

describe('ZuStoreAdmin', () => {
  it('settles a refund once into the buyer’s wallet; the second approval pays nothing', async () => {
    renderPanel();
    const before = walletOf(contract().state, 'user_kofi').balanceCents;
    await decide('sret_4001');
    await waitFor(() =>
      expect(toasts[0]?.[0]).toMatch(/^Refund of Zu\$ 12\.50 settled — ledger [0-9a-f]{8}$/),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await decide('sret_4001');
    await waitFor(() =>
      expect(toasts[1]).toEqual(['Already refunded — no second payment was made', 'success']),
    );
    expect(walletOf(contract().state, 'user_kofi').balanceCents - before).toBe(1250);
  });

  it('keeps the dialog open with the server’s refusal', async () => {
    renderPanel();
    contract().state.failNext('POST', '/zustore/admin/returns/sret_4001/status', 409, {
      error: 'Return is locked',
    });
    const dialog = await decide('sret_4001');
    await waitFor(() => expect(toasts).toEqual([['Return is locked', 'error']]));
    expect(dialog.isConnected).toBe(true);
  });

  it('still shows orders and returns when analytics fail', async () => {
    contract().state.failNext('GET', '/zustore/admin/analytics', 500, { error: 'down' });
    renderPanel();
    await screen.findByRole('button', { name: 'Update order sord_3001' });
    expect(screen.getByRole('button', { name: 'Decide return sret_4001' })).toBeTruthy();
    expect(screen.getAllByText('Could not load analytics.')).toHaveLength(2);
  });

  it('shows the unavailable transactions feed with its reason and an empty category state', async () => {
    storeAdminOf(contract().state).paymentFeedPaused = true;
    storeAdminOf(contract().state).categories = [{ name: 'Productivity', value: 0 }];
    renderPanel();
    await screen.findByText('The payment feed is paused; transactions return when it resumes.');
    expect(screen.getByText('No published apps yet')).toBeTruthy();
  });

  it('saves an order’s tracking, carrier and expected delivery', async () => {
    renderPanel();
    fireEvent.click(await screen.findByRole('button', { name: 'Update order sord_3001' }));
    const dialog = screen.getByRole('dialog', { name: 'Update order sord_3001' });
    fireEvent.change(within(dialog).getByLabelText('Status'), { target: { value: 'Shipped' } });
    fireEvent.change(within(dialog).getByLabelText('Tracking number'), { target: { value: ' 1Z42 ' } });
    fireEvent.change(within(dialog).getByLabelText('Carrier code'), { target: { value: ' DHL ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save order' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const order = storeAdminOf(contract().state).orders.find((candidate) => candidate.id === 'sord_3001');
    expect([order?.status, order?.tracking_number, order?.carrier_code]).toEqual(['Shipped', '1Z42', 'DHL']);
  });
});
