import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../contract/families/stepUp';
import type { StepUpRequest } from '../../services/stepUpBus';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { BankPayoutPanel, type BankPayoutPanelProps } from './BankPayoutPanel';

const contract = installContract();

/** A panel for an account whose payouts are set up, with what it sent and what it asked of the shell. */
async function onboardedPanel(props: BankPayoutPanelProps = {}) {
  const client = signedInClient(contract());
  const { url } = await client.post<{ url: string }>('/zufinance/payments/payouts/onboard', {});
  await fetch(new URL(url).pathname.replace(/^\/api/, '/api') + '/verify', { method: 'POST' });
  const root = testRoot({ api: client });
  const stepUps: StepUpRequest[] = [];
  root.services.stepUp.subscribe((request) => stepUps.push(request));
  const payouts = () =>
    contract().state.requests.filter(
      (request) => request.method === 'POST' && request.path === '/zufinance/payments/payouts',
    ).length;
  render(<BankPayoutPanel now={() => 1700} {...props} />, { wrapper: root.wrapper });
  await screen.findByRole('button', { name: 'Withdraw' });
  return { client, stepUps, payouts };
}

const withdraw = (amount: string) => {
  fireEvent.change(screen.getByLabelText('Amount to withdraw (Zu$)'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
};

describe('the bank payout panel', () => {
  it.each(['0', '-20', 'twenty'])('sends nothing and shows nothing for the amount %s', async (amount) => {
    const { payouts } = await onboardedPanel();
    withdraw(amount);
    expect(payouts()).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for strong authentication on 428 and sends the same key again once it passed', async () => {
    const sent: unknown[] = [];
    const { client, stepUps } = await onboardedPanel();
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
      sent.push(body);
      return post(path, body);
    });
    withdraw('50');
    await waitFor(() => expect(stepUps).toHaveLength(1));
    expect(stepUps[0]!.action).toBe('ZUFIN.PAYOUT');
    expect(screen.queryByText(/on its way/)).toBeNull();
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    await stepUps[0]!.retryFn();
    expect(
      await screen.findByText('Zu$50 is on its way to your bank. It usually arrives within 2 business days.'),
    ).toBeTruthy();
    expect(sent).toEqual([
      { amount: 50, idempotencyKey: 'bank-panel:payout:1700:50' },
      { amount: 50, idempotencyKey: 'bank-panel:payout:1700:50' },
    ]);
  });

  it('empties the amount, reloads the payout state and then calls the host', async () => {
    const order: string[] = [];
    const field = () => (screen.getByLabelText('Amount to withdraw (Zu$)') as HTMLInputElement).value;
    const { client } = await onboardedPanel({
      onWithdrawn: () => order.push('host'),
    });
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    const get = client.get.bind(client);
    vi.spyOn(client, 'get').mockImplementation(async (path: string) => {
      const answer = await get(path);
      order.push('payout state reloaded');
      return answer;
    });
    withdraw('20');
    await waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(['payout state reloaded', 'host']);
    expect(field()).toBe('');
    expect(await screen.findByText('PENDING')).toBeTruthy();
  });

  it('keeps the key after a failure of unknown outcome and makes a new one after a refusal', async () => {
    let ms = 0;
    const { client } = await onboardedPanel({ now: () => (ms += 1) });
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    const keys: string[] = [];
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
      keys.push((body as { idempotencyKey: string }).idempotencyKey);
      return post(path, body);
    });
    contract().state.failNext('POST', '/zufinance/payments/payouts', 502, { error: 'Bad gateway' });
    withdraw('5000');
    await screen.findByText('Bad gateway');
    withdraw('5000');
    await screen.findByText('The amount is more than your available balance');
    withdraw('5000');
    await waitFor(() => expect(keys).toHaveLength(3));
    expect(keys).toEqual([
      'bank-panel:payout:1:5000',
      'bank-panel:payout:1:5000',
      'bank-panel:payout:2:5000',
    ]);
  });

  it('opens the provider in a tab of its own and says what to do next', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const root = testRoot({ api: signedInClient(contract()) });
    render(<BankPayoutPanel />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Set up payouts' }));
    expect(
      await screen.findByText(
        'Finish the verification in the Stripe tab, then come back and refresh the status.',
      ),
    ).toBeTruthy();
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining('/payouts/provider/'),
      '_blank',
      'noopener,noreferrer',
    );
  });
});
