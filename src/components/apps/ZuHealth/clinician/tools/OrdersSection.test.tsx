import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { OrdersSection, orderFormDetails, ORDER_STEP_UP } from './OrdersSection';

const contract = installContract();

async function showOrders(orders: Array<Record<string, unknown>>) {
  const fixture = await testWorkspace(contract());
  fixture.family.orders.push(...orders);
  render(<OrdersSection />, { wrapper: fixture.wrapper });
  return fixture;
}

const order = (id: number, status: string) => ({
  id,
  patient_id: 1001,
  order_type: 'lab',
  status,
  priority: 'routine',
  details: { tests: [`Test ${id}`] },
  created_at: '2026-05-01T10:00:00Z',
  history: [],
});

describe('the orders tool', () => {
  it.each<{ name: string; values: Record<string, string>; key: string; sent: unknown }>([
    {
      name: 'lab tests without the empty items',
      values: { orderType: 'lab', tests: 'CBC, , CMP' },
      key: 'tests',
      sent: ['CBC', 'CMP'],
    },
    {
      name: 'imaging contrast only for yes',
      values: { orderType: 'imaging', contrast: 'yes' },
      key: 'contrast',
      sent: true,
    },
    {
      name: 'imaging contrast false otherwise',
      values: { orderType: 'imaging', contrast: 'unsure' },
      key: 'contrast',
      sent: false,
    },
    {
      name: 'medication refills as a number',
      values: { orderType: 'medication', refills: '2' },
      key: 'refills',
      sent: 2,
    },
  ])('sends $name', ({ values, key, sent }) => {
    expect(orderFormDetails(values)[key]).toEqual(sent);
  });

  it('offers no moves and no cancel for a cancelled order', async () => {
    await showOrders([order(1, 'cancelled'), order(2, 'signed')]);
    const rows = await screen.findAllByTestId('order-row');
    const [cancelled, signed] = rows;
    expect(within(cancelled!).queryByTestId('order-cancel')).toBeNull();
    expect(
      within(cancelled!)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['History']);
    within(signed!).getByRole('button', { name: 'transmitted' });
  });

  it('asks for a fresh proof when a signed order’s move is refused for one, then repeats the move', async () => {
    const fixture = await showOrders([order(3, 'signed')]);
    const requests: Array<{ action: string; retryFn: () => Promise<unknown> }> = [];
    fixture.workspace.stepUp.subscribe((request) => void requests.push(request));
    contract().state.failNext('POST', '/zuhealth/orders/3/status', 403, {
      error: 'Confirm it is you to continue.',
      code: 'STEP_UP_REQUIRED',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'transmitted' }));
    await vi.waitFor(() => expect(requests.map((request) => request.action)).toEqual([ORDER_STEP_UP]));
    expect(screen.queryByRole('alert')).toBeNull();
    await requests[0]!.retryFn();
    await screen.findByRole('button', { name: 'resulted' });
    expect(fixture.family.orders[0]!.status).toBe('transmitted');
  });
});
