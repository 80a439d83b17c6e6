import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { MyOrdersSection } from './MyOrdersSection';
import { referralAge } from './orderRules';
import type { PatientOrder } from './ordersApi';
import { ReferralTracker } from './ReferralTracker';

const contract = installContract();

const order = (id: string, overrides: Partial<PatientOrder> = {}): PatientOrder => ({
  id,
  order_type: 'lab',
  title: id,
  priority: 'routine',
  status: 'signed',
  provider_first_name: 'Amara',
  provider_last_name: 'Okafor',
  signed_at: '2026-03-05T15:00:00Z',
  created_at: '2026-03-01T15:00:00Z',
  ...overrides,
});

function renderOrders(orders?: PatientOrder[]) {
  if (orders) contract().state.failNext('GET', '/zuhealth/orders', 200, { orders });
  const root = testRoot({ api: signedInClient(contract()) });
  render(<MyOrdersSection />, { wrapper: root.wrapper });
}

const filledSegments = (item: HTMLElement) => {
  const progress = within(item).queryByRole('list', { name: 'Progress' });
  return progress ? progress.querySelectorAll('.is-filled').length : null;
};

describe('MyOrdersSection', () => {
  it.each([
    { status: 'signed', filled: 1, pill: 'signed' },
    { status: 'resulted', filled: 4, pill: 'resulted' },
    { status: 'in_progress', filled: 3, pill: 'in progress' },
    { status: 'completed', filled: 5, pill: 'completed' },
    { status: 'cancelled', filled: null, pill: 'cancelled' },
    { status: 'on_hold_by_lab', filled: null, pill: 'on hold_by_lab' },
  ])('shows an order "$status"', async ({ status, filled, pill }) => {
    renderOrders([order('Lipid panel', { status })]);
    const item = await screen.findByRole('listitem', { name: 'Lipid panel' });
    expect([filledSegments(item), item.querySelector('.zuhealth-order-status')!.textContent]).toEqual([
      filled,
      pill,
    ]);
  });

  it('names the provider, or "your provider", then the day it was signed or made', async () => {
    renderOrders([
      order('Named', { reason: 'Annual check-up' }),
      order('Unnamed', { provider_first_name: '', provider_last_name: null, signed_at: null }),
    ]);
    const day = (text: string) => new Date(text).toLocaleDateString();
    const named = await screen.findByRole('listitem', { name: 'Named' });
    expect(named.querySelector('.zuhealth-order-by')!.textContent).toBe(
      `Ordered by Amara Okafor · ${day('2026-03-05T15:00:00Z')} · Annual check-up`,
    );
    const unnamed = screen.getByRole('listitem', { name: 'Unnamed' });
    expect(unnamed.querySelector('.zuhealth-order-by')!.textContent).toBe(
      `Ordered by your provider · ${day('2026-03-01T15:00:00Z')}`,
    );
  });

  it('keeps the last list when a refresh fails, and says why', async () => {
    const user = userEvent.setup();
    renderOrders([order('Lipid panel')]);
    await screen.findByRole('listitem', { name: 'Lipid panel' });
    contract().state.failNext('GET', '/zuhealth/orders', 500, {});
    await user.click(screen.getByRole('button', { name: 'Refresh orders' }));
    expect((await screen.findByRole('alert')).textContent).toBeTruthy();
    expect(screen.getByRole('listitem', { name: 'Lipid panel' })).toBeTruthy();
  });

  it('says when nothing is on file', async () => {
    renderOrders([]);
    expect(
      await screen.findByText('No orders on file. Orders your provider signs will appear here.'),
    ).toBeTruthy();
  });
});

describe('referralAge', () => {
  const NOW = Date.parse('2026-08-31T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  it.each([
    { name: '30 seconds', at: ago(30_000), text: 'just now' },
    { name: '59 minutes', at: ago(59 * 60_000), text: '59m ago' },
    { name: '23 hours', at: ago(23.9 * 3_600_000), text: '23h ago' },
    { name: '29 days', at: ago(29 * 86_400_000), text: '29d ago' },
    { name: '45 days', at: ago(45 * 86_400_000), text: '1mo ago' },
    { name: 'a time ahead', at: ago(-60_000), text: 'just now' },
  ])('reads $name as "$text"', ({ at, text }) => {
    expect(referralAge(at, NOW)).toBe(text);
  });
});

describe('ReferralTracker', () => {
  const renderTracker = () => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    render(<ReferralTracker />, { wrapper: testRoot({ api }).wrapper });
    return post;
  };

  const fillForm = async (user: ReturnType<typeof userEvent.setup>, reason: string) => {
    await user.click(await screen.findByRole('button', { name: 'New referral' }));
    const form = screen.getByRole('dialog', { name: 'New referral' });
    await user.type(within(form).getByRole('textbox', { name: 'Referring provider' }), 'Dr. Amara Okafor');
    await user.type(within(form).getByRole('textbox', { name: 'Receiving provider' }), 'Brain Clinic');
    await user.selectOptions(within(form).getByRole('combobox', { name: 'Specialty' }), 'Neurology');
    await user.type(within(form).getByRole('textbox', { name: 'Reason' }), reason);
    return form;
  };

  it('sends nothing for a reason of spaces', async () => {
    const user = userEvent.setup();
    const post = renderTracker();
    const form = await fillForm(user, '   ');
    await user.type(within(form).getByRole('textbox', { name: 'Reason' }), '{Enter}');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'New referral' })).toBeTruthy();
  });

  it('creates a referral, closes the form and lists it as requested', async () => {
    const user = userEvent.setup();
    renderTracker();
    const form = await fillForm(user, 'Migraines');
    await user.click(within(form).getByRole('button', { name: 'Create referral' }));
    const created = await screen.findByRole('listitem', { name: 'Neurology referral to Brain Clinic' });
    expect(within(created).getByText('Requested', { selector: '.zuhealth-order-status' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'New referral' })).toBeNull();
  });

  it('keeps the form and its contents when the backend refuses', async () => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/zuhealth/referrals', 500, { error: 'Down' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderTracker();
    const form = await fillForm(user, 'Migraines');
    await user.click(within(form).getByRole('button', { name: 'Create referral' }));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[ReferralTracker] create failed:', 'Down'));
    expect((within(form).getByRole('textbox', { name: 'Reason' }) as HTMLInputElement).value).toBe(
      'Migraines',
    );
  });

  it('moves a referral to one of its next statuses and tells the seeded ages', async () => {
    const user = userEvent.setup();
    renderTracker();
    const cardiology = await screen.findByRole('listitem', {
      name: 'Cardiology referral to Cardiology Associates',
    });
    expect(within(cardiology).getByText('1mo ago')).toBeTruthy();
    expect(
      within(
        screen.getByRole('listitem', { name: 'Dermatology referral to Dermatology Associates' }),
      ).getByText('59m ago'),
    ).toBeTruthy();
    expect(
      within(cardiology)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Mark approved', 'Mark denied', 'Mark cancelled']);
    await user.click(within(cardiology).getByRole('button', { name: 'Mark approved' }));
    await within(cardiology).findByText('Approved', { selector: '.zuhealth-order-status' });
  });
});
