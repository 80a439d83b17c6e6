import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { zupropertyOf } from '../../../../../contract/families/zuproperty';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuPropertyApp } from '../ZuPropertyApp';
import { financingBody, financingForm, type FinancingEntry } from './financing';

const contract = installContract();

const entry: FinancingEntry = {
  id: 'fin_1',
  kind: 'lease',
  lender: 'Acme Leasing',
  accountRef: null,
  interestType: 'fixed',
  principal: 0,
  balance: 1250.5,
  ratePct: null,
  payment: 99,
  paymentPeriod: 'monthly',
  paymentDay: 1,
  termMonths: 36,
  startDate: '2024-03-01',
  firstPaymentDate: null,
  nextPaymentDate: 'not a date',
  endsAt: null,
  escrow: null,
  autopay: true,
  status: 'active',
  residualValue: 4000,
  mileageLimit: null,
  notes: null,
  lenderContact: { phone: '555 0100', email: null, website: null, address: null, loanOfficer: null },
};

describe('the financing form', () => {
  it('fills from an entry: a stored 0 stays 0, dates as shown, missing values empty', () => {
    const form = financingForm(entry);
    expect(form).toMatchObject({
      kind: 'lease',
      principal: '0',
      balance: '1250.5',
      ratePct: '',
      accountRef: '',
      startDate: 'Mar 1, 2024',
      firstPaymentDate: '',
      nextPaymentDate: 'not a date',
      autopay: true,
      lenderContact: { phone: '555 0100', email: '', website: '', address: '', loanOfficer: '' },
    });
  });

  it('reads the shown dates back and refuses what cannot be sent', () => {
    const good = financingBody({ ...financingForm(entry), nextPaymentDate: '2025-01-01' });
    expect('body' in good && good.body).toMatchObject({
      principal: 0,
      ratePct: null,
      startDate: '2024-03-01',
      nextPaymentDate: '2025-01-01',
      accountRef: null,
      lenderContact: { phone: '555 0100', email: null },
    });
    const bad = financingBody({
      ...financingForm(entry),
      lender: ' ',
      ratePct: '140',
      paymentDay: '1.5',
      balance: 'lots',
      nextPaymentDate: 'soon',
    });
    expect('errors' in bad && Object.keys(bad.errors).sort()).toEqual([
      'balance',
      'lender',
      'nextPaymentDate',
      'paymentDay',
      'ratePct',
    ]);
  });
});

describe('the financing panel', () => {
  it('adds a loan, edits the seeded one and removes it', async () => {
    const api = signedInClient(contract(), {}, 'user_demo');
    const root = testRoot({ api });
    render(<ZuPropertyApp launchContext={{ property: 'prop_bike' }} />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    const panel = (await screen.findByRole('heading', { name: 'Financing' })).closest('section')!;
    const scope = within(panel as HTMLElement);
    await scope.findByText(/Loan · Portland Community Credit Union/);

    await user.click(scope.getByRole('button', { name: 'Add loan or lease' }));
    await user.type(scope.getByLabelText('Lender'), 'Bike Finance Co');
    await user.type(scope.getByLabelText('Interest rate (%)'), '120');
    await user.click(scope.getByRole('button', { name: 'Save financing' }));
    await scope.findByText('Type a number from 0 to 100.');
    await user.clear(scope.getByLabelText('Interest rate (%)'));
    await user.type(scope.getByLabelText('Interest rate (%)'), '6.5');
    await user.type(scope.getByLabelText('Next payment'), '2027-02-01');
    await user.click(scope.getByRole('button', { name: 'Save financing' }));
    await scope.findByText(/Loan · Bike Finance Co/);

    await user.click(scope.getByRole('button', { name: 'Edit Portland Community Credit Union' }));
    expect((scope.getByLabelText('Balance (USD)') as HTMLInputElement).value).toBe('0');
    expect((scope.getByLabelText('Start date') as HTMLInputElement).value).toBe('Apr 16, 2022');
    await user.click(scope.getByRole('button', { name: 'Save financing' }));
    await scope.findByRole('button', { name: 'Add loan or lease' });
    await user.click(scope.getByRole('button', { name: 'Remove Portland Community Credit Union' }));
    await scope.findByText(/Loan · Bike Finance Co/);
    const stored = zupropertyOf(contract().state).properties.get('prop_bike')!.financing;
    expect(stored.map((item) => [item.lender, item.ratePct, item.nextPaymentDate])).toEqual([
      ['Bike Finance Co', 6.5, '2027-02-01'],
    ]);
  });
});
