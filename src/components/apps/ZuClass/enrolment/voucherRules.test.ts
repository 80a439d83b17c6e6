import { describe, expect, it } from 'vitest';
import type { VoucherRecord } from '../api/classRecords';
import { defaultVoucherExpiry, discountLabel, voucherCsv, voucherCsvName } from './voucherRules';

const voucher = (code: string): VoucherRecord => ({
  id: 'v',
  code,
  discountPercent: 50,
  maxUses: 10,
  currentUses: 2,
  expiresAt: '2027-03-31T23:59:59.000Z',
  joinUrl: `/zuclass/join/c?voucher=${code}`,
  status: 'ACTIVE',
  redemptions: [],
});

describe('voucher rules', () => {
  it.each([
    { percent: 100, label: 'Free seat' },
    { percent: 150, label: 'Free seat' },
    { percent: 25, label: '25% off' },
  ])('labels $percent% as $label', ({ percent, label }) => {
    expect(discountLabel(percent)).toBe(label);
  });

  it('writes the CSV header plain and every value quoted, a quote doubled, each line ended', () => {
    expect(voucherCsv([voucher('SAY"HI')])).toBe(
      'code,discount_percent,seats,used,expires,link\n' +
        '"SAY""HI","50","10","2","2027-03-31","/zuclass/join/c?voucher=SAY""HI"\n',
    );
  });

  it.each([
    { name: 'a plain code', code: 'BIO-101', file: 'BIO-101-vouchers.csv' },
    { name: 'a code of symbols', code: '***', file: 'zuclass-vouchers.csv' },
    { name: 'no code', code: '', file: 'course-vouchers.csv' },
    { name: 'spaces and dots', code: ' ENG 210.a ', file: 'ENG_210_a-vouchers.csv' },
  ])('names the file of $name $file', ({ code, file }) => {
    expect(voucherCsvName(code)).toBe(file);
  });

  it.each([
    { name: 'no reference', reference: undefined, expiry: '2027-05-02' },
    { name: 'a reference in the past', reference: '2027-01-15', expiry: '2027-05-02' },
    { name: 'today, before its end', reference: '2027-02-01', expiry: '2027-02-01' },
    { name: 'a later date', reference: '2027-03-10T00:00:00Z', expiry: '2027-03-10' },
  ])('gives $name the expiry $expiry', ({ reference, expiry }) => {
    expect(defaultVoucherExpiry(reference, new Date(2027, 1, 1, 15, 0, 0))).toBe(expiry);
  });
});
