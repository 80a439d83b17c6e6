import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { formatRate, shortId, typeBadge } from './billingModel';
import { ZuSkillBillingLedger } from './ZuSkillBillingLedger';

const calls = vi.hoisted(() => ({
  toasts: [] as Array<[string, string | undefined]>,
  confirms: [] as string[],
}));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (text: string) => {
    calls.confirms.push(text);
    return Promise.resolve(true);
  },
  showToast: (text: string, kind?: string) => calls.toasts.push([text, kind]),
}));

const contract = installContract();
beforeEach(() => {
  calls.toasts.length = 0;
  calls.confirms.length = 0;
});

describe('the billing ledger’s display rules', () => {
  it.each([
    { type: 'APP_BILLING_CHARGE', badge: { text: '● CHARGE', tone: 'green' } },
    { type: 'APP_BILLING_DISPUTE_OPENED', badge: { text: 'BILLING_DISPUTE_OPENED', tone: 'orange' } },
    { type: 'USAGE_APP_METERED', badge: { text: 'USAGE_METERED', tone: 'blue' } },
    { type: 'APP_REFUND_APP_X', badge: { text: 'REFUND_APP_X', tone: 'orange' } },
  ])('shows $type as $badge.text', ({ type, badge }) => {
    expect(typeBadge(type)).toEqual(badge);
  });

  it('reads rates from their text, a missing one as 0, and shortens ids', () => {
    expect([
      formatRate(0.15),
      formatRate('0.2'),
      formatRate(undefined),
      shortId('7f3c2a91-5d4e'),
      shortId(''),
    ]).toEqual(['15.0%', '20.0%', '0.0%', '7f3c2a91…', '—']);
  });
});

function renderLedger() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  render(<ZuSkillBillingLedger />, { wrapper: testRoot({ api: client }).wrapper });
}

describe('ZuSkillBillingLedger', () => {
  it('refuses a reason of spaces without asking, then files and marks the row at once', async () => {
    renderLedger();
    fireEvent.click(await screen.findByRole('button', { name: 'Dispute charge a81b6e04…' }));
    const form = screen.getByRole('region', { name: 'File a refund or dispute' });
    fireEvent.change(within(form).getByLabelText('Reason'), { target: { value: '   ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'File refund/dispute' }));
    expect([calls.toasts, calls.confirms]).toEqual([
      [['A reason is required to file a dispute.', 'error']],
      [],
    ]);

    fireEvent.change(within(form).getByLabelText('Reason'), { target: { value: ' Charged twice ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'File refund/dispute' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'File a refund or dispute' })).toBeNull(),
    );
    expect(calls.confirms).toEqual(['File a refund/dispute for Zu$ 4.50 charge on "habit-coach"?']);
    expect(calls.toasts.at(-1)).toEqual([
      'Dispute filed for event a81b6e04… — finance team notified.',
      'success',
    ]);
    const row = screen.getByText('a81b6e04…').closest('tr')!;
    expect(within(row).getByText('Dispute filed')).toBeTruthy();
  });

  it('keeps the chosen row and reason when the filing fails', async () => {
    renderLedger();
    fireEvent.click(await screen.findByRole('button', { name: 'Dispute charge 7f3c2a91…' }));
    const form = screen.getByRole('region', { name: 'File a refund or dispute' });
    fireEvent.change(within(form).getByLabelText('Reason'), { target: { value: 'Not delivered' } });
    contract().state.failNext('POST', '/admin/billing/dispute', 502, { error: 'Finance inbox down' });
    fireEvent.click(within(form).getByRole('button', { name: 'File refund/dispute' }));
    await waitFor(() => expect(calls.toasts).toEqual([['Dispute failed: Finance inbox down', 'error']]));
    expect(within(form).getByDisplayValue('Not delivered')).toBeTruthy();
  });
});
