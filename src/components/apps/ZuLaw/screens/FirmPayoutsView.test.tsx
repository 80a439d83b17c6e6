import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import type { StepUpRequest } from '../../../../services/stepUpBus';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { FirmPayoutsView } from './FirmPayoutsView';

const contract = installContract();

async function payoutsPanel() {
  const client = signedInClient(contract());
  const { url } = await client.post<{ url: string }>('/zufinance/payments/payouts/onboard', {});
  await fetch(new URL(url).pathname + '/verify', { method: 'POST' });
  const root = testRoot({ api: client });
  const stepUps: StepUpRequest[] = [];
  root.services.stepUp.subscribe((request) => stepUps.push(request));
  const sent: unknown[] = [];
  const post = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation((path: string, body?: unknown) => {
    if (path === '/zufinance/payments/payouts') sent.push(body);
    return post(path, body);
  });
  render(<FirmPayoutsView now={() => 1_735_000_000_000} />, { wrapper: root.wrapper });
  await screen.findByRole('button', { name: 'Withdraw' });
  const withdraw = (amount: string) => {
    fireEvent.change(screen.getByLabelText('Amount to withdraw (Zu$)'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
  };
  return { client, stepUps, sent, withdraw };
}

describe('firm payouts', () => {
  it('sends nothing for 0 or a negative amount', async () => {
    const { sent, withdraw } = await payoutsPanel();
    withdraw('0');
    withdraw('-3');
    expect(sent).toEqual([]);
  });

  it('sends 12.50 as 12.5 under a ZuLaw key, and the same key again after the proof', async () => {
    const { client, stepUps, sent, withdraw } = await payoutsPanel();
    withdraw('12.50');
    await waitFor(() => expect(stepUps).toHaveLength(1));
    expect(stepUps[0]!.action).toBe('ZUFIN.PAYOUT');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    await stepUps[0]!.retryFn();
    expect(
      await screen.findByText(
        'Zu$12.5 is on its way to your bank. It usually arrives within 2 business days.',
      ),
    ).toBeTruthy();
    const key = 'zulaw:ui:payout:1735000000000:12.5';
    expect(sent).toEqual([
      { amount: 12.5, idempotencyKey: key },
      { amount: 12.5, idempotencyKey: key },
    ]);
    expect((screen.getByLabelText('Amount to withdraw (Zu$)') as HTMLInputElement).value).toBe('');
  });
});
