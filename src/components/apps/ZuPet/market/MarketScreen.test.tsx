import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderZuPet } from '../test/renderZuPet';
import { ActivityScreen, orderActions } from './ActivityScreen';
import { MarketScreen } from './MarketScreen';

const contract = installContract();
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the orders list', () => {
  it.each([
    { name: 'a seller of a paid order', isSeller: true, status: 'paid', moves: ['shipped', 'cancelled'] },
    { name: 'a seller of a shipped order', isSeller: true, status: 'shipped', moves: [] },
    { name: 'the buyer of a paid order', isSeller: false, status: 'paid', moves: [] },
    { name: 'the buyer of a shipped order', isSeller: false, status: 'shipped', moves: ['delivered'] },
    { name: 'the buyer of a delivered order', isSeller: false, status: 'delivered', moves: [] },
    { name: 'a state the list does not know', isSeller: true, status: 'disputed', moves: [] },
  ])('offers $name the moves $moves', ({ isSeller, status, moves }) => {
    expect(orderActions({ isSeller, status })).toEqual(moves);
  });

  it('shows each row with its buttons, and "Received" sends "delivered"', async () => {
    const { user } = renderZuPet(contract(), <ActivityScreen />);
    await user.click(await screen.findByRole('tab', { name: 'Orders' }));
    const toy = await screen.findByRole('listitem', { name: '2 × Hand-knitted cat toy' });
    expect(within(toy).getByText('sold by you')).toBeTruthy();
    expect(
      within(toy)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Shipped', 'Cancel & refund']);
    expect(
      within(screen.getByRole('listitem', { name: '1 × Orthopaedic dog bed' })).queryAllByRole('button'),
    ).toEqual([]);
    const treats = screen.getByRole('listitem', { name: '3 × Salmon training treats' });
    expect(within(treats).getByText('Zu$ 21.00')).toBeTruthy();
    await user.click(within(treats).getByRole('button', { name: 'Received' }));
    await waitFor(() =>
      expect(
        within(screen.getByRole('listitem', { name: '3 × Salmon training treats' })).getByText('delivered'),
      ).toBeTruthy(),
    );
    expect(screen.queryByRole('button', { name: 'Received' })).toBeNull();
  });

  it('shows "No orders" when there are none', async () => {
    contract().state.failNext('GET', '/zupet/orders', 200, []);
    const { user } = renderZuPet(contract(), <ActivityScreen />);
    await user.click(await screen.findByRole('tab', { name: 'Orders' }));
    await screen.findByText('No orders');
    expect(screen.getByText('Purchases from the ZuPet Marketplace appear here.')).toBeTruthy();
  });
});

describe('the activity screen', () => {
  it('opens on the ownership transfers when given one, with it first', async () => {
    renderZuPet(contract(), <ActivityScreen transferId="own_biscuit_2" />);
    expect(selectedTab()).toBe('Ownership transfers');
    const [first] = await screen.findAllByRole('button', { name: /Biscuit/ });
    expect(first!.textContent).toMatch(/rehoming/);
  });
});

describe('the marketplace', () => {
  it('ends on the services tab when opened with a kind and the products tab', async () => {
    renderZuPet(contract(), <MarketScreen kind="veterinarian" tab="products" />);
    expect(selectedTab()).toBe('Services');
    await screen.findByRole('button', { name: /Riverside Animal Clinic/ });
    expect(screen.queryByRole('button', { name: /Dana Whitfield/ })).toBeNull();
  });

  it('books a veterinarian, and the booking waits for the clinic', async () => {
    const { user } = renderZuPet(contract(), <MarketScreen kind="veterinarian" />);
    await user.click(await screen.findByRole('button', { name: /Riverside Animal Clinic/ }));
    await user.click(await screen.findByRole('button', { name: 'Book Wellness exam' }));
    await user.selectOptions(await screen.findByLabelText('For'), 'Biscuit');
    await user.click(screen.getByRole('button', { name: 'Request booking' }));
    await screen.findByText('Requested. Riverside Animal Clinic confirms the slot.');
    const bookings = await createdBookings();
    expect(
      bookings.filter((booking) => booking.status === 'requested' && booking.animalName === 'Biscuit').length,
    ).toBe(2);
  });

  it('buys a product into a paid order', async () => {
    const { user } = renderZuPet(contract(), <MarketScreen tab="products" />);
    const harness = await screen.findByRole('listitem', { name: 'Padded walking harness' });
    await user.click(within(harness).getByRole('button', { name: 'Buy for Zu$ 34.00' }));
    await screen.findByText(/^Ordered 1 × Padded walking harness/);
    expect(
      within(screen.getByRole('listitem', { name: 'Cardboard cat scratcher' })).getByText('out of stock'),
    ).toBeTruthy();
  });
});

async function createdBookings() {
  const answer = await contract().handle(
    new Request('http://localhost/api/zupet/bookings?role=client', {
      headers: { authorization: `Bearer ${contract().state.openSession('user_demo').accessToken}` },
    }),
  );
  return (await answer.json()) as Array<{ status: string; animalName?: string }>;
}
