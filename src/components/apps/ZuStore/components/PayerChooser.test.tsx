import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { walletOf } from '../../../../../contract/families/zufinance/walletStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Allowance } from '../api/storeTypes';
import { PayerChooser } from './PayerChooser';

const contract = installContract();

function choose(amount: number, allowances: Allowance[] | 'failing') {
  if (allowances === 'failing') contract().state.failNext('GET', '/zufinance/org/allowances/mine', 500);
  else walletOf(contract().state, 'user_demo').allowances = allowances;
  const onConfirm = vi.fn();
  const root = testRoot({ api: signedInClient(contract()) });
  render(
    <PayerChooser
      amount={amount}
      sourceApp="ZuStore"
      itemLabel="Lamp"
      onConfirm={onConfirm}
      onCancel={() => undefined}
    />,
    { wrapper: root.wrapper },
  );
  return onConfirm;
}

const allowance = (overrides: Partial<Allowance>): Allowance => ({
  allowance_id: 'a1',
  org_name: 'Acme',
  allowed_apps: ['ZuStore'],
  remaining_zu: '100',
  ...overrides,
});

const option = (name: RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('who is paying', () => {
  it('waits for the allowances, then offers personal Zu$ and each allowance in order', async () => {
    const onConfirm = choose(24, [allowance({}), allowance({ allowance_id: 'a2', org_name: 'Beta' })]);
    expect(screen.getByText('Checking payment options…')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: /Paid by Beta/ }));
    expect(onConfirm).toHaveBeenCalledWith({ kind: 'allowance', allowanceId: 'a2', orgName: 'Beta' });
    expect(
      screen.getByRole('button', { name: /Paid by Acme.*Organization-Funded Zu\$ · Zu\$100\.00 remaining/ }),
    ).toBeTruthy();
    fireEvent.click(option(/Personal Zu\$/));
    expect(onConfirm).toHaveBeenLastCalledWith({ kind: 'personal' });
  });

  it.each([
    {
      name: 'omits the store',
      amount: 5,
      overrides: { allowed_apps: ['ZuTravel'] },
      line: 'Not usable in ZuStore',
    },
    { name: 'names no app', amount: 5, overrides: { allowed_apps: [] }, line: 'Not usable in ZuStore' },
    {
      name: 'has a limit below the amount',
      amount: 50,
      overrides: { per_txn_limit_zu: 40 },
      line: 'Limit Zu$40.00/transaction',
    },
    {
      name: 'has less left than the amount',
      amount: 10.51,
      overrides: { remaining_zu: '10.5' },
      line: 'Only Zu$10.50 remaining',
    },
  ])('disables an allowance that $name', async ({ amount, overrides, line }) => {
    choose(amount, [allowance(overrides)]);
    const blocked = await screen.findByRole('button', { name: /Paid by Acme/ });
    expect([(blocked as HTMLButtonElement).disabled, blocked.textContent?.includes(line)]).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    { name: 'the limit', overrides: { per_txn_limit_zu: 40 }, amount: 40 },
    { name: 'what remains', overrides: { remaining_zu: 10.5 }, amount: 10.5 },
  ])('leaves open an amount equal to $name', async ({ overrides, amount }) => {
    choose(amount, [allowance(overrides)]);
    expect(
      ((await screen.findByRole('button', { name: /Paid by Acme/ })) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('offers only personal Zu$ when the allowances cannot be read', async () => {
    choose(24, 'failing');
    await screen.findByRole('button', { name: /Personal Zu\$/ });
    expect(screen.queryByRole('button', { name: /Paid by/ })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Who is paying?' })).toBeTruthy();
  });
});
