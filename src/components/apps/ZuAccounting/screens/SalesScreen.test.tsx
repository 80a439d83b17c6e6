import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { zuaccountingStore } from '../../../../../contract/families/zuaccounting/store';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Entity } from '../api/zuaccountingTypes';
import { DOCUMENT_PAGE } from '../state/useDocumentPages';
import { SalesScreen } from './SalesScreen';

const contract = installContract();
const BOOKS = 'books_demo_usd';
const demoBooks = {
  id: BOOKS,
  name: 'Demo Trading Co.',
  baseCurrency: 'USD',
  caps: { approve: true, write: true, accountant: false },
} as Entity;

/** The demo books with `count` more invoices, newest first as the books keep them. */
async function booksOf(count: number) {
  const api = signedInClient(contract());
  await api.get(`/zuaccounting/entities/${BOOKS}/documents`);
  const books = zuaccountingStore(contract().state).books.get(BOOKS)!;
  const model = books.documents[0]!;
  const extra = Array.from({ length: count }, (_, index) => ({
    ...model,
    id: `doc_bulk_${index}`,
    number: `INV-B${index}`,
  }));
  books.documents.unshift(...extra);
  return api;
}

describe('the sales documents list', () => {
  it('reads the documents a page at a time, draws the rows in sight, and selects one by click', async () => {
    const api = await booksOf(2_000);
    const get = vi.spyOn(api, 'get');
    const root = testRoot({ api });
    render(<SalesScreen entity={demoBooks} />, { wrapper: root.wrapper });
    const table = await screen.findByRole('table', { name: 'Documents' });
    await within(table).findByRole('button', { name: 'INV-B0' });
    expect(get).toHaveBeenCalledWith(`/zuaccounting/entities/${BOOKS}/documents?limit=${DOCUMENT_PAGE}`);
    // A header row and the rows in sight, not two thousand.
    expect(within(table).getAllByRole('row').length).toBeLessThan(40);

    const user = userEvent.setup();
    await user.click(within(table).getByRole('button', { name: 'INV-B3' }));
    expect(
      within(table).getByRole('button', { name: 'INV-B3' }).closest('tr')?.getAttribute('aria-selected'),
    ).toBe('true');
    expect(screen.getByRole('region', { name: 'INV-B3' })).toBeTruthy();

    const box = table.parentElement!;
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 41 * (DOCUMENT_PAGE - 10) });
    fireEvent.scroll(box);
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(
        `/zuaccounting/entities/${BOOKS}/documents?limit=${DOCUMENT_PAGE}&cursor=doc_bulk_${DOCUMENT_PAGE - 1}`,
      ),
    );
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 41 * (DOCUMENT_PAGE + 20) });
    fireEvent.scroll(box);
    await within(table).findByRole('button', { name: `INV-B${DOCUMENT_PAGE + 20}` });
    expect(within(table).getAllByRole('row').length).toBeLessThan(40);
  });
});
