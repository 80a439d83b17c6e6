import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import type { TripBalances } from '../api/travelApi';
import { ZuTravelApp } from '../ZuTravelApp';

const contract = installContract();
afterEach(() => unmountAppDialogHost());

async function openPeople(tripName: RegExp = /Long weekend in Lisbon/) {
  const api = signedInClient(contract(), {}, 'user_demo');
  render(<ZuTravelApp />, { wrapper: testRoot({ api }).wrapper });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: tripName }));
  await user.click(await screen.findByRole('tab', { name: 'People and costs' }));
  return user;
}

function balancesAnswer(balances: TripBalances) {
  const original = contract().handle;
  contract().handle = async (request: Request) =>
    request.method === 'GET' && new URL(request.url).pathname.endsWith('/balances')
      ? Response.json(balances)
      : original(request);
}

const lines = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((line) => line.textContent);

describe('the balances card', () => {
  it('shows one block per currency in the map’s order, and reminds the debtors with the chat’s post error', async () => {
    const user = await openPeople();
    await screen.findByRole('heading', { name: 'Settle up' });
    expect(lines('Payments in EUR')).toEqual([
      'Inès Moreau → Dana DemoEUR 190',
      'Marta Silva → Dana DemoEUR 100',
    ]);
    expect(lines('Payments in USD')).toEqual([
      'Dana Demo → Inès MoreauUSD 20',
      'Marta Silva → Inès MoreauUSD 20',
    ]);
    expect(screen.getByText('1 expense without "Paid by" is left out.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Remind' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Reminded 1 traveler (chat: the trip has no chat yet — open it first)');
  });

  it('names a traveller missing from the members "someone" and shows an empty currency beside a full one', async () => {
    balancesAnswer({
      members: [{ id: 'm1', displayName: 'Ada' }],
      byCurrency: {
        USD: { settlements: [{ fromMemberId: 'gone', toMemberId: 'm1', amount: 12.5 }], balances: [] },
        EUR: { settlements: [], balances: [{ memberId: 'm1', paid: 10, owes: 10, net: 0 }] },
      },
      note: '',
    });
    const user = await openPeople();
    await screen.findByRole('heading', { name: 'Settle up' });
    expect(lines('Payments in USD')).toEqual(['someone → AdaUSD 12.5']);
    await user.click(screen.getAllByText('Per person')[1]!);
    expect(screen.getByText('Ada: paid EUR 10, share EUR 10 → is owed 0')).toBeTruthy();
  });

  it('reads all square with no reminder on a trip without expenses', async () => {
    const api = signedInClient(contract(), {}, 'user_demo');
    await api.post('/zutravel/trips', { title: 'Quiet weekend', destinations: [] });
    await openPeople(/Quiet weekend/);
    await screen.findByText(
      'All square — nothing owed (no expenses yet). Add "Paid by" on expenses to track who covered what.',
    );
    expect(screen.queryByRole('button', { name: 'Remind' })).toBeNull();
  });
});
