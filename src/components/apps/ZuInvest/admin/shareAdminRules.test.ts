import { describe, expect, it } from 'vitest';
import {
  QUANTITY_REFUSED,
  classEditBody,
  holdingEditBody,
  issuanceBody,
  nextCertificateNumberOf,
  policyBody,
  startHoldingEdit,
  type ClassEditForm,
  type PolicyForm,
} from './shareAdminRules';
import type { CapTableEntry } from './shareAdminTypes';

const policy: PolicyForm = {
  allocation_cap: '12,500',
  purchase_limit: '1,000.50',
  vesting_months: '12',
  trading_window_start: '',
  trading_window_end: '',
  is_blackout_active: false,
  requires_approval: true,
  is_whitelist_enabled: false,
};

const entry: CapTableEntry = {
  holding_id: 7,
  user_id: 'u',
  holder_name: 'Ann',
  holder_email: 'ann@zumeri.test',
  quantity: '150.0',
  certificate_number: 'ZUC-1',
  is_certificate_sent: true,
  certificate_sent_at: '2026-02-03T22:30:00.000Z',
  issue_date: '2026-01-05',
  ownership_percent: '1.00',
};

describe('the policy form', () => {
  it('reads grouped amounts, sends empty windows as null and refuses an unreadable cap', () => {
    expect(policyBody(policy)).toEqual({
      ok: true,
      body: expect.objectContaining({
        allocation_cap: 12500,
        purchase_limit: 1000.5,
        vesting_months: 12,
        trading_window_start: null,
        trading_window_end: null,
      }),
    });
    expect(policyBody({ ...policy, allocation_cap: '', purchase_limit: '' })).toMatchObject({
      body: { allocation_cap: null, purchase_limit: null },
    });
    expect(policyBody({ ...policy, allocation_cap: 'lots' })).toEqual({
      ok: false,
      error: 'Allocation cap: not a number',
    });
  });
});

describe('the class edit form', () => {
  const form: ClassEditForm = {
    name: 'Member Common',
    symbol: 'ZUC',
    description: '',
    stock_type: '',
    initial_price: '',
    current_price: '',
    total_issued: '2,500,000',
    is_dilutable: true,
    is_active: true,
  };
  it('leaves out an empty initial price and sends an empty current price as null', () => {
    const checked = classEditBody(form);
    expect(checked.ok && checked.body).not.toHaveProperty('initial_price');
    expect(checked).toMatchObject({ body: { current_price: null, total_issued: 2500000 } });
    expect(classEditBody({ ...form, initial_price: '0.50' })).toMatchObject({ body: { initial_price: 0.5 } });
  });
});

describe('editing a holding', () => {
  it('fills the form from the entry, the sent date in UTC', () => {
    expect(startHoldingEdit(entry)).toEqual({
      quantity: '150',
      certificate_number: 'ZUC-1',
      is_certificate_sent: true,
      certificate_sent_at: '2026-02-03',
      issue_date: '2026-01-05',
    });
    expect(startHoldingEdit({ ...entry, holding_id: null })).toBeNull();
  });

  it.each([
    ['0', { ok: true }],
    ['2.5', { ok: true }],
    ['-1', { ok: false, error: QUANTITY_REFUSED }],
    ['abc', { ok: false, error: QUANTITY_REFUSED }],
    ['', { ok: false, error: QUANTITY_REFUSED }],
  ])('takes a quantity of "%s"', (quantity, outcome) => {
    expect(holdingEditBody(entry, { ...startHoldingEdit(entry)!, quantity })).toMatchObject(outcome);
  });

  it('sends the issue date only when it changed, as null when cleared, and the sent date at midnight UTC', () => {
    const form = { ...startHoldingEdit(entry)!, certificate_sent_at: '2026-03-01' };
    const unchanged = holdingEditBody(entry, form);
    expect(unchanged.ok && unchanged.body).not.toHaveProperty('issue_date');
    expect(unchanged).toMatchObject({ body: { certificate_sent_at: '2026-03-01T00:00:00.000Z' } });
    expect(holdingEditBody(entry, { ...form, issue_date: '' })).toMatchObject({ body: { issue_date: null } });
    expect(holdingEditBody(entry, { ...form, issue_date: '2026-01-06' })).toMatchObject({
      body: { issue_date: '2026-01-06' },
    });
    expect(holdingEditBody(entry, { ...form, certificate_sent_at: '' })).toMatchObject({
      body: { certificate_sent_at: null },
    });
  });
});

describe('issuance', () => {
  it('sends the class as an integer and the grouped quantity as a number', () => {
    expect(
      issuanceBody({
        userId: 'u',
        stockClassId: '4',
        quantity: '1,250.5',
        notes: '',
        certificateNumber: 'ZUC-9',
        issueDate: '2026-03-01',
        sentDate: '',
        isSent: false,
      }),
    ).toEqual({
      userId: 'u',
      stockClassId: 4,
      quantity: 1250.5,
      notes: '',
      certificateNumber: 'ZUC-9',
      issueDate: '2026-03-01',
      sentDate: '',
      isSent: false,
    });
  });

  it('finds the next certificate number in the answer data, else the body', () => {
    expect(nextCertificateNumberOf({ responseData: { nextCertificateNumber: 'ZUB-00002' } })).toBe(
      'ZUB-00002',
    );
    expect(nextCertificateNumberOf({ responseData: {}, body: { nextCertificateNumber: 12 } })).toBe('12');
    expect(nextCertificateNumberOf(new Error('x'))).toBeNull();
  });
});
