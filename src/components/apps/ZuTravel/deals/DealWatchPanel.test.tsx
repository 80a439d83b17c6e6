import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import { ZuTravelApp } from '../ZuTravelApp';

const contract = installContract();
afterEach(() => unmountAppDialogHost());

async function openDeals() {
  const api = signedInClient(contract(), {}, 'user_demo');
  render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: /Long weekend in Lisbon/ }));
  await user.click(await screen.findByRole('tab', { name: 'Deals and fares' }));
  await screen.findByRole('list', { name: 'Watches' });
  return { user, api };
}

function recordRequests() {
  const sent: Array<{ call: string; body: unknown }> = [];
  const original = contract().handle;
  contract().handle = async (request: Request) => {
    const url = new URL(request.url);
    const text = (request.headers.get('content-type') ?? '').includes('json')
      ? await request.clone().text()
      : '';
    sent.push({
      call: `${request.method} ${url.pathname.replace(/^\/api/, '')}`,
      body: text ? JSON.parse(text) : null,
    });
    return original(request);
  };
  return sent;
}

const rowOf = (text: string) => screen.getByText(text).closest('li')!;

describe('deal watches', () => {
  it('shows a triggered sandbox offer and offers a check, a pause and removal', async () => {
    await openDeals();
    const row = rowOf('PDX to Lisbon under $700');
    expect(within(row).getByText('Triggered').getAttribute('data-tone')).toBe('green');
    expect(row.textContent).toMatch(/best \$[\d,]+\.\d{2} · .+ · (1 stop|non-stop) \(sandbox\)/);
    expect(within(row).getByRole('button', { name: 'Check now' })).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(
      within(rowOf('A hotel in Alfama under €150 a night')).getByRole('button', { name: 'Resume' }),
    ).toBeTruthy();
  });

  it('saves a watch as unsupported without a fare provider, with no "Check now"', async () => {
    const { user, api } = await openDeals();
    await api.post('/__contract/zutravel/fare-provider', { connected: false });
    // The panel read the provider state when it opened; it reads it again when opened anew.
    await user.click(screen.getByRole('tab', { name: 'Itinerary' }));
    await user.click(screen.getByRole('tab', { name: 'Deals and fares' }));
    await screen.findByRole('list', { name: 'Watches' });
    const sent = recordRequests();
    await user.type(screen.getByLabelText('What to watch'), '  PDX to Rome in May ');
    await user.type(screen.getByLabelText('Target price'), '650');
    await user.click(screen.getByRole('button', { name: 'Watch this fare' }));
    await screen.findByText(
      'Saved. ZuTravel will start checking as soon as a fare provider is connected — it never simulates an alert.',
    );
    expect(sent.find((entry) => entry.call === 'POST /zutravel/deal-watches')?.body).toEqual({
      tripId: 'trip_lisbon',
      requestText: 'PDX to Rome in May',
      kind: 'flight',
      targetAmount: 650,
      currency: 'USD',
    });
    const row = await waitFor(() => rowOf('PDX to Rome in May'));
    expect(within(row).getByText('Unsupported').getAttribute('data-tone')).toBe('amber');
    expect(within(row).queryByRole('button', { name: 'Check now' })).toBeNull();
    expect((screen.getByLabelText('What to watch') as HTMLInputElement).value).toBe('');
  });

  it('removes a watch at once', async () => {
    const { user } = await openDeals();
    await user.click(
      within(rowOf('A hotel in Alfama under €150 a night')).getByRole('button', { name: 'Remove' }),
    );
    await waitFor(() => expect(screen.queryByText('A hotel in Alfama under €150 a night')).toBeNull());
  });
});

describe('fare search', () => {
  it('sends a one-way flight search with returnDate null and at most 12 results, and a hotel search', async () => {
    const { user } = await openDeals();
    const sent = recordRequests();
    await user.type(screen.getByLabelText('Fly from'), 'PDX');
    await user.type(screen.getByLabelText('Fly to'), 'LIS');
    fireEvent.change(screen.getByLabelText('Depart'), { target: { value: '2027-05-10' } });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('list', { name: 'Offers' });
    await user.click(screen.getByRole('button', { name: 'Hotels' }));
    await user.type(screen.getByLabelText('City'), 'Lisbon');
    fireEvent.change(screen.getByLabelText('Check in'), { target: { value: '2027-05-10' } });
    fireEvent.change(screen.getByLabelText('Check out'), { target: { value: '2027-05-12' } });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Lisbon Casa');
    expect(
      sent.filter((entry) => entry.call.startsWith('POST /zutravel/search')).map((entry) => entry.body),
    ).toEqual([
      {
        origin: 'PDX',
        destination: 'LIS',
        departDate: '2027-05-10',
        returnDate: null,
        adults: 1,
        nonStop: false,
        max: 12,
      },
      { city: 'Lisbon', checkIn: '2027-05-10', checkOut: '2027-05-12', adults: 1, max: 12 },
    ]);
  });

  it('shows "Search failed" and no earlier results when a search fails', async () => {
    const { user } = await openDeals();
    contract().state.failNext('POST', '/zutravel/search/flights', 502, {});
    await user.type(screen.getByLabelText('Fly from'), 'PDX');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect((await screen.findByText('Search failed')).getAttribute('role')).toBe('alert');
    expect(screen.queryByRole('list', { name: 'Offers' })).toBeNull();
  });
});
