import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { AccountingDocument, Entity } from '../api/zuaccountingTypes';
import { SalesScreen } from './SalesScreen';

const contract = installContract();

const books: Entity = {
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
const DOCUMENTS = `/zuaccounting/entities/${books.id}/documents`;

async function editInvoice(memo: string) {
  const api = signedInClient(contract());
  const user = userEvent.setup();
  render(<SalesScreen entity={books} />, { wrapper: testRoot({ api }).wrapper });
  await user.click(await screen.findByRole('button', { name: 'INV-1001' }));
  await user.click(screen.getByRole('button', { name: 'Edit' }));
  const field = screen.getByRole('textbox', { name: 'Memo' });
  await user.clear(field);
  await user.type(field, memo);
  return { api, user };
}

const storedInvoice = async (api: ReturnType<typeof signedInClient>) =>
  (await api.get<AccountingDocument[]>(DOCUMENTS)).find((entry) => entry.number === 'INV-1001')!;

describe('the document editor’s save', () => {
  it('sends a save the server refused again by itself, once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, user } = await editInvoice('Sent after a cut');
    const invoice = await storedInvoice(api);
    contract().state.failNext('PUT', `${DOCUMENTS}/${invoice.id}`, 503, { error: 'down' });
    await user.click(screen.getByRole('button', { name: 'Save document' }));
    expect(await screen.findByText('Not saved — kept on this device')).toBeTruthy();
    await waitFor(async () => expect((await storedInvoice(api)).memo).toBe('Sent after a cut'), {
      timeout: 3_000,
    });
    expect((await storedInvoice(api)).version).toBe(2);
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'keeps this tab’s document', choice: 'Keep mine', memo: 'This tab' },
    { name: 'takes the other tab’s document', choice: 'Use the saved one', memo: 'Other tab' },
  ])('shows both sides of a document saved first in another tab, and $name', async ({ choice, memo }) => {
    const { api, user } = await editInvoice('This tab');
    const invoice = await storedInvoice(api);
    await api.put(`${DOCUMENTS}/${invoice.id}`, { ...invoice, memo: 'Other tab' });
    await user.click(screen.getByRole('button', { name: 'Save document' }));
    const dialog = await screen.findByRole('dialog', { name: 'Changed in another place' });
    expect([
      within(within(dialog).getByRole('region', { name: 'Your text' })).getByText(/This tab/) !== null,
      within(within(dialog).getByRole('region', { name: 'Saved elsewhere' })).getByText(/Other tab/) !== null,
    ]).toEqual([true, true]);
    await user.click(within(dialog).getByRole('button', { name: choice }));
    await waitFor(async () => expect((await storedInvoice(api)).memo).toBe(memo));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
