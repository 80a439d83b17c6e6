import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { revenueFamily } from '../../../../../../contract/families/clinicalRevenue';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { RCM_TEXTS, billedText, eraUploadBody, isOverdue, newEraForm, toneOf, APPEAL_TONES } from './rcm';
import { RCMSection } from './RCMSection';

const contract = installContract();

async function section(tab: string) {
  const fixture = await testWorkspace(contract());
  const post = vi.spyOn(fixture.workspace.transport, 'post');
  render(<RCMSection />, { wrapper: fixture.wrapper });
  fireEvent.click(screen.getByRole('tab', { name: tab }));
  return { ...fixture, post };
}

describe('the ERA upload body', () => {
  it.each([
    {
      name: 'line items that are not JSON',
      line_items: '[{claim_id: 1}]',
      error: RCM_TEXTS.lineItemsNotJson,
    },
    { name: 'a JSON object', line_items: '{"claim_id": 1}', error: RCM_TEXTS.lineItemsNotArray },
  ])('refuses $name', ({ line_items, error }) => {
    expect(eraUploadBody({ ...newEraForm(), line_items })).toEqual({ error });
  });

  it.each([
    { name: 'a blank total and no line items', total_paid: ' ', line_items: '', total: null, items: [] },
    {
      name: 'a decimal total and a list',
      total_paid: '150.75',
      line_items: '[{"claim_id": 1, "paid_amount": 150.75}]',
      total: 150.75,
      items: [{ claim_id: 1, paid_amount: 150.75 }],
    },
  ])('sends $name', ({ total_paid, line_items, total, items }) => {
    const form = { ...newEraForm(), payer_id: 'AETNA-001', total_paid, line_items };
    expect(eraUploadBody(form)).toEqual({ body: { ...form, total_paid: total, line_items: items } });
  });
});

describe('denials', () => {
  it.each([
    { name: 'missing', value: undefined, shown: '—' },
    { name: 'null', value: null, shown: '—' },
    { name: 'not a number', value: 'lots', shown: '$0' },
    { name: 'grouped', value: 18450.5, shown: `$${(18450.5).toLocaleString()}` },
  ])('shows a billed amount that is $name as $shown', ({ value, shown }) => {
    expect(billedText(value)).toBe(shown);
  });

  it('counts a deadline of today as overdue from its midnight', () => {
    const noon = new Date(2026, 8, 2, 12);
    expect([isOverdue('2026-09-02', noon), isOverdue('2026-09-03', noon), isOverdue('', noon)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([toneOf(APPEAL_TONES, 'won'), toneOf(APPEAL_TONES, 'escalated')]).toEqual(['green', 'grey']);
  });

  it('names a list that could not be read as unavailable, never as empty', async () => {
    const fixture = await testWorkspace(contract());
    vi.spyOn(fixture.workspace.transport, 'get').mockRejectedValue(new Error('offline'));
    render(<RCMSection />, { wrapper: fixture.wrapper });
    fireEvent.click(screen.getByRole('tab', { name: 'Denials' }));
    await screen.findByText('This list is unavailable, not empty.');
    expect(screen.queryByText('No denied claims.')).toBeNull();
  });

  it('lists the denials with a dash for a missing amount and records an appeal’s outcome', async () => {
    await section('Denials');
    const row = await screen.findByRole('row', { name: 'Claim CLM-2026-0371' });
    expect(within(row).getAllByRole('cell')[1]!.textContent).toBe('—');
    fireEvent.click(within(row).getByRole('button', { name: 'Mark Won' }));
    await within(row).findByText('Won');
    expect(revenueFamily(contract().state).denials.find((denial) => denial.id === 3)?.appeal_status).toBe(
      'won',
    );
  });
});

describe('remittances', () => {
  it('stops line items that are not an array before anything is sent, and uploads once they are', async () => {
    const { toast, post } = await section('ERA / Remittance');
    fireEvent.click(screen.getByRole('button', { name: 'Upload ERA' }));
    const form = screen.getByRole('form', { name: 'Upload ERA' });
    fireEvent.change(within(form).getByLabelText('Check Number'), { target: { value: 'CHK-77' } });
    fireEvent.change(within(form).getByLabelText('Line Items (JSON)'), {
      target: { value: '{"claim_id": 1}' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Upload' }));
    expect(toast).toHaveBeenCalledWith(RCM_TEXTS.lineItemsNotArray, 'error');
    expect(post).not.toHaveBeenCalled();
    fireEvent.change(within(form).getByLabelText('Line Items (JSON)'), {
      target: { value: '[{"claim_id": 1, "paid_amount": 150.00}]' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Upload' }));
    await screen.findByRole('row', { name: 'Check CHK-77' });
    expect(screen.queryByRole('form', { name: 'Upload ERA' })).toBeNull();
    expect(post).toHaveBeenCalledWith(
      '/zuhealth/rcm/era/upload',
      expect.objectContaining({ total_paid: null }),
    );
  });
});

describe('eligibility', () => {
  async function check() {
    const fixture = await section('Eligibility');
    fireEvent.click(screen.getByRole('button', { name: 'Check Eligibility' }));
    const form = screen.getByRole('form', { name: 'Check Eligibility' });
    fireEvent.change(within(form).getByLabelText('Member ID'), { target: { value: 'W123456789' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Check' }));
    return fixture;
  }

  it('says so, closes the form and raises no toast where the deployment has no eligibility service', async () => {
    const { toast } = await check();
    expect((await screen.findByRole('note')).textContent).toBe(RCM_TEXTS.notConfigured);
    expect(screen.queryByRole('form', { name: 'Check Eligibility' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('lists the check where the service answers', async () => {
    revenueFamily(contract().state).eligibilityConfigured = true;
    await check();
    await screen.findByText('W123456789');
    expect(screen.queryByRole('form', { name: 'Check Eligibility' })).toBeNull();
  });
});
