import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { walletOf } from '../../../../../contract/families/zufinance';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CreditAdminConsole } from './CreditAdminConsole';

const toasts = vi.hoisted(() => [] as Array<[string, string | undefined]>);
const exported = vi.hoisted(() => [] as Array<{ blob: Blob; name: string; app: string }>);

vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: () => Promise.resolve(true),
  promptForText: () => Promise.resolve(null),
  showToast: (text: string, kind?: string) => toasts.push([text, kind]),
}));

vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string, app: string) => {
    exported.push({ blob, name, app });
    return Promise.resolve('download');
  },
}));

const contract = installContract();

beforeEach(() => {
  toasts.length = 0;
  exported.length = 0;
});

function renderConsole() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const root = testRoot({ api: client });
  return render(<CreditAdminConsole />, { wrapper: root.wrapper });
}

const posts = (path: string) =>
  contract().state.requests.filter((request) => request.method === 'POST' && request.path.endsWith(path));

async function openDialog(action: RegExp, name: string) {
  fireEvent.click(screen.getByRole('tab', { name: 'Accounts' }));
  fireEvent.click(await screen.findByRole('button', { name: action }));
  return screen.getByRole('dialog', { name });
}

describe('CreditAdminConsole', () => {
  it('shows the three figures, and zeros when the statistics fail', async () => {
    contract().state.failNext('GET', '/zufinance/admin/stats', 500, { error: 'Ledger offline' });
    renderConsole();
    await waitFor(() =>
      expect(contract().state.requests.some((r) => r.path.endsWith('/admin/stats'))).toBe(true),
    );
    const cards = ['Total Issued', 'Outstanding', 'Monthly Spend'].map(
      (label) => within(screen.getByRole('group', { name: label })).getByText(/Zu\$/).textContent,
    );
    expect(cards).toEqual(['Zu$0.00', 'Zu$0.00', 'Zu$0.00']);
  });

  it('refuses an issue below Zu$0.01 before sending, and issues Zu$10 with the reason', async () => {
    renderConsole();
    const dialog = await openDialog(/Issue credit to Kofi Mensah/, 'Issue Zu$ Credit');
    expect(within(dialog).getByDisplayValue('Kofi Mensah (KOFI)')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Amount (Zu$)'), { target: { value: '0.001' } });
    fireEvent.change(within(dialog).getByLabelText('Reason'), { target: { value: 'Goodwill' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Issue Credits' }));
    await within(dialog).findByRole('alert');
    expect(posts('/credits/issue')).toHaveLength(0);

    const before = walletOf(contract().state, 'user_kofi').balanceCents;
    fireEvent.change(within(dialog).getByLabelText('Amount (Zu$)'), { target: { value: '10' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Issue Credits' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(walletOf(contract().state, 'user_kofi').balanceCents - before).toBe(1000);
  });

  it('sends an adjustment of "-10.00" as −10 and keeps the dialog open with a toast when it fails', async () => {
    renderConsole();
    const before = walletOf(contract().state, 'user_kofi').balanceCents;
    const dialog = await openDialog(/Adjust the balance of Kofi Mensah/, 'Adjust Balance');
    fireEvent.change(within(dialog).getByLabelText('Adjustment Amount (Zu$)'), {
      target: { value: '-10.00' },
    });
    fireEvent.change(within(dialog).getByLabelText('Reason'), { target: { value: 'Double refund' } });
    contract().state.failNext('POST', '/zufinance/admin/credits/adjust', 500, { error: 'busy' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply Adjustment' }));
    await waitFor(() => expect(toasts).toContainEqual(['Failed to adjust balance', 'error']));
    expect(within(dialog).getByDisplayValue('Double refund')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply Adjustment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(walletOf(contract().state, 'user_kofi').balanceCents - before).toBe(-1000);
  });

  it('hands each export to the destination chooser as CSV, an empty list as an empty file', async () => {
    renderConsole();
    fireEvent.click(screen.getByRole('tab', { name: 'Payments & Settlement' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Export Processor settlements' }));
    await waitFor(() => expect(exported).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Export Open chargebacks' }));
    await waitFor(() => expect(exported).toHaveLength(2));
    const [settlements, chargebacks] = exported;
    const text = await settlements!.blob.text();
    expect({
      name: settlements!.name,
      app: settlements!.app,
      type: settlements!.blob.type,
      header: text.split('\r\n')[0],
      memo: text.includes(`"'=HYPERLINK(""http://example.test"",""payout"")"`),
      fee: text.includes(`"'-36.57"`),
      empty: chargebacks!.blob.size,
    }).toEqual({
      name: 'zu-settlements.csv',
      app: 'zuadmin',
      type: 'text/csv;charset=utf-8',
      header: 'settlementId,processor,grossZu,feeZu,memo,metadata',
      memo: true,
      fee: true,
      empty: 0,
    });
  });

  it('says why an export failed', async () => {
    renderConsole();
    fireEvent.click(screen.getByRole('tab', { name: 'Payments & Settlement' }));
    contract().state.failNext('GET', '/zufinance/finops/exports/ledger', 500, { error: 'Ledger locked' });
    fireEvent.click(await screen.findByRole('button', { name: 'Export General ledger' }));
    expect((await screen.findByText(/Export failed/)).textContent).toBe('Export failed — Ledger locked');
  });
});
