import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Entity, Note } from '../api/zuaccountingTypes';
import { NotesList } from '../components/NotesList';
import { OnboardingScreen } from './OnboardingScreen';
import { LedgerWorkspace } from './LedgerWorkspace';
import { SpendingScreen } from './SpendingScreen';

const contract = installContract();

function setUp() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  return { api, root, user: userEvent.setup() };
}

const demoBooks: Entity = {
  id: 'books_demo_usd',
  name: 'Demo Trading Co.',
  legalName: null,
  kind: 'business',
  baseCurrency: 'USD',
  accountingMethod: 'accrual',
  fiscalYearStartMonth: 1,
  country: 'US',
  orgId: null,
  settings: {},
  caps: { approve: true, write: true, accountant: false },
};

describe('onboarding', () => {
  it('never offers the organisation to a member who does not administer it, and sends no orgId', async () => {
    const { api, root, user } = setUp();
    const post = vi.spyOn(api, 'post');
    const onCreated = vi.fn();
    render(
      <OnboardingScreen catalog={{ entities: [], orgId: '41', orgAdmin: false }} onCreated={onCreated} />,
      { wrapper: root.wrapper },
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: /Business name/ }), 'Solo books');
    await user.click(screen.getByRole('button', { name: 'Create books' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(post.mock.calls[0]![1]).toEqual({
      name: 'Solo books',
      kind: 'business',
      baseCurrency: 'USD',
      accountingMethod: 'accrual',
    });
  });
});

describe('the owners’ view of the notes', () => {
  const proposal: Note = {
    id: 'n1',
    kind: 'proposal',
    status: 'open',
    authorId: 'user_9',
    authorName: null,
    createdAt: '2025-03-01T14:05:59Z',
    body: 'Accrue rent',
    journalId: null,
    payload: {
      entryDate: '2025-03-31',
      lines: [
        { accountId: 'a', debit: 900, credit: 0, memo: null },
        { accountId: 'b', debit: 0, credit: 900, memo: null },
      ],
    },
  };

  it('disables approving for a user who may not approve, and still lets them decline', async () => {
    const { root, user } = setUp();
    const onResolve = vi.fn();
    render(<NotesList notes={[proposal]} canApprove={false} busy={false} onResolve={onResolve} />, {
      wrapper: root.wrapper,
    });
    const approve = screen.getByRole('button', { name: 'Approve and post' });
    expect([approve.hasAttribute('disabled'), approve.getAttribute('title')]).toEqual([
      true,
      'Someone who may approve entries has to post this.',
    ]);
    expect(screen.getByText('user user_9')).toBeTruthy();
    expect(screen.getByText('2025-03-01 14:05')).toBeTruthy();
    expect(screen.getByText('Entry of 2025-03-31: 2 lines, 900.00 debited')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    expect(onResolve).toHaveBeenCalledWith(proposal, 'declined');
  });
});

describe('expenses', () => {
  it('saves and submits a new expense in one request and an existing one in two', async () => {
    const { api, root, user } = setUp();
    render(<SpendingScreen entity={demoBooks} />, { wrapper: root.wrapper });
    await screen.findByRole('table', { name: 'Expenses' });
    const post = vi.spyOn(api, 'post');
    const put = vi.spyOn(api, 'put');
    await user.click(screen.getByRole('button', { name: 'New expense' }));
    const form = screen.getByRole('form', { name: 'Expense' });
    await user.type(within(form).getByRole('spinbutton', { name: 'Amount' }), '12');
    await user.type(within(form).getByRole('textbox', { name: 'Merchant' }), 'Kiosk');
    await user.click(within(form).getByRole('button', { name: 'Save and submit' }));
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Expense' })).toBeNull());
    expect([post.mock.calls.length, put.mock.calls.length]).toEqual([1, 0]);
    expect(post.mock.calls[0]![1]).toMatchObject({
      amount: 12,
      merchant: 'Kiosk',
      submit: true,
      paidWith: 'personal',
      reimbursable: true,
    });

    post.mockClear();
    await user.click(await screen.findByRole('button', { name: 'Kiosk' }));
    await user.click(
      within(screen.getByRole('form', { name: 'Expense' })).getByRole('button', { name: 'Save' }),
    );
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    await user.click(await screen.findByRole('button', { name: 'Kiosk' }));
    await user.click(
      within(screen.getByRole('form', { name: 'Expense' })).getByRole('button', { name: 'Save and submit' }),
    );
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(post.mock.calls.map(([path]) => String(path))).toEqual([
        expect.stringMatching(/\/expenses\/[^/]+\/submit$/),
      ]),
    );
  });

  it('fills the expense form from a receipt file and keeps a second receipt beside the first', async () => {
    const { root, user } = setUp();
    render(<SpendingScreen entity={demoBooks} />, { wrapper: root.wrapper });
    await screen.findByRole('table', { name: 'Expenses' });
    const input = screen.getByLabelText('Choose a receipt file', { selector: 'input' });
    await user.upload(input, new File([new Uint8Array([1, 2])], 'receipt.png', { type: 'image/png' }));
    const form = await screen.findByRole('form', { name: 'Expense' });
    expect(within(form).getByRole('spinbutton', { name: 'Amount' })).toHaveProperty('value', '42.5');
    expect(within(form).getByRole('textbox', { name: 'Description' })).toHaveProperty(
      'value',
      'Printer toner, Shipping labels',
    );
    await user.upload(input, new File([new Uint8Array([3])], 'second.png', { type: 'image/png' }));
    await waitFor(() =>
      expect(
        within(within(form).getByRole('list', { name: 'Receipts' })).getAllByRole('listitem'),
      ).toHaveLength(2),
    );
  });
});

describe('the ledger workspace', () => {
  it('opens the journals tab with the journal a view names, whatever tab the view gives', async () => {
    const { root } = setUp();
    render(
      <LedgerWorkspace
        entityId="books_demo_usd"
        entity={demoBooks}
        view={{ tab: 'budgets', journalId: 'jnl_opening' }}
        go={vi.fn()}
        catalogEntities={[demoBooks]}
      />,
      { wrapper: root.wrapper },
    );
    await screen.findByRole('region', { name: 'Journal Opening capital' });
    expect(screen.getByRole('tab', { name: 'Journals' }).getAttribute('aria-selected')).toBe('true');
  });
});
