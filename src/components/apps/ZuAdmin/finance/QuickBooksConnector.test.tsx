import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { QBO_STATE_KEY, QBO_TOKEN_HANDOFF_KEY } from '../../../public/qboOAuth';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { mappingRequest, QuickBooksConnector } from './QuickBooksConnector';

const contract = installContract();

function renderConnector(openPopup: (url: string) => Window | null) {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const navigate = vi.fn();
  render(<QuickBooksConnector openPopup={openPopup} navigate={navigate} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return { navigate, token: client.getAccessToken() };
}

describe('mappingRequest', () => {
  const accounts = [{ Id: 80, Name: 'Credit Sales', AccountType: 'Income' }];
  it.each([
    {
      name: 'a loaded account, its id compared as text',
      id: '80',
      body: {
        accountKind: 'credit_sales',
        qboAccountId: '80',
        qboAccountName: 'Credit Sales',
        qboAccountType: 'Income',
      },
    },
    {
      name: 'an account no longer loaded',
      id: '81',
      body: { accountKind: 'credit_sales', qboAccountId: '81' },
    },
  ])('sends $name', ({ id, body }) => {
    expect(mappingRequest('credit_sales', id, accounts)).toEqual(body);
  });
});

describe('QuickBooksConnector', () => {
  it('stores the state and the token hand-off, opens the pop-up and keeps no copy of the token', async () => {
    let handedOver: string | null = null;
    const openPopup = vi.fn((_url: string) => {
      handedOver = sessionStorage.getItem(QBO_TOKEN_HANDOFF_KEY);
      return {} as Window;
    });
    const { navigate, token } = renderConnector(openPopup);
    fireEvent.click(await screen.findByRole('button', { name: 'Connect QuickBooks' }));
    await waitFor(() => expect(openPopup).toHaveBeenCalledTimes(1));
    const url = new URL(openPopup.mock.calls[0]![0]);
    expect({
      state: sessionStorage.getItem(QBO_STATE_KEY),
      handedOver,
      kept: sessionStorage.getItem(QBO_TOKEN_HANDOFF_KEY),
      navigated: navigate.mock.calls.length,
    }).toEqual({ state: url.searchParams.get('state'), handedOver: token, kept: null, navigated: 0 });
  });

  it('sends the page itself to the authorisation when the pop-up is refused', async () => {
    const { navigate } = renderConnector(() => null);
    fireEvent.click(await screen.findByRole('button', { name: 'Connect QuickBooks' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(String(navigate.mock.calls[0]![0])).toContain('/zufinance/finops/quickbooks/consent?state=');
  });

  it('says why the connection could not start', async () => {
    contract().state.failNext('POST', '/zufinance/finops/quickbooks/authorize', 503, {
      error: 'Intuit is down',
    });
    renderConnector(() => null);
    fireEvent.click(await screen.findByRole('button', { name: 'Connect QuickBooks' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Could not start the QuickBooks connection — Intuit is down',
    );
  });
});
