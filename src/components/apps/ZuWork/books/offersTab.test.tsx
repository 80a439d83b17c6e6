import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { workFamily } from '../../../../../contract/families/zuworkSeed';
import { adminRecordsOf } from '../../../../../contract/families/zuworkAdminSeed';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { RecruitingAdministration } from '../admin/RecruitingAdministration';

const contract = installContract();
const ORG = 'org_fabrikam';
const BOOKS = `/work/v2/orgs/${ORG}/finance/books`;

async function openOffersTab(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const put = vi.spyOn(api, 'put');
  const post = vi.spyOn(api, 'post');
  render(<RecruitingAdministration orgId={ORG} />, { wrapper: testRoot({ api }).wrapper });
  fireEvent.click(await screen.findByRole('tab', { name: 'Offers & compensation' }));
  return { put, post };
}

const booksPanel = () => screen.getByRole('region', { name: 'The organization’s books (ZuFinance)' });
const costsPanel = () => screen.getByRole('region', { name: 'Recruiting costs' });

describe('the books link', () => {
  it('links the books, then unlinks them with posting turned off whatever the box said', async () => {
    const { put } = await openOffersTab();
    const panel = await screen.findByRole('region', { name: 'The organization’s books (ZuFinance)' });
    expect(
      await within(panel).findByText('Not linked. Recruiting costs are kept in ZuWork only.'),
    ).toBeTruthy();
    fireEvent.change(within(panel).getByRole('combobox', { name: 'Books' }), {
      target: { value: 'books_fab_main' },
    });
    fireEvent.click(within(panel).getByRole('checkbox', { name: /Post each recruiting cost/ }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Save' }));
    expect(await within(panel).findByText('Books linked.')).toBeTruthy();
    expect(await within(panel).findByText('Linked to Fabrikam Studio Ltd (USD).')).toBeTruthy();
    expect(within(panel).getByText('Costs post as they are recorded')).toBeTruthy();

    fireEvent.change(within(panel).getByRole('combobox', { name: 'Books' }), { target: { value: '' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Save' }));
    expect(await within(panel).findByText('Books unlinked. Costs stay in ZuWork.')).toBeTruthy();
    expect(put.mock.calls.map((call) => call[1])).toEqual([
      { accounting_entity_id: 'books_fab_main', post_costs_to_books: true },
      { accounting_entity_id: null, post_costs_to_books: false },
    ]);
  });

  it('shows the books read-only to a holder of settings.manage alone', async () => {
    workFamily(contract().state).orgs.get(ORG)!.members.user_responder = {
      roles: ['HR_ADMIN'],
      capabilities: ['settings.manage'],
      postingCapabilities: {},
    };
    await openOffersTab('user_responder');
    const panel = await screen.findByRole('region', { name: 'The organization’s books (ZuFinance)' });
    expect(
      await within(panel).findByText(
        'Linking the books needs a Global Admin or Finance / Compensation Reviewer who can also write to those books.',
      ),
    ).toBeTruthy();
    expect(within(panel).queryByRole('combobox', { name: 'Books' })).toBeNull();
  });

  it('makes no books request for a holder of offer.read alone, and hides the costs from them', async () => {
    await openOffersTab('user_responder');
    expect(await screen.findByRole('region', { name: 'Hiring budgets' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'The organization’s books (ZuFinance)' })).toBeNull();
    expect(
      within(costsPanel()).getByText(
        'Recruiting costs are visible to Finance and to people who read recruiting analytics.',
      ),
    ).toBeTruthy();
    expect(contract().state.callsTo('GET', BOOKS)).toBe(0);
  });
});

describe('recording a cost', () => {
  it('reports a cost recorded but not posted and keeps the category, currency and date for the next', async () => {
    const admin = adminRecordsOf(contract().state, ORG);
    admin.books = { ...admin.books, accounting_entity_id: 'books_fab_eu', post_costs_to_books: true };
    const { post } = await openOffersTab();
    await within(await screen.findByRole('region', { name: 'Recruiting costs' })).findByText(
      /Each cost is posted to Fabrikam Lisboa/,
    );
    fireEvent.click(within(costsPanel()).getByRole('button', { name: 'Record a cost' }));
    const form = within(costsPanel()).getByRole('form', { name: 'New recruiting cost' });
    fireEvent.change(within(form).getByRole('combobox', { name: 'Category' }), {
      target: { value: 'AGENCY' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Record cost' }));
    expect(within(form).getByText('Enter an amount of zero or more.')).toBeTruthy();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Amount' }), { target: { value: '12.345' } });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Currency' }), { target: { value: ' usd ' } });
    fireEvent.change(within(form).getByLabelText('Date'), { target: { value: '2026-11-20' } });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Note' }), {
      target: { value: 'Search firm retainer' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Record cost' }));
    expect(
      await within(costsPanel()).findByText(
        'Cost recorded, but not posted to the books: The books keep EUR; a cost in USD waits for Finance.',
      ),
    ).toBeTruthy();
    expect(post).toHaveBeenCalledWith(`/work/v2/orgs/${ORG}/recruiting-costs`, {
      category: 'AGENCY',
      amount_cents: 1235,
      currency: 'USD',
      incurred_on: '2026-11-20',
      note: 'Search firm retainer',
    });
    // The books record is read again, so the count of unposted costs is current.
    expect(await within(booksPanel()).findByText('2 not yet in the books')).toBeTruthy();
    fireEvent.click(within(costsPanel()).getByRole('button', { name: 'Record a cost' }));
    const next = within(costsPanel()).getByRole('form', { name: 'New recruiting cost' });
    expect((within(next).getByRole('combobox', { name: 'Category' }) as HTMLSelectElement).value).toBe(
      'AGENCY',
    );
    expect((within(next).getByRole('textbox', { name: 'Currency' }) as HTMLInputElement).value).toBe(' usd ');
    expect((within(next).getByLabelText('Date') as HTMLInputElement).value).toBe('2026-11-20');
    expect((within(next).getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('');
    expect((within(next).getByRole('textbox', { name: 'Note' }) as HTMLInputElement).value).toBe('');
  });
});

describe('hiring budgets', () => {
  it('adds a budget with empty amounts as 0 and shows its fiscal year', async () => {
    const { post } = await openOffersTab();
    const panel = await screen.findByRole('region', { name: 'Hiring budgets' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Add budget' }));
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Department' }), {
      target: { value: ' Animation ' },
    });
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Budget year' }), {
      target: { value: '2026' },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Save budget' }));
    expect(await within(panel).findByText('Budget added.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(`/work/v2/orgs/${ORG}/hiring-budgets`, {
      department: 'Animation',
      fiscal_year: 2026,
      currency: 'USD',
      headcount: 0,
      comp_cents: 0,
      spend_cents: 0,
    });
    expect((within(panel).getByRole('combobox', { name: 'Fiscal year' }) as HTMLSelectElement).value).toBe(
      '2026',
    );
    expect(await within(panel).findByRole('rowheader', { name: 'Animation' })).toBeTruthy();
    expect(within(panel).getByRole('rowheader', { name: 'Production' })).toBeTruthy();
  });
});
